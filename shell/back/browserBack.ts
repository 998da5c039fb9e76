/**
 * The browser's back road (see browserBack.web.ts). Off the browser the
 * back button and gesture reach the app's handlers themselves, and opening
 * a pane page keeps no history of its own.
 */

/** Installs the browser's back road; nothing to do here. */
export function installBrowserBack(): void {}

/** Runs an opening of a pane page; in the browser it adds a history entry. */
export function openingPanePage(open: () => void): void {
  open();
}
