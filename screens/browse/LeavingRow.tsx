/**
 * A list row that may be leaving: drawn as it is while it stays, and faded
 * out on the UI thread, taking no touches, once the list has dropped it.
 */
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { ROW_LEAVE_MS } from './useLeavingRows';

interface LeavingRowProps {
  leaving: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

function FadingOut({ style, children }: Omit<LeavingRowProps, 'leaving'>) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.set(withTiming(0, { duration: ROW_LEAVE_MS }));
  }, [opacity]);
  const faded = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[style, faded]} pointerEvents="none" aria-hidden>
      {children}
    </Animated.View>
  );
}

export function LeavingRow({ leaving, style, children }: LeavingRowProps) {
  // Only a leaving row pays for an animated view; a row that stays is a plain one.
  if (leaving) return <FadingOut style={style}>{children}</FadingOut>;
  return <View style={style}>{children}</View>;
}
