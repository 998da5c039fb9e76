/* eslint-disable import/no-named-as-default-member -- fast-check is used through its documented default export */
import fc from 'fast-check';

import { countdownRecord } from '@/test/records';

import { calendarDate, formatDate, getCountdown, type CalendarDate } from './dates';
import { setSystemLang, t } from './i18n';
import {
  ALL_CATEGORY_ICON,
  ARCHIVE_CATEGORY_ICON,
  BUILTIN_CATEGORIES,
  CATEGORY_ICON_CHOICES,
  featuredEvent,
  localizeCategory,
  nextMilestone,
  parseReminder,
  searchEvents,
  searchMilestones,
  searchWords,
  serializeReminder,
  SORT_LABELS,
  sortEvents,
  sortMilestones,
  type Category,
  type CountdownEvent,
  type Milestone,
} from './model';

/**
 * A fixed base day handed to each call, so results do not depend on the day the tests run. inDays
 * relies on the date carrying over month ends: inDays(-1) is 2025-04-30 and inDays(31) is
 * 2025-06-01.
 */
const BASE = calendarDate(2025, 5, 1);

/** The date text n days from BASE. */
const inDays = (n: number) => formatDate(calendarDate(2025, 5, 1 + n));

/**
 * Shared by event and milestone, so default ids do not repeat within the file.
 */
let serial = 0;
/**
 * Defaults to a countdown due on BASE. A later call gets a later createdAt and a higher sortOrder,
 * for example 00:00:03 and 3 for serial 3, and fields are spread last so a test's own values win.
 */
function event(fields: Partial<CountdownEvent> = {}): CountdownEvent {
  serial += 1;
  return countdownRecord({
    id: `e${serial}`,
    title: `event ${serial}`,
    date: inDays(0),
    createdAt: new Date(Date.UTC(2024, 0, 1, 0, 0, serial)).toISOString(),
    sortOrder: serial,
    ...fields,
  });
}

/**
 * The default eventId e0 belongs to no countdown from event, whose ids start at e1.
 */
function milestone(fields: Partial<Milestone> = {}): Milestone {
  serial += 1;
  return {
    id: `m${serial}`,
    eventId: 'e0',
    title: `milestone ${serial}`,
    date: inDays(0),
    note: '',
    createdAt: '2024-01-01T00:00:00.000Z',
    ...fields,
  };
}

const ids = (items: readonly { id: string }[]) => items.map((i) => i.id);
/**
 * Counts the days apart from the sort under test, so an expected order can be read as numbers: 0
 * and up is upcoming, below 0 is passed.
 */
const daysOf = (events: readonly CountdownEvent[], base: CalendarDate = BASE) =>
  events.map((e) => getCountdown(e.date, e.repeatYearly, base).days);

/**
 * Spreading a string splits it by code point, not by UTF-16 unit, so an emoji stays whole and a
 * selector after it shows up as an entry of its own.
 */
const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16).toUpperCase());

// Several tests switch to English, and the language would otherwise carry over into the next one.
afterEach(() => setSystemLang('zh'));

describe('fixed vocabulary', () => {
  test('emoji that need the variation selector keep it', () => {
    // The selector FE0F cannot be seen in an editor, and without it these characters may be drawn
    // as plain text glyphs, so the code points themselves are compared.
    expect(codePoints(ALL_CATEGORY_ICON)).toEqual(['1F5C2', 'FE0F']);
    expect(codePoints(ARCHIVE_CATEGORY_ICON)).toEqual(['1F5C3', 'FE0F']);
    expect(codePoints(CATEGORY_ICON_CHOICES[2])).toEqual(['2708', 'FE0F']);
    expect(codePoints(CATEGORY_ICON_CHOICES[4])).toEqual(['1F3CB', 'FE0F']);
  });

  test('icon choices are 19 distinct emoji apart from the built-in icons', () => {
    expect(new Set(CATEGORY_ICON_CHOICES).size).toBe(19);
    for (const c of BUILTIN_CATEGORIES) expect(CATEGORY_ICON_CHOICES).not.toContain(c.icon);
  });

  test('the sort menu lists the modes in key order, each label translated', () => {
    setSystemLang('en');
    // Object.entries keeps the order in which such keys were written, so this pins the order of
    // the menu along with the labels.
    expect(Object.entries(SORT_LABELS).map(([mode, label]) => [mode, t(label)])).toEqual([
      ['nearest', 'Soonest first'],
      ['created', 'Recently added'],
      ['title', 'By name'],
      ['custom', 'Custom order'],
    ]);
  });
});

describe('localizeCategory', () => {
  // Fixes the id to birthday and leaves the name open, so a row can pose as an untouched or a
  // renamed built-in category.
  const builtin = (name: string): Category => ({
    id: 'birthday',
    name,
    icon: '🎂',
    builtin: true,
    sortOrder: 2,
  });
  const user: Category = { id: 'u1', name: '生日', icon: '🎈', builtin: false, sortOrder: 5 };

  // In English a name is translated when the record is built in and still has the name belonging
  // to its id. 生日快乐 is a rename, the user's own 生日 is not built in, and 生活 under the id work is
  // another category's name, so all three stay as stored.
  test.each([
    ['zh', builtin('生日'), '生日'],
    ['en', builtin('生日'), 'Birthday'],
    ['en', builtin('生日快乐'), '生日快乐'],
    ['en', builtin('Birthday'), 'Birthday'],
    ['en', user, '生日'],
    ['en', { ...builtin('生活'), id: 'work' }, '生活'],
  ] as const)('%s: %j shows as %s', (lang, category, shown) => {
    setSystemLang(lang);
    expect(localizeCategory(category).name).toBe(shown);
  });

  test('every built-in name has an English entry, and the stored record is left alone', () => {
    setSystemLang('en');
    expect(BUILTIN_CATEGORIES.map((c) => localizeCategory(c).name)).toEqual([
      'Life',
      'Work',
      'Birthday',
      'Anniversary',
      'Holiday',
    ]);
    // BUILTIN_CATEGORIES is shared, so a translation written into it would remain after the
    // language changes back.
    expect(BUILTIN_CATEGORIES[0].name).toBe('生活');
  });
});

describe('sortEvents', () => {
  test('the same countdowns sorted on a later day are counted from that day', () => {
    const soon = event({ date: inDays(1) });
    const later = event({ date: inDays(3) });
    // Counted from 3 May, soon (2 May) stands at -1 and later (4 May) at 1, so the two change
    // places.
    const twoDaysOn = calendarDate(2025, 5, 3);
    expect(sortEvents([later, soon], 'nearest', BASE).map((e) => e.id)).toEqual([soon.id, later.id]);
    expect(sortEvents([later, soon], 'nearest', twoDaysOn).map((e) => e.id)).toEqual([later.id, soon.id]);
    expect(featuredEvent([soon, later], twoDaysOn)?.id).toBe(later.id);
    // Asks again for the first day: an order remembered from the call in between would show here.
    expect(sortEvents([later, soon], 'nearest', BASE).map((e) => e.id)).toEqual([soon.id, later.id]);
  });

  test('nearest: upcoming by fewest days, then passed most recent first, ties in input order', () => {
    const events = [5, 0, -1, 12, -10, 5].map((n) => event({ date: inDays(n) }));
    const sorted = sortEvents(events, 'nearest', BASE);
    expect(daysOf(sorted)).toEqual([0, 5, 5, 12, -1, -10]);
    // The day counts cannot tell the two fives apart, so the ids show that the one first in the
    // input, at index 0, comes before the one at index 5.
    expect(sorted[1].id).toBe(events[0].id);
    expect(sorted[2].id).toBe(events[5].id);
  });

  test('nearest counts a yearly countdown to its next occurrence', () => {
    // 30 April is the day before BASE, so the next occurrence is 2026-04-30, 364 days ahead. That
    // puts it behind soon at 3 but before past at -1.
    const birthday = event({ date: '1990-04-30', repeatYearly: true });
    const past = event({ date: inDays(-1) });
    const soon = event({ date: inDays(3) });
    expect(ids(sortEvents([birthday, past, soon], 'nearest', BASE))).toEqual([
      soon.id,
      birthday.id,
      past.id,
    ]);
  });

  test('a mode outside the four sorts nearest first', () => {
    const events = [3, -2, 1].map((n) => event({ date: inDays(n) }));
    // Nearest order is 1, 3, -2 here, which differs from the input, so handing the list back
    // unsorted would fail.
    expect(sortEvents(events, 'bogus', BASE)).toEqual(sortEvents(events, 'nearest', BASE));
  });

  test('custom: sortOrder, then the older first', () => {
    const a = event({ sortOrder: 2, createdAt: '2024-03-01T00:00:00.000Z' });
    const b = event({ sortOrder: 1, createdAt: '2024-05-01T00:00:00.000Z' });
    const c = event({ sortOrder: 2, createdAt: '2024-01-01T00:00:00.000Z' });
    // b leads with sortOrder 1; a and c share 2, so c from January goes before a from March.
    expect(ids(sortEvents([a, b, c], 'custom', BASE))).toEqual([b.id, c.id, a.id]);
  });

  test('created: newest first', () => {
    const a = event({ createdAt: '2024-03-01T00:00:00.000Z' });
    const b = event({ createdAt: '2024-05-01T00:00:00.000Z' });
    const c = event({ createdAt: '2024-01-01T00:00:00.000Z' });
    expect(ids(sortEvents([a, b, c], 'created', BASE))).toEqual([b.id, a.id, c.id]);
  });

  test('title: Chinese titles in pinyin order', () => {
    const titles = ['上海出差', '北京旅行', '重庆火锅', '阿姨生日'];
    const sorted = sortEvents(
      titles.map((title) => event({ title })),
      'title',
      BASE,
    );
    // The order is a, bei, chong, shang. 重 has to be read chong, since as zhong it would follow
    // 上海, and plain code point order would put 上海 first.
    expect(sorted.map((e) => e.title)).toEqual(['阿姨生日', '北京旅行', '重庆火锅', '上海出差']);
  });

  // sortOrder and created take five values each and titles come from six, so longer lists hold
  // many ties, which the stability test below needs. Offsets of up to 800 days reach more than two
  // years either way, so yearly dates recur in other years than their own.
  const arbEvent = fc
    .record({
      offset: fc.integer({ min: -800, max: 800 }),
      repeatYearly: fc.boolean(),
      sortOrder: fc.integer({ min: 0, max: 4 }),
      created: fc.integer({ min: 0, max: 4 }),
      title: fc.constantFrom('旅行', '考试', 'Trip', 'trip', '生日', ''),
    })
    .map((r) =>
      event({
        date: inDays(r.offset),
        repeatYearly: r.repeatYearly,
        sortOrder: r.sortOrder,
        createdAt: new Date(Date.UTC(2024, 0, 1 + r.created)).toISOString(),
        title: r.title,
      }),
    );
  const arbEvents = fc.array(arbEvent, { maxLength: 25 });
  const arbMode = fc.constantFrom('nearest', 'created', 'title', 'custom');

  test('every mode returns a permutation and leaves its input alone', () => {
    fc.assert(
      fc.property(arbEvents, arbMode, (events, mode) => {
        // Holds the same records in their original order, so sorting in place would show up as a
        // difference.
        const before = [...events];
        const sorted = sortEvents(events, mode, BASE);
        expect(sorted).not.toBe(events);
        expect(events).toEqual(before);
        // Both id lists are sorted, so this compares membership alone: nothing lost, added or
        // doubled.
        expect([...ids(sorted)].sort()).toEqual([...ids(events)].sort());
      }),
    );
  });

  test('nearest puts every upcoming one before every passed one, each side in order', () => {
    fc.assert(
      fc.property(arbEvents, (events) => {
        const days = daysOf(sortEvents(events, 'nearest', BASE));
        const firstPassed = days.findIndex((d) => d < 0);
        // findIndex gives -1 when nothing has passed, and slice(0, -1) would then drop the last
        // countdown, so that case takes the whole list.
        const upcoming = firstPassed < 0 ? days : days.slice(0, firstPassed);
        const passed = firstPassed < 0 ? [] : days.slice(firstPassed);
        // A day count of 0 or more behind the cut would be an upcoming countdown placed after a
        // passed one.
        expect(passed.every((d) => d < 0)).toBe(true);
        expect(upcoming).toEqual([...upcoming].sort((a, b) => a - b));
        // Passed ones run downwards, -1 before -10, so the most recent comes first.
        expect(passed).toEqual([...passed].sort((a, b) => b - a));
      }),
    );
  });

  test('items the mode ranks equal keep their input order', () => {
    // Gives the text that is equal for two countdowns when the mode has nothing left to separate
    // them. custom needs both parts, because createdAt decides between equal sortOrders. title
    // compares the exact text, so Trip and trip are not treated as a tie.
    const keyOf: Record<string, (e: CountdownEvent) => string> = {
      nearest: (e) => String(getCountdown(e.date, e.repeatYearly, BASE).days),
      created: (e) => e.createdAt,
      custom: (e) => `${e.sortOrder}|${e.createdAt}`,
      title: (e) => e.title,
    };
    fc.assert(
      fc.property(arbEvents, arbMode, (events, mode) => {
        const position = new Map(events.map((e, i) => [e.id, i]));
        const sorted = sortEvents(events, mode, BASE);
        for (let i = 1; i < sorted.length; i++) {
          // Looking at neighbours is enough: equal items stand side by side after sorting, so if
          // input positions rise from each to the next, they rise through the whole run.
          if (keyOf[mode](sorted[i - 1]) === keyOf[mode](sorted[i])) {
            expect(position.get(sorted[i - 1].id)!).toBeLessThan(position.get(sorted[i].id)!);
          }
        }
      }),
    );
  });
});

describe('sortMilestones and nextMilestone', () => {
  const yearly = event({ repeatYearly: true });
  const once = event({ repeatYearly: false });
  const passedLastMonth = milestone({ date: '2025-04-01' });
  const soon = milestone({ date: '2025-05-20' });
  const lastYear = milestone({ date: '2024-05-10' });

  test('counted by the parent’s yearly rule', () => {
    const list = [passedLastMonth, soon, lastYear];
    // Counted once, the dates lie 19 days ahead, 30 days back and 356 days back.
    expect(ids(sortMilestones(list, once, BASE))).toEqual([
      soon.id,
      passedLastMonth.id,
      lastYear.id,
    ]);
    // yearly: 2024-05-10 comes back on 2025-05-10, 2025-04-01 on 2026-04-01
    expect(ids(sortMilestones(list, yearly, BASE))).toEqual([
      lastYear.id,
      soon.id,
      passedLastMonth.id,
    ]);
    // A missing parent counts as one that does not repeat, as milestoneCountdown has it.
    expect(ids(sortMilestones(list, null, BASE))).toEqual(ids(sortMilestones(list, once, BASE)));
  });

  test('the next one is the nearest ahead, else the most recently passed, else none', () => {
    expect(nextMilestone([passedLastMonth, soon], once, BASE)?.id).toBe(soon.id);
    // With nothing ahead, the milestone passed 30 days ago wins over the one passed 356 days ago.
    expect(nextMilestone([lastYear, passedLastMonth], once, BASE)?.id).toBe(passedLastMonth.id);
    // A milestone on the base day itself still counts as ahead and beats the one 19 days later.
    expect(nextMilestone([milestone({ date: inDays(0) }), soon], once, BASE)?.date).toBe(
      inDays(0),
    );
    expect(nextMilestone([], once, BASE)).toBeNull();
  });
});

describe('searchWords', () => {
  // Words are separated by Unicode blanks too: the ideographic space, the no-break space, the byte
  // order mark and the line separator. Blanks at the ends or in a row leave no empty words, and
  // lower-casing reaches letters such as À.
  test.each([
    ['  Trip \t Tokyo  ', ['trip', 'tokyo']],
    ['\u3000东京\u00a0旅行\ufeff', ['东京', '旅行']],
    ['ÀB\u2028c', ['àb', 'c']],
    [' \u3000\n ', []],
    ['', []],
  ])('%j gives %j', (query, words) => {
    expect(searchWords(query)).toEqual(words);
  });
});

describe('searchEvents', () => {
  const names: Record<string, string> = { travel: '旅行', life: '生活' };
  // An unknown id gives an empty name, which contains no search word, so such a countdown cannot
  // match by category.
  const nameOf = (id: string) => names[id] ?? '';

  // 旅行 appears neither in the title nor in the note; it is found through the name that nameOf
  // gives for the id travel.
  test.each([
    ['tokyo', 'title'],
    ['trip', 'title'],
    ['旅行', 'category'],
    ['sushi', 'note'],
  ] as const)('%s matches in %s', (query, matchedIn) => {
    const hits = searchEvents(
      [event({ title: 'Tokyo Trip', categoryId: 'travel', note: 'Eat sushi' })],
      query,
      nameOf,
      BASE,
    );
    expect(hits).toHaveLength(1);
    expect(hits[0].matchedIn).toBe(matchedIn);
  });

  test('results go by rank, and by nearest order within a rank', () => {
    const noteFar = event({ title: 'A', note: 'trip', date: inDays(2) });
    const noteNear = event({ title: 'B', note: 'trip', date: inDays(1) });
    const category = event({ title: 'C', categoryId: 'travel', date: inDays(-1) });
    const inTitle = event({ title: 'Big trip', date: inDays(30) });
    const leading = event({ title: 'Trip home', date: inDays(-5) });
    const leadingSooner = event({ title: 'trip out', date: inDays(-2) });
    // The ranks run from a title that starts with the word, through a title that holds it further
    // on and a category name, to the note. Rank goes before nearness: titles that start with trip
    // lead although they passed 2 and 5 days ago, and the note due tomorrow comes after a category
    // hit from yesterday.
    const hits = searchEvents(
      [noteFar, noteNear, category, inTitle, leading, leadingSooner],
      'trip',
      (id) => (id === 'travel' ? 'Trip things' : ''),
      BASE,
    );
    expect(ids(hits.map((h) => h.event))).toEqual([
      leadingSooner.id,
      leading.id,
      inTitle.id,
      category.id,
      noteNear.id,
      noteFar.id,
    ]);
  });

  test.each([
    ['a, b, c', [0, 1, 2], [2, 0, 1]],
    ['b, a, c', [1, 0, 2], [2, 1, 0]],
  ])('equally near hits of one rank keep their order in the list (%s)', (_, order, expected) => {
    const made = [
      event({ title: 'trip a', date: inDays(2) }),
      event({ title: 'trip b', date: inDays(2) }),
      event({ title: 'trip c', date: inDays(1) }),
    ];
    // order lists the indexes of made as handed in, expected those that should come back. c is one
    // day away and leads; a and b tie at two days and follow the list. The records are created in
    // the same sequence for both rows, so neither id nor creation time can be what settles the
    // tie.
    const hits = searchEvents(order.map((i) => made[i]), 'trip', nameOf, BASE);
    expect(ids(hits.map((h) => h.event))).toEqual(expected.map((i) => made[i].id));
  });

  test('every word must occur, each within one of title, category name or note', () => {
    const both = event({ title: 'Tokyo', note: 'trip' });
    const one = event({ title: 'Tokyo' });
    const spanning = event({ title: 'Tok', note: 'yo' });
    const unknownCategory = event({ title: 'x', categoryId: 'gone' });
    // Different words may be found in different fields, as tokyo in the title and trip in the
    // note. A single word may not be pieced together, so Tok and yo do not make tokyo.
    const hits = searchEvents([both, one, spanning, unknownCategory], 'trip TOKYO', nameOf, BASE);
    expect(ids(hits.map((h) => h.event))).toEqual([both.id]);
    expect(searchEvents([spanning], 'tokyo', nameOf, BASE)).toEqual([]);
    // With no words to look for, the rule that each word must occur would hold for any countdown,
    // yet a blank query has to give no hits.
    expect(searchEvents([both], '   ', nameOf, BASE)).toEqual([]);
  });

  test('hits are a subset of the input, each once', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({ title: fc.string({ maxLength: 6 }), note: fc.string({ maxLength: 6 }) }),
          { maxLength: 15 },
        ),
        fc.string({ maxLength: 4 }),
        (fields, query) => {
          const events = fields.map((f) => event(f));
          // A countdown whose title and note both match may still appear only once; a repeated id
          // would make the set smaller than the list.
          const hitIds = ids(searchEvents(events, query, nameOf, BASE).map((h) => h.event));
          expect(new Set(hitIds).size).toBe(hitIds.length);
          for (const id of hitIds) expect(ids(events)).toContain(id);
        },
      ),
    );
  });
});

describe('searchMilestones', () => {
  test('within one rank: upcoming nearest first, then passed', () => {
    const far = milestone({ title: 'plan', date: inDays(30) });
    const near = milestone({ title: 'plan', date: inDays(2) });
    const passed = milestone({ title: 'plan', date: inDays(-3) });
    // Without a parent countdown the dates do not repeat, so the one at -3 stays passed and goes
    // last instead of returning next year.
    const hits = searchMilestones([far, passed, near], 'plan', () => null, BASE);
    expect(ids(hits)).toEqual([near.id, far.id, passed.id]);
  });

  test('ranks title start, title, note; every word in title or note', () => {
    const noteOnly = milestone({ title: 'x', note: 'book hotel' });
    const inTitle = milestone({ title: 'Go book hotel' });
    const leading = milestone({ title: 'Hotel booking', date: inDays(50) });
    const missing = milestone({ title: 'book' });
    // leading starts with hotel and has book inside booking, so it comes first although it is 50
    // days away and the others are due on BASE. missing lacks hotel altogether and drops out.
    const hits = searchMilestones([noteOnly, inTitle, leading, missing], 'hotel book', () => null, BASE);
    expect(ids(hits)).toEqual([leading.id, inTitle.id, noteOnly.id]);
  });

  test('counted by its own countdown’s yearly rule', () => {
    const yearly = event({ repeatYearly: true });
    // As part of a yearly countdown this date returns on 2025-05-03, 2 days ahead and before
    // soonOnce at 5. Counted once it would be years past and come last.
    const recurring = milestone({ eventId: yearly.id, title: 'gift', date: '2020-05-03' });
    const soonOnce = milestone({ eventId: 'none', title: 'gift', date: inDays(5) });
    const eventOf = (id: string) => (id === yearly.id ? yearly : undefined);
    expect(ids(searchMilestones([soonOnce, recurring], 'gift', eventOf, BASE))).toEqual([
      recurring.id,
      soonOnce.id,
    ]);
  });
});

describe('featuredEvent', () => {
  test('the pinned live countdown, also when hidden from "全部"', () => {
    const near = event({ date: inDays(1) });
    // Passed 40 days ago and hidden from the full list, this would lose to near on both grounds;
    // the pin alone brings it forward.
    const pinned = event({ date: inDays(-40), pinned: true, showInAll: false });
    expect(featuredEvent([near, pinned], BASE)?.id).toBe(pinned.id);
  });

  test('without a pin, the nearest shown in "全部"', () => {
    const hidden = event({ date: inDays(0), showInAll: false });
    const passed = event({ date: inDays(-1) });
    const later = event({ date: inDays(9) });
    // Being archived takes away the effect of the pin, so the choice falls to the nearest shown
    // countdown.
    const archivedPinned = event({ pinned: true, archivedAt: '2025-04-01T00:00:00.000Z' });
    // hidden is nearest at 0 but is left out, and passed at -1 ranks behind an upcoming one even
    // at 9 days.
    expect(featuredEvent([passed, hidden, later, archivedPinned], BASE)?.id).toBe(later.id);
    // A passed countdown is still taken when no upcoming one is shown.
    expect(featuredEvent([passed, hidden], BASE)?.id).toBe(passed.id);
  });

  // The last column is the index of the expected winner: for -1, -1, 4, 4 it is 2, the first of
  // the fours, because an upcoming day beats a passed one that is closer in distance.
  test.each([
    ['two upcoming on one day', [3, 3, 5], 0],
    ['two passed on one day', [-2, -2, -9], 0],
    ['an upcoming one after passed ones', [-1, -1, 4, 4], 2],
    ['today after a nearer passed one', [-1, 0, 0], 1],
  ])('of equally near ones, the first in the list: %s', (_, days, first) => {
    const events = days.map((n) => event({ date: inDays(n) }));
    expect(featuredEvent(events, BASE)?.id).toBe(events[first].id);
    // Ties the choice to the head of the nearest order, so the two cannot come to treat ties
    // differently unnoticed.
    expect(featuredEvent(events, BASE)?.id).toBe(sortEvents(events, 'nearest', BASE)[0].id);
  });

  test('none without a pinned or shown countdown', () => {
    expect(featuredEvent([], BASE)).toBeNull();
    expect(featuredEvent([event({ showInAll: false })], BASE)).toBeNull();
  });
});

describe('reminder text', () => {
  // Offsets are whole numbers from 0 to 365, sorted and without repeats: in the first row one 7 is
  // kept, while 400, 1.5 and the string 3 are dropped. A time that is not a two-digit hour and
  // minute within the day, such as 8:00 or 23:60, becomes 09:00 without costing the offsets. An
  // empty or unusable offset list gives null even beside a good time.
  test.each([
    ['{"offsets":[7,0,7,400,1.5,"3"],"time":"8:00"}', { offsets: [0, 7], time: '09:00' }],
    ['{"offsets":[3,1],"time":"21:30"}', { offsets: [1, 3], time: '21:30' }],
    ['{"offsets":[365,-1,0],"time":"99:99"}', { offsets: [0, 365], time: '09:00' }],
    ['{"offsets":[1],"time":"25:00"}', { offsets: [1], time: '09:00' }],
    ['{"offsets":[1],"time":"23:60"}', { offsets: [1], time: '09:00' }],
    ['{"offsets":[1],"time":"23:59"}', { offsets: [1], time: '23:59' }],
    ['{"offsets":[1],"time":"00:00"}', { offsets: [1], time: '00:00' }],
    ['{"offsets":[1]}', { offsets: [1], time: '09:00' }],
    ['{"offsets":[1],"time":"09:00\\n"}', { offsets: [1], time: '09:00' }],
    ['{"offsets":[],"time":"10:00"}', null],
    ['{"offsets":"1","time":"10:00"}', null],
    ['[1,2]', null],
    ['null', null],
    ['7', null],
    ['not json', null],
    ['', null],
  ])('%j reads as %j', (text, reminder) => {
    expect(parseReminder(text)).toEqual(reminder);
  });

  test('the stored form is compact JSON, offsets first; none or no offsets store nothing', () => {
    // time is named first in the argument yet comes second in the text, so the stored form does
    // not follow the key order of the object passed in.
    expect(serializeReminder({ time: '09:00', offsets: [0, 7] })).toBe(
      '{"offsets":[0,7],"time":"09:00"}',
    );
    // Empty text reads back as null, so a reminder without offsets and no reminder at all are the
    // same once stored.
    expect(serializeReminder({ offsets: [], time: '09:00' })).toBe('');
    expect(serializeReminder(null)).toBe('');
  });

  test('a valid reminder survives the round trip', () => {
    // Draws reminders already in the form parseReminder returns: at least one offset, none
    // repeated, ascending, with a zero-padded time. An unsorted list would come back sorted and
    // fail the comparison. The comparator matters because the default sort goes by text and puts
    // 10 before 9.
    const arbReminder = fc.record({
      offsets: fc
        .uniqueArray(fc.integer({ min: 0, max: 365 }), { minLength: 1, maxLength: 6 })
        .map((o) => o.sort((a, b) => a - b)),
      time: fc
        .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
        .map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`),
    });
    fc.assert(
      fc.property(arbReminder, (reminder) => {
        expect(parseReminder(serializeReminder(reminder))).toEqual(reminder);
      }),
    );
  });

  test('any text reads without throwing', () => {
    // fc.json adds well-formed JSON of many shapes, which gets beyond the syntax check where most
    // random strings end. A throw inside the property fails the test.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const r = parseReminder(text);
        // null is an accepted answer; a reminder that comes back must have at least one offset.
        if (r) expect(r.offsets.length).toBeGreaterThan(0);
      }),
    );
  });
});
