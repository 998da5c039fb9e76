/**
 * The settings record: its fields, defaults and repair rule, its key in the
 * key-value store, the two key-value helpers that other stores share, the
 * theme-mode labels and the fonts offered for the large day numbers.
 */
import { keyValue } from '@/platform/keyValue';
import { isPresetKey, type PresetKey } from '@/theme/presets';

import type { SortMode } from './model';

export type ThemeMode = 'system' | 'light' | 'dark';
export type ColorMode = 'default' | 'system' | PresetKey;
export type ListLayout = 'list' | 'grid';
export type NumberFontKey =
  | 'default'
  | 'dmserif'
  | 'abril'
  | 'bebas'
  | 'anton'
  | 'oswald'
  | 'nunito'
  | 'righteous'
  | 'comfortaa'
  | 'monoton'
  | 'lobster'
  | 'majormono';

export interface Settings {
  themeMode: ThemeMode;
  haptics: boolean;
  sortMode: SortMode;
  colorMode: ColorMode;
  listLayout: ListLayout;
  numberFont: NumberFontKey;
  notifications: boolean;
  milestoneReminders: boolean;
}

export const SETTINGS_KEY = 'settings.v1';

/** The fields in their stored order. */
export const SETTINGS_FIELDS = [
  'themeMode',
  'haptics',
  'sortMode',
  'colorMode',
  'listLayout',
  'numberFont',
  'notifications',
  'milestoneReminders',
] as const satisfies readonly (keyof Settings)[];

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  themeMode: 'system',
  haptics: true,
  sortMode: 'nearest',
  colorMode: 'default',
  listLayout: 'list',
  numberFont: 'default',
  notifications: true,
  milestoneReminders: true,
});

/** Labels of the theme modes, shown through `t`. */
export const THEME_MODE_LABELS: Readonly<Record<ThemeMode, string>> = Object.freeze({
  system: '系统',
  light: '浅色',
  dark: '深色',
});

/** One choice of font for the large day numbers. */
export interface NumberFont {
  key: NumberFontKey;
  /** Chinese label, shown through `t`. */
  name: string;
  /** The family its font file is loaded under; absent for the system font. */
  family?: string;
}

/** The number fonts in the order the pickers list them. */
export const NUMBER_FONTS: readonly NumberFont[] = Object.freeze([
  { key: 'default', name: '默认' },
  { key: 'dmserif', name: '经典衬线', family: 'DMSerifDisplay_400Regular' },
  { key: 'abril', name: '海报衬线', family: 'AbrilFatface_400Regular' },
  { key: 'bebas', name: '修长', family: 'BebasNeue_400Regular' },
  { key: 'anton', name: '粗犷', family: 'Anton_400Regular' },
  { key: 'oswald', name: '利落', family: 'Oswald_700Bold' },
  { key: 'nunito', name: '圆润', family: 'Nunito_900Black' },
  { key: 'righteous', name: '复古', family: 'Righteous_400Regular' },
  { key: 'comfortaa', name: '轻圆', family: 'Comfortaa_700Bold' },
  { key: 'monoton', name: '霓虹', family: 'Monoton_400Regular' },
  { key: 'lobster', name: '手写', family: 'Lobster_400Regular' },
  { key: 'majormono', name: '艺术', family: 'MajorMonoDisplay_400Regular' },
] satisfies NumberFont[]);

/** The font family of a number-font key; undefined for "default" and unknown keys (the system font). */
export function numberFontFamily(key: string): string | undefined {
  return NUMBER_FONTS.find((f) => f.key === key)?.family;
}

const oneOf =
  <T extends string>(...values: readonly T[]) =>
  (v: unknown): v is T =>
    typeof v === 'string' && (values as readonly string[]).includes(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

const VALID: { [K in keyof Settings]: (v: unknown) => v is Settings[K] } = {
  themeMode: oneOf<ThemeMode>('system', 'light', 'dark'),
  haptics: isBoolean,
  sortMode: oneOf<SortMode>('nearest', 'created', 'title', 'custom'),
  colorMode: (v): v is ColorMode => v === 'default' || v === 'system' || isPresetKey(v),
  listLayout: oneOf<ListLayout>('list', 'grid'),
  numberFont: oneOf<NumberFontKey>(...NUMBER_FONTS.map((f) => f.key)),
  notifications: isBoolean,
  milestoneReminders: isBoolean,
};

/**
 * A valid record from any value: each field is kept when it has the right
 * kind and one of its values, else takes its default; other members are
 * dropped. A value that is not an object counts as an empty one.
 */
export function sanitizeSettings(value: unknown): Settings {
  const source: Record<string, unknown> =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const out = {} as Record<keyof Settings, unknown>;
  for (const field of SETTINGS_FIELDS) {
    const v = Object.prototype.hasOwnProperty.call(source, field) ? source[field] : undefined;
    out[field] = VALID[field](v) ? v : DEFAULT_SETTINGS[field];
  }
  return out as Settings;
}

/** The stored text of a record: its eight fields as JSON, in their stored order. */
export function serializeSettings(settings: Settings): string {
  return JSON.stringify(settings, [...SETTINGS_FIELDS]);
}

/** The settings as stored; the defaults when nothing readable is stored. Never throws. */
export function loadSettings(): Settings {
  const text = readSetting(SETTINGS_KEY);
  if (text === null) return sanitizeSettings({});
  try {
    return sanitizeSettings(JSON.parse(text));
  } catch {
    return sanitizeSettings({});
  }
}

/** The text stored under key, or null when it is absent or cannot be read. Synchronous. */
export function readSetting(key: string): string | null {
  try {
    return keyValue.getItemSync(key) ?? null;
  } catch {
    return null;
  }
}

/**
 * Starts writing text under key and returns at once. A failed write is
 * dropped: the stored text stays as it was until the next successful write.
 */
export function writeSetting(key: string, text: string): void {
  try {
    keyValue.setItemAsync(key, text).catch(() => {});
  } catch {
    // A store that fails before it even starts the write is dropped the same way.
  }
}
