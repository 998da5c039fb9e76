/**
 * A text with the stretches that match search words laid on a highlight
 * background. With a kit text variant it draws a kit text; without one a plain
 * text that can stand inside another text as one run of it.
 */
import { memo, useMemo, type ComponentProps, type ReactNode } from 'react';
import { Text as PlainText } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import { matchRanges } from './highlight';

export const HIGHLIGHT_DARK = 'rgba(255, 214, 102, 0.26)';
export const HIGHLIGHT_LIGHT = '#FFF1B3';

export type HighlightTextProps = Omit<ComponentProps<typeof Text>, 'children'> & {
  text: string;
  /** Lower-case query words; none, or an empty list, highlights nothing. */
  words?: readonly string[];
};

export const HighlightText = memo(function HighlightText({ text, words, ...rest }: HighlightTextProps) {
  const theme = useAppTheme();
  const background = theme.dark ? HIGHLIGHT_DARK : HIGHLIGHT_LIGHT;

  const content = useMemo((): ReactNode => {
    const ranges = words && words.length > 0 ? matchRanges(text, words) : [];
    if (ranges.length === 0) return text;
    const pieces: ReactNode[] = [];
    let from = 0;
    for (const [start, end] of ranges) {
      if (start > from) pieces.push(text.slice(from, start));
      pieces.push(
        <PlainText key={start} style={{ backgroundColor: background }}>
          {text.slice(start, end)}
        </PlainText>,
      );
      from = end;
    }
    if (from < text.length) pieces.push(text.slice(from));
    return pieces;
  }, [text, words, background]);

  if (rest.variant !== undefined) return <Text {...rest}>{content}</Text>;
  return <PlainText style={rest.style}>{content}</PlainText>;
});
