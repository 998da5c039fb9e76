/**
 * Times of day as the reminders store and show them: stored as 24-hour
 * "HH:MM" text, shown in the phone's 12- or 24-hour convention and the UI
 * language.
 */
import { getCalendars } from 'expo-localization';

import { isEn } from '@/core/i18n';
import { systemIs24Hour } from '@/platform/systemClock';

export { systemIs24Hour };

/** The time a reminder takes when its stored time cannot be read. */
export const DEFAULT_TIME = '09:00';

const TIME_TEXT = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Whether text is a stored time: hours 00 to 23, minutes 00 to 59. */
export function isValidTime(text: unknown): text is string {
  return typeof text === 'string' && TIME_TEXT.test(text);
}

/** The stored time, or the default one when it is not a valid "HH:MM" (a damaged record or backup). */
export function validTime(text: unknown): string {
  return isValidTime(text) ? text : DEFAULT_TIME;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The moment's local hour and minute as 24-hour text. */
export function toHHmm(moment: Date): string {
  return `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}

/** Whether times show with the 24-hour clock: the phone's own setting, else the locale's, else yes. */
export function uses24Hour(): boolean {
  const system = systemIs24Hour();
  if (system !== null) return system;
  try {
    const flag = getCalendars()[0]?.uses24hourClock;
    return flag ?? true;
  } catch {
    return true;
  }
}

/** The hour and minute of a time text; a part that is not a number counts 0. */
export function timeParts(time: string): { hour: number; minute: number } {
  const [h, m] = time.split(':');
  const hour = Number.parseInt(h ?? '', 10);
  const minute = Number.parseInt(m ?? '', 10);
  return { hour: Number.isNaN(hour) ? 0 : hour, minute: Number.isNaN(minute) ? 0 : minute };
}

/** A stored time as the phone shows times: "07:05", or "7:05 AM" / "上午 7:05" on a 12-hour phone. */
export function formatTime(time: string): string {
  if (uses24Hour()) return time;
  const { hour, minute } = timeParts(time);
  const h = hour % 12 === 0 ? 12 : hour % 12;
  const morning = hour < 12;
  if (isEn()) return `${h}:${pad2(minute)} ${morning ? 'AM' : 'PM'}`;
  return `${morning ? '上午' : '下午'} ${h}:${pad2(minute)}`;
}
