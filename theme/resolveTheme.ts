/**
 * Picks and builds the theme for a colour mode and darkness: the brand
 * colours, a preset, or the system's dynamic palettes. Brand and preset themes
 * are generated once per process and then handed out as the same object.
 */
import { themeFromRoles, themeFromSystemPalette, type AppTheme } from './appTheme';
import { isPresetKey, presetOf, type PresetKey } from './presets';
import { brandRoles, presetRoles } from './scheme';
import { getSystemPalettes } from './systemPalettes';

// At most 2 × (1 brand + 7 presets) entries; never cleared.
const cache = new Map<string, AppTheme>();

function cached(key: string, build: () => AppTheme): AppTheme {
  let theme = cache.get(key);
  if (!theme) {
    theme = build();
    cache.set(key, theme);
  }
  return theme;
}

export function brandTheme(dark: boolean): AppTheme {
  return cached(`brand:${dark}`, () => themeFromRoles(brandRoles(dark), dark));
}

export function presetTheme(key: PresetKey, dark: boolean): AppTheme {
  return cached(`preset:${key}:${dark}`, () => {
    const preset = presetOf(key);
    if (!preset) throw new Error(`not a colour preset: ${String(key)}`);
    return themeFromRoles(presetRoles(preset, dark), dark);
  });
}

/**
 * The theme (without badge colours) of a colour mode: a preset key gives the
 * preset, "system" the system palette when the phone has one, anything else
 * the brand colours.
 */
export function resolveTheme(colorMode: string, dark: boolean): AppTheme {
  if (isPresetKey(colorMode)) return presetTheme(colorMode, dark);
  if (colorMode === 'system') {
    const palettes = getSystemPalettes();
    if (palettes) return themeFromSystemPalette(dark ? palettes.dark : palettes.light, dark);
  }
  return brandTheme(dark);
}
