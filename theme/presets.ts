/**
 * The app's brand colours and the seven named colour presets that the user can
 * pick for the app, a widget or a share image. Plain data, no generator.
 */

/** The brand's seed and primary colour. */
export const BRAND_BLUE = '#318CF8';
/** The seed of the brand theme's tertiary palette. */
export const BRAND_TERTIARY = '#2FC9A8';
/** The brand theme's past-countdown orange and its lighter and deeper shades. */
export const BRAND_PAST = '#FF8A34';
export const BRAND_PAST_LIGHT = '#FF984C';
export const BRAND_PAST_DEEP = '#F07420';

export type PresetKey = 'rose' | 'apricot' | 'butter' | 'sage' | 'mint' | 'haze' | 'lavender';

export interface ColorPreset {
  key: PresetKey;
  /** Chinese name, shown through `t`. */
  name: string;
  /** "#" and six upper-case hex digits. */
  seed: string;
  /** Degrees added to the seed's hue for the tertiary palette; 50 when absent. */
  tertiaryShift?: number;
  /** The primary palette keeps the seed's own chroma. */
  vivid?: boolean;
  /** Calmer containers and hero in the dark theme. */
  softDark?: boolean;
  /** Light-theme overrides of the hero and primary colours. */
  vividLight?: { hero?: string; primary?: string };
  /** For a light seed: the primary palette's chroma and the hue of its accents. */
  bright?: { chroma: number; accentHue: number };
  /** The primary roles take the brand theme's chroma and tone at the preset's hue. */
  primaryLikeBrand?: boolean;
}

export const PRESETS: readonly ColorPreset[] = Object.freeze([
  { key: 'rose', name: '樱花粉', seed: '#FB7299', tertiaryShift: -50, vivid: true },
  {
    key: 'apricot',
    name: '蜜橘橙',
    seed: '#FF8A34',
    softDark: true,
    tertiaryShift: -50,
    vivid: true,
    vividLight: { hero: '#FF984C', primary: '#F07420' },
  },
  { key: 'butter', name: '奶油黄', seed: '#FFD84D', bright: { chroma: 30, accentHue: 72 } },
  {
    key: 'sage',
    name: '苹果绿',
    seed: '#47C266',
    vivid: true,
    vividLight: { hero: '#5DC978' },
    primaryLikeBrand: true,
  },
  { key: 'mint', name: '薄荷青', seed: '#86B5AD' },
  { key: 'haze', name: '雾霾蓝', seed: '#8EA5C2' },
  { key: 'lavender', name: '薰衣草', seed: '#A898C4' },
] satisfies ColorPreset[]);

export const PRESET_KEYS: readonly PresetKey[] = Object.freeze(PRESETS.map((p) => p.key));

/** True only for a text that equals one of the preset keys exactly. */
export function isPresetKey(value: unknown): value is PresetKey {
  return typeof value === 'string' && (PRESET_KEYS as readonly string[]).includes(value);
}

/** The preset of a key, or null for anything that is not a preset key. */
export function presetOf(key: unknown): ColorPreset | null {
  if (!isPresetKey(key)) return null;
  return PRESETS.find((p) => p.key === key) ?? null;
}
