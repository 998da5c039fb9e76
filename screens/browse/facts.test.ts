/*
 * Checks the chips, subtitle and hero record that the countdown and milestone pages show,
 * comparing them as displayed text, mostly in Chinese. Fixture records go through the builders in
 * facts.ts, and the resulting chips are either flattened to a key-to-label map or reduced to their
 * keys when order or absence matters. The language is module-wide state, so a test that switches
 * it relies on the reset after each test.
 */
import { calendarDate } from '@/core/dates';
import { setSystemLang } from '@/core/i18n';

import { CATEGORIES, makeEvent, makeMilestone } from './__fixtures__/diary';
import { eventFacts, eventSubtitle, milestoneFacts, milestoneHero } from './facts';

// One test below switches to English; without this reset the Chinese labels expected by later
// tests would no longer match.
afterEach(() => setSystemLang('zh'));

/**
 * Flattens chips to key and label, dropping icon, name and order; two chips with the same key
 * would collapse into one, so order is checked on the mapped keys instead.
 */
const chip = (chips: { key: string; label: string }[]) => Object.fromEntries(chips.map((c) => [c.key, c.label]));
const life = CATEGORIES[0];

describe('eventFacts', () => {
  test('a live yearly countdown shows its stored first date with the weekday', () => {
    const event = makeEvent({ date: '1990-03-15', repeatYearly: true });
    // toEqual needs exactly these three keys, so it also proves that neither an archived nor a
    // hidden chip was added. The weekday belongs to 1990-03-15 itself, not to the 2026 occurrence,
    // and the base day is not used for a live countdown.
    expect(chip(eventFacts(event, life, calendarDate(2026, 5, 10)))).toEqual({
      date: '1990-03-15 周四',
      category: '生活',
      repeat: '每年重复',
    });
  });

  test('an archived countdown shows its archive day and never the hidden chip', () => {
    // Both conditions hold here, hidden and archived, so the test pins down which branch wins: the
    // hidden chip is considered only when archivedAt is empty.
    const event = makeEvent({ showInAll: false, archivedAt: '2026-02-03T12:00:00.000Z' });
    // The label prints this base day rather than reading archivedAt, so the caller has to pass the
    // local archive day. Months count from 1: (2026, 2, 3) gives 2026-02-03.
    const base = calendarDate(2026, 2, 3);
    expect(chip(eventFacts(event, life, base))).toMatchObject({ archived: '归档于 2026-02-03' });
    expect(eventFacts(event, life, base).map((c) => c.key)).not.toContain('hidden');
  });

  test('a live countdown hidden from "全部" says so; a missing category reads "未分类"', () => {
    setSystemLang('en');
    // Text that does not parse as a date is shown as it is, with no weekday after it.
    const event = makeEvent({ showInAll: false, date: 'not a date' });
    const chips = eventFacts(event, undefined, calendarDate(2026, 5, 10));
    expect(chip(chips)).toEqual({
      date: 'not a date',
      category: 'Uncategorized',
      repeat: 'One-time',
      hidden: 'Hidden from “All”',
    });
    // The category chip is second in the list. Its icon stays an emoji entry with no value when
    // the category is missing; no substitute icon is chosen here.
    expect(chips[1].icon).toEqual({ emoji: undefined });
    expect(eventSubtitle(event, undefined)).toBe('Uncategorized · One-time');
  });
});

describe('milestone page records', () => {
  // The look fields are set explicitly so that the hero test can tell values taken from the
  // countdown from the fallbacks used without one.
  const parent = makeEvent({
    title: '🎓 毕业',
    categoryId: 'work',
    repeatYearly: true,
    background: 'bg-1.jpg',
    backgroundBlur: 4.5,
    archivedAt: '2026-02-01T00:00:00.000Z',
  });
  const milestone = makeMilestone(parent.id, { title: '🎯 答辩', date: '2026-06-01', note: 'n' });

  test('the parent chip takes the title emoji and its rest; a yearly parent adds the repeat chip', () => {
    // The category passed in has an icon of its own, 💼, yet the title's 🎓 wins, since the category
    // icon is only the fallback.
    const chips = milestoneFacts(milestone, parent, CATEGORIES[1]);
    expect(chips.map((c) => c.key)).toEqual(['date', 'parent', 'repeat']);
    expect(chips[1]).toMatchObject({ icon: { emoji: '🎓' }, label: '毕业' });
  });

  test('without a title emoji the parent chip shows the category icon', () => {
    // The copy is still archived, but milestoneFacts does not look at archivedAt, so just the date
    // and parent chips remain.
    const plain = { ...parent, title: '毕业', repeatYearly: false };
    const chips = milestoneFacts(milestone, plain, CATEGORIES[1]);
    expect(chips.map((c) => c.key)).toEqual(['date', 'parent']);
    expect(chips[1].icon).toEqual({ emoji: '💼' });
  });

  test('the hero record counts in its countdown\'s look and rule', () => {
    // The id and title come from the milestone and the look, yearly rule and archive moment from
    // the countdown, while pinned and reminder are fixed values that are never copied from the
    // countdown.
    expect(milestoneHero(milestone, parent)).toMatchObject({
      id: milestone.id,
      title: '🎯 答辩',
      categoryId: 'work',
      repeatYearly: true,
      background: 'bg-1.jpg',
      backgroundBlur: 4.5,
      archivedAt: parent.archivedAt,
      pinned: false,
      reminder: null,
    });
  });

  test('without a countdown: only the date chip, and a plain hero counted from today', () => {
    expect(milestoneFacts(milestone, undefined, undefined).map((c) => c.key)).toEqual(['date']);
    expect(milestoneHero(milestone, undefined)).toMatchObject({
      categoryId: '',
      repeatYearly: false,
      background: '',
      backgroundRemote: null,
      archivedAt: null,
    });
  });
});
