/**
 * The floating header's backdrop in the browser. The browser blurs what lies
 * behind an element with a backdrop filter, and a mask on a parent would cut
 * that filter off from the page below, so the fade is a CSS mask on the
 * blurring element itself, over its colour layer.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { translucent } from '@/theme/colors';
import { useAppTheme } from '@/theme/useAppTheme';

import type { BlurTarget } from './blurTargets';
import { backdropColors, backdropLayout, fadeMaskImage, HEADER_BLUR_INTENSITY, HEADER_COLOR_ALPHA } from './headerLayout';

type GradientColors = readonly [string, string, ...string[]];
type GradientStops = readonly [number, number, ...number[]];

export function HeaderBackdrop({ topInset, blurTarget }: { topInset: number; blurTarget?: BlurTarget | null }) {
  const theme = useAppTheme();
  const layout = backdropLayout(topInset);
  const box = [styles.backdrop, { height: layout.height }];

  if (!blurTarget) {
    const colors = backdropColors(theme.colors.background, layout) as unknown as GradientColors;
    const locations = layout.stops.map((s) => s.location) as unknown as GradientStops;
    return <LinearGradient colors={colors} locations={locations} style={box} />;
  }
  const mask = fadeMaskImage(layout);
  // maskImage is passed through to the page's CSS; React Native's types do not list it.
  const masked = { maskImage: mask, WebkitMaskImage: mask } as unknown as ViewStyle;
  return (
    <BlurView intensity={HEADER_BLUR_INTENSITY} tint={theme.dark ? 'dark' : 'light'} style={[box, masked]}>
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: translucent(theme.colors.background, HEADER_COLOR_ALPHA) }]}
      />
    </BlurView>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
});
