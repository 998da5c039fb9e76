/**
 * The shared haptic feedback object. tap, success and warning follow the
 * haptics setting captured when the object is made; preview always plays, so
 * turning haptics on can be felt before the new setting is stored.
 */
import { haptics } from '@/platform/haptics';

export interface Feedback {
  /** The selection tick. */
  tap(): void;
  /** The success notification haptic. */
  success(): void;
  /** The warning notification haptic. */
  warning(): void;
  /** The selection tick, also while haptics is off. */
  preview(): void;
}

/** Starts a haptic without waiting for it; haptics are never worth failing for. */
function play(start: () => Promise<void>): void {
  try {
    start().catch(() => {});
  } catch {
    // A platform without a haptics engine may throw at once; nothing to tell the user.
  }
}

const silent = () => {};

export function createFeedback(enabled: boolean): Feedback {
  return Object.freeze({
    tap: enabled ? () => play(() => haptics.selection()) : silent,
    success: enabled ? () => play(() => haptics.success()) : silent,
    warning: enabled ? () => play(() => haptics.warning()) : silent,
    preview: () => play(() => haptics.selection()),
  });
}
