/*
 * Checks three pure functions the themed app is built on: the language taken from the device's
 * locales, the choice of light or dark, and the navigation theme made from the app's colours.
 * Nothing is rendered.
 */
import { brandTheme } from '@/theme/resolveTheme';

import { languageOf } from './systemLang';
import { isDarkTheme, navigationThemeFor } from './ThemedApp';

describe('the themed app', () => {
  it.each([
    [[{ languageCode: 'zh', languageTag: 'zh-Hant-TW' }], 'zh'],
    [[{ languageCode: 'ZH', languageTag: 'zh-CN' }], 'zh'],
    [[{ languageCode: 'en', languageTag: 'en-US' }, { languageCode: 'zh' }], 'en'],
    [[{ languageCode: 'ja', languageTag: 'ja-JP' }], 'en'],
    [[], 'en'],
  ])('takes the language of %j as %s', (locales, lang) => {
    // The first locale decides: English followed by Chinese gives 'en'. Letter case is ignored,
    // and an empty list falls back to 'en'.
    expect(languageOf(locales)).toBe(lang);
  });

  it.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['light', 'dark', false],
    ['dark', 'light', true],
  ] as const)('is dark for %s under a %s system: %s', (mode, scheme, dark) => {
    expect(isDarkTheme(mode, scheme)).toBe(dark);
  });

  it('gives the navigation the app theme’s colours over its base theme', () => {
    const theme = brandTheme(true);
    const nav = navigationThemeFor(theme, true);
    expect(nav.dark).toBe(true);
    expect(nav.colors).toMatchObject({
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
    });
    // This colour is not among the five overridden, so it shows that the base theme's others are
    // kept.
    expect(nav.colors.notification).toBeTruthy();
  });
});
