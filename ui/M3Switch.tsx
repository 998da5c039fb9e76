/**
 * The app's Material 3 switch. It shows the value its owner passes and reports
 * presses; it never changes its value by itself.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

/**
 * The owner must pass the new value back after onValueChange; until then the switch goes on
 * showing the old one.
 */
export interface M3SwitchProps {
  value: boolean;
  onValueChange?: (next: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
}

const TRACK_WIDTH = 52;
/**
 * Half the height is 16, the same as CENTRE_OFF, so the resting thumb is equally far from the top
 * and the left edge. CENTRE_ON mirrors it: 52 - 16 = 36.
 */
const TRACK_HEIGHT = 32;
const BORDER = 2;
const THUMB_OFF = 16;
const THUMB_ON = 24;
const THUMB_PRESSED = 28;
/** Thumb centre from the track's outer left edge, off and on. */
const CENTRE_OFF = 16;
const CENTRE_ON = 36;
/**
 * Extends the touch area to 48 units high without changing the layout.
 */
const HIT_SLOP = 8;

/**
 * Two animated values drive the drawing: on follows the value prop, press follows the finger.
 * Size, place and colours are derived from them, so a press during a slide blends instead of
 * jumping.
 */
export function M3Switch({ value, onValueChange, disabled = false, accessibilityLabel }: M3SwitchProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const [pressed, setPressed] = useState(false);
  // Animated on the script thread (no native driver): size and place change
  // together with the colours.
  const [on] = useState(() => new Animated.Value(value ? 1 : 0));
  // Kept in state, like on, so that one Animated.Value lasts through the re-renders.
  const [press] = useState(() => new Animated.Value(0));

  // Starts from wherever the value stands. The cleanup stops a running slide, so a quick change
  // back turns round midway.
  useEffect(() => {
    const run = Animated.timing(on, {
      toValue: value ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [value, on]);

  useEffect(() => {
    const run = Animated.timing(press, { toValue: pressed ? 1 : 0, duration: 100, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [pressed, press]);

  // Pressing closes the gap to 28 from either rest: 16 + 12 when off, 24 + 4 when on.
  const base = on.interpolate({ inputRange: [0, 1], outputRange: [THUMB_OFF, THUMB_ON] });
  const size = Animated.add(base, Animated.multiply(press, Animated.subtract(THUMB_PRESSED, base)));
  const half = Animated.multiply(size, 0.5);
  const centre = on.interpolate({ inputRange: [0, 1], outputRange: [CENTRE_OFF, CENTRE_ON] });
  // The thumb sits inside the border, so offsets count from the inner edge.
  const left = Animated.subtract(Animated.subtract(centre, BORDER), half);
  // Off at rest, left is 16 - 2 - 8 = 6 and top is 14 - 8 = 6. On, they are 22 and 2. Held while
  // off, both are 0, so the thumb just touches the inner edge.
  const top = Animated.subtract(TRACK_HEIGHT / 2 - BORDER, half);
  // Feeds only the off end of the colour range, so a held switch that is on keeps onPrimary.
  const offThumb = pressed ? c.onSurfaceVariant : c.outline;

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => onValueChange?.(!value)}
      style={disabled && styles.disabled}
    >
      <Animated.View
        style={[
          styles.track,
          {
            backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [c.surfaceVariant, c.primary] }),
            borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [c.outline, c.primary] }),
          },
        ]}
      >
        <Animated.View
          style={[
            styles.thumb,
            {
              width: size,
              height: size,
              borderRadius: half,
              left,
              top,
              backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [offThumb, c.onPrimary] }),
            },
          ]}
        >
          <Animated.View style={{ opacity: on }}>
            <Icon source="check" size={16} color={c.onPrimaryContainer} />
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The thumb is absolute so that its growth never moves the track, and clips the check, which keeps
 * its size of 16 while the thumb is smaller or larger.
 */
const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    borderWidth: BORDER,
  },
  thumb: {
    position: 'absolute',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.38 },
});
