/*
 * Drives the real update prompt against a fake update store, with the update client and page
 * navigation mocked and the timers faked. A test puts a release into the store, whose listeners
 * redraw the prompt, then moves the clock past the opening delay and presses a dialog button. The
 * results are read from the mocks: how often a check ran, whether the release was marked as
 * offered and which page was requested. The store object is shared by the tests, so it is emptied
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AutoUpdatePrompt } from './AutoUpdatePrompt';

// The update store as the dialog sees it: a release waiting to be offered,
// cleared by markPrompted as the real store does.
const mockStore = {
  state: { available: null as object | null, prompt: null as object | null },
  listeners: new Set<() => void>(),
  // The state is replaced, not changed in place: useSyncExternalStore compares snapshots by
  // identity and would skip the redraw for the same object.
  set(next: { available: object | null; prompt: object | null }) {
    this.state = next;
    this.listeners.forEach((listener) => listener());
  },
};
const mockCheck = jest.fn(() => Promise.resolve());
const mockMarkPrompted = jest.fn(() => mockStore.set({ ...mockStore.state, prompt: null }));
// Jest lifts this call above the constants, so the factory wraps the mocks in arrow functions that
// read them only when called.
jest.mock('@/screens/me/updateStore', () => {
  const { useSyncExternalStore } = require('react');
  return {
    autoCheckForUpdate: () => mockCheck(),
    markPrompted: () => mockMarkPrompted(),
    useUpdateState: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          mockStore.listeners.add(listener);
          return () => mockStore.listeners.delete(listener);
        },
        () => mockStore.state,
      ),
  };
});
jest.mock('@/screens/me/updateClient', () => ({
  updateSupported: true,
  updateSheetMessage: (info: { version: string }) => `版本 ${info.version}`,
}));
const mockOpenPage = jest.fn();
jest.mock('./navigation', () => ({ openPage: (request: unknown) => mockOpenPage(request) }));

const RELEASE = { version: '2.0.0' };
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderPrompt() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <AutoUpdatePrompt />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockStore.set({ available: null, prompt: null });
  mockCheck.mockClear();
  mockMarkPrompted.mockClear();
  mockOpenPage.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the update prompt', () => {
  it('checks at mount and at every return to the foreground', () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    renderPrompt();
    expect(mockCheck).toHaveBeenCalledTimes(1);
    // Going to the background must add no check: the count stays at 1 from the mount and reaches 2
    // only with 'active'.
    act(() => listeners.forEach((listener) => listener('background')));
    act(() => listeners.forEach((listener) => listener('active')));
    expect(mockCheck).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });

  it('waits 1500 ms, then offers the release and opens the about page to download it', () => {
    renderPrompt();
    act(() => mockStore.set({ available: RELEASE, prompt: RELEASE }));
    // 1400 ms falls short of the 1500 ms delay; the next 200 bring the total to 1600 and let the
    // dialog show.
    wait(1400);
    expect(screen.queryByText('发现新版本')).toBeNull();
    wait(200);
    expect(screen.getByText('版本 2.0.0')).toBeTruthy();
    fireEvent.press(screen.getByText('下载更新'));
    wait(1500);
    expect(mockMarkPrompted).toHaveBeenCalledTimes(1);
    expect(mockOpenPage).toHaveBeenCalledWith({ pathname: '/about', params: { download: '1' } });
  });

  it('marks the release as offered when the dialog is put off', () => {
    renderPrompt();
    // The delay has already run out when the release arrives, so the dialog shows at once, without
    // a further wait.
    wait(1600);
    act(() => mockStore.set({ available: RELEASE, prompt: RELEASE }));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    fireEvent.press(screen.getByText('以后再说'));
    wait(1500);
    expect(mockMarkPrompted).toHaveBeenCalledTimes(1);
    expect(mockOpenPage).not.toHaveBeenCalled();
  });
});
