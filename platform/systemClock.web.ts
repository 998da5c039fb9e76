/** The browser has no system clock setting of its own: the locale's preference decides. */
export function systemIs24Hour(): boolean | null {
  return null;
}
