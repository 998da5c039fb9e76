/*
 * Checks which theme colours the hero gradient takes for past, present and coming countdowns, in
 * light and dark themes. Brand and preset themes cover the real palettes, while rolesTheme builds
 * artificial ones in which a wrongly chosen role gives a different result. Expected values are
 * mixed with the same mixColor the code uses, so these cases test the choice of role and ratio;
 * only the documented examples pin literal colours.
 */
import { MATERIAL_ROLES, themeFromRoles, type AppTheme, type SchemeRoles } from '@/theme/appTheme';
import { mixColor } from '@/theme/colors';
import { brandTheme, presetTheme } from '@/theme/resolveTheme';

import { heroColors } from './heroColors';

/** A theme whose roles each have their own colour, so a role read from the wrong place shows. */
function rolesTheme(dark: boolean, extra: Partial<SchemeRoles> = {}): AppTheme {
  // Each role lies 0x040302 above the one before: the first is #204060, the second #244362.
  const roles = Object.fromEntries(
    MATERIAL_ROLES.map((role, i) => [role, '#' + (0x204060 + i * 0x040302).toString(16).padStart(6, '0')]),
  ) as unknown as SchemeRoles;
  // The order of the spreads counts: hero replaces a generated colour of that name, and extra can
  // replace both.
  return themeFromRoles({ ...roles, hero: '#3366cc', ...extra }, dark);
}

/**
 * The ratio is the share of white or black, as in heroColors.
 */
const white = (c: string, r: number) => mixColor(c, '#ffffff', r);
const black = (c: string, r: number) => mixColor(c, '#000000', r);

describe('documented examples', () => {
  test('a past countdown in the light brand theme', () => {
    // from is a mix and comes back in lower case; to is heroPastDeep passed on untouched, so its
    // capitals stay.
    expect(heroColors(brandTheme(false), -3)).toEqual({ from: '#ffa869', to: '#FF8A34', fg: '#FFFFFF' });
  });

  test('a countdown to come in the light sage theme', () => {
    // Day 3 in a light theme with heroDeep: from is hero with 0.16 white, to is heroDeep as
    // stored.
    const { from, to } = heroColors(presetTheme('sage', false), 3);
    expect([from, to]).toEqual(['#77d28e', '#47C266']);
  });
});

describe('the brand theme', () => {
  test('past in the dark theme mixes heroPast both ways', () => {
    const c = brandTheme(true).colors;
    // Guards the premise: with heroPastDeep set, heroColors would return earlier, with 0.16 and no
    // black mix.
    expect(c.heroPastDeep).toBeUndefined();
    expect(heroColors(brandTheme(true), -1)).toEqual({
      from: white(c.heroPast!, 0.2),
      to: black(c.heroPast!, 0.1),
      fg: c.onHeroPast,
    });
  });

  // A theme with heroPast skips the tertiary branch on day 0 and falls through to the secondary
  // one.
  test.each([
    [false, 'secondary', 'onSecondary'],
    [true, 'secondaryContainer', 'onSecondaryContainer'],
  ] as const)('today, dark %s, takes the secondary colours', (dark, base, fg) => {
    const c = brandTheme(dark).colors;
    expect(heroColors(brandTheme(dark), 0)).toEqual({ from: white(c[base], 0.2), to: black(c[base], 0.1), fg: c[fg] });
  });
});

describe('a theme without past colours', () => {
  // Without heroPast, day 0 takes the tertiary pair and negative days the secondary pair; dark
  // themes use the container variant of each.
  test.each([
    ['today, light', false, 0, 'tertiary', 'onTertiary'],
    ['today, dark', true, 0, 'tertiaryContainer', 'onTertiaryContainer'],
    ['past, light', false, -4, 'secondary', 'onSecondary'],
    ['past, dark', true, -4, 'secondaryContainer', 'onSecondaryContainer'],
  ] as const)('%s', (_name, dark, days, base, fg) => {
    const theme = rolesTheme(dark);
    const c = theme.colors;
    expect(heroColors(theme, days)).toEqual({ from: white(c[base], 0.2), to: black(c[base], 0.1), fg: c[fg] });
  });

  test('a preset takes tertiary today and secondary in the past', () => {
    const theme = presetTheme('mint', false);
    expect(heroColors(theme, 0).fg).toBe(theme.colors.onTertiary);
    expect(heroColors(theme, -1).fg).toBe(theme.colors.onSecondary);
  });
});

describe('a countdown to come', () => {
  test('light with heroDeep runs from the lightened hero to heroDeep', () => {
    const theme = rolesTheme(false, { heroDeep: '#112233', onHero: '#fefefe' });
    expect(heroColors(theme, 2)).toEqual({ from: white('#3366cc', 0.16), to: '#112233', fg: '#fefefe' });
  });

  // The ratio depends on whether onHero is white, compared without regard to case: both spellings
  // give 0.45, #202020 gives 0.18.
  test.each([
    ['white text', '#ffffff', 0.45],
    ['white text in capitals', '#FFFFFF', 0.45],
    ['dark text', '#202020', 0.18],
  ])('light without heroDeep and %s mixes towards primary', (_name, onHero, ratio) => {
    const theme = rolesTheme(false, { onHero });
    const c = theme.colors;
    expect(heroColors(theme, 2)).toEqual({
      from: white('#3366cc', 0.1),
      to: mixColor('#3366cc', c.primary, ratio),
      fg: onHero,
    });
  });

  test('dark with white hero text takes the primary container', () => {
    // heroDeep is set to show that a dark theme ignores it.
    const theme = rolesTheme(true, { heroDeep: '#112233' });
    const c = theme.colors;
    expect(heroColors(theme, 9)).toEqual({
      from: white(c.primaryContainer, 0.2),
      to: black(c.primaryContainer, 0.1),
      fg: c.onPrimaryContainer,
    });
  });

  test('dark with other hero text keeps the hero colours', () => {
    // Text that is not white keeps hero as the base even in the dark, with the usual 0.2 and 0.1
    // mixes.
    const theme = rolesTheme(true, { onHero: '#101010' });
    expect(heroColors(theme, 9)).toEqual({ from: white('#3366cc', 0.2), to: black('#3366cc', 0.1), fg: '#101010' });
  });

  test('the brand theme uses its hero, not the past colours', () => {
    const c = brandTheme(false).colors;
    expect(heroColors(brandTheme(false), 1).fg).toBe(c.onHero);
    // The 0.1 share belongs to the branch without heroDeep; with one it would be 0.16.
    expect(heroColors(brandTheme(false), 1).from).toBe(white(c.hero, 0.1));
  });
});
