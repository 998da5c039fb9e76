/*
 * Checks that a row counts as unchanged when its records were merely recreated, and as changed
 * when something it depends on differs. A base set of inputs is compared with a fresh copy, either
 * untouched or with a single alteration, so each table line isolates one cause of a redraw.
 */
import { makeEvent, makeMilestone, CATEGORIES } from './__fixtures__/diary';
import { sameRow, type RowInputs } from './rowEquality';

const event = makeEvent({ title: 'Trip', reminder: { offsets: [1], time: '09:00' } });
const milestone = makeMilestone(event.id, { title: 'Visa' });
/**
 * Shared by the base and its copies because the press action is compared by identity; an
 * equal-looking new function counts as a change.
 */
const onPress = () => {};
const base: RowInputs = { event, category: CATEGORIES[0], milestones: [milestone], onPress, highlight: ['tr'] };

// Every reload hands out new records with the same content.
const copy = (): RowInputs => ({
  ...base,
  event: { ...event, reminder: { offsets: [1], time: '09:00' } },
  category: { ...CATEGORIES[0] },
  milestones: [{ ...milestone }],
  highlight: ['tr'],
});

test('new records with the same content draw the same row', () => {
  // The copied reminder is a new nested object, so this passes only because reminders are compared
  // through their JSON text.
  expect(sameRow(base, copy())).toBe(true);
});

// Each function receives a fresh copy and alters one input. The added milestone is caught by the
// length check, which runs before the lists are compared item by item; the changed reminder
// differs only in its offsets, [2] against [1].
test.each<[string, (row: RowInputs) => RowInputs]>([
  ['the title', (r) => ({ ...r, event: { ...r.event, title: 'Trip!' } })],
  ['the pin', (r) => ({ ...r, event: { ...r.event, pinned: true } })],
  ['the archive moment', (r) => ({ ...r, event: { ...r.event, archivedAt: '2026-01-01T00:00:00.000Z' } })],
  ['the reminder', (r) => ({ ...r, event: { ...r.event, reminder: { offsets: [2], time: '09:00' } } })],
  ['the category name', (r) => ({ ...r, category: { ...CATEGORIES[0], name: 'Home' } })],
  ['a lost category', (r) => ({ ...r, category: undefined })],
  ['a milestone date', (r) => ({ ...r, milestones: [{ ...milestone, date: '2027-01-01' }] })],
  ['a new milestone', (r) => ({ ...r, milestones: [milestone, makeMilestone(event.id)] })],
  ['the search words', (r) => ({ ...r, highlight: ['trip'] })],
  ['the home option', (r) => ({ ...r, homeOption: 'toggle' })],
  ['the card width', (r) => ({ ...r, width: 170 })],
  ['the press action', (r) => ({ ...r, onPress: () => {} })],
])('a change of %s redraws the row', (_, change) => {
  expect(sameRow(base, change(copy()))).toBe(false);
});

test('no words and an empty list of words are the same', () => {
  // Both count as zero words, so moving between undefined and an empty list causes no redraw.
  expect(sameRow({ ...base, highlight: undefined }, { ...copy(), highlight: [] })).toBe(true);
});
