/*
 * Gives iconBackground a theme holding just the colour under test and checks the tint, the
 * fallback and which theme is asked for.
 */
import { resolveTheme } from '@/theme/resolveTheme';

import { iconBackground } from './iconBackground';

jest.mock('@/theme/resolveTheme', () => ({ resolveTheme: jest.fn() }));

const themeWith = (primaryContainer: unknown) =>
  jest.mocked(resolveTheme).mockReturnValue({ colors: { primaryContainer } } as unknown as ReturnType<typeof resolveTheme>);

describe('iconBackground', () => {
  // Each channel moves half way to 255 and is rounded: D8 is 216, which gives 235.5, then 236,
  // written ec. Digits after the sixth are ignored, so an alpha part changes nothing.
  test.each<[unknown, string]>([
    ['#000000', '#808080'],
    ['#D8E2FF', '#ecf1ff'],
    ['#d8e2ff80', '#ecf1ff'],
    ['#FFFFFF', '#ffffff'],
    ['#010203', '#808181'],
    ['#FFF', '#E3ECFF'],
    ['rgb(0, 0, 0)', '#E3ECFF'],
    [undefined, '#E3ECFF'],
  ])('primary container %p gives %p', (colour, expected) => {
    themeWith(colour);
    expect(iconBackground({ colorMode: 'default' })).toBe(expected);
  });

  test('reads the light theme of the chosen colour mode', () => {
    themeWith('#000000');
    iconBackground({ colorMode: 'sage' });
    expect(resolveTheme).toHaveBeenCalledWith('sage', false);
  });
});
