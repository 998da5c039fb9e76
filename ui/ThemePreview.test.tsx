/*
 * Checks which miniature screens show for each kind, and where. Two themes with plain white and
 * black backgrounds are rendered through ThemePreview, then visibleScreens walks the rendered
 * tree, carrying a left offset and a clip range down to each child, and reports the visible spans
 * in drawing order.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { brandTheme } from '@/theme/resolveTheme';
import type { AppTheme } from '@/theme/appTheme';

import { ThemePreview } from './ThemePreview';

/** Themes whose backgrounds tell them apart: white and black. */
const tinted = (theme: AppTheme, background: string): AppTheme => ({
  ...theme,
  colors: { ...theme.colors, background },
});
const light = tinted(brandTheme(false), '#FFFFFF');
const dark = tinted(brandTheme(true), '#000000');

type Box = { left: number; width: number; background: string };

/**
 * The miniature screens as they land in the 62-wide inner area: each one's
 * visible horizontal span, following the absolute offsets and clips above it.
 */
function visibleScreens(): Box[] {
  const out: Box[] = [];
  const walk = (node: { type: unknown; props: { style?: unknown }; children: unknown[] }, left: number, clip: [number, number]) => {
    let x = left;
    let bounds = clip;
    // The tree holds component nodes as well as host nodes, with the same style on both. Only host
    // nodes, whose type is a string, are measured, so no screen is counted twice.
    if (typeof node.type === 'string') {
      const s = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, number | string>;
      const width = typeof s.width === 'number' ? s.width : undefined;
      if (s.position === 'absolute' && width !== undefined) {
        // A right offset counts from the right end of the current clip: the half-width view gets
        // 62 - 0 - 31 = 31. An absolute view without a numeric width keeps its parent's offset.
        x = typeof s.right === 'number' ? bounds[1] - (s.right as number) - width : left + ((s.left as number) ?? 0);
      }
      // Clips only narrow on the way down: the 64-wide frame leaves [0, 62], and the right half
      // makes it [31, 62].
      if (width !== undefined && s.overflow === 'hidden') bounds = [Math.max(bounds[0], x), Math.min(bounds[1], x + width)];
      // The size 62 by 42 together with a background marks a miniature screen, so this must match
      // the inner size in ThemePreview.
      if (width === 62 && s.height === 42 && typeof s.backgroundColor === 'string') {
        const from = Math.max(bounds[0], x);
        const to = Math.min(bounds[1], x + width);
        out.push({ left: from, width: to - from, background: s.backgroundColor });
      }
    }
    for (const child of node.children) if (typeof child === 'object') walk(child as never, x, bounds);
  };
  walk(screen.UNSAFE_root as never, 0, [0, 62]);
  return out;
}

describe('ThemePreview', () => {
  test.each([
    ['light', [{ left: 0, width: 62, background: '#FFFFFF' }]],
    ['dark', [{ left: 0, width: 62, background: '#000000' }]],
    [
      'system',
      [
        { left: 0, width: 62, background: '#FFFFFF' },
        { left: 31, width: 31, background: '#000000' },
      ],
    ],
  ] as const)('%s', (kind, expected) => {
    render(<ThemePreview kind={kind} light={light} dark={dark} borderColor="#888888" />);
    expect(visibleScreens()).toEqual(expected);
  });
});
