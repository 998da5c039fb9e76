/**
 * The visible surface of every menu: a translucent, blurred sheet that fades
 * in and slides down 6 units into place when it mounts. It has no exit
 * animation: a closing menu leaves at once.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { BlurFill } from '../BlurFill';
import { REDRAW_BLUR_AFTER_FADE } from '../layerFade';

export const MENU_SHEET_RADIUS = 24;
const SHEET_SHADOW = '0px 6px 20px rgba(0, 0, 0, 0.14)';
const ENTRANCE_MS = 160;

export interface MenuSheetProps {
  radius?: number;
  /** A theme colour, "#" and six hex digits. */
  color: string;
  children?: ReactNode;
}

export function MenuSheet({ radius = MENU_SHEET_RADIUS, color, children }: MenuSheetProps) {
  const shown = useSharedValue(0);
  // Where the blur has to be drawn afresh after the fade-in (see layerFade),
  // the fill gets a new identity once the entrance has ended.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const config = { duration: ENTRANCE_MS, easing: Easing.out(Easing.cubic) };
    shown.value = REDRAW_BLUR_AFTER_FADE
      ? withTiming(1, config, (finished) => {
          if (finished) scheduleOnRN(setSettled, true);
        })
      : withTiming(1, config);
  }, [shown]);
  const entrance = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (shown.value - 1) * 6 }],
  }));
  return (
    <Animated.View style={[{ borderRadius: radius, boxShadow: SHEET_SHADOW }, entrance]}>
      <View style={[styles.clip, { borderRadius: radius }]}>
        <BlurFill key={settled ? 'settled' : 'entering'} radius={radius} color={color} tone="menu" />
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', paddingVertical: 8 },
});
