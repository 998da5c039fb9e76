/*
 * Checks when the component asks for a widget refresh, with its data, settings and day replaced by
 * one mutable object. A test changes that object and rerenders, since the mocked hooks do not
 * notify anyone themselves. Fake timers then step through the 600 ms delay, and the calls to the
 * mocked refresh are counted. App state changes are sent by calling the listener caught at
 * mounting.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { calendarDate } from '@/core/dates';
import { setSystemLang } from '@/core/i18n';

import { refreshWidgets } from './refresh';
import { WidgetSync } from './WidgetSync';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The hooks read this object at each call, so replacing a
 * field is seen on the next render.
 */
const mockState = {
  data: { loading: true, events: [] as unknown[], categories: [] as unknown[], milestones: [] as unknown[] },
  settings: { colorMode: 'default', themeMode: 'system', numberFont: 'default', sortMode: 'nearest' },
  today: calendarDate(2026, 6, 15),
};

jest.mock('@/core/DataProvider', () => ({ useData: () => mockState.data }));
jest.mock('@/core/SettingsProvider', () => ({ useSettings: () => mockState.settings }));
jest.mock('@/ui/useToday', () => ({ useToday: () => mockState.today }));
jest.mock('./refresh', () => ({ refreshWidgets: jest.fn(async () => undefined) }));

const refresh = jest.mocked(refreshWidgets);
let appStateListener: ((state: AppStateStatus) => void) | null = null;
const remove = jest.fn();

// Fake timers must be in place before a test renders, because mounting already starts the delay.
// The state is rebuilt since tests replace parts of it.
beforeEach(() => {
  jest.useFakeTimers();
  refresh.mockClear();
  remove.mockClear();
  mockState.data = { loading: false, events: [], categories: [], milestones: [] };
  mockState.settings = { colorMode: 'default', themeMode: 'system', numberFont: 'default', sortMode: 'nearest' };
  mockState.today = calendarDate(2026, 6, 15);
  // Keeps the component's listener so a test can call it, and returns a subscription whose removal
  // can be observed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove } as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
  // The language lives outside the mocked state, so the test that switches it to English would
  // otherwise affect later ones.
  setSystemLang('zh');
});

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a refresh runs 600 ms after mounting, and once for changes less than 600 ms apart', () => {
  const view = render(<WidgetSync />);
  tick(599);
  expect(refresh).not.toHaveBeenCalled();
  tick(1);
  expect(refresh).toHaveBeenCalledTimes(1);

  // Each change puts a new object or value in place, which reruns the effect and restarts the
  // delay. After three steps of 300 ms, 900 ms have passed since the first change but only 300
  // since the last, so the second refresh needs one more step.
  for (const change of [
    () => (mockState.data = { ...mockState.data, events: [{}] }),
    () => (mockState.settings = { ...mockState.settings, colorMode: 'rose' }),
    () => (mockState.settings = { ...mockState.settings, sortMode: 'title' }),
  ]) {
    change();
    view.rerender(<WidgetSync />);
    tick(300);
  }
  expect(refresh).toHaveBeenCalledTimes(1);
  tick(300);
  expect(refresh).toHaveBeenCalledTimes(2);
});

// The language is read while rendering, so the switch takes effect only with the rerender that
// follows.
test.each([
  ['the day', () => (mockState.today = calendarDate(2026, 6, 16))],
  ['the language', () => setSystemLang('en')],
  ['the number font', () => (mockState.settings = { ...mockState.settings, numberFont: 'bebas' })],
  ['the theme mode', () => (mockState.settings = { ...mockState.settings, themeMode: 'dark' })],
])('a change of %s refreshes', (_, change) => {
  const view = render(<WidgetSync />);
  tick(600);
  change();
  view.rerender(<WidgetSync />);
  tick(600);
  expect(refresh).toHaveBeenCalledTimes(2);
});

test('nothing starts before the milestones are read; their arrival does', () => {
  // The field is absent from the default state, where undefined counts as not loading; the cast
  // lets it be added.
  mockState.data = { ...mockState.data, milestonesLoading: true } as typeof mockState.data;
  const view = render(<WidgetSync />);
  tick(1000);
  expect(refresh).not.toHaveBeenCalled();
  mockState.data = { ...mockState.data, milestonesLoading: false } as typeof mockState.data;
  view.rerender(<WidgetSync />);
  tick(600);
  expect(refresh).toHaveBeenCalledTimes(1);
});

test('nothing starts while the store loads; the end of loading does, and so does a return to the app', () => {
  mockState.data = { ...mockState.data, loading: true };
  const view = render(<WidgetSync />);
  // A changed list while loading must not start the delay either; 1000 ms is well beyond it.
  mockState.data = { ...mockState.data, events: [{}] };
  view.rerender(<WidgetSync />);
  tick(1000);
  expect(refresh).not.toHaveBeenCalled();

  // The listener does not look at the loading flag, so returning to the app refreshes even now.
  // The end of loading then brings a second refresh, and going to the background none.
  act(() => appStateListener?.('active'));
  tick(600);
  expect(refresh).toHaveBeenCalledTimes(1);

  mockState.data = { ...mockState.data, loading: false };
  view.rerender(<WidgetSync />);
  tick(600);
  expect(refresh).toHaveBeenCalledTimes(2);

  act(() => appStateListener?.('background'));
  tick(600);
  expect(refresh).toHaveBeenCalledTimes(2);
});

test('unmounting removes the listener and cancels the pending refresh', () => {
  const view = render(<WidgetSync />);
  view.unmount();
  // Mounting had started the delay, so without the cleanup the refresh would run at 600 ms.
  tick(1000);
  expect(refresh).not.toHaveBeenCalled();
  expect(remove).toHaveBeenCalled();
});
