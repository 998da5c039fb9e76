/*
 * Runs the settings store in a rendered React tree, with fakeKeyValue as the storage beneath it. A
 * test may first seed the fake with a record, then mounts the provider, calls `update` inside
 * `act`, and compares what readers see with the text the fake holds. The two sides move at
 * different times: the drawn value is checked right after `act`, the stored text only after
 * `flush`. Each test relies on starting with an empty fake.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { fakeKeyValue } from '@/test/fakeKeyValue';

import { DEFAULT_SETTINGS, SETTINGS_KEY } from './settings';
import { SettingsProvider, useSettings, type SettingsContext } from './SettingsProvider';

const wrapper = ({ children }: { children: ReactNode }) => <SettingsProvider>{children}</SettingsProvider>;
/**
 * A zero timeout fires after the promise callbacks already queued, so pending writes get to settle
 * before the stored text is checked.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * A missing record comes back as null; JSON.parse would throw on undefined.
 */
const stored = () => JSON.parse(fakeKeyValue.data.get(SETTINGS_KEY) ?? 'null');

test('the first frame already shows the stored choices', () => {
  fakeKeyValue.data.set(SETTINGS_KEY, JSON.stringify({ themeMode: 'dark', colorMode: 'mint' }));
  // Collects the value of each draw. Loading the record in an effect would put the defaults in
  // `frames[0]`, even if the final screen were right.
  const frames: string[] = [];
  function Probe() {
    const s = useSettings();
    frames.push(`${s.themeMode}/${s.colorMode}`);
    return <Text>{s.themeMode}</Text>;
  }
  render(
    <SettingsProvider>
      <Probe />
    </SettingsProvider>,
  );
  expect(frames[0]).toBe('dark/mint');
  expect(screen.getByText('dark')).toBeTruthy();
  // reading the record writes nothing
  expect(fakeKeyValue.writes).toEqual([]);
});

test('without a stored record the store holds the defaults', () => {
  const { result } = renderHook(useSettings, { wrapper });
  const { update: _update, ...fields } = result.current;
  expect(fields).toEqual(DEFAULT_SETTINGS);
});

test('an update merges, redraws with a new value and stores the whole record in order', async () => {
  const { result } = renderHook(useSettings, { wrapper });
  const before = result.current;
  act(() => result.current.update({ sortMode: 'title' }));
  // The new object is what makes context readers redraw, while `update` keeps its identity so that
  // effects depending on it don't run again.
  expect(result.current).not.toBe(before);
  expect(result.current.sortMode).toBe('title');
  expect(result.current.update).toBe(before.update);
  await flush();
  // Compared as text, so the field order counts too: the changed sortMode keeps its third place.
  expect(fakeKeyValue.data.get(SETTINGS_KEY)).toBe(
    '{"themeMode":"system","haptics":true,"sortMode":"title","colorMode":"default","listLayout":"list",' +
      '"numberFont":"default","notifications":true,"milestoneReminders":true}',
  );
});

test('successive updates before a redraw each build on the one before; the last is stored last', async () => {
  const { result } = renderHook(useSettings, { wrapper });
  // No redraw happens between these calls, so each must merge into the ref, not into the drawn
  // state. The undefined haptics is skipped and leaves the earlier false standing.
  act(() => {
    result.current.update({ haptics: false });
    result.current.update({ listLayout: 'grid' });
    result.current.update({ numberFont: 'lobster', haptics: undefined });
  });
  expect(result.current).toMatchObject({ haptics: false, listLayout: 'grid', numberFont: 'lobster' });
  await flush();
  const writes = fakeKeyValue.writes.map(([, text]) => JSON.parse(text!));
  expect(writes.map((w) => [w.haptics, w.listLayout, w.numberFont])).toEqual([
    [false, 'list', 'default'],
    [false, 'grid', 'default'],
    [false, 'grid', 'lobster'],
  ]);
  expect(stored()).toEqual({ ...DEFAULT_SETTINGS, haptics: false, listLayout: 'grid', numberFont: 'lobster' });
});

test('a failed write keeps the change on screen and the stored text as it was', async () => {
  fakeKeyValue.data.set(SETTINGS_KEY, JSON.stringify({ ...DEFAULT_SETTINGS, colorMode: 'rose' }));
  const { result } = renderHook(useSettings, { wrapper });
  fakeKeyValue.failWrites = true;
  act(() => result.current.update({ colorMode: 'haze' }));
  await flush();
  expect(result.current.colorMode).toBe('haze');
  expect(stored().colorMode).toBe('rose');

  // the next successful write carries every change since
  fakeKeyValue.failWrites = false;
  // Only themeMode is passed, but the ref still holds 'haze' from the failed write, and the whole
  // record is written.
  act(() => result.current.update({ themeMode: 'light' }));
  await flush();
  expect(stored()).toMatchObject({ colorMode: 'haze', themeMode: 'light' });
});

test('a restored record replaces all eight fields', async () => {
  const { result } = renderHook(useSettings, { wrapper });
  const restored = {
    themeMode: 'dark',
    haptics: false,
    sortMode: 'custom',
    colorMode: 'system',
    listLayout: 'grid',
    numberFont: 'anton',
    notifications: false,
    milestoneReminders: false,
  } as const;
  act(() => result.current.update(restored));
  const { update: _u, ...fields } = result.current as SettingsContext;
  expect(fields).toEqual(restored);
  await flush();
  expect(stored()).toEqual(restored);
});

test('useSettings outside the store throws', () => {
  // React logs errors thrown while drawing; the `finally` restores the console even when the
  // expectation fails.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    expect(() => renderHook(useSettings)).toThrow('useSettings 必须在 SettingsProvider 内使用');
  } finally {
    quiet.mockRestore();
  }
});
