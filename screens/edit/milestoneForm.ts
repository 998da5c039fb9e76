/** The milestone editor's form: its start, the snapshot of its three fields and the saved record. */
import { formatDate, parseDate, type CalendarDate } from '@/core/dates';
import type { Milestone, MilestoneInput } from '@/core/model';

export interface MilestoneFormValues {
  title: string;
  date: CalendarDate;
  note: string;
}

export function initialMilestoneValues(
  existing: Milestone | null | undefined,
  todayDate: CalendarDate,
): MilestoneFormValues {
  // A missing record means a new milestone: blank texts on the day passed in.
  if (!existing) return { title: '', date: todayDate, note: '' };
  return { title: existing.title, date: parseDate(existing.date) ?? todayDate, note: existing.note };
}

export interface MilestoneSnapshot {
  title: string;
  date: string;
  note: string;
}

/**
 * The day becomes text so that comparison goes by value; two date objects for the same day would
 * differ under !==.
 */
export function milestoneSnapshot(values: MilestoneFormValues): MilestoneSnapshot {
  return { title: values.title.trim(), date: formatDate(values.date), note: values.note.trim() };
}

export function milestoneChanged(values: MilestoneFormValues, snapshot: MilestoneSnapshot): boolean {
  const now = milestoneSnapshot(values);
  return now.title !== snapshot.title || now.date !== snapshot.date || now.note !== snapshot.note;
}

/**
 * Built from the snapshot, so change detection and saving see the same trimmed fields. A field
 * added to the snapshot is saved too, but milestoneChanged must be extended by hand to compare it.
 */
export function milestoneInput(values: MilestoneFormValues, eventId: string): MilestoneInput {
  return { eventId, ...milestoneSnapshot(values) };
}
