/**
 * The browser has no clock setting of its own; its locale's hour cycle is the
 * nearest thing to one. None when the browser does not say.
 */
export function systemIs24Hour(): boolean | null {
  try {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    if (cycle === 'h23' || cycle === 'h24') return true;
    if (cycle === 'h11' || cycle === 'h12') return false;
    return null;
  } catch {
    return null;
  }
}
