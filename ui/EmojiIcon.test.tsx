/*
 * Renders emoji icons and reads their flattened styles, checking which emoji an icon value
 * resolves to and how glyph, line and box scale with the requested size. The icon source is drawn
 * bare, while the category tile is wrapped in a theme provider because its background differs
 * between light and dark.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { brandTheme } from '@/theme/resolveTheme';

import { CategoryIcon } from './CategoryIcon';
import { emojiSource } from './EmojiIcon';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('emojiSource', () => {
  test.each([
    ['an emoji', '\u{1F388}', '\u{1F388}'],
    ['a legacy icon name', 'briefcase-outline', '\u{1F4BC}'],
    ['no icon', undefined, '\u{1F4C5}'],
  ])('draws %s at the size the kit asks for', (_name, icon, shown) => {
    const Icon = emojiSource(icon);
    render(<Icon size={40} color="red" />);
    const text = screen.getByText(shown);
    // A partial match, since the text style also carries its alignment; at 40 the font size is
    // 32.8.
    expect(flat(text.props.style)).toMatchObject({ fontSize: 40 * 0.82, lineHeight: 40 });
    expect(flat(text.parent?.parent?.props.style)).toMatchObject({ width: 40, height: 40 });
  });
});

describe('CategoryIcon', () => {
  test.each([
    [false, `${brandTheme(false).colors.primaryContainer.slice(0, 7)}80`],
    [true, brandTheme(true).colors.surfaceVariant],
  ])('dark %s: tile colour', (dark, background) => {
    render(
      <PaperProvider theme={brandTheme(dark)}>
        <CategoryIcon icon="cake-variant-outline" />
      </PaperProvider>,
    );
    const text = screen.getByText('\u{1F382}');
    // An exact match, so an extra text style fails here. With no size given the tile is 44, so the
    // line height is 29.04.
    expect(flat(text.props.style)).toEqual({ fontSize: 22, lineHeight: 44 * 0.66 });
    expect(flat(text.parent?.parent?.props.style)).toMatchObject({
      width: 44,
      height: 44,
      borderRadius: 44 * 0.32,
      backgroundColor: background,
    });
  });

  test('takes its size', () => {
    render(
      <PaperProvider theme={brandTheme(false)}>
        <CategoryIcon icon="" size={100} />
      </PaperProvider>,
    );
    expect(flat(screen.getByText('\u{1F4C5}').props.style)).toEqual({ fontSize: 50, lineHeight: 66 });
  });
});
