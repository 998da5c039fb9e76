/*
 * Checks the countdown form's plain-value functions without rendering a screen. Form values come
 * from initialEventValues, edits are spread over them, and the result is either compared with a
 * snapshot through eventChanged or turned into a record by eventInput. The current day is passed
 * in as a fixed date, so no result depends on the clock.
 */
import { calendarDate } from '@/core/dates';
import { BUILTIN_CATEGORIES, type Category, type CountdownEvent } from '@/core/model';

import {
  defaultCategoryId,
  eventChanged,
  eventInput,
  eventSnapshot,
  initialEventValues,
  type EventFormValues,
} from './eventForm';

const TODAY = calendarDate(2025, 3, 8);
const CATEGORIES: Category[] = [...BUILTIN_CATEGORIES];

const EVENT: CountdownEvent = {
  id: 'e1',
  title: '🎸 学吉他',
  date: '2025-06-01',
  categoryId: 'work',
  repeatYearly: false,
  pinned: true,
  note: '每周两次',
  createdAt: '2025-01-01T00:00:00.000Z',
  showInAll: true,
  sortOrder: 3,
  background: 'bg-1.jpg',
  backgroundBlur: 4,
  backgroundRemote: null,
  reminder: { offsets: [1, 7], time: '08:30' },
  archivedAt: null,
};

describe('the category a new countdown starts in', () => {
  // A list without "life", so both the preset and the default category miss and the first entry
  // decides.
  const work = CATEGORIES.filter((c) => c.id === 'work');
  test.each([
    ['the preset when listed', 'birthday', CATEGORIES, 'birthday'],
    ['"life" for a preset that is gone', 'gone', CATEGORIES, 'life'],
    ['the first category when "life" is gone too', 'gone', work, 'work'],
    ['"life" while no category has loaded', 'birthday', [], 'life'],
    ['"life" without a preset', undefined, CATEGORIES, 'life'],
  ])('%s', (_, preset, list, expected) => {
    expect(defaultCategoryId(preset, list)).toBe(expected);
  });

  // The flag follows the category the form starts in, which is the preset here only because the
  // built-in list holds it; an unlisted preset would be judged by its fallback.
  test.each([
    ['birthday', true],
    ['holiday', true],
    ['work', false],
  ])('a new countdown in %s starts with repeat yearly %p', (preset, yearly) => {
    expect(initialEventValues(null, preset, CATEGORIES, TODAY).repeatYearly).toBe(yearly);
  });
});

test('a new countdown reminds on the day at 10:00, and that default is no change', () => {
  const values = initialEventValues(null, undefined, CATEGORIES, TODAY);
  // The values hold a copy of the default with its own offsets array. The constant's freeze is
  // shallow, so a shared array could still be altered through the form.
  expect(values.reminder).toEqual({ offsets: [0], time: '10:00' });
  expect(eventChanged(values, eventSnapshot(values))).toBe(false);
});

test('an existing countdown with an unreadable date opens on today', () => {
  // "soon" does not parse as a date, so the day passed in is used instead.
  const values = initialEventValues({ ...EVENT, date: 'soon' }, undefined, CATEGORIES, TODAY);
  expect(values.date).toEqual(TODAY);
});

test('a stored reminder time out of range opens as 09:00 without counting as a change', () => {
  const values = initialEventValues(
    { ...EVENT, reminder: { offsets: [0], time: '25:00' } },
    undefined,
    CATEGORIES,
    TODAY,
  );
  // validTime replaces 25:00 while the form opens, before the snapshot is taken, so both sides of
  // the comparison hold 09:00.
  expect(values.reminder).toEqual({ offsets: [0], time: '09:00' });
  expect(eventChanged(values, eventSnapshot(values))).toBe(false);
});

describe('change detection', () => {
  // Every row shares this start and snapshot; each edit is spread into a new object, so no row
  // affects another.
  const start = initialEventValues(EVENT, undefined, CATEGORIES, TODAY);
  const snapshot = eventSnapshot(start);
  // Texts are compared trimmed, the day as formatted text, and the photo and reminder as
  // serialized text. A new date object for 2025-06-01 or a new reminder record with equal contents
  // therefore counts as unchanged, while 08:31 against 08:30 does not.
  test.each<[string, Partial<EventFormValues>, boolean]>([
    ['nothing touched', {}, false],
    ['a space added at the end of the title', { title: `${EVENT.title} ` }, false],
    ['spaces around the note', { note: `  ${EVENT.note}\n` }, false],
    ['a letter added to the title', { title: `${EVENT.title}!` }, true],
    ['the same day picked again', { date: calendarDate(2025, 6, 1) }, false],
    ['another day', { date: calendarDate(2025, 6, 2) }, true],
    ['another category', { categoryId: 'life' }, true],
    ['repeat yearly', { repeatYearly: true }, true],
    ['unpinned', { pinned: false }, true],
    ['the photo removed', { background: '' }, true],
    ['the blur moved', { backgroundBlur: 5 }, true],
    [
      'an online photo chosen',
      {
        backgroundRemote: {
          provider: 'unsplash',
          id: 'p',
          raw: 'https://images.unsplash.com/p',
          width: 10,
          height: 10,
          crop: { x: 0, y: 0, w: 1, h: 1 },
          author: 'A',
          authorPage: 'https://unsplash.com/@a',
          page: 'https://unsplash.com/photos/p',
        },
      },
      true,
    ],
    ['the same reminder as a new record', { reminder: { offsets: [1, 7], time: '08:30' } }, false],
    ['another reminder time', { reminder: { offsets: [1, 7], time: '08:31' } }, true],
    ['every reminder day removed', { reminder: null }, true],
  ])('%s → changed %p', (_, edit, changed) => {
    expect(eventChanged({ ...start, ...edit }, snapshot)).toBe(changed);
  });
});

test('the saved input holds trimmed texts, the date text and no reminder when all days are removed', () => {
  const values = initialEventValues(EVENT, undefined, CATEGORIES, TODAY);
  // Only the outer blanks go; the space between the emoji and the name stays.
  const input = eventInput({ ...values, title: '  🎸 学吉他 ', note: ' 每周两次  ', reminder: null });
  expect(input).toEqual({
    title: '🎸 学吉他',
    date: '2025-06-01',
    categoryId: 'work',
    repeatYearly: false,
    pinned: true,
    note: '每周两次',
    background: 'bg-1.jpg',
    backgroundBlur: 4,
    backgroundRemote: null,
    reminder: null,
  });
});
