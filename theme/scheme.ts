/**
 * The generated side of the themes: Material 3 tonal-spot schemes built from a
 * seed with our own palettes, and the brand and preset role sets read from
 * them (with each preset's tuning applied).
 */
import {
  argbFromHex,
  DynamicScheme,
  Hct,
  hexFromArgb,
  SchemeTonalSpot,
  TonalPalette,
} from '@material/material-color-utilities';

import { MATERIAL_ROLES, type SchemeRoles } from './appTheme';
import {
  BRAND_BLUE,
  BRAND_PAST,
  BRAND_PAST_DEEP,
  BRAND_PAST_LIGHT,
  BRAND_TERTIARY,
  type ColorPreset,
} from './presets';

interface OwnPalettes {
  primary: TonalPalette;
  secondary?: TonalPalette;
  tertiary: TonalPalette;
}

/**
 * A dynamic scheme at contrast 0 from the seed's tonal-spot variant, with the
 * given primary, tertiary and (optionally) secondary palettes; neutral, neutral
 * variant, error and a missing secondary come from the tonal-spot scheme.
 */
export function buildScheme(source: Hct, dark: boolean, own: OwnPalettes): DynamicScheme {
  const spot = new SchemeTonalSpot(source, dark, 0);
  return new DynamicScheme({
    sourceColorHct: source,
    variant: spot.variant,
    contrastLevel: 0,
    isDark: dark,
    primaryPalette: own.primary,
    secondaryPalette: own.secondary ?? spot.secondaryPalette,
    tertiaryPalette: own.tertiary,
    neutralPalette: spot.neutralPalette,
    neutralVariantPalette: spot.neutralVariantPalette,
    errorPalette: spot.errorPalette,
  });
}

/** The 32 Material roles of a scheme as lower-case "#rrggbb", plus hero (tone 58 of primary). */
export function rolesFromScheme(scheme: DynamicScheme): SchemeRoles {
  const roles = { hero: hexFromArgb(scheme.primaryPalette.tone(58)) } as SchemeRoles;
  for (const role of MATERIAL_ROLES) roles[role] = hexFromArgb(scheme[role]);
  return roles;
}

const hct = (hex: string) => Hct.fromInt(argbFromHex(hex));
const tone = (palette: TonalPalette, t: number) => hexFromArgb(palette.tone(t));
const hueChroma = (hue: number, chroma: number) => TonalPalette.fromHueAndChroma(hue, chroma);

/** The brand scheme's roles before the past-countdown colours are added. */
function brandSchemeRoles(dark: boolean): SchemeRoles {
  const scheme = buildScheme(hct(BRAND_BLUE), dark, {
    primary: TonalPalette.fromInt(argbFromHex(BRAND_BLUE)),
    tertiary: TonalPalette.fromInt(argbFromHex(BRAND_TERTIARY)),
  });
  return rolesFromScheme(scheme);
}

/** The brand theme's roles: the blue scheme with the orange past-countdown colours. */
export function brandRoles(dark: boolean): SchemeRoles {
  const roles = brandSchemeRoles(dark);
  if (!dark) {
    return {
      ...roles,
      heroPast: BRAND_PAST_LIGHT,
      heroPastDeep: BRAND_PAST,
      onHeroPast: '#FFFFFF',
      pastNumber: BRAND_PAST_DEEP,
    };
  }
  const past = TonalPalette.fromInt(argbFromHex(BRAND_PAST));
  return {
    ...roles,
    heroPast: tone(past, 38),
    onHeroPast: tone(past, 93),
    pastNumber: tone(past, 75),
  };
}

/** A preset's roles: its generated scheme, its first matching override, then primaryLikeBrand. */
export function presetRoles(preset: ColorPreset, dark: boolean): SchemeRoles {
  const source = hct(preset.seed);
  const h = source.hue;
  const primary = preset.vivid
    ? TonalPalette.fromInt(argbFromHex(preset.seed))
    : hueChroma(h, preset.bright ? preset.bright.chroma : 24);
  const shift = preset.tertiaryShift ?? 50;
  const scheme = buildScheme(source, dark, {
    primary,
    secondary: hueChroma(h, 10),
    tertiary: hueChroma((h + shift + 360) % 360, 16),
  });
  let roles = rolesFromScheme(scheme);
  const P = scheme.primaryPalette;

  if (preset.vivid && !dark) {
    const light = preset.vividLight;
    roles = { ...roles, hero: light?.hero ?? preset.seed, onHero: '#FFFFFF' };
    if (light) roles.heroDeep = preset.seed;
    if (light?.primary) {
      roles.primary = light.primary;
      roles.onPrimary = '#FFFFFF';
    }
  } else if (preset.bright && !dark) {
    const A = hueChroma(preset.bright.accentHue, 34);
    roles = {
      ...roles,
      primary: tone(A, 62),
      onPrimary: '#FFFFFF',
      primaryContainer: tone(P, 93),
      onPrimaryContainer: tone(A, 25),
      hero: tone(P, 89),
      onHero: tone(A, 25),
    };
  } else if (preset.bright && dark) {
    const Y = hueChroma(85, 40);
    const C = hueChroma(preset.bright.accentHue, 14);
    roles = {
      ...roles,
      primary: tone(Y, 82),
      onPrimary: tone(Y, 20),
      primaryContainer: tone(C, 30),
      onPrimaryContainer: tone(Y, 90),
      hero: tone(Y, 82),
      onHero: tone(Y, 20),
    };
  } else if (preset.softDark && dark) {
    const N = hueChroma(h, 12);
    roles = {
      ...roles,
      primaryContainer: tone(N, 30),
      onPrimaryContainer: tone(P, 90),
      hero: tone(P, preset.vivid ? 38 : 80),
      onHero: tone(P, preset.vivid ? 93 : 20),
    };
  }

  if (preset.primaryLikeBrand) {
    const brand = brandSchemeRoles(dark);
    const at = (hex: string, chromaScale = 1) => {
      const b = hct(hex);
      return hexFromArgb(Hct.from(h, b.chroma * chromaScale, b.tone).toInt());
    };
    roles = {
      ...roles,
      primary: at(brand.primary),
      primaryContainer: at(brand.primaryContainer, 0.6),
      onPrimaryContainer: at(brand.onPrimaryContainer),
    };
  }
  return roles;
}
