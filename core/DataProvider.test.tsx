/*
 * Runs the real settings and data providers over a fresh fake SQLite database and checks what a
 * component beneath them draws and can call. The probe copies both contexts out after each commit,
 * so a test acts through the latest one and then checks either the screen or the copied context.
 * State changes go through `act`, which lets effects and redraws settle before the next check. The
 * database, the fake files and the system language live outside the tree, so hooks around each
 * test renew or restore them.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text } from 'react-native';

import { fakeFiles } from '@/test/fakeFiles';
import { fakeKeyValue } from '@/test/fakeKeyValue';
import { openFakeDatabase, type FakeSQLiteDatabase } from '@/test/fakeSqlite';

import { BACKUP_APP, BACKUP_FORMAT, type Backup } from './backup';
import { initializeDatabase } from './database';
import { DataProvider, useData, type DataContext } from './DataProvider';
import { setSystemLang } from './i18n';
import { SETTINGS_KEY } from './settings';
import { SettingsProvider, useSettings, type SettingsContext } from './SettingsProvider';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. The variable is read when `useDatabase` is called, so each test
 * gets the database its own `beforeEach` opened.
 */
let mockDb: FakeSQLiteDatabase;
jest.mock('@/core/DatabaseProvider', () => ({ useDatabase: () => mockDb.asSQLite() }));

/** What the probe last drew with, for the test to call into. */
const seen = {} as { data: DataContext; settings: SettingsContext };

function Probe() {
  const data = useData();
  const settings = useSettings();
  // With no dependency list this runs after every commit of the probe. A context saved earlier,
  // such as `before` in the lookup test, stays as it was, which is what makes comparing identities
  // possible.
  useEffect(() => {
    seen.data = data;
    seen.settings = settings;
  });
  return (
    <>
      <Text>{data.loading ? 'loading' : 'ready'}</Text>
      <Text>{data.events.map((e) => e.title).join(', ') || 'no countdowns'}</Text>
      <Text>{data.categories.map((c) => c.name).join(', ')}</Text>
      <Text>{`theme ${settings.themeMode}`}</Text>
    </>
  );
}

/**
 * A new `lang` changes the key, so React discards the data provider with its store and mounts
 * another. The settings provider sits outside the key and keeps its state.
 */
function App({ lang = 'zh' }: { lang?: string }) {
  return (
    <SettingsProvider>
      <DataProvider key={lang}>
        <Probe />
      </DataProvider>
    </SettingsProvider>
  );
}

const BACKUP: Backup = {
  app: BACKUP_APP,
  format: BACKUP_FORMAT,
  appVersion: '',
  exportedAt: '',
  categories: [{ id: 'c1', name: 'Restored category', icon: '📅', builtin: false, sortOrder: 0, createdAt: '' }],
  events: [],
  milestones: [],
  settings: {
    themeMode: 'dark',
    haptics: false,
    sortMode: 'title',
    colorMode: 'rose',
    listLayout: 'grid',
    numberFont: 'bebas',
    notifications: false,
    milestoneReminders: false,
  },
};

beforeEach(async () => {
  mockDb = openFakeDatabase();
  await initializeDatabase(mockDb.asSQLite());
});
afterEach(() => {
  jest.restoreAllMocks();
  setSystemLang('zh');
});

test('useData outside a DataProvider is a programming error', () => {
  // React reports an error thrown while rendering through `console.error`; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Lonely() {
    useData();
    return null;
  }
  expect(() => render(<Lonely />)).toThrow('useData 必须在 DataProvider 内使用');
});

test('shows loading until the first load, then the lists; an awaited action redraws with its change', async () => {
  render(<App />);
  expect(screen.getByText('loading')).toBeTruthy();
  await screen.findByText('ready');
  expect(screen.getByText('生活, 工作, 生日, 纪念日, 节日')).toBeTruthy();
  // The new database's demo countdowns.
  expect(seen.data.events).toHaveLength(5);
  await act(async () => {
    const id = await seen.data.addEvent({
      title: 'Exam',
      date: '2025-06-01',
      categoryId: 'work',
      repeatYearly: false,
      pinned: false,
      note: '',
    });
    // The caller that awaited the action finds it at once.
    expect(seen.data.getEvent(id)?.title).toBe('Exam');
  });
  // The titles are drawn as one joined string, so this also requires the new countdown to come
  // last in it.
  expect(screen.getByText(/Exam$/)).toBeTruthy();
});

test('the lists wait for the file store, whose photos would look missing before it is ready', async () => {
  let filesLoaded!: () => void;
  jest.spyOn(fakeFiles, 'ready').mockReturnValue(new Promise<void>((resolve) => (filesLoaded = resolve)));
  render(<App />);
  // Ten turns of the event loop give the database reads time to finish, so a screen still loading
  // is held back by the file store alone.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
  expect(screen.getByText('loading')).toBeTruthy();
  expect(seen.data.events).toHaveLength(0);
  await act(async () => filesLoaded());
  await screen.findByText('ready');
  await waitFor(() => expect(seen.data.milestonesLoading).toBe(false));
  expect(seen.data.events).toHaveLength(5);
  await act(() => seen.data.setShowInAll(seen.data.events[0].id, false));
  expect(seen.data.events[0].showInAll).toBe(false);
});

test('a lookup is made anew only with the table it answers from', async () => {
  render(<App />);
  await screen.findByText('ready');
  // Milestones have a loading flag of their own. Were they to arrive after `before` is taken,
  // their lookups would be remade and the identity checks below would fail.
  await waitFor(() => expect(seen.data.milestonesLoading).toBe(false));
  const before = seen.data;
  await act(() => seen.data.setPinned(before.events[1].id, true));
  const after = seen.data;
  expect(after.getEvent).not.toBe(before.getEvent);
  for (const lookup of ['getCategory', 'fallbackCategoryFor', 'getMilestone', 'milestonesOf'] as const) {
    expect(after[lookup]).toBe(before[lookup]);
  }
  await act(() => seen.data.updateCategory('life', 'Everyday', '☕'));
  expect(seen.data.getCategory).not.toBe(after.getCategory);
  expect(seen.data.getEvent).toBe(after.getEvent);
});

test('a restore hands the backup settings to the settings store, which stores them', async () => {
  render(<App />);
  await screen.findByText('ready');
  await act(() => seen.data.restoreBackup(BACKUP));
  expect(screen.getByText('theme dark')).toBeTruthy();
  expect(screen.getByText('no countdowns')).toBeTruthy();
  expect(screen.getByText('Restored category')).toBeTruthy();
  expect(JSON.parse(fakeKeyValue.getItemSync(SETTINGS_KEY) ?? '{}')).toEqual(BACKUP.settings);
});

test('a backup read carries the settings as they are at that moment', async () => {
  render(<App />);
  await screen.findByText('ready');
  // `act` also flushes the effect that passes the new settings context to the store's link;
  // without it `readBackup` could still read the previous record.
  act(() => seen.settings.update({ sortMode: 'custom', listLayout: 'grid' }));
  const read = await act(() => seen.data.readBackup());
  expect(read.settings).toEqual({
    themeMode: 'system',
    haptics: true,
    sortMode: 'custom',
    colorMode: 'default',
    listLayout: 'grid',
    numberFont: 'default',
    notifications: true,
    milestoneReminders: true,
  });
  expect(read.events).toHaveLength(5);
});

test('after a switch to English the store is made afresh and shows the built-ins translated', async () => {
  const view = render(<App />);
  await screen.findByText('ready');
  setSystemLang('en');
  view.rerender(<App lang="en" />);
  await screen.findByText('Life, Work, Birthday, Anniversary, Holiday');
});

test('a return to the foreground loads again after a failed reload', async () => {
  let onChange: ((state: string) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    onChange = handler as (state: string) => void;
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  render(<App />);
  await screen.findByText('ready');
  // Only the query that reads the categories back as JSON fails. The update itself goes through,
  // leaving the database ahead of the lists on screen.
  mockDb.failWhen = (sql) => (/json_group_array.*\bFROM categories\b/s.test(sql) ? new Error('reload failed') : undefined);
  await act(() => seen.data.updateCategory('life', 'Everyday', '☕'));
  expect(screen.queryByText(/Everyday/)).toBeNull();
  mockDb.failWhen = null;
  act(() => onChange?.('background'));
  act(() => onChange?.('active'));
  await waitFor(() => expect(screen.getByText(/^Everyday/)).toBeTruthy());
});
