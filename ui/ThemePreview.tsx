/**
 * A 64 × 44 miniature of a screen in a theme, beside the theme-mode choices:
 * the light theme, the dark one, or for "system" the light one with the dark
 * theme's right half over it.
 */
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/theme/appTheme';

/**
 * Both themes are required whatever the kind, because "system" draws the two together; "light" and
 * "dark" each use just one. The border colour comes from the caller and belongs to neither
 * miniature.
 */
export interface ThemePreviewProps {
  kind: 'light' | 'dark' | 'system';
  light: AppTheme;
  dark: AppTheme;
  borderColor: string;
}

/**
 * The frame is 64 by 44 with a border of 1 on each side, which leaves 64 - 2 = 62 across and 44 -
 * 2 = 42 down. A change to the frame's size or border has to be carried over to these two values.
 */
const INNER_WIDTH = 62;
const INNER_HEIGHT = 42;

/**
 * For "system" the light miniature is drawn first and the dark one over it. The dark one keeps its
 * full width of 62 inside a clipping half of 31, pinned to the right edge, so it starts at 31 - 62
 * = -31 within that half. That lines its card and bottom bar up with the light ones; without the
 * pinning wrapper the half would show the dark screen's left side.
 */
export function ThemePreview({ kind, light, dark, borderColor }: ThemePreviewProps) {
  return (
    <View style={[styles.frame, { borderColor }]}>
      <Mini theme={kind === 'dark' ? dark : light} />
      {kind === 'system' && (
        <View style={styles.rightHalf}>
          <View style={styles.alignRight}>
            <Mini theme={dark} />
          </View>
        </View>
      )}
    </View>
  );
}

/** The miniature screen: a card, a badge dot and a bottom bar in the theme's colours. */
export function Mini({ theme }: { theme: AppTheme }) {
  const c = theme.colors;
  return (
    <View style={[styles.mini, { backgroundColor: c.background }]}>
      <View style={[styles.card, { backgroundColor: c.elevation.level2 }]}>
        <View style={[styles.bar, styles.longBar, { backgroundColor: c.onSurfaceVariant }]} />
        <View style={[styles.bar, styles.shortBar, { backgroundColor: c.outlineVariant }]} />
      </View>
      <View style={[styles.badge, { backgroundColor: c.primary }]} />
      <View style={[styles.bottomBar, { backgroundColor: c.elevation.level3 }]}>
        <View style={[styles.bigDot, { backgroundColor: c.primary }]} />
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.dot, { backgroundColor: c.onSurfaceVariant }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Children of the miniature are placed absolutely, so their offsets count from its edges: the
 * bottom bar with 5 on either side is 62 - 10 = 52 wide. The frame's hidden overflow cuts the
 * square corners of the miniatures to its radius.
 */
const styles = StyleSheet.create({
  frame: { width: 64, height: 44, borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  mini: { width: INNER_WIDTH, height: INNER_HEIGHT },
  rightHalf: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: INNER_WIDTH / 2,
    height: INNER_HEIGHT,
    overflow: 'hidden',
  },
  alignRight: { position: 'absolute', top: 0, right: 0 },
  card: { position: 'absolute', left: 5, top: 6, width: 30, height: 14, borderRadius: 3, padding: 3, gap: 2 },
  bar: { height: 2, borderRadius: 1 },
  longBar: { width: 18 },
  shortBar: { width: 12 },
  badge: { position: 'absolute', right: 6, top: 5, width: 7, height: 7, borderRadius: 4 },
  bottomBar: {
    position: 'absolute',
    left: 5,
    right: 5,
    bottom: 5,
    height: 11,
    borderRadius: 6,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  bigDot: { width: 6, height: 6, borderRadius: 3 },
  dot: { width: 3, height: 3, borderRadius: 1.5 },
});
