/**
 * The home tab's list rules: which countdowns a filter shows, and the sizes
 * the screen derives from its column width.
 */
import type { CountdownEvent } from '@/core/model';

/** The home tab's own key of the all chip; never a category id. */
export const ALL_FILTER = 'all';

/** "all", or the id of the category whose chip is chosen. */
export type HomeFilter = string;

/** What the long-press menu of a row or card may add about "全部". */
export type HomeOption = 'hide' | 'toggle';

/**
 * Under "all" the countdowns shown in "全部"; under a category all of its
 * countdowns, those hidden from "全部" included. Keeps the sorted order.
 */
export function visibleEvents(
  sorted: readonly CountdownEvent[],
  filter: HomeFilter,
): CountdownEvent[] {
  if (filter === ALL_FILTER) return sorted.filter((e) => e.showInAll);
  return sorted.filter((e) => e.categoryId === filter);
}

export function homeOptionFor(filter: HomeFilter): HomeOption {
  return filter === ALL_FILTER ? 'hide' : 'toggle';
}

/** Gap between the grid's two columns and between its rows. */
export const GRID_GAP = 12;

/**
 * The side of a square card: two cards and one gap fill the grid; before the
 * grid is measured it is the column less the list's 16-px margins.
 */
export function gridSide(gridWidth: number, columnWidth: number): number {
  const width = gridWidth > 0 ? gridWidth : columnWidth - 32;
  return Math.floor((width - GRID_GAP) / 2);
}

/** The header's app-name size for a column width, from 15 up to 22. */
export function homeTitleSize(columnWidth: number): number {
  return Math.max(15, Math.min(22, Math.floor((columnWidth - 250) / 8.4)));
}

/** The grid's rows: the cards two by two, the last row holding one when the count is odd. */
export function pairUp<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
