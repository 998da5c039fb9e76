/**
 * The date dialog's day conversions. The platform pickers take and report
 * days as UTC midnight instants, while the app's days are local midnights:
 * a day crosses over by its calendar fields, so the day the user taps is the
 * day reported in every time zone.
 */
import { calendarDate, type CalendarDate } from '@/core/dates';

/** The first and last days the picker offers, as UTC midnights. */
export const FIRST_PICKER_DAY = new Date(Date.UTC(1900, 0, 1));
export const LAST_PICKER_DAY = new Date(Date.UTC(2100, 11, 31));

/** UTC midnight of the local calendar day of date. */
export function toPickerDay(date: CalendarDate): Date {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return utc;
}

/** The local-midnight day of the UTC calendar day of a picked instant. */
export function fromPickerDay(instant: Date): CalendarDate {
  return calendarDate(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
}

/**
 * The day to hand to the picker: the shown day, held inside 1900–2100 since
 * the system picker throws on a day outside its range (a restored backup may
 * hold one). Only a confirmed pick changes the caller's day.
 */
export function pickerStartDay(date: CalendarDate): Date {
  const day = toPickerDay(date);
  if (Number.isNaN(day.getTime()) || day < FIRST_PICKER_DAY) return FIRST_PICKER_DAY;
  if (day > LAST_PICKER_DAY) return LAST_PICKER_DAY;
  return day;
}

/** A picked day inside the range, as a local-midnight day. */
export function confirmedDay(instant: Date): CalendarDate {
  const day = instant < FIRST_PICKER_DAY ? FIRST_PICKER_DAY : instant > LAST_PICKER_DAY ? LAST_PICKER_DAY : instant;
  return fromPickerDay(day);
}

export interface DateDialogProps {
  visible: boolean;
  /** The day to show, at local midnight. */
  date: CalendarDate;
  /** The picked day at local midnight; the caller hides the dialog. */
  onConfirm(day: CalendarDate): void;
  onDismiss(): void;
}
