/**
 * The rows a list draws while some of them leave: the new rows in their
 * order, with each row that has just gone kept in the place it had, so that
 * it can fade out there before the rows below close the gap. Rows leave only
 * when the list changes under a page that stays; a page that goes takes its
 * rows with it at once.
 */

export interface ShownRow<T> {
  key: string;
  item: T;
  /** 0 for a row in the list; else the number of the change that removed it. */
  leaving: number;
}

/**
 * Merges the rows drawn until now with the list as it is now. A row that is
 * no longer in the list stays, marked with `change`, right after the row it
 * followed (leaving rows that followed each other stay together); one that
 * was already leaving keeps its mark; one that is back is a plain row again.
 */
export function mergeLeaving<T>(
  drawn: readonly ShownRow<T>[],
  next: readonly T[],
  keyOf: (item: T) => string,
  change: number,
): ShownRow<T>[] {
  const keys = new Set<string>();
  for (const item of next) keys.add(keyOf(item));
  // Leaving rows by the key of the row they follow (null for the top of the list).
  const after = new Map<string | null, ShownRow<T>[]>();
  let anchor: string | null = null;
  for (const row of drawn) {
    if (keys.has(row.key)) {
      anchor = row.key;
      continue;
    }
    const group = after.get(anchor) ?? [];
    group.push(row.leaving ? row : { ...row, leaving: change });
    after.set(anchor, group);
  }
  const merged: ShownRow<T>[] = [...(after.get(null) ?? [])];
  for (const item of next) {
    const key = keyOf(item);
    merged.push({ key, item, leaving: 0 });
    const group = after.get(key);
    if (group) merged.push(...group);
  }
  return merged;
}

/** Whether two lists hold the same items in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
