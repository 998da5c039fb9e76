/**
 * The year card's day grid: its geometry from the measured width, picking a
 * day from a point (a tap picks the touched cell, a drag the cell above the
 * finger held inside the grid), the widget links' day texts, and the texts
 * of the shown day.
 */
import { calendarDate, dayDiff, weekdayOf, type CalendarDate } from '@/core/dates';
import { isEn, t } from '@/core/i18n';
import { MONTHS_EN } from '@/ui/yearView';

/** A day of the current year: month 0–11 and the day of the month. */
export interface PickedDay {
  month: number;
  day: number;
}

export const LABEL_COLUMN = 30;
export const MOVE_THRESHOLD = 6;
export const FINGER_OFFSET = 34;

export interface GridGeometry {
  pitch: number;
  cell: number;
  gap: number;
  height: number;
  radius: number;
  ringSide: number;
  ringRadius: number;
}

export function gridGeometry(width: number): GridGeometry {
  const pitch = width > 0 ? (width - LABEL_COLUMN) / 31 : 0;
  const cell = pitch / 1.3;
  return {
    pitch,
    cell,
    gap: pitch - cell,
    height: 12 * pitch,
    radius: Math.max(1.5, 0.22 * cell),
    ringSide: cell + 2,
    ringRadius: Math.max(2.5, 0.22 * cell + 1),
  };
}

export function daysInMonth(year: number, month: number): number {
  return calendarDate(year, month + 2, 0).getDate();
}

/** The day under a point of the grid area, or null where nothing is picked. */
export function pickAt(x: number, y: number, clamp: boolean, geometry: GridGeometry, year: number): PickedDay | null {
  const { pitch, cell } = geometry;
  if (!(cell > 0)) return null;
  let column = Math.floor((x - LABEL_COLUMN) / pitch);
  let row = Math.floor(y / pitch);
  if (clamp) {
    column = Math.min(30, Math.max(0, column));
    row = Math.min(11, Math.max(0, row));
  } else if (column < 0 || column > 30 || row < 0 || row > 11) {
    return null;
  }
  const days = daysInMonth(year, row);
  if (!clamp && column + 1 > days) return null;
  return { month: row, day: Math.min(column + 1, days) };
}

export function ringCentre(picked: PickedDay, geometry: GridGeometry): { x: number; y: number } {
  return {
    x: LABEL_COLUMN + (picked.day - 1) * geometry.pitch + geometry.cell / 2,
    y: picked.month * geometry.pitch + geometry.pitch / 2,
  };
}

/** A link's "<month>-<day>" (month 1–12) as a day of year, or null when it is no such day. */
export function requestedDay(text: string, year: number): PickedDay | null {
  const parts = text.split('-');
  if (parts.length !== 2 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const month = Number(parts[0]);
  const day = Number(parts[1]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) return null;
  return { month: month - 1, day };
}

export function sameDay(a: PickedDay | null, b: PickedDay | null): boolean {
  return a !== null && b !== null && a.month === b.month && a.day === b.day;
}

/** "3月8日 周六 · 第 67 天", or "Mar 8, Sat · Day 67". */
export function shownDayLabel(date: CalendarDate): string {
  const n = dayDiff(calendarDate(date.getFullYear(), 1, 1), date) + 1;
  const ordinal = t('第 {n} 天', { n });
  if (isEn()) return `${MONTHS_EN[date.getMonth()]} ${date.getDate()}, ${weekdayOf(date)} · ${ordinal}`;
  return `${date.getMonth() + 1}月${date.getDate()}日 ${weekdayOf(date)} · ${ordinal}`;
}

export function distanceText(today: CalendarDate, date: CalendarDate): string {
  const n = dayDiff(today, date);
  if (n === 0) return t('今天');
  return n > 0 ? t('还有 {n} 天', { n }) : t('{n} 天前', { n: -n });
}
