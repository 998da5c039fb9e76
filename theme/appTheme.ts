/**
 * The app's theme record: the component kit's Material 3 theme with the app's
 * own colour roles, built from a set of scheme roles. Also the badge and
 * day-count colour rules that every view and widget shares.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { translucent } from './colors';

/** The Material roles a scheme supplies, in the order the theme builder reads them. */
export const MATERIAL_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'scrim',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

export type MaterialRole = (typeof MATERIAL_ROLES)[number];

/** The app's own roles that the brand and preset builders may add. */
export interface AppRoles {
  onHero?: string;
  heroDeep?: string;
  heroPast?: string;
  heroPastDeep?: string;
  onHeroPast?: string;
  pastNumber?: string;
}

/** The role colours of one scheme: the input of `themeFromRoles`. */
export type SchemeRoles = { hero?: string } & Record<MaterialRole, string> & AppRoles;

/** One system role palette: Material role name → "#rrggbb" or "#rrggbbff". */
export type SystemPalette = Readonly<Record<MaterialRole, string>>;

export interface SystemPalettes {
  light: SystemPalette;
  dark: SystemPalette;
}

type MD3Colors = MD3Theme['colors'];

export type AppColors = MD3Colors &
  AppRoles & {
    hero: string;
    onHero: string;
    /** Added by `withBadgeColors`. */
    pastBadge?: string;
    onPastBadge?: string;
  };

export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: AppColors };

const OPTIONAL_APP_ROLES = [
  'heroDeep',
  'heroPast',
  'heroPastDeep',
  'onHeroPast',
  'pastNumber',
] as const satisfies readonly (keyof AppRoles)[];

/** Builds a light or dark theme from scheme roles; the result is frozen. */
export function themeFromRoles(roles: SchemeRoles, dark: boolean): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const appRoles: AppRoles = {};
  for (const role of OPTIONAL_APP_ROLES) {
    const value = roles[role];
    if (value !== undefined) appRoles[role] = value;
  }
  const colors: AppColors = {
    ...base.colors,
    hero: roles.hero ?? roles.primary,
    onHero: roles.onHero ?? '#FFFFFF',
    ...appRoles,
    primary: roles.primary,
    onPrimary: roles.onPrimary,
    primaryContainer: roles.primaryContainer,
    onPrimaryContainer: roles.onPrimaryContainer,
    secondary: roles.secondary,
    onSecondary: roles.onSecondary,
    secondaryContainer: roles.secondaryContainer,
    onSecondaryContainer: roles.onSecondaryContainer,
    tertiary: roles.tertiary,
    onTertiary: roles.onTertiary,
    tertiaryContainer: roles.tertiaryContainer,
    onTertiaryContainer: roles.onTertiaryContainer,
    error: roles.error,
    onError: roles.onError,
    errorContainer: roles.errorContainer,
    onErrorContainer: roles.onErrorContainer,
    background: dark ? roles.background : roles.surfaceContainerLow,
    onBackground: roles.onBackground,
    surface: roles.surface,
    onSurface: roles.onSurface,
    surfaceVariant: roles.surfaceVariant,
    onSurfaceVariant: roles.onSurfaceVariant,
    outline: roles.outline,
    outlineVariant: roles.outlineVariant,
    inverseSurface: roles.inverseSurface,
    inverseOnSurface: roles.inverseOnSurface,
    inversePrimary: roles.inversePrimary,
    scrim: roles.scrim,
    surfaceDisabled: translucent(roles.onSurface, 0.12),
    onSurfaceDisabled: translucent(roles.onSurface, 0.38),
    backdrop: translucent(roles.scrim, 0.4),
    elevation: Object.freeze({
      level0: 'transparent',
      level1: dark ? roles.surfaceContainerLow : '#FFFFFF',
      level2: roles.surfaceContainer,
      level3: roles.surfaceContainerHigh,
      level4: roles.surfaceContainerHigh,
      level5: roles.surfaceContainerHighest,
    }),
  };
  return Object.freeze({ ...base, roundness: 4, colors: Object.freeze(colors) });
}

/**
 * A copy of theme whose colours also carry the past-countdown badge (from
 * badgeTheme, by convention the dark theme of the same colour mode), a hero
 * pair and the soft-card shadow colour. The given themes stay untouched.
 */
export function withBadgeColors(theme: AppTheme, badgeTheme: AppTheme): AppTheme {
  const c = theme.colors;
  const colors: AppColors = {
    ...c,
    pastBadge: badgeTheme.colors.primaryContainer,
    onPastBadge: badgeTheme.colors.onPrimaryContainer,
    hero: c.hero ?? c.primary,
    onHero: c.onHero ?? '#FFFFFF',
    shadow: theme.dark ? 'transparent' : translucent(c.onPrimaryContainer, 0.28),
  };
  return Object.freeze({ ...theme, colors: Object.freeze(colors) });
}

/**
 * The colour of a signed day count: past counts take pastNumber (else
 * onSurfaceVariant); today is onSurfaceVariant in a theme with pastNumber (the
 * brand's), else primary; counts to come are primary.
 */
export function countNumberColor(theme: Pick<AppTheme, 'colors'>, days: number): string {
  const c = theme.colors;
  if (days < 0) return c.pastNumber ?? c.onSurfaceVariant;
  if (days === 0) return c.pastNumber !== undefined ? c.onSurfaceVariant : c.primary;
  return c.primary;
}

const OPAQUE_ALPHA = /^(#[0-9a-fA-F]{6})ff$/i;

/** Drops an opaque alpha suffix ("ff" in either case) from every value; others stay as they are. */
export function normalizePalette<T extends Readonly<Record<string, string>>>(palette: T): T {
  const out: Record<string, string> = {};
  for (const [role, value] of Object.entries(palette)) {
    const m = typeof value === 'string' ? OPAQUE_ALPHA.exec(value) : null;
    out[role] = m ? m[1] : value;
  }
  return out as T;
}

/** A theme from one of the system's role palettes; rebuilt at every call (a cheap copy). */
export function themeFromSystemPalette(palette: SystemPalette, dark: boolean): AppTheme {
  const roles = normalizePalette(palette);
  return themeFromRoles({ ...roles, hero: roles.primary, onHero: '#FFFFFF' }, dark);
}
