/**
 * The floating header's backdrop: opaque behind the header row, fading out
 * below it. Without a blur target it is a gradient of the background colour;
 * with one, a blur of the target under the background colour at 0.55, both
 * faded by a mask view whose alpha follows the same gradient.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { translucent } from '@/theme/colors';
import { useAppTheme } from '@/theme/useAppTheme';

import { blurViewKey, TargetBlur } from './BlurFill';
import type { BlurTarget } from './blurTargets';
import { backdropColors, backdropLayout, HEADER_COLOR_ALPHA } from './headerLayout';

type GradientColors = readonly [string, string, ...string[]];
type GradientStops = readonly [number, number, ...number[]];

const MASK_COLOR = '#000000';

export function HeaderBackdrop({ topInset, blurTarget }: { topInset: number; blurTarget?: BlurTarget | null }) {
  const theme = useAppTheme();
  const layout = backdropLayout(topInset);
  const locations = layout.stops.map((s) => s.location) as unknown as GradientStops;
  const box = [styles.backdrop, { height: layout.height }];

  if (!blurTarget) {
    const colors = backdropColors(theme.colors.background, layout) as unknown as GradientColors;
    return <LinearGradient colors={colors} locations={locations} style={box} />;
  }
  const mask = backdropColors(MASK_COLOR, layout) as unknown as GradientColors;
  return (
    <MaskedView
      style={box}
      maskElement={<LinearGradient colors={mask} locations={locations} style={StyleSheet.absoluteFill} />}
    >
      <TargetBlur key={blurViewKey(blurTarget)} target={blurTarget} header dark={theme.dark} />
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: translucent(theme.colors.background, HEADER_COLOR_ALPHA) }]}
      />
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
});
