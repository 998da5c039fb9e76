/**
 * The system's dynamic colour palettes as the theme builders take them: asked
 * for once, checked, and held for the life of the process (a new wallpaper
 * shows after a restart).
 */
import { dynamicColorsSupported, readSystemPalettes, type RawPalette } from '@/platform/systemColors';

import { MATERIAL_ROLES, type SystemPalette, type SystemPalettes } from './appTheme';

/** Whether the phone offers dynamic wallpaper colours; read once when the app loads. */
export const systemColorsSupported: boolean = dynamicColorsSupported;

let held: SystemPalettes | null | undefined;

// A palette that lacks a role cannot make a whole theme; it counts as none.
function checked(raw: RawPalette | undefined): SystemPalette | null {
  if (!raw) return null;
  const palette: Partial<Record<(typeof MATERIAL_ROLES)[number], string>> = {};
  for (const role of MATERIAL_ROLES) {
    const value = raw[role];
    if (typeof value !== 'string') return null;
    palette[role] = value;
  }
  return palette as SystemPalette;
}

/** The light and dark system palettes, or null when there is no dynamic colour or the read failed. */
export function getSystemPalettes(): SystemPalettes | null {
  if (held !== undefined) return held;
  held = null;
  if (!systemColorsSupported) return held;
  try {
    const raw = readSystemPalettes();
    const light = checked(raw?.light);
    const dark = checked(raw?.dark);
    if (light && dark) held = { light, dark };
  } catch {
    // A failed read counts as no dynamic colour for the rest of the process.
  }
  return held;
}
