/**
 * Loading placeholders: blocks in a faint fill whose highlight sweeps across
 * them, all blocks of one group in step with the group's one shimmer.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useAppTheme } from '@/theme/useAppTheme';

const SHIMMER_MS = 1300;

const FILL_DARK = 'rgba(255,255,255,0.08)';
const FILL_LIGHT = 'rgba(0,0,0,0.06)';
const HIGHLIGHT_DARK = 'rgba(255,255,255,0.10)';
const HIGHLIGHT_LIGHT = 'rgba(255,255,255,0.75)';
// Clear white rather than "transparent" (clear black), so the band's edges
// never darken where the gradient blends towards them.
const CLEAR = 'rgba(255,255,255,0)';

const ShimmerContext = createContext<SharedValue<number> | null>(null);

export interface SkeletonGroupProps {
  children?: ReactNode;
  /** What a screen reader says for the loading state. */
  label: string;
}

export function SkeletonGroup({ children, label }: SkeletonGroupProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(
      withRepeat(withTiming(1, { duration: SHIMMER_MS, easing: Easing.inOut(Easing.ease) }), -1, false),
    );
    return () => cancelAnimation(progress);
  }, [progress]);
  return (
    <ShimmerContext.Provider value={progress}>
      <View accessible accessibilityRole="progressbar" accessibilityLabel={label}>
        {/* aria-hidden as well: the browser knows neither of the other two props. */}
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
          {children}
        </View>
      </View>
    </ShimmerContext.Provider>
  );
}

export interface SkeletonBlockProps {
  width: ViewStyle['width'];
  height: ViewStyle['height'];
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

export function SkeletonBlock({ width, height, radius = 8, style }: SkeletonBlockProps) {
  const { dark } = useAppTheme();
  const progress = useContext(ShimmerContext);
  const [measured, setMeasured] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width), []);
  return (
    <View
      onLayout={onLayout}
      style={[styles.block, { width, height, borderRadius: radius, backgroundColor: dark ? FILL_DARK : FILL_LIGHT }, style]}
    >
      {measured > 0 && (
        <Sweep width={measured} progress={progress} highlight={dark ? HIGHLIGHT_DARK : HIGHLIGHT_LIGHT} />
      )}
    </View>
  );
}

/** The highlight band over a block w wide, shifted by −w + 2w × progress. */
function Sweep({
  width,
  progress,
  highlight,
}: {
  width: number;
  progress: SharedValue<number> | null;
  highlight: string;
}) {
  const motion = useAnimatedStyle(() => ({
    transform: [{ translateX: -width + 2 * width * (progress ? progress.get() : 0) }],
  }));
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, motion]}>
      <LinearGradient
        colors={[CLEAR, highlight, CLEAR]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});
