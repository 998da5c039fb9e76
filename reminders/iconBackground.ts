/**
 * The colour of the circle behind a notice's emoji: the light theme's primary
 * container of the chosen colour mode, brought half way to white, so the
 * notices of every run share one soft tint of the app's colour.
 */
import type { Settings } from '@/core/settings';
import { resolveTheme } from '@/theme/resolveTheme';

/** The tint when the theme's colour is not a "#rrggbb" text. */
export const FALLBACK_ICON_COLOR = '#E3ECFF';
const HEX_COLOR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i;

export function iconBackground(settings: Pick<Settings, 'colorMode'>): string {
  const colour: unknown = resolveTheme(settings.colorMode, false).colors.primaryContainer;
  const match = typeof colour === 'string' ? HEX_COLOR.exec(colour) : null;
  if (!match) return FALLBACK_ICON_COLOR;
  const towardWhite = (hex: string) =>
    Math.round(255 + (parseInt(hex, 16) - 255) * 0.5)
      .toString(16)
      .padStart(2, '0');
  return `#${towardWhite(match[1])}${towardWhite(match[2])}${towardWhite(match[3])}`;
}
