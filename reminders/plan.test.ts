/*
 * Pins down which notices a set of countdowns and milestones yields at a given moment, and what
 * each one says. The helpers build records from defaults, run planNotices with a fixed now and
 * flatten each plan to one line, so a table row compares as plain text. Moments are built and read
 * in local time, so the same expectations hold in every time zone. The last group asks the plan
 * book itself about icons, order, limit and counts.
 */
import { formatDate, parseDate } from '@/core/dates';
import { setSystemLang } from '@/core/i18n';
import type { Category, CountdownEvent, Milestone, Reminder } from '@/core/model';
import { countdownRecord } from '@/test/records';

import { noticeRequest } from './noticeLink';
import { planNotices, type NoticePlan } from './plan';

/**
 * The given fields are spread last and so replace the defaults. Left alone, the record is a yearly
 * birthday, which brings ages into the bodies and plans three occurrences.
 */
function event(fields: Partial<CountdownEvent> = {}): CountdownEvent {
  return countdownRecord({
    title: '🎂 妈妈生日',
    date: '1996-05-01',
    categoryId: 'birthday',
    repeatYearly: true,
    ...fields,
  });
}

/**
 * The default eventId is e1, so a parent must be given the id e1 to be found for it.
 */
function milestone(fields: Partial<Milestone> = {}): Milestone {
  return { id: 'm1', eventId: 'e1', title: '🚀 交初稿', date: '2025-06-10', note: '', createdAt: '', ...fields };
}

const reminder = (offsets: number[], time = '09:00'): Reminder => ({ offsets, time });

/** A local wall-clock moment, the same local day and time in every zone. */
const at = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi, 0, 0);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters, matching how the planner builds its moments; a UTC text would shift with
 * the zone.
 */
const when = (p: NoticePlan) => `${formatDate(p.date)} ${pad(p.date.getHours())}:${pad(p.date.getMinutes())}`;
/** A plan in one line: moment, body, and "u" for a user plan or "a" for an automatic one. */
const line = (p: NoticePlan) => `${when(p)} | ${p.body} | ${p.auto ? 'a' : 'u'}`;

// The language is shared by the whole module, so a test that switches to English would otherwise
// change the Chinese bodies expected after it.
afterEach(() => setSystemLang('zh'));

/** One countdown's plans, as a run plans them. */
const eventPlans = (record: CountdownEvent, now: Date) =>
  planNotices([record], [], [], { milestoneReminders: false }, now).all();

/** One milestone's plans under its parent (or none), as a run with milestone reminders on plans them. */
const milestonePlans = (record: Milestone, parent: CountdownEvent | null, now: Date) =>
  planNotices(parent ? [parent] : [], [record], [], { milestoneReminders: true }, now)
    .all()
    .filter((p) => p.url.startsWith('orvelle://milestone/'));

// Rows list plans in the order they are made, not by date: for each occurrence the user's offsets
// come first, then the automatic ones. That is why 2028-04-28 stands before 2028-01-22 in the
// birthday case.
describe('the plans of one countdown', () => {
  // An offset is subtracted from the occurrence, so a negative one lands after it: 2025-01-10 with
  // −50 gives 2025-03-01. In the first row, 100 days before 2025-05-01 is 2025-01-21, already past
  // on 1 March, so the list opens with the 50-day notice of 2025-03-12. A user offset of 50
  // replaces the automatic 50 but leaves −50 in place.
  test.each<[string, Partial<CountdownEvent>, Date, string[]]>([
    [
      'a yearly countdown without a reminder: 100 and 50 days before each of three occurrences, past ones dropped',
      {},
      at(2025, 3, 1),
      [
        '2025-03-12 10:00 | 还有 50 天 · 29 岁生日 · 2025-05-01 | a',
        '2026-01-21 10:00 | 还有 100 天 · 30 岁生日 · 2026-05-01 | a',
        '2026-03-12 10:00 | 还有 50 天 · 30 岁生日 · 2026-05-01 | a',
        '2027-01-21 10:00 | 还有 100 天 · 31 岁生日 · 2027-05-01 | a',
        '2027-03-12 10:00 | 还有 50 天 · 31 岁生日 · 2027-05-01 | a',
      ],
    ],
    [
      'user offset 3 of a birthday: the user time, the age and the occurrence',
      { reminder: reminder([3], '08:30') },
      at(2027, 4, 1),
      [
        '2027-04-28 08:30 | 还有 3 天 · 31 岁生日 · 2027-05-01 | u',
        '2028-04-28 08:30 | 还有 3 天 · 32 岁生日 · 2028-05-01 | u',
        '2028-01-22 10:00 | 还有 100 天 · 32 岁生日 · 2028-05-01 | a',
        '2028-03-12 10:00 | 还有 50 天 · 32 岁生日 · 2028-05-01 | a',
        '2029-04-28 08:30 | 还有 3 天 · 33 岁生日 · 2029-05-01 | u',
        '2029-01-21 10:00 | 还有 100 天 · 33 岁生日 · 2029-05-01 | a',
        '2029-03-12 10:00 | 还有 50 天 · 33 岁生日 · 2029-05-01 | a',
      ],
    ],
    [
      'a one-off countdown that has passed keeps its notices 50 and 100 days after, still ahead',
      { title: '搬家', date: '2025-01-10', categoryId: 'life', repeatYearly: false },
      at(2025, 2, 15),
      ['2025-03-01 10:00 | 已经 50 天 · 2025-01-10 | a', '2025-04-20 10:00 | 已经 100 天 · 2025-01-10 | a'],
    ],
    [
      'user offsets 0 and 50: 0 on the day at the user time, 50 in place of the automatic one',
      {
        title: '考试',
        date: '2025-09-20',
        categoryId: 'work',
        repeatYearly: false,
        reminder: reminder([0, 50], '08:30'),
      },
      at(2025, 5, 1),
      [
        '2025-09-20 08:30 | 就是今天 · 2025-09-20 | u',
        '2025-08-01 08:30 | 还有 50 天 · 2025-09-20 | u',
        '2025-06-12 10:00 | 还有 100 天 · 2025-09-20 | a',
        '2025-11-09 10:00 | 已经 50 天 · 2025-09-20 | a',
        '2025-12-29 10:00 | 已经 100 天 · 2025-09-20 | a',
      ],
    ],
    [
      'a yearly 29 February in common years falls on 1 March, a non-birthday counts anniversaries',
      { title: '纪念日', date: '2000-02-29', categoryId: 'anniversary', reminder: reminder([0]) },
      at(2025, 2, 1),
      [
        '2025-03-01 09:00 | 就是今天 · 25 周年 · 2025-03-01 | u',
        '2026-03-01 09:00 | 就是今天 · 26 周年 · 2026-03-01 | u',
        '2025-11-21 10:00 | 还有 100 天 · 26 周年 · 2026-03-01 | a',
        '2026-01-10 10:00 | 还有 50 天 · 26 周年 · 2026-03-01 | a',
        '2027-03-01 09:00 | 就是今天 · 27 周年 · 2027-03-01 | u',
        '2026-11-21 10:00 | 还有 100 天 · 27 周年 · 2027-03-01 | a',
        '2027-01-10 10:00 | 还有 50 天 · 27 周年 · 2027-03-01 | a',
      ],
    ],
    [
      'a yearly 29 February stays on 29 February in a leap year',
      { title: '纪念日', date: '2000-02-29', categoryId: 'anniversary', reminder: reminder([0]) },
      at(2027, 12, 1),
      [
        '2028-02-29 09:00 | 就是今天 · 28 周年 · 2028-02-29 | u',
        '2028-01-10 10:00 | 还有 50 天 · 28 周年 · 2028-02-29 | a',
        '2029-03-01 09:00 | 就是今天 · 29 周年 · 2029-03-01 | u',
        '2028-11-21 10:00 | 还有 100 天 · 29 周年 · 2029-03-01 | a',
        '2029-01-10 10:00 | 还有 50 天 · 29 周年 · 2029-03-01 | a',
      ],
    ],
    [
      'a yearly countdown in its first year shows no anniversary',
      { title: '新店开业', date: '2025-08-01', categoryId: 'anniversary', reminder: reminder([1], '07:05') },
      at(2025, 7, 1),
      [
        '2025-07-31 07:05 | 还有 1 天 · 2025-08-01 | u',
        '2026-07-31 07:05 | 还有 1 天 · 1 周年 · 2026-08-01 | u',
        '2026-04-23 10:00 | 还有 100 天 · 1 周年 · 2026-08-01 | a',
        '2026-06-12 10:00 | 还有 50 天 · 1 周年 · 2026-08-01 | a',
        '2027-07-31 07:05 | 还有 1 天 · 2 周年 · 2027-08-01 | u',
        '2027-04-23 10:00 | 还有 100 天 · 2 周年 · 2027-08-01 | a',
        '2027-06-12 10:00 | 还有 50 天 · 2 周年 · 2027-08-01 | a',
      ],
    ],
    ['an unreadable date has no plans', { date: '2025-02-30', reminder: reminder([0]) }, at(2025, 1, 1), []],
  ])('%s', (_, fields, now, expected) => {
    expect(eventPlans(event(fields), now).map(line)).toEqual(expected);
  });

  // A plan must lie strictly after now. Three days before 2025-05-01 at 08:30 is 2025-04-28 08:30,
  // the very moment used as now in the first row.
  test.each<[string, Date, number]>([
    ['a moment equal to now is dropped', at(2025, 4, 28, 8, 30), 0],
    ['a moment a millisecond after now is kept', new Date(at(2025, 4, 28, 8, 30).getTime() - 1), 1],
  ])('%s', (_, now, count) => {
    const plans = eventPlans(
      event({ date: '2025-05-01', repeatYearly: false, reminder: reminder([3], '08:30') }),
      now,
    );
    // The automatic notices 50 and 100 days after the date are still ahead here, so just the
    // user's own plan is counted.
    expect(plans.filter((p) => !p.auto)).toHaveLength(count);
  });

  test('the title loses its leading emoji, and the url holds the id percent-encoded', () => {
    // The user's plans are made before the automatic ones, so the first is the notice on the day
    // itself.
    const [plan] = eventPlans(event({ id: 'a%20b/c', reminder: reminder([0]) }), at(2025, 1, 1));
    // The id is encoded as it stands: its % becomes %25 and its slash %2F, so a%20b/c turns into
    // a%2520b%2Fc and decoding once gives the same id back.
    expect(plan).toMatchObject({ title: '妈妈生日', url: 'orvelle://event/a%2520b%2Fc' });
  });

  // Days on which the clocks change in the zones the suite runs in, and their neighbours.
  test.each([
    ['2025-03-09', '02:30'],
    ['2025-03-09', '10:00'],
    ['2025-03-30', '02:30'],
    ['2025-03-30', '23:59'],
    ['2025-03-31', '00:00'],
    ['2025-10-26', '02:30'],
    ['2025-11-02', '01:30'],
    ['2025-11-03', '10:00'],
  ])('on %s at %s the notice fires at that local time, as Date builds it', (date, time) => {
    const [y, m, d] = date.split('-').map(Number);
    const [h, mi] = time.split(':').map(Number);
    const plans = eventPlans(
      event({ date, repeatYearly: false, reminder: reminder([0], time) }),
      at(2025, 1, 1),
    );
    // Compares instants, since a local time skipped by a clock change has no text of its own to
    // expect. On a day shortened by an hour before 10:00, midnight plus ten hours would read
    // 11:00, so such days must be built through Date.
    expect(plans[0].date.getTime()).toBe(new Date(y, m - 1, d, h, mi, 0, 0).getTime());
  });

  test('a time part that does not read as a number counts as 0', () => {
    const plans = eventPlans(
      event({ date: '2025-05-01', repeatYearly: false, reminder: { offsets: [0], time: 'x:15' } }),
      at(2025, 1, 1),
    );
    // The hour "x" reads as 0 while the minute 15 is kept: one bad part does not discard the
    // other.
    expect(when(plans[0])).toBe('2025-05-01 00:15');
  });

  test('English bodies', () => {
    setSystemLang('en');
    const plans = eventPlans(event({ reminder: reminder([1, 3]) }), at(2025, 4, 1));
    // The slice takes the two user plans of the first occurrence, in the order of the offsets; 1
    // and 3 cover the singular and the plural.
    expect(plans.slice(0, 2).map((p) => p.body)).toEqual([
      'In 1 day · Turns 29 · 2025-05-01',
      'In 3 days · Turns 29 · 2025-05-01',
    ]);
    // On 15 February the notices before 10 January have passed, so the first one left is 50 days
    // after, on 1 March.
    const past = eventPlans(event({ date: '2025-01-10', repeatYearly: false }), at(2025, 2, 15));
    expect(past[0].body).toBe('50 days ago · 2025-01-10');
  });

  test.each([' 2025-3-1 ', '2024-02-29', '2025-02-29', '0099-01-01', '2025-13-01', '2025/03/01', '25-03-01', ''])(
    'reads the date %p as parseDate does',
    (text) => {
      // The planner reads dates with its own code, so this holds it to parseDate. Seen from 1990
      // all four automatic notices of a readable one-off date lie ahead, hence four equal texts;
      // an unreadable date gives none.
      const plans = eventPlans(event({ date: text, repeatYearly: false }), at(1990, 1, 1));
      const parsed = parseDate(text);
      // A one-off body has no anniversary part, so the day is its second piece.
      expect(plans.map((p) => p.body.split(' · ')[1])).toEqual(parsed ? Array(4).fill(formatDate(parsed)) : []);
    },
  );
});

describe('the plans of one milestone', () => {
  // The day itself is planned first, then each positive offset of the parent; 0 is skipped because
  // the day already has its notice. Under a yearly parent the date moves to its next occurrence:
  // 2020-06-01 seen from 2025-07-01 becomes 2026-06-01, and offset 7 gives 2026-05-25. These plans
  // are marked automatic even when the offset comes from the user's reminder.
  test.each<[string, Partial<Milestone>, Partial<CountdownEvent> | null, Date, string[]]>([
    [
      'a parent without a reminder: one notice on the day',
      {},
      { title: '🎓 毕业论文', repeatYearly: false, reminder: null },
      at(2025, 6, 1),
      ['2025-06-10 09:00 | 毕业论文 · 里程碑就是今天 | a'],
    ],
    [
      'parent offsets 0, 1 and 3: the day and 1 and 3 days before, 0 once, at the parent’s time',
      {},
      { title: '毕业论文', repeatYearly: false, reminder: reminder([0, 1, 3], '20:00') },
      at(2025, 6, 1),
      [
        '2025-06-10 20:00 | 毕业论文 · 里程碑就是今天 | a',
        '2025-06-09 20:00 | 毕业论文 · 还有 1 天 · 2025-06-10 | a',
        '2025-06-07 20:00 | 毕业论文 · 还有 3 天 · 2025-06-10 | a',
      ],
    ],
    [
      'under a yearly parent: the next occurrence on or after today only',
      { date: '2020-06-01' },
      { title: '结婚纪念日', repeatYearly: true, reminder: reminder([7]) },
      at(2025, 7, 1),
      ['2026-06-01 09:00 | 结婚纪念日 · 里程碑就是今天 | a', '2026-05-25 09:00 | 结婚纪念日 · 还有 7 天 · 2026-06-01 | a'],
    ],
    [
      'under a yearly parent a 29 February target is 1 March in a common year',
      { date: '2024-02-29' },
      { title: '纪念', repeatYearly: true, reminder: null },
      at(2025, 1, 1),
      ['2025-03-01 09:00 | 纪念 · 里程碑就是今天 | a'],
    ],
    ['without a parent: the core alone', {}, null, at(2025, 6, 1), ['2025-06-10 09:00 | 里程碑就是今天 | a']],
    ['a passed milestone of a one-off parent plans nothing', {}, { repeatYearly: false }, at(2025, 6, 11), []],
    ['an unreadable date plans nothing', { date: '2025-6-31' }, {}, at(2025, 6, 1), []],
  ])('%s', (_, fields, parentFields, now, expected) => {
    // With null no parent is in the list, so the lookup by eventId finds nothing and the body has
    // no parent title in front.
    const parent = parentFields ? event({ id: 'e1', ...parentFields }) : null;
    expect(milestonePlans(milestone(fields), parent, now).map(line)).toEqual(expected);
  });

  test('keeps the title as stored, links the milestone and shows the flag', () => {
    const [plan] = milestonePlans(milestone(), null, at(2025, 6, 1));
    // Unlike a countdown's title, the milestone's keeps its leading emoji, while the icon is the
    // flag whatever that emoji is.
    expect(plan).toMatchObject({ title: '🚀 交初稿', url: 'orvelle://milestone/m1', icon: '🚩', auto: true });
  });

  test('English core', () => {
    setSystemLang('en');
    const parent = event({ id: 'e1', title: 'Thesis', repeatYearly: false, reminder: reminder([0, 2]) });
    // The parent's offset 0 adds no second notice for the day, so two bodies are expected rather
    // than three.
    expect(milestonePlans(milestone(), parent, at(2025, 6, 1)).map((p) => p.body)).toEqual([
      'Thesis · Milestone is today',
      'Thesis · In 2 days · 2025-06-10',
    ]);
  });
});

// Ids of any form a restored diary may hold.
test.each(['9b2f-1', 'evt.1', '生日 2', 'a/b', 'a%20b', '50%', 'a?b#c'])('a tapped notice of the id %p leads to that id', (id) => {
  // The countdown and the milestone share one id, so the route alone tells their links apart.
  const parent = event({ id, repeatYearly: false, date: '2025-06-10', reminder: reminder([0]) });
  const plans = planNotices([parent], [milestone({ id, eventId: id })], [], { milestoneReminders: true }, at(2025, 6, 1)).all();
  // A Set compares objects by identity, so requests are turned into text to drop repeats and
  // parsed back afterwards. It keeps first-seen order, which puts the countdown before the
  // milestone.
  const requests = [...new Set(plans.map((p) => JSON.stringify(noticeRequest(p.url))))].map((r) => JSON.parse(r));
  expect(requests).toEqual([
    { pathname: '/event/[id]', params: { id } },
    { pathname: '/milestone/[id]', params: { id } },
  ]);
});

describe('planNotices', () => {
  // One category holds an emoji and the other an icon name, which must come out as an emoji.
  const categories: Category[] = [
    { id: 'work', name: '工作', icon: '💼', builtin: true, sortOrder: 1 },
    { id: 'old', name: '旧', icon: 'cake-variant-outline', builtin: false, sortOrder: 2 },
  ];

  test.each<[string, string, string]>([
    ['the title’s leading emoji', '🧋 戒奶茶', '🧋'],
    ['else the category’s emoji', '周报', '💼'],
  ])('the icon is %s', (_, title, icon) => {
    const book = planNotices([event({ title, categoryId: 'work' })], [], categories, { milestoneReminders: true }, at(2025, 1, 1));
    // The set shows that all plans of the countdown carry the same icon.
    expect(new Set(book.all().map((p) => p.icon))).toEqual(new Set([icon]));
  });

  test.each<[string, string, string]>([
    ['an older icon name', 'old', '🎂'],
    ['a missing category', 'gone', '📅'],
  ])('the category icon of %s', (_, categoryId, icon) => {
    // The title has no leading emoji, so the category decides the icon.
    const book = planNotices([event({ title: '周报', categoryId })], [], categories, { milestoneReminders: true }, at(2025, 1, 1));
    expect(book.all()[0].icon).toBe(icon);
  });

  test('milestones use their parent’s time, or 09:00; none at all while milestone reminders are off', () => {
    const events = [event({ id: 'p', repeatYearly: false, date: '2025-12-01', reminder: reminder([3], '21:45') })];
    // The first milestone belongs to the countdown above; the second names a parent that is not in
    // the list and falls back to 09:00 with no offsets.
    const milestones = [milestone({ id: 'a', eventId: 'p' }), milestone({ id: 'b', eventId: 'none' })];
    const on = planNotices(events, milestones, categories, { milestoneReminders: true }, at(2025, 6, 1));
    expect(on.all().filter((p) => p.url.includes('milestone')).map((p) => `${p.url} ${when(p)}`)).toEqual([
      'orvelle://milestone/a 2025-06-10 21:45',
      'orvelle://milestone/a 2025-06-07 21:45',
      'orvelle://milestone/b 2025-06-10 09:00',
    ]);
    const off = planNotices(events, milestones, categories, { milestoneReminders: false }, at(2025, 6, 1));
    expect(off.all().some((p) => p.url.includes('milestone'))).toBe(false);
  });

  test('tells whether some plan is the user’s own', () => {
    const now = at(2025, 1, 1);
    // Milestone plans count as automatic, so neither they nor a countdown without a reminder may
    // set the flag.
    const auto = planNotices([event()], [milestone()], categories, { milestoneReminders: true }, now);
    const user = planNotices([event({ reminder: reminder([1]) })], [], categories, { milestoneReminders: true }, now);
    expect([auto.hasUserPlan, user.hasUserPlan]).toEqual([false, true]);
  });

  test('the earliest 300 by moment; on a tie the earlier countdown, and countdowns before milestones', () => {
    // 200 countdowns and 200 milestones all at 09:00 on 2025-06-10, one
    // countdown last in the list a day earlier, and later automatic notices.
    const day = { date: '2025-06-10', repeatYearly: false, reminder: reminder([0]) };
    // Each countdown leaves three plans ahead on 1 June: its day, and 50 and 100 days after. The
    // two automatic notices before the date have already passed.
    const events = Array.from({ length: 200 }, (_, i) => event({ ...day, id: `e${i}` }));
    // By its turn the 300 places are full, so its notice of 9 June has to push out the latest kept
    // plan, an automatic one of 30 July.
    events.push(event({ ...day, id: 'early', reminder: reminder([1]) }));
    const milestones = Array.from({ length: 200 }, (_, i) => milestone({ id: `m${i}`, eventId: 'none' }));
    // The first 99 milestones replace the remaining automatic notices. From the hundredth on, a
    // milestone ties with the latest kept plan and loses, being made later.
    const book = planNotices(events, milestones, categories, { milestoneReminders: true }, at(2025, 6, 1), 300);

    // Every plan still counts, kept or not.
    expect(book.size).toBe(201 * 3 + 200);
    const picked = book.earliest().map((p) => p.url);
    // One early notice, 200 countdowns and 99 milestones make up the 300.
    expect(picked).toEqual([
      'orvelle://event/early',
      ...events.slice(0, 200).map((e) => `orvelle://event/${e.id}`),
      ...milestones.slice(0, 99).map((m) => `orvelle://milestone/${m.id}`),
    ]);
  });

  test('without a limit every plan is kept, and earliest gives them by moment', () => {
    // The order made differs from the order in time: the notice on 1 May is made before those of
    // 30 April, 21 January and 12 March.
    const book = planNotices([event({ reminder: reminder([0, 1]) })], [], categories, { milestoneReminders: true }, at(2025, 1, 1));
    const made = book.all();
    expect(made).toHaveLength(book.size);
    // Sorts a copy, because sort works in place; the sort is stable, so equal moments stay in the
    // order made, as earliest promises.
    expect(book.earliest().map(line)).toEqual([...made].sort((a, b) => a.date.getTime() - b.date.getTime()).map(line));
  });

  test('a limit of 0 keeps nothing but still counts', () => {
    // Nothing can enter the heap, so the planner must return before it looks at the top. The size
    // and the user flag are set ahead of the limit check and still count.
    const book = planNotices([event({ reminder: reminder([1]) })], [], categories, { milestoneReminders: true }, at(2025, 1, 1), 0);
    expect([book.earliest(), book.size > 0, book.hasUserPlan]).toEqual([[], true, true]);
  });
});
