/**
 * The browser has no wallpaper colours: dynamic colour is never offered.
 */
import type { RawSystemPalettes } from './systemColors';

export type { RawPalette, RawSystemPalettes } from './systemColors';

export const dynamicColorsSupported = false;

export function readSystemPalettes(): RawSystemPalettes | null {
  return null;
}
