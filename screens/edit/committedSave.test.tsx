/**
 * The countdown editor over the real data store and SQLite: a write that has
 * committed is a success even when the reload after it fails, so the sheet
 * leaves and a retry can never store the countdown twice.
 */
import { router } from 'expo-router';
import Stack from 'expo-router/js-stack';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { initializeDatabase } from '@/core/database';
import { DataProvider } from '@/core/DataProvider';
import { SettingsProvider } from '@/core/SettingsProvider';
import { openFakeDatabase, type FakeSQLiteDatabase } from '@/test/fakeSqlite';

import { World } from './__fixtures__/world';
import { EditEventScreen } from './EditEventScreen';

let mockDb: FakeSQLiteDatabase;
jest.mock('@/core/DatabaseProvider', () => ({ useDatabase: () => mockDb.asSQLite() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function Layout() {
  return (
    <World>
      <SettingsProvider>
        <DataProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </DataProvider>
      </SettingsProvider>
    </World>
  );
}

/** Runs the fake clock (the database's own steps wait on it too) until the check holds. */
async function runUntil(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
  if (!check()) throw new Error('never happened');
}

const stored = (title: string) =>
  (mockDb.raw.prepare('SELECT COUNT(*) AS n FROM events WHERE title = ?').get(title) as { n: number }).n;

beforeEach(async () => {
  mockDb = openFakeDatabase();
  await initializeDatabase(mockDb.asSQLite());
});

test('a save whose reload fails after the write still leaves the sheet, once', async () => {
  const view = renderRouter(
    { _layout: Layout, index: () => <Text>home page</Text>, 'event/edit': EditEventScreen },
    { initialUrl: '/' },
  );
  await runUntil(() => screen.queryByText('home page') !== null);
  act(() => router.push('/event/edit'));
  await runUntil(() => screen.queryByLabelText('事件名称') !== null);
  // Let the first load finish, so the save is the only write.
  await runUntil(() => mockDb.log.some((sql) => /FROM\s+milestones/i.test(sql)));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });

  let written = false;
  let refused = 0;
  mockDb.failWhen = (sql) => {
    if (/^\s*INSERT INTO events/i.test(sql)) written = true;
    else if (written && /^\s*SELECT/i.test(sql)) {
      refused += 1;
      return new Error('reload failed');
    }
  };
  fireEvent.changeText(screen.getByLabelText('事件名称'), '旅行');
  fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await runUntil(() => view.getPathname() === '/');

  expect(refused).toBeGreaterThan(0);
  expect(screen.queryByText('保存失败，请重试')).toBeNull();
  expect(stored('旅行')).toBe(1);
});
