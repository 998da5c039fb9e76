/*
 * Renders HighlightText under the app's theme and checks which stretches get a background, in
 * which colour, and that the text still reads as a whole. Most cases go through draw and then read
 * the tree back with marked, which returns the highlighted runs in order. The last two cases cover
 * the choice between a kit text and a plain nested run.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text as PlainText } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { brandTheme } from '@/theme/resolveTheme';

import { HIGHLIGHT_DARK, HIGHLIGHT_LIGHT, HighlightText } from './HighlightText';

function draw(ui: ReactElement, dark = false) {
  return render(<PaperProvider theme={brandTheme(dark)}>{ui}</PaperProvider>);
}

/** The highlighted runs: nested texts with a background, as [text, colour]. */
function marked(): [string, string][] {
  // Matching on the component type counts a run once, not again as the host element it renders to.
  return screen.UNSAFE_root.findAll(
    (n) => n.type === PlainText && StyleSheet.flatten(n.props.style)?.backgroundColor !== undefined,
  ).map((n) => [String(n.props.children), StyleSheet.flatten(n.props.style).backgroundColor as string]);
}

describe('HighlightText', () => {
  test.each([
    [false, HIGHLIGHT_LIGHT],
    [true, HIGHLIGHT_DARK],
  ])('dark %s: each hit lies on %s and the text reads whole', (dark, colour) => {
    // The lower-case word hits at 5–7 and 8–10. The runs keep the case of the text, hence "to" and
    // "To".
    draw(<HighlightText text="Trip to Tokyo" words={['to']} variant="bodyLarge" />, dark);
    expect(marked()).toEqual([
      ['to', colour],
      ['To', colour],
    ]);
    expect(screen.getByText('Trip to Tokyo')).toBeTruthy();
  });

  test.each([
    ['no hit', ['xyz']],
    ['no words', undefined],
    ['an empty list', []],
  ])('%s draws the text unchanged', (_case, words) => {
    draw(<HighlightText text="Trip to Tokyo" words={words} variant="bodyLarge" />);
    expect(marked()).toEqual([]);
    // The child is the bare string, not an array of pieces.
    expect(screen.getByText('Trip to Tokyo').props.children).toBe('Trip to Tokyo');
  });

  test('the plain pieces around the hits stay in order, empty ones left out', () => {
    // Hits at 0–2 and 3–5 leave "c" between them and "f" after. Nothing precedes the first hit, so
    // no empty string may appear.
    draw(<HighlightText text="abcdef" words={['ab', 'de']} />);
    const children = screen.getByText('abcdef').props.children as unknown[];
    expect(children.map((c) => (typeof c === 'string' ? c : `[${(c as ReactElement<{ children: string }>).props.children}]`))).toEqual(
      ['[ab]', 'c', '[de]', 'f'],
    );
  });

  test('with a variant it is a kit text carrying the further inputs', () => {
    draw(<HighlightText text="note" words={['no']} variant="titleMedium" numberOfLines={1} style={{ opacity: 0.5 }} />);
    const kitText = screen.UNSAFE_getByType(Text);
    expect(kitText.props).toMatchObject({ variant: 'titleMedium', numberOfLines: 1 });
    expect(StyleSheet.flatten(screen.getByText('note').props.style)).toMatchObject({ opacity: 0.5 });
  });

  test('without a variant it is a plain run that nests inside another text', () => {
    draw(
      <Text variant="bodySmall" numberOfLines={1}>
        {'Note: '}
        <HighlightText text="pack the tent" words={['tent']} style={{ fontStyle: 'italic' }} />
      </Text>,
    );
    // Only the outer text is a kit text; a second one would mean the run brought its own variant
    // styling.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(1);
    expect(screen.getByText('Note: pack the tent')).toBeTruthy();
    expect(marked()).toEqual([['tent', HIGHLIGHT_LIGHT]]);
  });
});
