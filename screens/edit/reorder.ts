/** The reorder sheet's arithmetic: where a dragged row lands, how the others make room, and what is saved. */

/** Row height and the distance between row tops. */
export const ROW_HEIGHT = 72;
export const ROW_PITCH = 80;

/** Height of the list box for n rows. */
export const listHeight = (n: number) => Math.max(0, n * ROW_PITCH - 8);

/**
 * The index a row dragged from index by dy lands on: the nearest whole
 * number of pitches, an exact half going down, inside the list.
 */
export function dragTarget(index: number, count: number, dy: number): number {
  const k = Math.floor(dy / ROW_PITCH + 0.5);
  return Math.min(Math.max(index + k, 0), Math.max(count - 1, 0));
}

/** The order with the id at from moved to to. */
export function moveId(order: readonly string[], from: number, to: number): string[] {
  const next = [...order];
  if (from === to || from < 0 || from >= next.length) return next;
  const [id] = next.splice(from, 1);
  next.splice(Math.min(Math.max(to, 0), next.length), 0, id);
  return next;
}

/** How far a row that is not dragged moves to make room while a drag goes from start to target. */
export function makeRoomShift(i: number, start: number, target: number): number {
  if (start < target && i > start && i <= target) return -ROW_PITCH;
  if (start > target && i >= target && i < start) return ROW_PITCH;
  return 0;
}

export const orderKey = (ids: readonly string[]) => ids.join(',');

/**
 * The ids to save: the order without those whose countdown left the live
 * list meanwhile, which would otherwise take a sort position of their own
 * and shift every later one.
 */
export function idsToSave(order: readonly string[], live: ReadonlySet<string>): string[] {
  return order.filter((id) => live.has(id));
}
