/*
 * Checks the milestone form from opening to saving: stored records become form values, edited
 * values are measured against a snapshot of the start, and the saved record is built from the same
 * trimmed fields. Today is a fixed argument.
 */
import { calendarDate } from '@/core/dates';
import type { Milestone } from '@/core/model';

import {
  initialMilestoneValues,
  milestoneChanged,
  milestoneInput,
  milestoneSnapshot,
  type MilestoneFormValues,
} from './milestoneForm';

const TODAY = calendarDate(2025, 3, 8);
const MILESTONE: Milestone = {
  id: 'm1',
  eventId: 'e1',
  title: '订好酒店',
  date: '2025-05-01',
  note: '靠近车站',
  createdAt: '2025-01-01T00:00:00.000Z',
};

test('a stored date that does not parse opens as today and counts as unchanged', () => {
  // February 30 has the right shape but is no real day, so today replaces it. The snapshot is
  // taken after that, and both sides read 2025-03-08.
  const values = initialMilestoneValues({ ...MILESTONE, date: '2025-02-30' }, TODAY);
  expect(values.date).toEqual(TODAY);
  expect(milestoneChanged(values, milestoneSnapshot(values))).toBe(false);
});

describe('change detection', () => {
  // Shared by all rows; each edit is spread into a new object and leaves it as it is.
  const start = initialMilestoneValues(MILESTONE, TODAY);
  const snapshot = milestoneSnapshot(start);
  test.each<[string, Partial<MilestoneFormValues>, boolean]>([
    ['blanks around the title', { title: ' 订好酒店  ' }, false],
    ['blanks around the note', { note: '\n靠近车站 ' }, false],
    ['the date already set', { date: calendarDate(2025, 5, 1) }, false],
    ['another date', { date: calendarDate(2025, 5, 2) }, true],
    ['another title', { title: '订好机票' }, true],
    ['the note cleared', { note: '' }, true],
  ])('%s → changed %p', (_, edit, changed) => {
    expect(milestoneChanged({ ...start, ...edit }, snapshot)).toBe(changed);
  });
});

test('the saved record carries the parent id and trimmed texts', () => {
  const values = { title: '  订好酒店 ', date: calendarDate(2025, 5, 1), note: ' 靠近车站 ' };
  expect(milestoneInput(values, 'e9')).toEqual({
    eventId: 'e9',
    title: '订好酒店',
    date: '2025-05-01',
    note: '靠近车站',
  });
});
