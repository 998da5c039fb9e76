/*
 * Covers the home screen shortcuts from the list that is built, through a tap that navigates, to
 * the component that keeps the list up to date. The router, the quick actions, the data and the
 * current day are mocked, and the mocks read module variables when called, so a test changes a
 * variable and renders again. The search request is the real module, so a request made in a test
 * stays pending until something subscribes.
 */
import { act, render } from '@testing-library/react-native';

import { calendarDate } from '@/core/dates';
import { setSystemLang } from '@/core/i18n';
import type { CountdownEvent } from '@/core/model';
import type { ShortcutItem, TappedShortcut } from '@/platform/quickActions';

import { quickActions } from '@/platform/quickActions';
import { countdownRecord } from '@/test/records';

import { handleShortcut, QuickActionRouting } from './QuickActionRouting';
import { QuickActionsSync } from './QuickActionsSync';
import { onSearchRequest } from './searchRequest';
import { shortcutItems } from './shortcuts';

const mockNavigate = jest.fn();
// Jest lifts this call above the imports, before mockNavigate has its value. The inner arrow
// function looks it up only when a navigation happens; passing mockNavigate directly would read it
// too early.
jest.mock('expo-router', () => ({ router: { navigate: (href: string) => mockNavigate(href) } }));

let mockLaunch: TappedShortcut | null = null;
const mockTapListeners: ((shortcut: TappedShortcut) => void)[] = [];
jest.mock('@/platform/quickActions', () => ({
  quickActions: {
    setShortcuts: jest.fn(() => Promise.resolve()),
    launchShortcut: () => mockLaunch,
    onShortcut: (listener: (shortcut: TappedShortcut) => void) => {
      mockTapListeners.push(listener);
      // Really removes the listener, so the array's length tells how many subscriptions are alive.
      return () => mockTapListeners.splice(mockTapListeners.indexOf(listener), 1);
    },
  },
}));

let mockData: { events: CountdownEvent[]; loading: boolean };
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));
let mockToday: Date;
jest.mock('@/ui/useToday', () => ({ useToday: () => mockToday }));

/**
 * The default event date, 9 January 2027, is 10 days after this day; the titles expected below
 * count from it.
 */
const TODAY = calendarDate(2026, 12, 30);

function event(fields: Partial<CountdownEvent>): CountdownEvent {
  return countdownRecord({
    id: 'e',
    title: 'Trip',
    date: '2027-01-09',
    createdAt: '2026-01-01T00:00:00.000Z',
    sortOrder: 0,
    ...fields,
  });
}

const summary = (items: ShortcutItem[]) => items.map((item) => [item.id, item.title, item.params.href]);

describe('the shortcut list', () => {
  beforeEach(() => setSystemLang('zh'));

  it('is "new" and "search" without a live countdown', () => {
    expect(summary(shortcutItems([event({ archivedAt: '2026-12-01T00:00:00.000Z' })], TODAY))).toEqual([
      ['new', '新建倒数日', '/event/edit'],
      ['search', '搜索', '/'],
    ]);
  });

  it('names the pinned countdown without its emoji, even when hidden from "全部"', () => {
    // "near" is 1 day away and "p" 10 days, so the pin outweighs the nearer date.
    const items = shortcutItems(
      [event({ id: 'near', date: '2026-12-31' }), event({ id: 'p', title: '🧋 戒奶茶', pinned: true, showInAll: false })],
      TODAY,
    );
    expect(items[1]).toEqual({
      id: 'pinned',
      title: '戒奶茶 · 还有 10 天',
      icon: 'shortcut_pinned',
      params: { href: '/event/p' },
    });
  });

  it('never takes a countdown hidden from "全部" without a pin', () => {
    // "h" keeps the default date and is far nearer than "v" in June, so skipping it can only come
    // from its showInAll flag.
    const items = shortcutItems([event({ id: 'h', showInAll: false }), event({ id: 'v', date: '2027-06-01' })], TODAY);
    expect(items[1].params.href).toBe('/event/v');
  });

  it('speaks English in English', () => {
    setSystemLang('en');
    expect(summary(shortcutItems([event({ date: '2026-12-31' })], TODAY))).toEqual([
      ['new', 'New countdown', '/event/edit'],
      ['pinned', 'Trip · In 1 day', '/event/e'],
      ['search', 'Search', '/'],
    ]);
    // The language is shared state, and the sync tests at the end expect Chinese titles without
    // setting it themselves.
    setSystemLang('zh');
  });
});

describe('opening a shortcut', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockNavigate.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('navigates on the next tick and asks the home tab to search', () => {
    const searched = jest.fn();
    handleShortcut({ id: 'search', params: { href: '/' } });
    expect(mockNavigate).not.toHaveBeenCalled();
    // Advancing by 0 ms runs the timers already due, which is enough for the deferred navigation.
    act(() => jest.advanceTimersByTime(0));
    expect(mockNavigate).toHaveBeenCalledWith('/');
    // Nobody listened when the request was made, so it waited; subscribing delivers it at once,
    // before onSearchRequest returns.
    const off = onSearchRequest(searched);
    expect(searched).toHaveBeenCalledTimes(1);
    off();
  });

  it('ignores a shortcut without a text href', () => {
    handleShortcut({ id: 'pinned', params: { href: 3 } });
    handleShortcut({ id: 'pinned' });
    // Lets any deferred navigation run first; without this the check would pass even if one had
    // been scheduled.
    act(() => jest.advanceTimersByTime(0));
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('handles the launch shortcut once per process and every later tap', () => {
    mockLaunch = { id: 'new', params: { href: '/event/edit' } };
    const first = render(<QuickActionRouting />);
    first.unmount();
    // The mock still returns the same launch shortcut on this second mount, so the single
    // navigation expected below shows that a remount does not repeat it.
    render(<QuickActionRouting />);
    act(() => jest.advanceTimersByTime(0));
    expect(mockNavigate.mock.calls).toEqual([['/event/edit']]);

    act(() => mockTapListeners.forEach((listener) => listener({ id: 'pinned', params: { href: '/event/p' } })));
    act(() => jest.advanceTimersByTime(0));
    expect(mockNavigate).toHaveBeenLastCalledWith('/event/p');
    // Two mounts and one listener left: the unmount took the first one away.
    expect(mockTapListeners).toHaveLength(1);
  });
});

describe('keeping the shortcuts', () => {
  const setShortcuts = quickActions.setShortcuts as jest.Mock;
  // Clears the recorded calls but keeps the resolving implementation, so call indexes start at 0
  // in each test.
  beforeEach(() => setShortcuts.mockClear());

  it('waits for the lists, then rewrites the list when the day changes', () => {
    mockToday = TODAY;
    mockData = { events: [event({ date: '2027-01-09' })], loading: true };
    const view = render(<QuickActionsSync />);
    expect(setShortcuts).not.toHaveBeenCalled();

    mockData = { ...mockData, loading: false };
    view.rerender(<QuickActionsSync />);
    // The indexes read the first call, its first argument, and the second item of that list, which
    // sits between "new" and "search".
    expect(setShortcuts.mock.calls[0][0][1].title).toBe('Trip · 还有 10 天');

    mockToday = calendarDate(2026, 12, 31);
    // Refuses one write only. The mock records the arguments before the promise rejects, so the
    // new title can still be checked: from 31 December to 9 January is 9 days.
    setShortcuts.mockImplementationOnce(() => Promise.reject(new Error('refused')));
    view.rerender(<QuickActionsSync />);
    expect(setShortcuts.mock.calls[1][0][1].title).toBe('Trip · 还有 9 天');
  });
});
