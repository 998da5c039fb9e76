/**
 * The reminder editor's choices as plain rules: which days its chips stand
 * for, what a tap on each one makes of a reminder, and where the custom-day
 * menu opens.
 */
import { t } from '@/core/i18n';
import { REMINDER_OFFSETS, type Reminder } from '@/core/model';

/** The days the custom menu offers: 1 to 30 without the fixed chips. */
export const CUSTOM_CHOICES: readonly number[] = Array.from({ length: 30 }, (_, i) => i + 1).filter(
  (n) => !REMINDER_OFFSETS.includes(n),
);

export const MENU_ROW_HEIGHT = 48;
const MENU_VISIBLE_ROWS = 6;
/** The menu's height for placing it: six rows and the sheet's padding of 8 above and below. */
export const MENU_PLACE_HEIGHT = MENU_ROW_HEIGHT * Math.min(MENU_VISIBLE_ROWS, CUSTOM_CHOICES.length) + 16;
const MENU_GAP = 4;
const SAFE_MARGIN = 8;

/** The label of a day offset: "当天", "提前 1 天", "提前 {n} 天". */
export function offsetLabel(n: number): string {
  if (n === 0) return t('当天');
  if (n === 1) return t('提前 1 天');
  return t('提前 {n} 天', { n });
}

/** The first offset that no fixed chip shows; offsets are ascending, so the smallest. */
export function customValue(offsets: readonly number[]): number | null {
  return offsets.find((n) => !REMINDER_OFFSETS.includes(n)) ?? null;
}

const ascending = (list: Iterable<number>) => [...new Set(list)].sort((a, b) => a - b);

/** The reminder for these offsets at time, or none when no offset is left. */
function reminderOf(offsets: number[], time: string): Reminder | null {
  return offsets.length > 0 ? { offsets, time } : null;
}

/** A fixed chip pressed: its day taken out when chosen, else added in order. */
export function toggleOffset(offsets: readonly number[], n: number, time: string): Reminder | null {
  const next = offsets.includes(n) ? offsets.filter((o) => o !== n) : ascending([...offsets, n]);
  return reminderOf(next, time);
}

/** A day chosen in the custom menu: it replaces the current custom day only. */
export function chooseCustom(offsets: readonly number[], choice: number, time: string): Reminder {
  const current = customValue(offsets);
  const kept = offsets.filter((o) => o !== current);
  return { offsets: ascending([...kept, choice]), time };
}

/** "不用自定义": the current custom day dropped. */
export function clearCustom(offsets: readonly number[], time: string): Reminder | null {
  const current = customValue(offsets);
  return reminderOf(
    offsets.filter((o) => o !== current),
    time,
  );
}

/** Where the custom menu opens: 4 under the chip, or ending 4 above it when there is no room below. */
export function menuAnchor(
  chip: { x: number; y: number; height: number },
  windowHeight: number,
  insets: { top: number; bottom: number },
): { x: number; y: number } {
  const below = chip.y + chip.height + MENU_GAP;
  const limit = windowHeight - insets.bottom - SAFE_MARGIN;
  if (below + MENU_PLACE_HEIGHT <= limit) return { x: chip.x, y: below };
  return {
    x: chip.x,
    y: Math.max(insets.top + SAFE_MARGIN, chip.y - MENU_GAP - MENU_PLACE_HEIGHT),
  };
}

/** The menu list's first scroll offset: the current day stands fourth from the top where it can. */
export function menuScrollOffset(custom: number | null): number {
  const index = custom === null ? -1 : CUSTOM_CHOICES.indexOf(custom);
  if (index < 0) return 0;
  return Math.max(0, (index - 2) * MENU_ROW_HEIGHT);
}
