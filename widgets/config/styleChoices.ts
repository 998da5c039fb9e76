/**
 * The theme modes and colours a widget can be given, and the holder through
 * which the configuration screen's back reaches a sub-view open in the style
 * panel.
 */
import { PRESETS } from '@/theme/presets';

export interface StyleChoice {
  key: string;
  /** The Chinese name, shown through `t`. */
  name: string;
}

export const MODE_CHOICES: readonly StyleChoice[] = Object.freeze([
  { key: 'system', name: '跟随系统' },
  { key: 'light', name: '浅色' },
  { key: 'dark', name: '深色' },
]);

export const COLOR_CHOICES: readonly StyleChoice[] = Object.freeze([
  { key: 'app', name: '跟随 App' },
  { key: 'default', name: '默认' },
  ...PRESETS.map((p) => ({ key: p.key, name: p.name })),
]);

/** The back action of the sub-view (cropper, else photo search) open in a style panel, or null. */
export const panelSubBack: { current: (() => void) | null } = { current: null };
