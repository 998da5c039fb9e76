/**
 * A list's rows with the ones that have just gone kept for their fade-out
 * (see `leavingRows.ts`). Each removal is dropped `ROW_LEAVE_MS` after it was
 * drawn; the timers end with the list, so a page that goes draws nothing more.
 */
import { useEffect, useRef, useState } from 'react';

import { mergeLeaving, sameItems, type ShownRow } from './leavingRows';

/** How long a removed row fades before the rows below close its gap. */
export const ROW_LEAVE_MS = 200;

interface Drawn<T> {
  items: readonly T[];
  rows: ShownRow<T>[];
  change: number;
}

/**
 * `dropAtOnce` lets a change take every dropped row (and any still fading) at
 * once: a list that a message replaces, or one that changes under a fade of
 * its own.
 */
export function useLeavingRows<T>(items: readonly T[], keyOf: (item: T) => string, dropAtOnce = false): ShownRow<T>[] {
  const [drawn, setDrawn] = useState<Drawn<T>>(() => ({
    items,
    rows: items.map((item) => ({ key: keyOf(item), item, leaving: 0 })),
    change: 0,
  }));
  let current = drawn;
  if (!sameItems(drawn.items, items)) {
    // The list changed: merged while drawing, so the removed rows never vanish for a frame.
    const change = drawn.change + 1;
    const rows = dropAtOnce
      ? items.map((item) => ({ key: keyOf(item), item, leaving: 0 }))
      : mergeLeaving(drawn.rows, items, keyOf, change);
    current = { items, rows, change };
    setDrawn(current);
  }

  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const rows = current.rows;
  useEffect(() => {
    for (const row of rows) {
      const change = row.leaving;
      if (change === 0 || timers.current.has(change)) continue;
      timers.current.set(
        change,
        setTimeout(() => {
          timers.current.delete(change);
          setDrawn((state) => ({ ...state, rows: state.rows.filter((r) => r.leaving !== change) }));
        }, ROW_LEAVE_MS),
      );
    }
  }, [rows]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return rows;
}
