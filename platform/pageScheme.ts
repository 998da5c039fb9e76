/**
 * Tells the page around the app whether the app is light or dark. On the
 * phone the status bar says it and there is no page: this does nothing.
 */
export function setPageScheme(_dark: boolean): void {}
