/**
 * The hero card's colours: the gradient drawn behind a countdown without a
 * photo, chosen from the theme and the sign of the day count, and the
 * fixed colours of the photo look. The square cards and widgets share them.
 */
import type { AppTheme } from '@/theme/appTheme';
import { mixColor } from '@/theme/colors';

/** A gradient from the top-left to the bottom-right corner, with the text colour over it. */
export interface HeroGradient {
  from: string;
  to: string;
  fg: string;
}

/** The dimming layer over photos in a dark theme. */
export const PHOTO_DIM_DARK = 'rgba(0, 0, 0, 0.2)';

/** The text colour over photos in a dark theme (white in a light one). */
export const PHOTO_TEXT_DARK = '#E2E2E2';

const WHITE = '#ffffff';
const BLACK = '#000000';

const isWhite = (color: string) => color.toUpperCase() === '#FFFFFF';

export function heroColors(theme: Pick<AppTheme, 'dark' | 'colors'>, days: number): HeroGradient {
  const c = theme.colors;
  const dark = theme.dark;

  // The brand theme has its own warm colours for past countdowns.
  if (days < 0 && c.heroPast) {
    const fg = c.onHeroPast ?? '#FFFFFF';
    if (c.heroPastDeep) return { from: mixColor(c.heroPast, WHITE, 0.16), to: c.heroPastDeep, fg };
    return { from: mixColor(c.heroPast, WHITE, 0.2), to: mixColor(c.heroPast, BLACK, 0.1), fg };
  }

  const onHeroWhite = isWhite(c.onHero);
  let base: string;
  let fg: string;
  if (days === 0 && !c.heroPast) {
    [base, fg] = dark ? [c.tertiaryContainer, c.onTertiaryContainer] : [c.tertiary, c.onTertiary];
  } else if (days <= 0) {
    [base, fg] = dark ? [c.secondaryContainer, c.onSecondaryContainer] : [c.secondary, c.onSecondary];
  } else if (dark && onHeroWhite) {
    [base, fg] = [c.primaryContainer, c.onPrimaryContainer];
  } else {
    [base, fg] = [c.hero, c.onHero];
  }

  if (days <= 0 || dark) {
    return { from: mixColor(base, WHITE, 0.2), to: mixColor(base, BLACK, 0.1), fg };
  }
  if (c.heroDeep) return { from: mixColor(base, WHITE, 0.16), to: c.heroDeep, fg };
  return { from: mixColor(base, WHITE, 0.1), to: mixColor(base, c.primary, onHeroWhite ? 0.45 : 0.18), fg };
}
