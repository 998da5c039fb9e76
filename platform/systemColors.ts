/**
 * The phone's Material You colours (Android 12 and later): whether the system
 * offers them, and its light and dark role palettes derived from the wallpaper.
 * The web sibling reports none.
 */
import { isDynamicThemeSupported } from '@pchmn/expo-material3-theme';
import { createThemeFromSystemSchemes } from '@pchmn/expo-material3-theme/build/utils/createMaterial3Theme';
import { requireOptionalNativeModule } from 'expo';

/** Role name → colour text, as the system hands them over. */
export type RawPalette = Readonly<Record<string, unknown>>;

export interface RawSystemPalettes {
  light: RawPalette;
  dark: RawPalette;
}

type SystemSchemes = Parameters<typeof createThemeFromSystemSchemes>[0];

interface Material3ThemeModule {
  getSystemTheme(): SystemSchemes | null | undefined;
}

export const dynamicColorsSupported: boolean = isDynamicThemeSupported;

/**
 * The system palettes, or null when the system hands none over. The system
 * gives the accent and neutral roles; the library completes the error,
 * scrim and surface-container roles from them. May throw.
 */
export function readSystemPalettes(): RawSystemPalettes | null {
  if (!dynamicColorsSupported) return null;
  // Asked directly rather than through the library's getter, which silently
  // answers with a theme of its own fallback colour when the system has none.
  const native = requireOptionalNativeModule<Material3ThemeModule>('ExpoMaterial3Theme');
  const schemes = native?.getSystemTheme();
  if (!schemes) return null;
  return createThemeFromSystemSchemes(schemes);
}
