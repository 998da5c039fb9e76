/*
 * Checks that pages meant for the pane leave the root stack when they got there by address or
 * link. The real router runs with stub screens and PaneSync beside the stack; no pane is drawn, so
 * its content is read from the pane store. Each test opens or navigates to an address, lets the
 * router settle, then compares the pane's stack with the path left in the router.
 */
import { act, renderRouter } from 'expo-router/testing-library';
import { router, Slot } from 'expo-router';
import Stack from 'expo-router/js-stack';
import { Text } from 'react-native';

import { PaneSync } from './PaneSync';
import { currentStack, setPaneTab, takeCurrentStack } from './panes';
import { ROOT_SCREENS } from './rootRoutes';

// The real router with every page and sheet of the root stack as a stub and
// the pane sync beside the stack, on a two-pane window.

const STUBS = Object.fromEntries(
  ROOT_SCREENS.filter((name) => name !== '(tabs)').map((name) => [name, () => <Text testID={name}>{name}</Text>]),
);

/**
 * twoPane is fixed to true, so the result does not depend on the window's width.
 */
function Root() {
  return (
    <>
      <PaneSync twoPane />
      <Stack screenOptions={{ headerShown: false }}>
        {ROOT_SCREENS.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
      </Stack>
    </>
  );
}

function renderApp(initialUrl: string) {
  return renderRouter(
    {
      ...STUBS,
      _layout: { default: Root, unstable_settings: { initialRouteName: '(tabs)' } },
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/index': () => <Text testID="home">home</Text>,
    },
    { initialUrl },
  );
}

/**
 * Runs the router's pending timers and lets promise callbacks follow, all inside act so the
 * resulting redraws are done before a test looks. It relies on the fake timers that renderRouter
 * turns on.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
  });
}

const paneRoutes = () => currentStack().map((entry) => [entry.route, entry.params]);

// The pane store outlives a test, so pages moved by the last one are taken out here.
beforeEach(() => {
  setPaneTab('index');
  takeCurrentStack();
});

/** An address of each pane page, the route it lands on and its params. */
const ADDRESSES: [string, string, Record<string, string>][] = [
  ['/event/3', 'event/[id]', { id: '3' }],
  ['/milestone/4', 'milestone/[id]', { id: '4' }],
  ['/category/__all__', 'category/[id]', { id: '__all__' }],
  ['/settings', 'settings', {}],
  ['/about', 'about', {}],
  ['/date-calculator', 'date-calculator', {}],
  ['/on-this-day', 'on-this-day', {}],
];

describe('pane pages that reach the root stack without a page request', () => {
  test.each(ADDRESSES)('%s opened by address moves into the pane', async (address, route, params) => {
    const view = renderApp(address);
    await settle();
    expect(paneRoutes()).toEqual([[route, params]]);
    expect(view.getPathname()).toBe('/');
    // The stub must be gone from the root stack, not merely covered.
    expect(view.queryByTestId(route)).toBeNull();
  });

  test.each(ADDRESSES)('%s followed as a link while the app runs moves into the pane', async (address, route, params) => {
    const view = renderApp('/');
    await settle();
    act(() => router.navigate(address as never));
    await settle();
    expect(paneRoutes()).toEqual([[route, params]]);
    expect(view.getPathname()).toBe('/');
  });

  // Only the page is moved: the path returns to /event/edit, so the sheet beneath it was not
  // dropped along with it.
  it('moves a page linked over an open sheet and leaves the sheet open', async () => {
    const view = renderApp('/event/edit');
    await settle();
    act(() => router.push('/about'));
    await settle();
    expect(paneRoutes()).toEqual([['about', {}]]);
    expect(view.getPathname()).toBe('/event/edit');
  });
});
