/**
 * The countdown editor's form as plain values: where a new or existing
 * countdown starts, the snapshot its changes are measured against, and the
 * input it hands to the data store.
 */
import { formatDate, parseDate, type CalendarDate } from '@/core/dates';
import {
  DEFAULT_CATEGORY_ID,
  serializeReminder,
  YEARLY_CATEGORY_IDS,
  type Category,
  type CountdownEvent,
  type EventInput,
  type Reminder,
} from '@/core/model';
import { serializeRemoteBackground, type RemoteBackground } from '@/core/remoteBackground';
import { validTime } from '@/reminders/timeFormat';

export interface EventFormValues {
  title: string;
  date: CalendarDate;
  categoryId: string;
  repeatYearly: boolean;
  pinned: boolean;
  note: string;
  background: string;
  backgroundBlur: number;
  backgroundRemote: RemoteBackground | null;
  reminder: Reminder | null;
}

/** A new countdown reminds on the day itself at ten. */
export const NEW_EVENT_REMINDER: Reminder = Object.freeze({ offsets: [0], time: '10:00' }) as Reminder;

/** The category a new countdown starts in: the preset when listed, else "life", else the first one. */
export function defaultCategoryId(preset: string | undefined, categories: readonly Category[]): string {
  if (preset && categories.some((c) => c.id === preset)) return preset;
  if (categories.some((c) => c.id === DEFAULT_CATEGORY_ID)) return DEFAULT_CATEGORY_ID;
  return categories[0]?.id ?? DEFAULT_CATEGORY_ID;
}

export const isYearlyCategory = (id: string) => YEARLY_CATEGORY_IDS.includes(id);

/** A stored reminder with its time read as the editor shows it. */
function editableReminder(reminder: Reminder | null): Reminder | null {
  if (!reminder || reminder.offsets.length === 0) return null;
  return { offsets: [...reminder.offsets], time: validTime(reminder.time) };
}

export function initialEventValues(
  event: CountdownEvent | null | undefined,
  preset: string | undefined,
  categories: readonly Category[],
  todayDate: CalendarDate,
): EventFormValues {
  if (event) {
    return {
      title: event.title,
      date: parseDate(event.date) ?? todayDate,
      categoryId: event.categoryId,
      repeatYearly: event.repeatYearly,
      pinned: event.pinned,
      note: event.note,
      background: event.background,
      backgroundBlur: event.backgroundBlur,
      backgroundRemote: event.backgroundRemote,
      reminder: editableReminder(event.reminder),
    };
  }
  const categoryId = defaultCategoryId(preset, categories);
  return {
    title: '',
    date: todayDate,
    categoryId,
    repeatYearly: isYearlyCategory(categoryId),
    pinned: false,
    note: '',
    background: '',
    backgroundBlur: 0,
    backgroundRemote: null,
    reminder: { ...NEW_EVENT_REMINDER, offsets: [...NEW_EVENT_REMINDER.offsets] },
  };
}

/** The ten values in the form in which they are compared. */
export interface EventSnapshot {
  title: string;
  date: string;
  categoryId: string;
  repeatYearly: boolean;
  pinned: boolean;
  note: string;
  background: string;
  backgroundBlur: number;
  backgroundRemote: string;
  reminder: string;
}

export function eventInput(values: EventFormValues): EventInput {
  return {
    title: values.title.trim(),
    date: formatDate(values.date),
    categoryId: values.categoryId,
    repeatYearly: values.repeatYearly,
    pinned: values.pinned,
    note: values.note.trim(),
    background: values.background,
    backgroundBlur: values.backgroundBlur,
    backgroundRemote: values.backgroundRemote,
    reminder: values.reminder,
  };
}

/**
 * What would be saved, with the photo and the reminder as texts: a form
 * counts as changed exactly when its save would change the record.
 */
export function eventSnapshot(values: EventFormValues): EventSnapshot {
  return {
    ...eventInput(values),
    background: values.background,
    backgroundBlur: values.backgroundBlur,
    backgroundRemote: serializeRemoteBackground(values.backgroundRemote),
    reminder: serializeReminder(values.reminder),
  };
}

export function eventChanged(values: EventFormValues, snapshot: EventSnapshot): boolean {
  const now = eventSnapshot(values);
  return (Object.keys(snapshot) as (keyof EventSnapshot)[]).some((key) => now[key] !== snapshot[key]);
}
