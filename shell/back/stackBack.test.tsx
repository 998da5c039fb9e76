/**
 * The router's own stack on the bus: its page cards take back gestures, its
 * container's back handler carries the navigation mark, and a committed
 * gesture closes the page. Runs on Android's back-press registry with the
 * native module played by the fake.
 */
import { router } from 'expo-router';
import Stack from 'expo-router/js-stack';
import { renderRouter, screen } from 'expo-router/testing-library';
import { act } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { wrapPredictiveBack } from '@/platform/predictiveBack';
import { createFakeForeground, createFakePredictiveBack } from '@/test/fakePredictiveBack';

import { createBackBridge } from './predictiveBack';
import * as preview from './preview';

// Jest hoists this mock above the imports, so the stack and the bridge both get the Android
// back-press registry, not the one the test preset would give them.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * One fake and one bridge serve the whole suite, so each test has to end its gesture before the
 * next one starts.
 */
const native = createFakePredictiveBack();
const bridge = createBackBridge({
  seam: wrapPredictiveBack(native),
  backHandler: BackHandler,
  // This is the device event the Android registry listens to: it then runs its subscriptions from
  // newest to oldest until one returns true.
  emitBackPress: () => DeviceEventEmitter.emit('hardwareBackPress'),
  onForeground: createFakeForeground().onForeground,
  preview,
  globalObject: globalThis,
});
bridge.install();

afterAll(() => {
  delete (globalThis as { __predictiveBackBus?: unknown }).__predictiveBackBus;
});

/**
 * Pages accept gestures while the sheet route switches them off; the sheet test below depends on
 * that difference.
 */
function Layout() {
  return (
    <Stack screenOptions={{ headerShown: false, gestureEnabled: true, animation: 'default' }}>
      <Stack.Screen name="sheet" options={{ presentation: 'transparentModal', gestureEnabled: false }} />
    </Stack>
  );
}

function pathname(): string {
  return (screen as unknown as { getPathname(): string }).getPathname();
}

/**
 * The default of 1000 ms outlasts both the 450 ms commit and the 300 ms cancel, so one call
 * carries a settle to its end. `act` flushes the navigation that follows.
 */
function settle(ms = 1000) {
  act(() => jest.advanceTimersByTime(ms));
}

const routes = {
  _layout: Layout,
  index: () => <Text>home</Text>,
  settings: () => <Text>settings</Text>,
  sheet: () => <Text>sheet</Text>,
};

/**
 * Pushes from home so that there is a page to return to, and lets the opening transition finish
 * before a gesture begins.
 */
function open(path: '/settings' | '/sheet') {
  renderRouter(routes, { initialUrl: '/' });
  settle();
  act(() => router.push(path));
  settle();
  expect(pathname()).toBe(path);
}

test('a completed gesture on a page previews, then closes the page', () => {
  open('/settings');
  act(() => native.start({ progress: 0, touchY: 0, edge: 'left' }));
  expect(preview.previewBusy()).toBe(true);
  act(() => native.progress(0.9));
  act(() => native.invoke());
  // One millisecond short of the 450 ms commit: the action that closes the page runs when the
  // settle ends, so the route must still be unchanged here.
  settle(449);
  expect(pathname()).toBe('/settings');
  settle();
  expect(pathname()).toBe('/');
  expect(preview.previewBusy()).toBe(false);
});

test('a given-up gesture leaves the page open, and a plain back press still closes it', () => {
  open('/settings');
  act(() => native.start());
  expect(preview.previewBusy()).toBe(true);
  act(() => native.progress(0.5));
  act(() => native.cancel());
  settle();
  expect(pathname()).toBe('/settings');
  expect(preview.previewBusy()).toBe(false);

  act(() => native.invoke()); // no start seen: an ordinary back press
  settle();
  expect(pathname()).toBe('/');
});

test('a sheet takes no preview; the completed gesture closes it as a back press', () => {
  open('/sheet');
  act(() => native.start());
  expect(preview.previewBusy()).toBe(false);
  act(() => native.invoke());
  settle();
  expect(pathname()).toBe('/');
});

test("a handler of the app's own takes the gesture from the page", () => {
  open('/settings');
  const dismiss = jest.fn(() => true);
  // Added after the page's own handler, so it is asked first; returning true stops the press from
  // reaching the page.
  const subscription = BackHandler.addEventListener('hardwareBackPress', dismiss);
  act(() => native.start());
  expect(preview.previewBusy()).toBe(false);
  act(() => native.invoke());
  settle();
  expect(dismiss).toHaveBeenCalledTimes(1);
  expect(pathname()).toBe('/settings');
  // The registry outlives the rendered tree, so a handler left in it would swallow back presses in
  // later tests.
  subscription.remove();
});

test('the first screen has nothing to go back to, so its card never takes a gesture', () => {
  renderRouter(routes, { initialUrl: '/' });
  settle();
  act(() => native.start());
  expect(preview.previewBusy()).toBe(false);
  act(() => native.cancel());
});
