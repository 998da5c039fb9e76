/*
 * Mounts the reminder synchroniser under the real settings provider, with the data store, the page
 * opener and the app-state events replaced, and drives it by fake time. A test sets mockLists,
 * renders or rerenders tree(), moves the clock with wait and then counts the cancelAll calls noted
 * by the notification fake, one for a run of the scheduler. The second group feeds taps to the
 * same fake and looks at what openPage received. The lists and the app-state listeners are module
 * state, set anew before each test.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { DataContext } from '@/core/DataProvider';
import { setSystemLang } from '@/core/i18n';
import type { Category, CountdownEvent } from '@/core/model';
import { SettingsProvider, useSettings, type SettingsContext } from '@/core/SettingsProvider';
import { openPage } from '@/shell/navigation';
import { fakeNotifications as fake } from '@/test/fakeNotifications';
import { countdownRecord } from '@/test/records';

import { NotifySync } from './NotifySync';

jest.mock('@/shell/navigation', () => ({ openPage: jest.fn() }));

type Lists = Pick<DataContext, 'events' | 'milestones' | 'categories' | 'loading'> & { milestonesLoading?: boolean };
/**
 * Read by the mocked useData at each draw, so assigning it takes effect only with the next render.
 * The "mock" prefix lets the hoisted jest.mock factory refer to a variable outside itself.
 */
let mockLists: Lists;
jest.mock('@/core/DataProvider', () => ({ useData: () => mockLists }));

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  appStateListeners = [];
  // The listeners land in an array the tests can call. remove takes out just the one it belongs
  // to, so the array's length tells whether unmounting unsubscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const entry = listener as (state: AppStateStatus) => void;
    appStateListeners.push(entry);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== entry)) };
  });
  // Noon local time leaves twelve hours to midnight, which the new-day test counts on.
  jest.useFakeTimers({ now: new Date(2025, 0, 1, 12, 0, 0, 0) });
  jest.mocked(openPage).mockClear();
  mockLists = { events: [], milestones: [], categories: [], loading: true };
});

afterEach(() => {
  // The language outlives a render, so a test that switched to English must not leave it to the
  // next one.
  setSystemLang('zh');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const categories: Category[] = [{ id: 'life', name: '生活', icon: '☕', builtin: true, sortOrder: 0 }];

function event(id: string): CountdownEvent {
  return countdownRecord({ id, title: id, reminder: { offsets: [0], time: '09:00' } });
}

/**
 * One category is present because the component takes an empty category list for a diary that is
 * not loaded, and would skip the run.
 */
const loaded = (events = [event('a')]): Lists => ({ events, milestones: [], categories, loading: false });

let settings: SettingsContext;
/**
 * Hands the settings context out to the tests, refreshed after each draw, so that they call update
 * on the current one.
 */
function Grab() {
  const current = useSettings();
  useEffect(() => {
    settings = current;
  });
  return null;
}

function tree() {
  return (
    <SettingsProvider>
      <Grab />
      <NotifySync />
    </SettingsProvider>
  );
}

/** Moves the clock and lets the runs that started finish. */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Advancing the clock fires the due timers at once, but a run goes on through promises. The
  // empty acts let those chains proceed without moving the time.
  for (let i = 0; i < 20; i += 1) await act(async () => {});
}

/**
 * Counts cancellations rather than scheduled notices, since a run with notifications switched off
 * cancels and schedules nothing.
 */
const runs = () => fake.calls.filter((c) => c === 'cancelAll').length;
const foreground = () => act(() => appStateListeners.forEach((l) => l('active')));

describe('NotifySync resynchronising', () => {
  test('waits for the first load, then runs 1200 ms after it', async () => {
    const view = render(tree());
    await wait(5000);
    expect(runs()).toBe(0);
    mockLists = loaded();
    view.rerender(tree());
    await wait(1199);
    expect(runs()).toBe(0);
    await wait(1);
    expect(runs()).toBe(1);
    expect(fake.scheduled.map((n) => n.data.url)).toContain('orvelle://event/a');
  });

  test('changes less than 1200 ms apart fold into one run, and it takes the latest lists', async () => {
    mockLists = loaded();
    const view = render(tree());
    await wait(1200);
    mockLists = loaded([event('b')]);
    view.rerender(tree());
    // The timer for b would fire at 1200 ms, but c restarts it at 1000. So 1199 ms later, 2199
    // after b, there is still no second run, and the next millisecond brings it.
    await wait(1000);
    mockLists = loaded([event('c')]);
    view.rerender(tree());
    await wait(1199);
    expect(runs()).toBe(1);
    await wait(1);
    expect(runs()).toBe(2);
    expect(new Set(fake.scheduled.map((n) => n.data.url))).toEqual(new Set(['orvelle://event/c']));
  });

  // The number is how many runs the change adds to the one after mounting. Theme and sort mode are
  // not among the dependencies of the component's effect, hence 0.
  test.each<[string, () => void, number]>([
    ['the theme mode starts no run', () => settings.update({ themeMode: 'dark' }), 0],
    ['the sort mode starts no run', () => settings.update({ sortMode: 'title' }), 0],
    ['the colour mode starts one', () => settings.update({ colorMode: 'mint' }), 1],
    ['milestone reminders start one', () => settings.update({ milestoneReminders: false }), 1],
    ['notifications switched off start one that only cancels', () => settings.update({ notifications: false }), 1],
  ])('a change of settings: %s', async (_, change, more) => {
    mockLists = loaded();
    render(tree());
    await wait(1200);
    act(change);
    await wait(1200);
    expect(runs()).toBe(1 + more);
  });

  test('a change of language starts a run', async () => {
    mockLists = loaded();
    const view = render(tree());
    await wait(1200);
    setSystemLang('en');
    // The lists keep their identity here, so the language read again in this draw is the only
    // dependency that differs.
    view.rerender(tree());
    await wait(1200);
    expect(runs()).toBe(2);
  });

  test('a new day starts a run 1200 ms after the midnight tick', async () => {
    mockLists = loaded();
    render(tree());
    await wait(1200);
    // 12:00 to just past midnight, where the today clock moves 500 ms after it.
    await wait(12 * 3_600_000 - 1200 + 500);
    // The tick has only just restarted the timer, so the count is still the run after mounting.
    expect(runs()).toBe(1);
    await wait(1200);
    expect(runs()).toBe(2);
  });

  test('a return to the foreground starts a run', async () => {
    mockLists = loaded();
    render(tree());
    await wait(1200);
    foreground();
    await wait(1200);
    expect(runs()).toBe(2);
  });

  test.each<[string, Lists]>([
    ['still loading', { events: [], milestones: [], categories: [], loading: true }],
    ['after a failed first load', { events: [], milestones: [], categories: [], loading: false }],
    ['countdowns read, milestones not yet', { ...loaded(), milestonesLoading: true }],
  ])('lists that are not loaded (%s) never cancel the notices', async (_, state) => {
    mockLists = state;
    render(tree());
    // The return to the foreground restarts the timer without asking whether the lists are loaded,
    // so the run gets as far as its own check when the timer fires. Without it, the two loading
    // cases would start no timer at all and prove nothing.
    foreground();
    await wait(5000);
    expect(fake.calls).not.toContain('cancelAll');
  });

  test('a failed run is logged with its tag and goes no further', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fake.failAt('cancelAll');
    mockLists = loaded();
    render(tree());
    await wait(1200);
    expect(warn).toHaveBeenCalledWith('[提醒] 安排失败', expect.objectContaining({ message: 'cancelAll failed' }));
  });

  test('after unmounting, no timer fires and no listener is left', async () => {
    mockLists = loaded();
    const view = render(tree());
    // Unmounted while the 1200 ms are still running, so the cleanup has a pending timer to drop as
    // well as its listeners.
    view.unmount();
    await wait(5000);
    expect(runs()).toBe(0);
    expect(fake.listenerCount).toBe(0);
    expect(appStateListeners).toHaveLength(0);
  });
});

describe('NotifySync taps', () => {
  // The columns are the notice's data and the request expected from it, null for no page. "m%201"
  // decodes to "m 1", while the lone "%" in "100%" is no valid escape.
  test.each<[string, unknown, unknown]>([
    ['a countdown', { url: 'orvelle://event/e1' }, { pathname: '/event/[id]', params: { id: 'e1' } }],
    ['a milestone', { url: 'orvelle://milestone/m%201' }, { pathname: '/milestone/[id]', params: { id: 'm 1' } }],
    ['a malformed escape', { url: 'orvelle://event/100%' }, null],
    ['another link', { url: 'orvelle://category/life' }, null],
    ['no data', undefined, null],
  ])('a tap on a notice of %s', async (_, data, request) => {
    render(tree());
    await wait(0);
    expect(() => act(() => fake.tap(data))).not.toThrow();
    await wait(0);
    expect(jest.mocked(openPage).mock.calls).toEqual(request ? [[request]] : []);
    // The tap is forgotten even when it opened nothing, because the handler clears it either way.
    expect(fake.last).toBeNull();
  });

  test('the launching tap opens its page 400 ms after mounting, once, and not again after a remount', async () => {
    fake.last = { data: { url: 'orvelle://event/e1' } };
    const first = render(tree());
    await wait(399);
    expect(openPage).not.toHaveBeenCalled();
    await wait(1);
    expect(jest.mocked(openPage).mock.calls).toEqual([[{ pathname: '/event/[id]', params: { id: 'e1' } }]]);
    expect(fake.calls).toContain('clearLastTap');
    first.unmount();
    // The second mount asks for the last tap again and finds it cleared.
    render(tree());
    await wait(1000);
    expect(openPage).toHaveBeenCalledTimes(1);
  });

  test('a remount within 400 ms opens the launching tap once, from the new mount', async () => {
    fake.last = { data: { url: 'orvelle://milestone/m1' } };
    const first = render(tree());
    await wait(200);
    // At 200 ms the first mount's timer is dropped before the tap is handled or cleared. The
    // second mount therefore still finds the tap and opens it 400 ms after its own start.
    first.unmount();
    render(tree());
    await wait(1000);
    expect(openPage).toHaveBeenCalledTimes(1);
  });
});
