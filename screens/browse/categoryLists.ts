/**
 * What the categories tab and the category page show of a category: its
 * counts, the pseudo categories "__all__" and "__archived__", and the rows
 * of its page.
 */
import { getCountdown, type CalendarDate } from '@/core/dates';
import { t } from '@/core/i18n';
import {
  ALL_CATEGORY_ICON,
  ALL_CATEGORY_ID,
  ARCHIVE_CATEGORY_ICON,
  ARCHIVE_CATEGORY_ID,
  sortEvents,
  type Category,
  type CountdownEvent,
  type SortMode,
} from '@/core/model';

export interface CategoryCounts {
  total: number;
  /** Of those, the ones due today or still ahead. */
  upcoming: number;
}

/**
 * Every category's counts in one pass, keyed by id, with "__all__" for all
 * live countdowns (those hidden from "全部" included). Archived countdowns
 * count nowhere; a countdown due today counts as upcoming.
 */
export function countsByCategory(
  events: readonly CountdownEvent[],
  day: CalendarDate,
): Map<string, CategoryCounts> {
  const counts = new Map<string, CategoryCounts>();
  const bump = (id: string, upcoming: boolean) => {
    const entry = counts.get(id) ?? { total: 0, upcoming: 0 };
    entry.total += 1;
    if (upcoming) entry.upcoming += 1;
    counts.set(id, entry);
  };
  counts.set(ALL_CATEGORY_ID, { total: 0, upcoming: 0 });
  for (const event of events) {
    if (event.archivedAt) continue;
    const ahead = getCountdown(event.date, event.repeatYearly, day).days >= 0;
    bump(ALL_CATEGORY_ID, ahead);
    bump(event.categoryId, ahead);
  }
  return counts;
}

export function countsLine(counts: CategoryCounts | undefined): string {
  return t('{total} 个事件 · {upcoming} 个未到', {
    total: counts?.total ?? 0,
    upcoming: counts?.upcoming ?? 0,
  });
}

export function isPseudoCategory(id: string): boolean {
  return id === ALL_CATEGORY_ID || id === ARCHIVE_CATEGORY_ID;
}

/** The category a category page shows: a pseudo category, a stored one, or none. */
export function pageCategory(
  id: string,
  getCategory: (id: string) => Category | undefined,
): Category | undefined {
  if (id === ALL_CATEGORY_ID) {
    return { id, name: t('全部'), icon: ALL_CATEGORY_ICON, builtin: true, sortOrder: -1 };
  }
  if (id === ARCHIVE_CATEGORY_ID) {
    return { id, name: t('已归档'), icon: ARCHIVE_CATEGORY_ICON, builtin: true, sortOrder: -1 };
  }
  return getCategory(id);
}

/**
 * The rows of a category page: the archived countdowns as the store orders
 * them (newest archive first) for "__archived__"; every live countdown for
 * "__all__"; a category's live countdowns otherwise; the live ones sorted in
 * the settings' mode.
 */
export function categoryPageRows(
  id: string,
  events: readonly CountdownEvent[],
  archivedEvents: readonly CountdownEvent[],
  sortMode: SortMode,
  day: CalendarDate,
): CountdownEvent[] {
  if (id === ARCHIVE_CATEGORY_ID) return [...archivedEvents];
  const live = id === ALL_CATEGORY_ID ? events : events.filter((e) => e.categoryId === id);
  return sortEvents(live, sortMode, day);
}
