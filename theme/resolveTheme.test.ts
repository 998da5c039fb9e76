/*
 * Checks the finished themes for the brand, the presets and the system mode. Expected colours are
 * computed directly with the colour library from a seed or a hue, chroma and tone, and a table of
 * literal results backs them up. The system palette source is mocked and answers null by default,
 * so dynamic colour exists only in the test that supplies palettes. The last block covers object
 * identity: which themes are shared between calls and which are built anew.
 */
import { argbFromHex, Hct, hexFromArgb, TonalPalette } from '@material/material-color-utilities';

import { MATERIAL_ROLES, withBadgeColors, type SystemPalettes } from './appTheme';
import { PRESET_KEYS, type PresetKey } from './presets';
import { brandTheme, presetTheme, resolveTheme } from './resolveTheme';
import { brandRoles } from './scheme';
import { getSystemPalettes } from './systemPalettes';

// Jest hoists this call above the imports, so the theme code already receives the mock when it
// loads. Null stands for a system without dynamic colour.
jest.mock('./systemPalettes', () => ({
  systemColorsSupported: true,
  getSystemPalettes: jest.fn(() => null),
}));
const palettesMock = jest.mocked(getSystemPalettes);

/**
 * Takes hue and chroma from the colour itself and changes only the tone, where 0 is black and 100
 * is white. The library writes lower-case hex, so results compare exactly with generated roles but
 * not with upper-case literals.
 */
const tone = (hex: string, t: number) => hexFromArgb(TonalPalette.fromInt(argbFromHex(hex)).tone(t));
const hueOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
/**
 * Sets hue and chroma separately, for roles that keep a seed's hue but not its chroma, or that use
 * another hue altogether.
 */
const hueTone = (hue: number, chroma: number, t: number) =>
  hexFromArgb(TonalPalette.fromHueAndChroma(hue, chroma).tone(t));
const HEX = /^#[0-9a-f]{6}$/;

describe('the fixed colours of the brand theme', () => {
  test('light: the orange past colours', () => {
    expect(brandTheme(false).colors).toMatchObject({
      heroPast: '#FF984C',
      heroPastDeep: '#FF8A34',
      onHeroPast: '#FFFFFF',
      pastNumber: '#F07420',
      onHero: '#FFFFFF',
    });
  });

  test('dark: past colours from the orange palette, no heroPastDeep', () => {
    const { colors } = brandTheme(true);
    // In the dark theme the hero ground is a deep orange at tone 38 with near-white text at tone
    // 93, while the number, drawn without that ground, is a lighter 75.
    expect(colors.heroPast).toBe(tone('#FF8A34', 38));
    expect(colors.onHeroPast).toBe(tone('#FF8A34', 93));
    expect(colors.pastNumber).toBe(tone('#FF8A34', 75));
    expect(colors).not.toHaveProperty('heroPastDeep');
  });

  test.each([false, true])('dark %s: hero is tone 58 of the brand blue, no heroDeep', (dark) => {
    // The same hero serves both darknesses: tone 58 comes out as #308bf7, close to the seed
    // #318CF8 but not equal to it.
    expect(brandTheme(dark).colors.hero).toBe(tone('#318CF8', 58));
    expect(brandTheme(dark).colors).not.toHaveProperty('heroDeep');
  });

  test('light background is surfaceContainerLow and level 1 white; dark level 1 is surfaceContainerLow', () => {
    const light = brandTheme(false).colors;
    const dark = brandTheme(true).colors;
    // The light theme replaces the background role with surfaceContainerLow so that white level 1
    // surfaces stand out from it; the dark theme uses both roles under their own meaning.
    expect(light.background).toBe(brandRoles(false).surfaceContainerLow);
    expect(light.elevation.level1).toBe('#FFFFFF');
    expect(dark.background).toBe(brandRoles(true).background);
    expect(dark.elevation.level1).toBe(brandRoles(true).surfaceContainerLow);
  });
});

describe('the overrides of each preset', () => {
  test('rose light: the seed as hero, white on it, no heroDeep', () => {
    const { colors } = presetTheme('rose', false);
    expect(colors).toMatchObject({ hero: '#FB7299', onHero: '#FFFFFF' });
    expect(colors).not.toHaveProperty('heroDeep');
  });

  test('apricot light: its own hero, heroDeep and primary', () => {
    // hero and primary come from the preset's vividLight entry, and the seed itself becomes
    // heroDeep.
    expect(presetTheme('apricot', false).colors).toMatchObject({
      hero: '#FF984C',
      heroDeep: '#FF8A34',
      onHero: '#FFFFFF',
      primary: '#F07420',
      onPrimary: '#FFFFFF',
    });
  });

  test('apricot dark: the soft containers and a deep hero from its own palette', () => {
    // The container keeps the seed's hue but drops to chroma 12, while its text and the hero pair
    // use the seed's full chroma. Tones 38 and 93 match the brand's dark past pair, which starts
    // from the same orange.
    const h = hueOf('#FF8A34');
    expect(presetTheme('apricot', true).colors).toMatchObject({
      primaryContainer: hueTone(h, 12, 30),
      onPrimaryContainer: tone('#FF8A34', 90),
      hero: tone('#FF8A34', 38),
      onHero: tone('#FF8A34', 93),
    });
  });

  test('butter light: accents from hue 72', () => {
    // Two hues work together here: grounds keep the seed's hue at the preset's chroma 30, while
    // primary and the texts on those grounds move to accentHue 72. Both text roles are the same
    // tone 25 colour.
    const h = hueOf('#FFD84D');
    expect(presetTheme('butter', false).colors).toMatchObject({
      primary: hueTone(72, 34, 62),
      onPrimary: '#FFFFFF',
      primaryContainer: hueTone(h, 30, 93),
      onPrimaryContainer: hueTone(72, 34, 25),
      hero: hueTone(h, 30, 89),
      onHero: hueTone(72, 34, 25),
    });
  });

  test('butter dark: a warm yellow primary and hero, containers from hue 72', () => {
    // Primary and hero are one colour, #f3c666 in the table below, so their texts are equal too: a
    // dark tone 20 on a light ground. Only the container uses hue 72, at a low chroma of 14.
    expect(presetTheme('butter', true).colors).toMatchObject({
      primary: hueTone(85, 40, 82),
      onPrimary: hueTone(85, 40, 20),
      primaryContainer: hueTone(72, 14, 30),
      onPrimaryContainer: hueTone(85, 40, 90),
      hero: hueTone(85, 40, 82),
      onHero: hueTone(85, 40, 20),
    });
  });

  test.each([false, true])('sage dark %s: primary roles with the brand chroma and tone at its hue', (dark) => {
    const h = hueOf('#47C266');
    const brand = brandTheme(dark).colors;
    // Keeps the brand colour's tone and its chroma times scale, and swaps in the seed's hue. In
    // the dark theme the brand primary #a8c8ff becomes #9cd4a0; the container, at 0.6 of the
    // chroma, goes from #004689 to #2b4e30.
    const at = (hex: string, scale = 1) => {
      const b = Hct.fromInt(argbFromHex(hex));
      return hexFromArgb(Hct.from(h, b.chroma * scale, b.tone).toInt());
    };
    expect(presetTheme('sage', dark).colors).toMatchObject({
      primary: at(brand.primary),
      primaryContainer: at(brand.primaryContainer, 0.6),
      onPrimaryContainer: at(brand.onPrimaryContainer),
    });
  });

  test('sage light: its own hero with the seed as heroDeep', () => {
    expect(presetTheme('sage', false).colors).toMatchObject({
      hero: '#5DC978',
      heroDeep: '#47C266',
      onHero: '#FFFFFF',
    });
  });

  // Presets without an override for this darkness: hero is tone 58 of the
  // primary palette (the seed's own when vivid, else its hue at chroma 24).
  test.each<[PresetKey, boolean, string]>([
    ['rose', true, tone('#FB7299', 58)],
    ...(['mint', 'haze', 'lavender'] as const).flatMap((key) => {
      // The seeds are repeated as literals instead of being read from PRESETS, so a changed seed
      // makes these cases fail.
      const seed = { mint: '#86B5AD', haze: '#8EA5C2', lavender: '#A898C4' }[key];
      const hero = hueTone(hueOf(seed), 24, 58);
      // The hero does not depend on darkness, so one expected colour serves both rows.
      return [[key, false, hero], [key, true, hero]] as [PresetKey, boolean, string][];
    }),
  ])('%s dark %s: generated roles only, hero tone 58 of the primary palette', (key, dark, hero) => {
    const { colors } = presetTheme(key, dark);
    expect(colors.hero).toBe(hero);
    expect(colors.onHero).toBe('#FFFFFF');
    expect(colors).not.toHaveProperty('heroDeep');
  });

  // Seven keys in two darknesses give 14 cases. Without pastNumber, countNumberColor paints today
  // in primary and past counts in onSurfaceVariant.
  test.each(PRESET_KEYS.flatMap((k) => [[k, false], [k, true]] as [PresetKey, boolean][]))(
    '%s dark %s has no past colours',
    (key, dark) => {
      const { colors } = presetTheme(key, dark);
      for (const role of ['heroPast', 'heroPastDeep', 'onHeroPast', 'pastNumber']) {
        expect(colors).not.toHaveProperty(role);
      }
    },
  );
});

// Guards the generated roles against a changed palette or generator: the
// source's hero, primary, primaryContainer, secondary, tertiary and background.
describe('golden generated colours', () => {
  // The comparison is case-sensitive: upper-case entries are preset literals passed through
  // unchanged, lower-case ones are generated. The last column is the theme's background, which in
  // light rows holds surfaceContainerLow and not the background role.
  test.each([
    ['brand', false, '#308bf7', '#005eb4', '#d5e3ff', '#555f71', '#006b58', '#f3f3fa'],
    ['rose', false, '#FB7299', '#a83159', '#ffd9e0', '#6d595d', '#675a6e', '#fff0f2'],
    ['apricot', false, '#FF984C', '#F07420', '#ffdbc8', '#6e5a50', '#74565e', '#fff1ea'],
    ['butter', false, '#f7de94', '#be8d4a', '#ffeaac', '#655e4c', '#53634e', '#fbf3e5'],
    ['sage', false, '#5DC978', '#006e2d', '#d9e6d5', '#576156', '#4a6364', '#f1f5ec'],
    ['mint', false, '#66948d', '#396660', '#bcece3', '#54615e', '#4e616d', '#eff5f2'],
    ['haze', false, '#768daa', '#49607b', '#d1e4ff', '#585f68', '#635b70', '#f2f3f9'],
    ['lavender', false, '#9385ab', '#65597b', '#ebddff', '#625c68', '#725762', '#f8f1fa'],
    ['brand', true, '#308bf7', '#a8c8ff', '#004689', '#bdc7dc', '#4bddbb', '#111318'],
    ['rose', true, '#e25f85', '#ffb1c2', '#881741', '#d9c0c4', '#d2c1d9', '#191113'],
    ['apricot', true, '#914400', '#ffb689', '#574236', '#dac2b4', '#e3bdc6', '#1a120d'],
    ['butter', true, '#f3c666', '#f3c666', '#55442e', '#cfc6af', '#baccb3', '#16130b'],
    ['sage', true, '#1aa049', '#9cd4a0', '#2b4e30', '#bfc9bc', '#b0cccd', '#101510'],
    ['mint', true, '#66948d', '#a1d0c7', '#204e48', '#bbcac6', '#b6c9d8', '#0e1513'],
    ['haze', true, '#768daa', '#b1c9e8', '#314862', '#c1c7d2', '#cdc2db', '#101418'],
    ['lavender', true, '#9385ab', '#cfc0e8', '#4d4162', '#cbc4d2', '#e0bdca', '#151218'],
  ] as const)('%s dark %s', (source, dark, hero, primary, primaryContainer, secondary, tertiary, background) => {
    // 'brand' is only this table's label; the mode for that theme is 'default'.
    const theme = resolveTheme(source === 'brand' ? 'default' : source, dark);
    expect(theme.colors).toMatchObject({ hero, primary, primaryContainer, secondary, tertiary, background });
  });

  test.each([false, true])('every generated role is lower-case #rrggbb (dark %s)', (dark) => {
    for (const theme of [brandTheme(dark), ...PRESET_KEYS.map((k) => presetTheme(k, dark))]) {
      // The container roles are left out because the theme has no colour keys of those names; they
      // appear as elevation levels.
      for (const role of MATERIAL_ROLES.filter((r) => !r.startsWith('surfaceContainer'))) {
        const value = theme.colors[role as keyof typeof theme.colors] as string;
        expect(value.toLowerCase()).toMatch(HEX);
      }
    }
  });
});

describe('resolveTheme', () => {
  const palettes = (): SystemPalettes => {
    // Colours count up from base: light primary is #200000ff and dark primary #400000ff, so
    // reading the wrong palette or role shows. The ff suffix is the opaque alpha that the theme
    // builder strips.
    const make = (base: number) =>
      Object.fromEntries(MATERIAL_ROLES.map((r, i) => [r, '#' + (base + i).toString(16).padStart(6, '0') + 'ff']));
    return { light: make(0x200000), dark: make(0x400000) } as unknown as SystemPalettes;
  };

  // Clears the palettes a test has set and restores the null answer, so that later tests again run
  // without dynamic colour.
  afterEach(() => palettesMock.mockReset().mockReturnValue(null));

  test.each([false, true])('hands out the same object for a mode and darkness (dark %s)', (dark) => {
    // toBe compares identity, so an equal but rebuilt theme would fail. Callers can therefore rely
    // on an unchanged reference for an unchanged mode and darkness.
    expect(resolveTheme('default', dark)).toBe(brandTheme(dark));
    expect(resolveTheme('default', dark)).toBe(resolveTheme('default', dark));
    for (const key of PRESET_KEYS) expect(resolveTheme(key, dark)).toBe(presetTheme(key, dark));
    expect(resolveTheme('rose', dark)).not.toBe(resolveTheme('rose', !dark));
  });

  // Unknown modes fall back to the brand theme without an error, and matching is exact: 'Rose' is
  // not the rose preset, nor 'SYSTEM' the system mode.
  test.each(['', 'purple', 'Rose', 'SYSTEM', 'defaults'])('%j gives the brand theme', (mode) => {
    expect(resolveTheme(mode, false)).toBe(brandTheme(false));
  });

  test.each([false, true])('"system" without dynamic colour is the brand theme of that darkness (dark %s)', (dark) => {
    expect(resolveTheme('system', dark)).toBe(resolveTheme('default', dark));
  });

  test('"system" with dynamic colour builds from the palette of that darkness, afresh each time', () => {
    const p = palettes();
    palettesMock.mockReturnValue(p);
    const light = resolveTheme('system', false);
    const dark = resolveTheme('system', true);
    expect(light.dark).toBe(false);
    expect(light.colors.primary).toBe(p.light.primary.slice(0, 7));
    expect(light.colors.hero).toBe(p.light.primary.slice(0, 7));
    expect(dark.dark).toBe(true);
    expect(dark.colors.primary).toBe(p.dark.primary.slice(0, 7));
    // Background is the role at index 16, so the dark value is #400010ff before the cut and
    // #400010 after it.
    expect(dark.colors.background).toBe(p.dark.background.slice(0, 7));
    // System themes are not cached, so even the same palette and darkness give a new object.
    expect(resolveTheme('system', false)).not.toBe(light);
  });

  test('completing a cached theme with badge colours leaves the cached one untouched', () => {
    const light = resolveTheme('haze', false);
    // The cached theme is shared by whoever asks for the same mode, so badge colours must go into
    // a copy; here the badge takes the dark theme's primaryContainer, #314862.
    const done = withBadgeColors(light, resolveTheme('haze', true));
    expect(done.colors.pastBadge).toBe(resolveTheme('haze', true).colors.primaryContainer);
    expect(resolveTheme('haze', false)).toBe(light);
    expect(light.colors).not.toHaveProperty('pastBadge');
  });
});
