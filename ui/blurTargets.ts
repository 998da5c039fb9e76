/**
 * The blur-target registry: which `BlurTarget` a blur fill blurs when its
 * caller names none. It holds the targets of the mounted pane pages (newest
 * last), the target of the focused screen outside the pane, and the target
 * of the view that wraps the whole two-pane row.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The blur-target view behind a screen's content, filled once that view is drawn. */
export type BlurTarget = RefObject<View | null>;

export interface BlurTargetsSnapshot {
  readonly paneTargets: readonly BlurTarget[];
  readonly focused: BlurTarget | null;
  readonly twoPane: BlurTarget | null;
}

let snapshot: BlurTargetsSnapshot = Object.freeze({ paneTargets: Object.freeze([]), focused: null, twoPane: null });
const listeners = new Set<() => void>();

function publish(next: Partial<BlurTargetsSnapshot>): void {
  snapshot = Object.freeze({ ...snapshot, ...next });
  // Set iteration follows insertion order: listeners run in the order they subscribed.
  for (const listener of [...listeners]) listener();
}

export function getBlurTargets(): BlurTargetsSnapshot {
  return snapshot;
}

export function subscribeBlurTargets(listener: () => void): () => void {
  // A wrapper per subscription, so one callback subscribed twice is called twice.
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** The target of the view around the two-pane row, or null in the single layout. */
export function setTwoPaneBlurTarget(target: BlurTarget | null): void {
  if (snapshot.twoPane === target) return;
  publish({ twoPane: target });
}

/** A pane page's target, from its mount to its unmount. */
export function pushPaneTarget(target: BlurTarget): void {
  publish({ paneTargets: Object.freeze([...snapshot.paneTargets, target]) });
}

/** Removes the first occurrence of target from the pane's targets; one not there changes nothing. */
export function removePaneTarget(target: BlurTarget): void {
  const at = snapshot.paneTargets.indexOf(target);
  if (at < 0) return;
  publish({ paneTargets: Object.freeze(snapshot.paneTargets.filter((_, i) => i !== at)) });
}

/** A stack screen that gained the router's focus. */
export function focusBlurTarget(target: BlurTarget): void {
  publish({ focused: target });
}

/**
 * A stack screen that lost focus or went away: clears the focused target only
 * while it is still that screen's, so a screen that gained focus first keeps it.
 */
export function blurBlurTarget(target: BlurTarget): void {
  if (snapshot.focused !== target) return;
  publish({ focused: null });
}

/** The target of the pane's top page. */
export function topPaneTarget(): BlurTarget | null {
  const { paneTargets } = snapshot;
  return paneTargets.length > 0 ? paneTargets[paneTargets.length - 1] : null;
}
