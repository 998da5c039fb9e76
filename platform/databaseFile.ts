/**
 * Who may hold the diary's database file. On the phone the app's process is
 * the only one that opens it as the app (the widget side takes turns through
 * SQLite's own write lock), so the file is always the app's at once.
 */

/** Asks for the file ahead of the open, where asking takes a while. */
export function claimEarly(): void {}

/** Runs what follows the claim; here at once, as nothing needs an answer first. */
export function afterClaimAnswer(next: () => void): void {
  next();
}

/** Resolves once this page may open the file; `onBusy` is called while another page holds it. */
export function claimDatabaseFile(_onBusy: () => void): Promise<void> {
  return Promise.resolve();
}

/** Whether an open failed because another page still holds the file. */
export function heldElsewhere(_error: unknown): boolean {
  return false;
}

/** Tries the file again a moment later, once an open found it held elsewhere. */
export function claimAgainLater(): void {}
