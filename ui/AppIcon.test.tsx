/*
 * Checks which family, glyph, size and colour AppIcon draws, by reading the content and style of
 * the rendered text. Expected characters come from the families' own glyph maps, which also show
 * whether the entries of both substitution tables exist.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIcon, FEATHER_GLYPHS, featherSize, IONICONS_GLYPHS } from './AppIcon';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

type Family = { glyphMap: Record<string, number | string> };
/**
 * The keys are also compared with the drawn font family, so they must match the fonts' names.
 */
const FAMILIES: Record<string, Family> = {
  ionicons: Ionicons as unknown as Family,
  feather: Feather as unknown as Family,
  'material-community': MaterialCommunityIcons as unknown as Family,
};

/** The glyph character a family draws for a glyph name. */
function glyph(family: string, name: string): string {
  const code = FAMILIES[family].glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

/** What the icon shows once its font has loaded (the icon set draws an empty text until then). */
async function drawn() {
  const text = await screen.findByTestId('icon');
  const style = flat(text.props.style);
  // Children may be one value or an array; wrapping and flattening puts the glyph first either
  // way.
  const children = [text.props.children].flat();
  return { char: children[0], fontSize: style.fontSize, color: style.color, fontFamily: style.fontFamily };
}

describe('AppIcon', () => {
  // Ionicons rows keep the size asked for. Feather rows shrink: 22 gives 19.8, drawn at 20, and 25
  // gives 22.5, drawn at 23. The last two names are in neither table, so they keep their own
  // glyph.
  test.each([
    ['trash-can-outline', 22, 'ionicons', 'trash-outline', 22],
    ['arrow-left', 24, 'ionicons', 'arrow-back', 24],
    ['calendar-remove-outline', 24, 'ionicons', 'calendar-clear-outline', 24],
    ['pencil-outline', 22, 'feather', 'edit', 20],
    ['star-outline', 25, 'feather', 'star', 23],
    ['pin-outline', 22, 'material-community', 'pin-outline', 22],
    ['dots-horizontal', 18, 'material-community', 'dots-horizontal', 18],
  ])('%s at %i draws the %s glyph %s at %i', async (name, size, family, glyphName, shownSize) => {
    render(<AppIcon name={name} color="#123456" size={size} testID="icon" />);
    const icon = await drawn();
    expect(icon.fontFamily).toBe(family);
    expect(icon.char).toBe(glyph(family, glyphName));
    expect(icon.fontSize).toBe(shownSize);
    expect(icon.color).toBe('#123456');
  });

  test('every table entry names a glyph its font has', () => {
    const missing = [
      ...Object.entries(IONICONS_GLYPHS).filter(([, g]) => !(g in FAMILIES.ionicons.glyphMap)),
      ...Object.entries(FEATHER_GLYPHS).filter(([, g]) => !(g in FAMILIES.feather.glyphMap)),
    ];
    expect(missing).toEqual([]);
    // A lost entry would not fail the check above, as its name would simply fall through to the
    // Material font; the count catches it.
    expect(Object.keys(IONICONS_GLYPHS)).toHaveLength(53);
  });

  // 5 gives 4.5 and 15 gives 13.5, exact halves that go up to 5 and 14.
  test.each([
    [22, 20],
    [5, 5],
    [15, 14],
    // 0.9 × 35 is 31.4999… in floating point; the half still rounds up.
    [35, 32],
    [24, 22],
  ])('Feather glyphs at size %i are drawn at %i', (size, shown) => {
    expect(featherSize(size)).toBe(shown);
  });
});
