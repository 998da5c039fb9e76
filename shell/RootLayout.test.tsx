/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useState } from 'react';
import { Dimensions, Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { DATABASE_NAME, initializeDatabase, SCHEMA_VERSION } from '@/core/database';
import type { DatabaseConnection } from '@/core/databaseConnection';
import { startDiaryLoad } from '@/core/dataStore';
import { useData } from '@/core/DataProvider';
import { SETTINGS_KEY } from '@/core/settings';
import { resolveTheme } from '@/theme/resolveTheme';
import { fakeKeyValue } from '@/test/fakeKeyValue';
import { setLocales } from '@/test/locales';
import { openFakeDatabase, type FakeSQLiteDatabase } from '@/test/fakeSqlite';

import { openPage } from './navigation';
import { NotFoundRedirect } from './NotFoundRedirect';
import { PANE_SCREENS } from './paneScreens';
import RootLayout, { unstable_settings } from './RootLayout';
import { ROOT_SCREENS } from './rootRoutes';
import { TabLayout } from './TabLayout';

// The app's connection over the real SQLite engine: one file per test, opened
// through the app's own steps (the initialiser, the first read) as the entry
// and the provider open it.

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
let mockConnection: DatabaseConnection;
jest.mock('@/core/databaseConnection', () => ({
  get diaryConnection() {
    return mockConnection;
  },
}));
function freshConnection(): DatabaseConnection {
  const { createDatabaseConnection } = jest.requireActual<typeof import('@/core/databaseConnection')>(
    '@/core/databaseConnection',
  );
  return createDatabaseConnection({
    claim: () => Promise.resolve(),
    open: async () => {
      mockOpened.push(DATABASE_NAME);
      return mockDb.asSQLite();
    },
    initialize: initializeDatabase,
    firstRead: startDiaryLoad,
    heldElsewhere: () => false,
    claimAgainLater: () => undefined,
  });
}

// The root services and the stack, each noting when it mounts and what it
// sees above it; every one still does its real work.
const mockMounts: { name: string; lang: string }[] = [];
function mockRecorded(name: string, path: string) {
  const actual = jest.requireActual(path);
  const Real = actual[name];
  function Recorded(props: object) {
    const { useState: useOnce } = require('react');
    // Both stores must stand above every root service.
    require('@/core/DataProvider').useData();
    require('@/core/SettingsProvider').useSettings();
    useOnce(() => mockMounts.push({ name, lang: require('@/core/i18n').getLang() }));
    return Real(props);
  }
  return { ...actual, [name]: Recorded };
}
jest.mock('@/widgets/WidgetSync', () => mockRecorded('WidgetSync', '@/widgets/WidgetSync'));
jest.mock('./QuickActionsSync', () => mockRecorded('QuickActionsSync', './QuickActionsSync'));
jest.mock('@/reminders/NotifySync', () => mockRecorded('NotifySync', '@/reminders/NotifySync'));
jest.mock('./back/BackGestureSync', () => mockRecorded('BackGestureSync', './back/BackGestureSync'));
jest.mock('./AutoUpdatePrompt', () => mockRecorded('AutoUpdatePrompt', './AutoUpdatePrompt'));
jest.mock('./PaneSync', () => mockRecorded('PaneSync', './PaneSync'));
jest.mock('./RootStack', () => mockRecorded('RootStack', './RootStack'));
jest.mock('./AppToast', () => mockRecorded('AppToast', './AppToast'));
const ROOT_ORDER = [
  'WidgetSync',
  'QuickActionsSync',
  'NotifySync',
  'BackGestureSync',
  'AutoUpdatePrompt',
  'PaneSync',
  'RootStack',
  'AppToast',
];

// The system appearance, switched by the test.
let mockScheme: 'light' | 'dark' = 'light';
const mockSchemeListeners = new Set<() => void>();
jest.mock('@/theme/useSystemColorScheme', () => ({
  useSystemColorScheme: () =>
    require('react').useSyncExternalStore(
      (listener: () => void) => {
        mockSchemeListeners.add(listener);
        return () => mockSchemeListeners.delete(listener);
      },
      () => mockScheme,
    ),
}));
function setScheme(scheme: 'light' | 'dark') {
  mockScheme = scheme;
  act(() => mockSchemeListeners.forEach((listener) => listener()));
}

// A platform that refuses the window colour.
const mockSetBackground = jest.fn((_color: string) => Promise.reject(new Error('refused')));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: (color: string) => mockSetBackground(color) }));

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

/** Every page and sheet of the root stack, each a plain text naming its route. */
const STUB_SCREENS = Object.fromEntries(
  ROOT_SCREENS.filter((name) => name !== '(tabs)').map((name) => [name, () => <Text testID={name}>{name}</Text>]),
);

function renderApp(initialUrl = '/') {
  return renderRouter(
    {
      ...STUB_SCREENS,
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
  mockConnection = freshConnection();
  mockOpened.length = 0;
  mockMounts.length = 0;
  mockScheme = 'light';
  mockSetBackground.mockClear();
  dataMounts = 0;
});

describe('the root', () => {
  it('opens the database and shows the three tabs', async () => {
    renderApp();
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(mockMounts.map((mount) => mount.name)).toEqual(ROOT_ORDER);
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

  it('holds the pages and sheets in their order, the tabs first', async () => {
    const view = renderApp();
    await screen.findByTestId('home');
    const root = view.getRouterState()?.routes[0]?.state as { routeNames?: string[] } | undefined;
    expect(root?.routeNames?.slice(0, ROOT_SCREENS.length)).toEqual([...ROOT_SCREENS]);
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
    // Every root service starts again, in the new language.
    expect(mockMounts.slice(ROOT_ORDER.length)).toEqual(ROOT_ORDER.map((name) => ({ name, lang: 'en' })));
    expect(mockOpened).toEqual(['qoru.db']);
    expect(settingsReads.mock.calls.filter(([key]) => key === SETTINGS_KEY)).toEqual([]);
    settingsReads.mockRestore();
  });
});

describe('the appearance', () => {
  it('follows the system with the setting "system": window colour and back preview, screens kept', async () => {
    const previewDark = jest.spyOn(jest.requireMock<typeof import('./back/preview')>('./back/preview'), 'setPreviewDark');
    renderApp();
    await screen.findByTestId('home');
    expect(mockSetBackground).toHaveBeenLastCalledWith(resolveTheme('default', false).colors.background);
    expect(previewDark).toHaveBeenLastCalledWith(false);

    setScheme('dark');
    expect(mockSetBackground).toHaveBeenLastCalledWith(resolveTheme('default', true).colors.background);
    expect(previewDark).toHaveBeenLastCalledWith(true);
    expect(dataMounts).toBe(1);
    previewDark.mockRestore();
  });

  it('keeps the setting "light" under a dark system', async () => {
    fakeKeyValue.setItemSync(SETTINGS_KEY, JSON.stringify({ themeMode: 'light' }));
    mockScheme = 'dark';
    renderApp();
    await screen.findByTestId('home');
    expect(mockSetBackground).toHaveBeenLastCalledWith(resolveTheme('default', false).colors.background);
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
  it.each([
    ['zh', '无法打开数据库'],
    ['en', 'Couldn’t open the database'],
  ])('says in %s that the file cannot be opened, the driver\'s words only beneath, and leaves it as it was', async (lang, text) => {
    setLocales([{ languageCode: lang }]);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-root-'));
    const file = path.join(dir, 'qoru.db');
    const garbage = Buffer.alloc(8192, 7);
    fs.writeFileSync(file, garbage);
    try {
      mockDb = openFakeDatabase(file);
      renderApp();
      expect(await screen.findByText(text)).toBeTruthy();
      const lines = within(screen.getByTestId('startup-failure')).getAllByText(/./).map((node) => node.props.children);
      expect(lines).toEqual([text, 'file is not a database']);
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
      expect(fs.readFileSync(file).equals(garbage)).toBe(true);
    } finally {
      mockDb.raw.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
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

  it('turns two-pane at 840 without remounting the stack, widening the swipe-back reach', async () => {
    setWidth(800);
    renderApp();
    await screen.findByTestId('home');
    const reach = () =>
      screen.UNSAFE_root.findAll((node) => typeof node.props.gestureResponseDistance === 'number')[0]?.props
        .gestureResponseDistance;
    expect(reach()).toBe(320);
    expect(screen.queryByText('选择一个倒数日，查看详情')).toBeNull();

    setWidth(900);
    await settle();
    expect(screen.getByText('选择一个倒数日，查看详情')).toBeTruthy();
    expect(reach()).toBe(360);
    expect(mockMounts.filter((mount) => mount.name === 'RootStack')).toHaveLength(1);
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
