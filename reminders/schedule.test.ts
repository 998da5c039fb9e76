/*
 * Runs the scheduler against a fake notification service and checks which calls reach it, in what
 * order, and which notices are left. Each test loads the scheduler anew and starts at noon on 1
 * January 2025, local time. The fake records calls and notices, and can fail or hold a chosen
 * call, so that a test can start another run or move the clock while one is under way. A test
 * waits until the held call is reached before it acts, and releases it before awaiting the run.
 */
import type { Category, CountdownEvent, Milestone, Reminder } from '@/core/model';
import { DEFAULT_SETTINGS, type Settings } from '@/core/settings';
import type { FakeNotifications } from '@/test/fakeNotifications';
import { countdownRecord } from '@/test/records';

/**
 * Only the module's type is taken here, so nothing loads before the reset in beforeEach.
 */
type Schedule = typeof import('./schedule');
type I18n = typeof import('@/core/i18n');

// Each test gets the scheduler's module state (the channel's language, the
// run queue) fresh, together with the fake it talks to.
/* eslint-disable @typescript-eslint/no-require-imports */
let fake: FakeNotifications;
let schedule: Schedule;
let i18n: I18n;

// The modules are required after the registry is cleared, so the scheduler and the test share one
// new set. The clock is fixed because plans depend on the current time, while nextTick,
// setImmediate and queueMicrotask stay real so that async work goes on without advancing timers.
beforeEach(() => {
  jest.resetModules();
  fake = require('@/test/fakeNotifications').fakeNotifications;
  fake.reset();
  schedule = require('./schedule');
  // Taken from the same registry as the scheduler: a language set through an instance loaded
  // earlier would not reach the scheduler's getLang.
  i18n = require('@/core/i18n');
  /* eslint-enable @typescript-eslint/no-require-imports */
  jest.useFakeTimers({ now: new Date(2025, 0, 1, 12, 0, 0, 0), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

const reminder = (offsets: number[], time = '09:00'): Reminder => ({ offsets, time });

/**
 * The emoji that opens the title ends up as the notice's icon, and the rest as its title. Without
 * a reminder of its own, the default event still yields three automatic notices, which the counts
 * below include.
 */
function event(id: string, fields: Partial<CountdownEvent> = {}): CountdownEvent {
  return countdownRecord({ id, title: `⭐ ${id}`, ...fields });
}

const categories: Category[] = [{ id: 'life', name: '生活', icon: '☕', builtin: true, sortOrder: 0 }];
const settings = (fields: Partial<Settings> = {}): Settings => ({ ...DEFAULT_SETTINGS, ...fields });
const run = (events: CountdownEvent[], s = settings(), milestones: Milestone[] = []) =>
  schedule.rescheduleReminders(events, milestones, categories, s);

/** The calls without the scheduled ones, which are counted instead. */
const steps = () => fake.calls.filter((c) => c !== 'schedule');
const urls = () => fake.scheduled.map((n) => n.data.url);

describe('rescheduleReminders', () => {
  test('notifications off: only the cancel', async () => {
    // A notice is put in beforehand so that the empty list at the end shows the cancel took
    // effect.
    fake.scheduled.push({ title: 'old', body: '', data: {}, date: new Date(), channelId: 'reminders' });
    await run([event('a', { reminder: reminder([0]) })], settings({ notifications: false }));
    expect(fake.calls).toEqual(['cancelAll']);
    expect(fake.scheduled).toEqual([]);
  });

  // An empty plan book ends the run before the permission is even read.
  test('empty lists: the cancel and nothing else', async () => {
    await run([]);
    expect(fake.calls).toEqual(['cancelAll']);
  });

  test.each<[string, { granted: boolean; canAskAgain: boolean }, string[], number]>([
    ['granted: no prompt', { granted: true, canAskAgain: true }, ['cancelAll', 'getPermission', 'setChannel reminders 倒数日提醒'], 3],
    ['not granted: no prompt, nothing scheduled', { granted: false, canAskAgain: true }, ['cancelAll', 'getPermission'], 0],
  ])('only automatic plans, %s', async (_, permission, expected, count) => {
    fake.permission = permission;
    // No plan here is the user's own, so the run only reads the permission; it does not prompt
    // even where canAskAgain is true.
    await run([event('a')]);
    expect(steps()).toEqual(expected);
    expect(fake.scheduled).toHaveLength(count);
  });

  test.each<[string, { granted: boolean; canAskAgain: boolean }, boolean, string[], number]>([
    [
      'asks once the channel exists, and schedules when granted',
      { granted: false, canAskAgain: true },
      true,
      ['cancelAll', 'getPermission', 'setChannel reminders 倒数日提醒', 'requestPermission'],
      4,
    ],
    [
      'schedules nothing when refused at the prompt',
      { granted: false, canAskAgain: true },
      false,
      ['cancelAll', 'getPermission', 'setChannel reminders 倒数日提醒', 'requestPermission'],
      0,
    ],
    [
      'shows no prompt once the system no longer lets it ask',
      { granted: false, canAskAgain: false },
      true,
      ['cancelAll', 'getPermission'],
      0,
    ],
  ])('a user plan: %s', async (_, permission, answer, expected, count) => {
    fake.permission = permission;
    fake.answer = answer;
    await run([event('a', { reminder: reminder([0]) })]);
    // The channel must come before the prompt. It shows up once although the run ensures it again
    // after the grant, since the language is unchanged by then. The 4 notices are the user's one
    // and three automatic ones.
    expect(steps()).toEqual(expected);
    expect(fake.scheduled).toHaveLength(count);
  });

  test('hands each notice its title, body, data record and date trigger on the channel', async () => {
    // The slash in the id shows that the id is encoded in the url: e/1 becomes e%2F1.
    await run([event('e/1', { date: '2025-01-05', reminder: reminder([0], '08:30') })], settings({ colorMode: 'rose' }));
    const first = fake.scheduled[0];
    expect(first).toMatchObject({
      title: 'e/1',
      body: '就是今天 · 2025-01-05',
      date: new Date(2025, 0, 5, 8, 30),
      channelId: 'reminders',
    });
    expect(Object.keys(first.data)).toEqual(['url', 'iconEmoji', 'iconColor']);
    expect(first.data).toMatchObject({ url: 'orvelle://event/e%2F1', iconEmoji: '⭐' });
    expect(first.data.iconColor).toMatch(/^#[0-9a-f]{6}$/);
    // The colour is worked out once per run from the settings, so all notices of the run share it.
    expect(new Set(fake.scheduled.map((n) => n.data.iconColor)).size).toBe(1);
  });

  test('schedules the 300 earliest, earliest first', async () => {
    // 80 events with 4 offsets make 320 user plans, all still ahead, so the limit of 300 has to
    // cut some off.
    const events = Array.from({ length: 80 }, (_, i) => event(`e${i}`, { date: `2025-${String(2 + (i % 10)).padStart(2, '0')}-10`, reminder: reminder([0, 1, 3, 7]) }));
    await run(events);
    expect(fake.scheduled).toHaveLength(300);
    const times = fake.scheduled.map((n) => n.date.getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  test.each<[string, 'cancelAll' | 'schedule' | 'setChannel', number]>([
    ['the cancel', 'cancelAll', 0],
    ['the channel', 'setChannel', 0],
    ['the third schedule call', 'schedule', 2],
  ])('a failure of %s ends the run, keeping what was scheduled', async (_, method, kept) => {
    // Failing the third schedule call leaves the two notices before it in place; nothing is rolled
    // back.
    fake.failAt(method, method === 'schedule' ? 3 : 1);
    await expect(run([event('a', { reminder: reminder([0, 1, 3]) })])).rejects.toThrow(`${method} failed`);
    expect(fake.scheduled).toHaveLength(kept);
  });

  // The language is remembered only after the channel call succeeds, so the second run sets it
  // again, the third skips it, and the switch to English sets it once more. The rejected first run
  // does not block the queue for those after it.
  test('the channel is set once per language; a failed set is tried again at the next run', async () => {
    fake.failAt('setChannel', 1);
    await expect(run([event('a')])).rejects.toThrow();
    await run([event('a')]);
    await run([event('a')]);
    i18n.setSystemLang('en');
    await run([event('a')]);
    expect(fake.calls.filter((c) => c.startsWith('setChannel'))).toEqual([
      'setChannel reminders 倒数日提醒',
      'setChannel reminders 倒数日提醒',
      'setChannel reminders Countdown reminders',
    ]);
  });

  test('a run that sees a newer one waiting stops, so only the newer diary is scheduled, once', async () => {
    const hold = fake.holdAt('schedule', 2);
    const older = run([event('old', { reminder: reminder([0, 1, 3]) })]);
    // Without this wait the newer call would raise the run number first, and the older run would
    // return before scheduling anything.
    await hold.reached;
    const newer = run([event('new', { reminder: reminder([0]) })]);
    hold.release();
    await Promise.all([older, newer]);
    expect(new Set(urls())).toEqual(new Set(['orvelle://event/new']));
    // The older run finishes its held second call, then stops before the third. The newer one
    // cancels those two and adds its own 4: one user notice and three automatic.
    expect(fake.scheduled).toHaveLength(4);
  });

  test('runs asked for while one is waiting at the prompt: the last one alone goes on', async () => {
    fake.permission = { granted: false, canAskAgain: true };
    const prompt = fake.holdAt('requestPermission');
    const first = run([event('first', { reminder: reminder([0]) })]);
    await prompt.reached;
    const second = run([event('second', { reminder: reminder([0]) })]);
    const third = run([event('third', { reminder: reminder([0]) })]);
    // The first run finds itself overtaken once the prompt is answered, and the third starts with
    // its own cancel.
    prompt.release();
    await Promise.all([first, second, third]);
    expect(new Set(urls())).toEqual(new Set(['orvelle://event/third']));
    // The second was overtaken before it began: two runs cancelled.
    expect(fake.calls.filter((c) => c === 'cancelAll')).toHaveLength(2);
  });

  test('moments that passed while the prompt was open are dropped', async () => {
    fake.permission = { granted: false, canAskAgain: true };
    const prompt = fake.holdAt('requestPermission');
    // The user notices 14:00 today and tomorrow, and the automatic ones later.
    const done = run([event('a', { date: '2025-01-02', reminder: reminder([0, 1], '14:00') })]);
    await prompt.reached;
    // At 15:00 the notice for 14:00 today has passed, so the run plans again. Those for 50 and 100
    // days after 2 January remain, on 21 February and 12 April.
    jest.setSystemTime(new Date(2025, 0, 1, 15, 0));
    prompt.release();
    await done;
    expect(fake.scheduled.map((n) => n.date)).toEqual([
      new Date(2025, 0, 2, 14, 0),
      new Date(2025, 1, 21, 10, 0),
      new Date(2025, 3, 12, 10, 0),
    ]);
  });

  test('a moment that passes while earlier notices are being scheduled is dropped', async () => {
    const first = fake.holdAt('schedule', 1);
    const done = run([event('a', { date: '2025-01-03', reminder: reminder([0, 1], '14:00') })]);
    await first.reached;
    // The notice for 2 January is already being handed over, so it stays. The one for 14:00 on 3
    // January passes now, and the check before each schedule call skips it.
    jest.setSystemTime(new Date(2025, 0, 3, 15, 0));
    first.release();
    await done;
    expect(fake.scheduled.map((n) => n.date)).toEqual([
      new Date(2025, 0, 2, 14, 0),
      new Date(2025, 1, 22, 10, 0),
      new Date(2025, 3, 13, 10, 0),
    ]);
  });

  test('when the 300 kept plans passed during the prompt, the later ones take their places', async () => {
    fake.permission = { granted: false, canAskAgain: true };
    const prompt = fake.holdAt('requestPermission');
    // These 300 plans for 13:00 today fill the whole limit and leave the later automatic ones out
    // of the first plan. At 14:00 all of them have passed; merely skipping them would schedule
    // nothing, while planning again brings in the 300 notices for day 50.
    const events = Array.from({ length: 300 }, (_, i) =>
      event(`e${i}`, { date: '2025-01-01', reminder: reminder([0], '13:00') }),
    );
    const done = run(events);
    await prompt.reached;
    jest.setSystemTime(new Date(2025, 0, 1, 14, 0));
    prompt.release();
    await done;
    expect(fake.scheduled).toHaveLength(300);
    expect(new Set(fake.scheduled.map((n) => n.body))).toEqual(new Set(['已经 50 天 · 2025-01-01']));
  });
});

describe('ensureNotificationPermission', () => {
  test.each<[string, { granted: boolean; canAskAgain: boolean }, boolean, boolean, string[]]>([
    ['granted: true at once', { granted: true, canAskAgain: false }, false, true, ['getPermission']],
    ['not askable: false without a prompt', { granted: false, canAskAgain: false }, true, false, ['getPermission']],
    [
      'askable: the channel, then the prompt and its answer',
      { granted: false, canAskAgain: true },
      true,
      true,
      ['getPermission', 'setChannel reminders 倒数日提醒', 'requestPermission'],
    ],
    [
      'askable and refused',
      { granted: false, canAskAgain: true },
      false,
      false,
      ['getPermission', 'setChannel reminders 倒数日提醒', 'requestPermission'],
    ],
  ])('%s', async (_, permission, answer, expected, calls) => {
    // In the first two rows the prompt's answer is the opposite of the expected result, which
    // shows that it is not used there.
    fake.permission = permission;
    fake.answer = answer;
    await expect(schedule.ensureNotificationPermission()).resolves.toBe(expected);
    expect(fake.calls).toEqual(calls);
  });

  test('rejects when the platform call fails', async () => {
    // The permission check has no fallback value: a failed platform call reaches the caller as a
    // rejection, not as false.
    fake.failAt('getPermission');
    await expect(schedule.ensureNotificationPermission()).rejects.toThrow('getPermission failed');
  });
});

test('setupNotificationHandler sets the foreground presentation', () => {
  schedule.setupNotificationHandler();
  expect(fake.handlerSet).toBe(true);
});
