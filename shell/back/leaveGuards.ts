/**
 * Whether an edited sheet's leave guard stands. The editors' guard holds a
 * mark here while it would block a leave; the browser's back road asks it
 * before letting the browser's own back through, and while it stands a
 * reload or a closed tab asks first.
 */
let held = 0;
const listeners: (() => void)[] = [];

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Marks a guard as standing; the returned action marks it stood down (once). */
export function holdLeaveGuard(): () => void {
  held += 1;
  if (held === 1) notify();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held -= 1;
    if (held === 0) notify();
  };
}

export function leaveGuardStanding(): boolean {
  return held > 0;
}

/** Calls the listener whenever the first guard stands or the last one stands down. */
export function subscribeLeaveGuards(listener: () => void): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}
