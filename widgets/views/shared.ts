/**
 * What the widget views share: the outer radius, the card's paper and grid
 * colours, the photo text look, the surfaces of the mini, list and year
 * widgets, the number fonts' digit widths, the deep links, and `themed`,
 * which draws a view in the light and the dark theme.
 */
import { numberFontFamily } from '@/core/settings';
import type { AppTheme } from '@/theme/appTheme';
import { PHOTO_TEXT_DARK } from '@/ui/heroColors';

import { hex } from '../svg';
import type { WidgetData, WidgetThemes, WidgetTree, WidgetViewContext, RenderedWidget } from '../types';

export const WIDGET_RADIUS = 22;
export const LIGHT_PAPER = '#F7F7F8';
export const LIGHT_GRID = 'rgba(0,0,0,0.016)';
export const DARK_GRID = 'rgba(255,255,255,0.011)';

/** The shadow under every card text that lies on a photo. */
export const PHOTO_TEXT_SHADOW = {
  textShadowColor: '#0000008C',
  textShadowRadius: 6,
  textShadowOffset: { width: 0, height: 1 },
} as const;

/** A colour as the host takes it. */
export type HostColor = `#${string}`;

export function color(value: string): HostColor {
  return hex(value) as HostColor;
}

export function photoTextColor(theme: AppTheme): string {
  return theme.dark ? PHOTO_TEXT_DARK : '#FFFFFF';
}

/** The background of the mini, list and year widgets. */
export function widgetSurface(theme: AppTheme): string {
  return theme.dark ? theme.colors.elevation.level3 : mixHex(theme.colors.surface, theme.colors.primaryContainer, 0.55);
}

/** Estimated width of one digit as a fraction of the font size, by font family. */
const NUMBER_WIDTH_FACTORS: Readonly<Record<string, number>> = Object.freeze({
  DMSerifDisplay_400Regular: 0.54,
  AbrilFatface_400Regular: 0.66,
  BebasNeue_400Regular: 0.4,
  Anton_400Regular: 0.49,
  Oswald_700Bold: 0.55,
  Nunito_900Black: 0.6,
  Righteous_400Regular: 0.64,
  Comfortaa_700Bold: 0.65,
  Monoton_400Regular: 0.84,
  Lobster_400Regular: 0.55,
  MajorMonoDisplay_400Regular: 0.74,
});

const SYSTEM_FONT_FACTOR = 0.57;

export function numberWidthFactor(family: string | undefined): number {
  return (family !== undefined ? NUMBER_WIDTH_FACTORS[family] : undefined) ?? SYSTEM_FONT_FACTOR;
}

/** Per-channel mix of two colours at fraction t, as "#rrggbb" (any alpha dropped). */
export function mixHex(a: string, b: string, t: number): string {
  const ha = hex(a);
  const hb = hex(b);
  let out = '#';
  for (const i of [1, 3, 5]) {
    const x = parseInt(ha.slice(i, i + 2), 16) || 0;
    const y = parseInt(hb.slice(i, i + 2), 16) || 0;
    out += Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  }
  return out;
}

/** Estimated width of a text: CJK and Hangul characters a full em, others 0.6 em. */
export function textWidth(text: string, size: number): number {
  let width = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    width += (code >= 0x2e80 && code <= 0x9fff) || (code >= 0xac00 && code <= 0xd7af) ? 1 : 0.6;
  }
  return width * size;
}

export interface ThemedOptions {
  /** A number font key; the settings' font when absent. */
  font?: string;
  /** "light", "dark", or anything else for both; the settings' theme mode when absent. */
  mode?: string;
}

/** One tree in a fixed mode, else a light and a dark tree. */
export function themed(
  data: WidgetData,
  themes: WidgetThemes,
  draw: (context: WidgetViewContext) => WidgetTree,
  options: ThemedOptions = {},
): RenderedWidget {
  const numberFont = numberFontFamily(options.font ?? data.settings.numberFont);
  const mode = options.mode ?? data.settings.themeMode;
  if (mode === 'light') return draw({ theme: themes.light, data, numberFont });
  if (mode === 'dark') return draw({ theme: themes.dark, data, numberFont });
  return {
    light: draw({ theme: themes.light, data, numberFont }),
    dark: draw({ theme: themes.dark, data, numberFont }),
  };
}

/** Deep links into the app; ids are percent-encoded, since a restored id may hold any text. */
export const links = {
  event: (id: string) => `orvelle://event/${encodeURIComponent(id)}`,
  milestone: (id: string) => `orvelle://milestone/${encodeURIComponent(id)}`,
  category: (id: string) => `orvelle://category/${encodeURIComponent(id)}`,
  all: 'orvelle:///',
  year: 'orvelle://me?year=1',
  yearDay: (month: number, day: number) => `orvelle://me?year=1&day=${month}-${day}`,
};

/** The click props that open a deep link. */
export function openUri(uri: string) {
  return { clickAction: 'OPEN_URI', clickActionData: { uri } } as const;
}
