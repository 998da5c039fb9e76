/** The browser has no clock setting of its own: the locale's calendar preference decides. */
export function systemIs24Hour(): boolean | null {
  return null;
}
