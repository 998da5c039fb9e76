/** A round action of the share sheet's bottom row: a coloured circle with an icon or a mark, its label below. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { TAB_BAR_HEIGHT } from '@/shell/tabBarSpace';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';

export interface ShareActionProps {
  icon?: string;
  /**
   * Drawn as given: iconColor and iconSize do not reach it, and it wins over icon when both are
   * set.
   */
  mark?: ReactNode;
  color: string;
  /**
   * Colours the loading spinner as well as the icon.
   */
  iconColor?: string;
  iconSize?: number;
  label: string;
  loading?: boolean;
  onPress: () => void;
}

/**
 * The circle holds one thing, chosen in order: spinner, mark, icon; with none of them it stays an
 * empty coloured circle. Loading changes the drawing and sets aria-busy but does not disable the
 * press, so a caller that must not run twice has to ignore presses itself.
 */
export function ShareAction({ icon, mark, color, iconColor = '#FFFFFF', iconSize = 28, label, loading = false, onPress }: ShareActionProps) {
  const { colors } = useAppTheme();
  let content: ReactNode = null;
  if (loading) content = <ActivityIndicator color={iconColor} />;
  else if (mark) content = mark;
  else if (icon) content = <AppIcon name={icon} size={iconSize} color={iconColor} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={loading}
      onPress={onPress}
      style={({ pressed }) => [styles.column, pressed && styles.pressed]}
    >
      <View style={[styles.circle, { backgroundColor: color }]}>{content}</View>
      <Text variant="labelMedium" style={{ color: colors.onSurface }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The radius is half the side, which keeps the circle round at whatever height the tab bar has.
 */
const styles = StyleSheet.create({
  column: { minWidth: 80, alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.7 },
  circle: {
    width: TAB_BAR_HEIGHT,
    height: TAB_BAR_HEIGHT,
    borderRadius: TAB_BAR_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
