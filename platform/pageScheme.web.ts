/**
 * Tells the browser whether the app is light or dark, so what it draws
 * itself (a window's classic scroll bars, among them) follows the app's
 * theme rather than the system's.
 */
export function setPageScheme(dark: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
}
