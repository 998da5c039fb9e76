/*
 * Drives the process-wide appearance value through spies for the native module, the toolkit's
 * value and the two event sources. The spies must be in place before the hook module is required,
 * because it reads once on loading. Its held value outlives each test, so the tests unmount their
 * hooks and the next first mount registers and reads again. Events are raised by calling the
 * captured listeners, and fake timers move the delayed read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Appearance, AppState, TurboModuleRegistry, type AppStateStatus } from 'react-native';

type Hook = typeof import('./useSystemColorScheme').useSystemColorScheme;

// The system's appearance module, the toolkit's cached value, and the
// registrations the hook makes.
let nativeScheme: unknown = 'dark';
let nativeFails = false;
let nativeReads = 0;
let toolkitScheme: 'light' | 'dark' | null = 'light';
let onAppearance: Parameters<typeof Appearance.addChangeListener>[0] | null = null;
let onAppState: ((s: AppStateStatus) => void) | null = null;
/**
 * Clearing the captured listener makes a later event call throw, so a test cannot raise one after
 * the last view is gone.
 */
const removeAppearance = jest.fn(() => {
  onAppearance = null;
});
const removeAppState = jest.fn(() => {
  onAppState = null;
});

jest.spyOn(TurboModuleRegistry, 'get').mockImplementation(((name: string) =>
  name === 'Appearance'
    ? {
        getColorScheme: () => {
          // Counted before the throw, so failed reads count as well.
          nativeReads += 1;
          if (nativeFails) throw new Error('no module');
          return nativeScheme;
        },
      }
    : null) as typeof TurboModuleRegistry.get);
jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => toolkitScheme);
jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
  onAppearance = listener;
  return { remove: removeAppearance } as unknown as ReturnType<typeof Appearance.addChangeListener>;
});
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  onAppState = listener as (s: AppStateStatus) => void;
  return { remove: removeAppState };
});

// Loaded after the spies: the module reads the appearance once when it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const useSystemColorScheme: Hook = require('./useSystemColorScheme').useSystemColorScheme;

beforeEach(() => {
  jest.useFakeTimers();
  // The native and toolkit values start out different, so "dark" at the first mount shows that the
  // native one won.
  nativeScheme = 'dark';
  nativeFails = false;
  toolkitScheme = 'light';
});

afterEach(() => {
  jest.useRealTimers();
});

function counted() {
  let renders = 0;
  const hook = renderHook(() => {
    renders += 1;
    return useSystemColorScheme();
  });
  return { hook, renders: () => renders };
}

test('reads the system module at start, prefers it to the toolkit value, and follows change events', () => {
  const { hook, renders } = counted();
  expect(hook.result.current).toBe('dark');
  act(() => onAppearance!({ colorScheme: 'light' }));
  expect(hook.result.current).toBe('light');
  const before = renders();
  // The listener turns anything but "dark" into "light", which is already held, so hold() returns
  // without notifying and no render follows.
  act(() => onAppearance!({ colorScheme: 'unspecified' }));
  expect(hook.result.current).toBe('light');
  expect(renders()).toBe(before);
  act(() => onAppearance!({ colorScheme: 'dark' }));
  expect(hook.result.current).toBe('dark');
  hook.unmount();
});

// A throw, "unspecified" and null all fail read()'s test for light or dark, and only then is the
// toolkit value used; null from both ends as "light".
test.each<[string, () => void, 'light' | 'dark']>([
  ['the system module fails', () => ((nativeFails = true), (toolkitScheme = 'dark')), 'dark'],
  ['the system module gives neither', () => ((nativeScheme = 'unspecified'), (toolkitScheme = 'dark')), 'dark'],
  ['both give nothing', () => ((nativeScheme = null), (toolkitScheme = null)), 'light'],
])('falls back to the toolkit value when %s', (_case, arrange, expected) => {
  // Starts from the opposite value, so the fallback has to change the result: when "dark" is
  // expected, the first mount reads "light".
  nativeScheme = expected === 'dark' ? 'light' : 'dark';
  const { hook } = counted();
  expect(hook.result.current).not.toBe(expected);
  arrange();
  act(() => onAppState!('active'));
  expect(hook.result.current).toBe(expected);
  hook.unmount();
});

test('on return to the foreground it reads at once and again 500 ms later', () => {
  nativeScheme = 'light';
  const { hook } = counted();
  expect(hook.result.current).toBe('light');

  // changed while away: taken at once
  nativeScheme = 'dark';
  act(() => onAppState!('active'));
  expect(hook.result.current).toBe('dark');

  // a late change is taken by the second read
  nativeScheme = 'light';
  // The timer began at the "active" event, so 499 ms stops one short of it and "dark" is still
  // held although the system already says "light".
  act(() => jest.advanceTimersByTime(499));
  expect(hook.result.current).toBe('dark');
  act(() => jest.advanceTimersByTime(1));
  expect(hook.result.current).toBe('light');

  // other states read nothing
  nativeScheme = 'dark';
  act(() => onAppState!('background'));
  // The earlier late read has already fired, so a change here could only come from the
  // "background" event.
  act(() => jest.advanceTimersByTime(1000));
  expect(hook.result.current).toBe('light');
  hook.unmount();
});

test('a second return to the foreground restarts the delayed read', () => {
  nativeScheme = 'light';
  const { hook } = counted();
  act(() => onAppState!('active'));
  act(() => jest.advanceTimersByTime(300));
  act(() => onAppState!('active'));
  nativeScheme = 'dark';
  // The first timer would be due at 500 ms, the restarted one at 300 + 500 = 800. This step
  // reaches 799, so a surviving first timer would already have read "dark".
  act(() => jest.advanceTimersByTime(499));
  expect(hook.result.current).toBe('light');
  act(() => jest.advanceTimersByTime(1));
  expect(hook.result.current).toBe('dark');
  hook.unmount();
});

test('registers once for many views and drops everything with the last one; the value stays', () => {
  // Clears the call counts of earlier tests but keeps the spies' implementations, which a reset
  // would drop.
  jest.clearAllMocks();
  nativeScheme = 'dark';
  const a = counted().hook;
  const b = counted().hook;
  expect(Appearance.addChangeListener).toHaveBeenCalledTimes(1);
  // Leaves a late read pending, so that the last unmount has a timer to cancel.
  act(() => onAppState!('active'));
  a.unmount();
  expect(removeAppearance).not.toHaveBeenCalled();
  b.unmount();
  expect(removeAppearance).toHaveBeenCalledTimes(1);
  expect(removeAppState).toHaveBeenCalledTimes(1);
  // the pending late read was dropped with them
  const reads = nativeReads;
  jest.advanceTimersByTime(1000);
  expect(nativeReads).toBe(reads);
  // the held value stays, and the next view reads afresh
  nativeScheme = 'light';
  // The first render still gets the held "dark"; subscribing then runs start(), which reads
  // "light" and notifies the listener added just before.
  const c = counted().hook;
  expect(c.result.current).toBe('light');
  c.unmount();
});
