/*
 * Checks the theme builders and colour rules on hand-made role colours, with no palette generator
 * involved. A helper makes a complete role set, the builders turn it into themes, and many
 * expected values are read back from that same set. Several themes are built once per describe
 * block and shared by its tests, which works because the builders freeze what they return.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import {
  countNumberColor,
  MATERIAL_ROLES,
  normalizePalette,
  themeFromRoles,
  themeFromSystemPalette,
  withBadgeColors,
  type AppTheme,
  type SchemeRoles,
  type SystemPalette,
} from './appTheme';

/** Every role a different colour, so a role read from the wrong place shows. */
function roles(extra: Partial<SchemeRoles> = {}): SchemeRoles {
  // Each channel climbs by its own step: index 0 gives #101010, index 1 #131211 and index 31
  // #6d4e2f. No channel passes 0xff, so nothing carries into its neighbour and no two roles
  // collide.
  const r = Object.fromEntries(
    MATERIAL_ROLES.map((role, i) => [role, '#' + (0x101010 + i * 0x030201).toString(16).padStart(6, '0')]),
  ) as unknown as SchemeRoles;
  return { ...r, ...extra };
}

describe('themeFromRoles', () => {
  // Generated red values are 0x10 plus a multiple of 3, so this hero equals no other role and
  // cannot be mistaken for the primary fallback.
  const r = roles({ hero: '#123456' });

  test.each([
    [false, r.surfaceContainerLow, '#FFFFFF'],
    [true, r.background, r.surfaceContainerLow],
  ])('dark %s: background and elevation level 1', (dark, background, level1) => {
    const { colors } = themeFromRoles(r, dark);
    expect(colors.background).toBe(background);
    expect(colors.elevation).toEqual({
      level0: 'transparent',
      level1,
      level2: r.surfaceContainer,
      level3: r.surfaceContainerHigh,
      level4: r.surfaceContainerHigh,
      level5: r.surfaceContainerHighest,
    });
  });

  test('copies the Material roles and derives the translucent ones in upper-case alpha', () => {
    const { colors } = themeFromRoles(r, false);
    for (const role of MATERIAL_ROLES) {
      // A light background comes from surfaceContainerLow, and the container roles land in
      // elevation instead of under their own names, so these keys have no one-to-one match.
      if (role === 'background' || role.startsWith('surfaceContainer')) continue;
      // The role name sits in both pairs so that a failure tells which role differs.
      expect([role, colors[role as keyof typeof colors]]).toEqual([role, r[role]]);
    }
    // Alpha × 255 is rounded: 0.12 gives 30.6 → 31 = 1F, 0.38 gives 96.9 → 97 = 61, and 0.4 gives
    // 102 = 66.
    expect(colors.surfaceDisabled).toBe(r.onSurface + '1F');
    expect(colors.onSurfaceDisabled).toBe(r.onSurface + '61');
    expect(colors.backdrop).toBe(r.scrim + '66');
  });

  test('takes the component kit base theme with roundness 4', () => {
    const light = themeFromRoles(r, false);
    const dark = themeFromRoles(r, true);
    expect(light.dark).toBe(false);
    expect(dark.dark).toBe(true);
    expect(light.fonts).toBe(MD3LightTheme.fonts);
    expect(dark.animation).toEqual(MD3DarkTheme.animation);
    expect(light.roundness).toBe(4);
    // a role the builder does not set keeps the base theme's value
    expect(light.colors.shadow).toBe(MD3LightTheme.colors.shadow);
    // Object.freeze is shallow, so the colours need a freeze of their own besides the theme's.
    expect(Object.isFrozen(light) && Object.isFrozen(light.colors)).toBe(true);
  });

  test('hero falls back to primary and onHero to white; absent app roles stay absent', () => {
    const { hero: _hero, ...withoutHero } = r;
    const { colors } = themeFromRoles(withoutHero, false);
    expect(colors.hero).toBe(r.primary);
    expect(colors.onHero).toBe('#FFFFFF');
    // The builder copies only defined values, so these keys are missing altogether.
    // countNumberColor depends on that for pastNumber, whose presence changes the colour of today.
    for (const role of ['heroDeep', 'heroPast', 'heroPastDeep', 'onHeroPast', 'pastNumber']) {
      expect(colors).not.toHaveProperty(role);
    }
  });

  test('carries the app roles it is given', () => {
    const app = {
      onHero: '#010101',
      heroDeep: '#020202',
      heroPast: '#030303',
      heroPastDeep: '#040404',
      onHeroPast: '#050505',
      pastNumber: '#060606',
    };
    const { colors } = themeFromRoles(roles({ hero: '#000000', ...app }), true);
    expect(colors).toMatchObject({ hero: '#000000', ...app });
  });
});

describe('withBadgeColors', () => {
  const light = themeFromRoles(roles({ hero: '#aa0000' }), false);
  const badge = themeFromRoles(roles({ primaryContainer: '#0000aa', onPrimaryContainer: '#00aa00' }), true);

  test('adds the badge from the badge theme and the shadow; leaves both themes untouched', () => {
    // The copy is taken before the call, so a write into the given theme would show in the later
    // comparison.
    const lightColors = { ...light.colors };
    const out = withBadgeColors(light, badge);
    expect(out).not.toBe(light);
    // The badge pair comes from the second theme, while hero and shadow come from the first; 0.28
    // × 255 = 71.4 → 71 = 47 in hex.
    expect(out.colors).toMatchObject({
      pastBadge: '#0000aa',
      onPastBadge: '#00aa00',
      hero: '#aa0000',
      onHero: '#FFFFFF',
      shadow: light.colors.onPrimaryContainer + '47',
    });
    expect(light.colors).toEqual(lightColors);
    expect(light.colors).not.toHaveProperty('pastBadge');
    expect(out.roundness).toBe(4);
  });

  test('a dark theme has no shadow colour', () => {
    expect(withBadgeColors(badge, badge).colors.shadow).toBe('transparent');
  });

  test('the shadow takes the first seven characters of a translucent onPrimaryContainer', () => {
    const t = themeFromRoles(roles({ onPrimaryContainer: '#12345680' }), false);
    expect(withBadgeColors(t, badge).colors.shadow).toBe('#12345647');
  });
});

describe('countNumberColor', () => {
  const withPast = themeFromRoles(roles({ pastNumber: '#F07420' }), false);
  const plain = themeFromRoles(roles(), false);
  // Both themes start from the same roles, so these colours also serve as expected values for the
  // theme with pastNumber.
  const c = plain.colors;

  test.each<[string, AppTheme, number, string]>([
    ['past, with pastNumber', withPast, -3, '#F07420'],
    ['today, with pastNumber', withPast, 0, c.onSurfaceVariant],
    ['to come, with pastNumber', withPast, 12, c.primary],
    ['past, without', plain, -1, c.onSurfaceVariant],
    ['today, without', plain, 0, c.primary],
    ['to come, without', plain, 1, c.primary],
  ])('%s', (_name, theme, days, expected) => {
    expect(countNumberColor(theme, days)).toBe(expected);
  });
});

describe('normalizePalette', () => {
  // Only six hex digits followed by a final ff lose the suffix, and the kept digits retain their
  // case. Alpha 80, the short #fff and the ten-digit text all fail the anchored pattern.
  test.each([
    ['#a1b2c3ff', '#a1b2c3'],
    ['#A1B2C3FF', '#A1B2C3'],
    ['#a1b2c3Ff', '#a1b2c3'],
    ['#a1b2c380', '#a1b2c380'],
    ['#a1b2c3', '#a1b2c3'],
    ['#fff', '#fff'],
    ['#a1b2c3ff00', '#a1b2c3ff00'],
    ['rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)'],
  ])('%s → %s', (value, expected) => {
    expect(normalizePalette({ primary: value }).primary).toBe(expected);
  });
});

describe('themeFromSystemPalette', () => {
  // One opaque and one translucent value: normalizing shortens the first and must leave the second
  // alone.
  const palette = { ...roles(), primary: '#3366ccff', onSurface: '#22222280' } as SystemPalette;

  test('hero is the primary role, onHero white, and no past colours', () => {
    const { colors } = themeFromSystemPalette(palette, false);
    expect(colors.primary).toBe('#3366cc');
    expect(colors.hero).toBe('#3366cc');
    expect(colors.onHero).toBe('#FFFFFF');
    expect(colors).not.toHaveProperty('pastNumber');
    expect(colors).not.toHaveProperty('heroPast');
  });

  test('a translucent value stays as it is, and its alpha forms use its first seven characters', () => {
    const { colors } = themeFromSystemPalette(palette, true);
    expect(colors.onSurface).toBe('#22222280');
    expect(colors.surfaceDisabled).toBe('#2222221F');
  });

  test('is built afresh at every call', () => {
    expect(themeFromSystemPalette(palette, false)).not.toBe(themeFromSystemPalette(palette, false));
  });
});
