/**
 * Arithmetic on colour strings of the form "#rrggbb": per-channel mixing and
 * the translucent variants the theme builders write.
 */

const HEX6 = /^#[0-9a-fA-F]{6}/;

function channels(color: string): [number, number, number] | null {
  if (!HEX6.test(color)) return null;
  return [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as [number, number, number];
}

function hexByte(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0');
}

/**
 * Mixes two colours per channel as a × (1 − r) + b × r, each channel taken to
 * the nearest whole number and written in lower-case hex. Only the first seven
 * characters of each colour count (an alpha suffix is ignored); when either is
 * not a hex colour, a is returned as it is.
 */
export function mixColor(a: string, b: string, r: number): string {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return a;
  return '#' + ca.map((x, i) => hexByte(x * (1 - r) + cb[i] * r)).join('');
}

/**
 * The translucent form the theme builders write: the colour's first seven
 * characters followed by alpha × 255 as two upper-case hex digits (0.12 → "1F").
 */
export function translucent(color: string, alpha: number): string {
  return color.slice(0, 7) + hexByte(alpha * 255).toUpperCase();
}
