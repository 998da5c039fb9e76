import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Dimensions, Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { initializeDatabase, SCHEMA_VERSION } from '@/core/database';
import { useData } from '@/core/DataProvider';
import { SETTINGS_KEY } from '@/core/settings';
import { fakeKeyValue } from '@/test/fakeKeyValue';
import { setLocales } from '@/test/locales';
import { openFakeDatabase, type FakeSQLiteDatabase } from '@/test/fakeSqlite';

import { openPage } from './navigation';
import { NotFoundRedirect } from './NotFoundRedirect';
import { PANE_SCREENS } from './paneScreens';
import RootLayout, { unstable_settings } from './RootLayout';
import { TabLayout } from './TabLayout';

// The database provider over the real SQLite engine: it opens one file per
// test, runs the initialiser and hands its failure to onError as the real
// provider does.

// The router's test helpers swap in reanimated's mock, which has no
// LayoutAnimationConfig; it only holds back entering animations.
(Reanimated as Record<string, unknown>).LayoutAnimationConfig ??= ({ children }: { children: unknown }) => children;

// The back preview's values are one set for the whole process; here every
// card keeps the stack's own values, so no card outlives its test through them.
jest.mock('./back/preview', () => ({ ...jest.requireActual('./back/preview'), blend: (a: unknown) => a }));

// No update check reaches the network from here.
jest.mock('@/screens/me/updateStore', () => ({
  ...jest.requireActual('@/screens/me/updateStore'),
  autoCheckForUpdate: () => Promise.resolve(),
}));

let mockDb: FakeSQLiteDatabase;
const mockOpened: string[] = [];
jest.mock('expo-sqlite', () => {
  const React = require('react');
  const actual = jest.requireActual('expo-sqlite');
  const Context = React.createContext(null);
  function SQLiteProvider({ databaseName, onInit, onError, children }: any) {
    const [db, setDb] = React.useState(null);
    const [error, setError] = React.useState(null);
    React.useEffect(() => {
      mockOpened.push(databaseName);
      const connection = mockDb.asSQLite();
      Promise.resolve(onInit?.(connection)).then(() => setDb(connection), setError);
    }, [databaseName, onInit]);
    if (error) (onError ?? ((e: Error) => { throw e; }))(error);
    return db ? React.createElement(Context.Provider, { value: db }, children) : null;
  }
  // Like the real provider, it draws again only when its own settings change,
  // never for new children.
  const same = (a: any, b: any) => a.databaseName === b.databaseName && a.onInit === b.onInit && a.onError === b.onError;
  return { ...actual, SQLiteProvider: React.memo(SQLiteProvider, same), useSQLiteContext: () => React.useContext(Context) };
});

// The system's locales, with the change notice the real hook listens to.
const mockLocaleListeners = new Set<() => void>();
let mockLocaleVersion = 0;
jest.mock('expo-localization', () => {
  const actual = jest.requireActual('expo-localization');
  const { useSyncExternalStore } = require('react');
  const locales = () => require('@/test/locales').currentLocales();
  return {
    ...actual,
    getLocales: locales,
    useLocales: () => {
      useSyncExternalStore(
        (listener: () => void) => {
          mockLocaleListeners.add(listener);
          return () => mockLocaleListeners.delete(listener);
        },
        () => mockLocaleVersion,
      );
      return locales();
    },
  };
});

function changeLocales(list: { languageCode: string }[]) {
  setLocales(list);
  mockLocaleVersion += 1;
  act(() => mockLocaleListeners.forEach((listener) => listener()));
}

let dataMounts = 0;
function HomeProbe() {
  const { loading } = useData();
  return <Text testID="home">{loading ? 'loading' : 'home'}</Text>;
}
function MeProbe() {
  return <Text testID="me">me</Text>;
}

/** Counts how often the data store below it was mounted. */
function DataMountCounter() {
  useData();
  useState(() => (dataMounts += 1));
  return null;
}

function renderApp(initialUrl = '/') {
  return renderRouter(
    {
      _layout: { default: RootLayout, unstable_settings },
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': () => (
        <>
          <HomeProbe />
          <DataMountCounter />
        </>
      ),
      '(tabs)/categories': () => <Text testID="categories">categories</Text>,
      '(tabs)/me': MeProbe,
      settings: () => <Text testID="settings">settings</Text>,
      '+not-found': NotFoundRedirect,
    },
    { initialUrl },
  );
}

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
  });
}

beforeEach(async () => {
  // The router's test renderer turns on fake timers, which also hold back the
  // database's asynchronous steps: the file is brought up to date before.
  jest.useRealTimers();
  mockDb = openFakeDatabase();
  await initializeDatabase(mockDb.asSQLite());
  mockOpened.length = 0;
  dataMounts = 0;
});

describe('the root', () => {
  it('opens the database and shows the three tabs', async () => {
    renderApp();
    expect(await screen.findByTestId('home')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['首页', '分类', '我的']);
    expect(mockOpened).toEqual(['qoru.db']);
  });

  it('switches tabs from the tab bar', async () => {
    renderApp();
    await screen.findByTestId('home');
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    await settle();
    expect(screen.getByTestId('me')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '我的' }).props.accessibilityState).toEqual({ selected: true });
  });

  it('lands on the home tab for an address that names no route', async () => {
    const view = renderApp('/no/such/page');
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('opens a deep-linked page with the tabs beneath it', async () => {
    const view = renderApp('/settings');
    expect(await screen.findByTestId('settings')).toBeTruthy();
    const root = view.getRouterState()?.routes[0]?.state;
    expect(root?.routes.map((route) => route.name)).toEqual(['(tabs)', 'settings']);
  });
});

describe('the language switch', () => {
  it('draws nothing for one frame, then a fresh data store in the new language', async () => {
    renderApp();
    await screen.findByTestId('home');
    expect(dataMounts).toBe(1);
    const settingsReads = jest.spyOn(fakeKeyValue, 'getItemSync');

    changeLocales([{ languageCode: 'en' }]);
    expect(screen.queryByTestId('home')).toBeNull();
    await settle();

    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Categories', 'Me']);
    expect(dataMounts).toBe(2);
    expect(mockOpened).toEqual(['qoru.db']);
    expect(settingsReads.mock.calls.filter(([key]) => key === SETTINGS_KEY)).toEqual([]);
    settingsReads.mockRestore();
  });
});

describe('a database that cannot be started', () => {
  it.each([
    ['zh', '数据库版本比当前 App 新，请升级 App'],
    ['en', 'The database is newer than this app. Please update the app'],
  ])('shows the reason in %s and leaves the file as it was', async (lang, text) => {
    setLocales([{ languageCode: lang }]);
    mockDb = openFakeDatabase();
    mockDb.raw.exec('CREATE TABLE kept (x); INSERT INTO kept VALUES (1)');
    mockDb.raw.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    renderApp();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(mockDb.raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION + 1);
    expect(mockDb.raw.pragma('journal_mode', { simple: true })).not.toBe('wal');
    expect(mockDb.raw.prepare('SELECT x FROM kept').all()).toEqual([{ x: 1 }]);
  });
});

describe('two panes', () => {
  function setWidth(width: number) {
    act(() => Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 } }));
  }
  afterEach(() => setWidth(750));

  beforeAll(() => {
    PANE_SCREENS.settings = () => <Text testID="pane-settings">settings</Text>;
  });
  afterAll(() => {
    delete PANE_SCREENS.settings;
  });

  it('shows the pane beside the tabs and moves its page when the window narrows', async () => {
    setWidth(1000);
    const view = renderApp();
    await screen.findByTestId('home');
    expect(screen.getByText('选择一个倒数日，查看详情')).toBeTruthy();

    act(() => openPage('/settings'));
    await settle();
    expect(screen.getByTestId('pane-settings')).toBeTruthy();
    expect(view.getPathname()).toBe('/');

    setWidth(700);
    await settle();
    expect(screen.queryByText('选择一个倒数日，查看详情')).toBeNull();
    expect(await screen.findByTestId('settings')).toBeTruthy();
    expect(view.getPathname()).toBe('/settings');

    setWidth(1000);
    await settle();
    expect(screen.getByTestId('pane-settings')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });

  it('opens pages in the pane once a narrow window widens', async () => {
    const view = renderApp();
    await screen.findByTestId('home');
    setWidth(1000);
    await settle();
    act(() => openPage('/settings'));
    await settle();
    expect(screen.getByTestId('pane-settings')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });

  it('moves a deep-linked pane page into the pane', async () => {
    setWidth(1000);
    const view = renderApp('/settings');
    await settle();
    expect(await screen.findByTestId('pane-settings')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });
});
