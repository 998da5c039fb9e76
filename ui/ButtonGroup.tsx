/**
 * A row of connected segmented buttons for choosing one of a few keys. The
 * selected button rounds all its corners; the group reports presses and shows
 * the selection its caller passes. To screen readers the row is a radio group
 * and each button a radio whose aria-checked tells the choice, a state the
 * browser's accessibility tree keeps, where it drops a button's selected one.
 */
import { memo, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { Easing, interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppTheme } from '@/theme/useAppTheme';

export interface GroupItem {
  key: string;
  label: string;
}

export interface ConnectedButtonGroupProps {
  items: readonly GroupItem[];
  /** Key of the selected button; no button is selected when none matches. */
  selected: string;
  onSelect: (key: string) => void;
  /** "fill": the buttons share the width; "scroll": a horizontally scrolling row. */
  layout?: 'fill' | 'scroll';
  /** Style of the row ("fill") or of the scroller ("scroll"). */
  style?: StyleProp<ViewStyle>;
  /** Delay in ms before a button shows its pressed look. */
  pressDelay?: number;
  height?: number;
  /** Space left and right of the buttons inside the scroller. */
  contentPadding?: number;
}

const GAP = 4;
const INNER_RADIUS = 8;

export function ConnectedButtonGroup({
  items,
  selected,
  onSelect,
  layout = 'fill',
  style,
  pressDelay,
  height = 44,
  contentPadding = 0,
}: ConnectedButtonGroupProps) {
  const fill = layout === 'fill';
  const buttons = items.map((item, i) => (
    <GroupButton
      key={item.key}
      itemKey={item.key}
      label={item.label}
      first={i === 0}
      last={i === items.length - 1}
      selected={item.key === selected}
      fill={fill}
      pressDelay={pressDelay}
      height={height}
      onSelect={onSelect}
    />
  ));
  if (fill)
    return (
      <View accessibilityRole="radiogroup" style={[styles.row, style]}>
        {buttons}
      </View>
    );
  return (
    <ScrollView
      accessibilityRole="radiogroup"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={[styles.row, { paddingHorizontal: contentPadding }]}
    >
      {buttons}
    </ScrollView>
  );
}

export interface GroupButtonProps {
  itemKey: string;
  label: string;
  first: boolean;
  last: boolean;
  selected: boolean;
  fill: boolean;
  pressDelay?: number;
  height: number;
  onSelect: (key: string) => void;
}

export const GroupButton = memo(function GroupButton({
  itemKey,
  label,
  first,
  last,
  selected,
  fill,
  pressDelay,
  height,
  onSelect,
}: GroupButtonProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const full = height / 2;
  const progress = useSharedValue(selected ? 1 : 0);

  useEffect(() => {
    progress.set(withTiming(selected ? 1 : 0, { duration: 220, easing: Easing.out(Easing.cubic) }));
  }, [selected, progress]);

  const leftRest = first ? full : INNER_RADIUS;
  const rightRest = last ? full : INNER_RADIUS;
  const corners = useAnimatedStyle(() => {
    const left = interpolate(progress.get(), [0, 1], [leftRest, full]);
    const right = interpolate(progress.get(), [0, 1], [rightRest, full]);
    return {
      borderTopLeftRadius: left,
      borderBottomLeftRadius: left,
      borderTopRightRadius: right,
      borderBottomRightRadius: right,
    };
  });

  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      unstable_pressDelay={pressDelay}
      onPress={() => onSelect(itemKey)}
      style={fill ? styles.fillButton : null}
    >
      {({ pressed }) => (
        <Animated.View
          style={[
            styles.button,
            { height, backgroundColor: selected ? c.primaryContainer : c.elevation.level1 },
            !fill && styles.scrollButton,
            pressed && styles.pressed,
            corners,
          ]}
        >
          <Text
            variant="labelLarge"
            numberOfLines={1}
            style={[styles.label, { color: selected ? c.onPrimaryContainer : c.onSurfaceVariant }]}
          >
            {label}
          </Text>
        </Animated.View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP },
  fillButton: { flex: 1 },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  scrollButton: { paddingHorizontal: 18 },
  pressed: { opacity: 0.85 },
  label: { fontWeight: '700', textAlign: 'center' },
});
