/**
 * The surface of the app's cards: the elevation level 1 colour, rounded
 * corners and, in a light theme, a soft shadow. The shadow stands on an outer
 * view that does not clip; an inner view clips the content to the corners.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

const NO_SHADOW: ViewStyle = Object.freeze({});

/** The soft card shadow in the theme's shadow colour; none in a dark theme. */
export function useSoftShadow(strong = false): ViewStyle {
  const theme = useAppTheme();
  const { dark } = theme;
  const color = theme.colors.shadow;
  return useMemo(() => {
    if (dark) return NO_SHADOW;
    const shape = strong ? '0px 14px 26px -12px' : '0px 6px 16px -8px';
    return { boxShadow: `${shape} ${color}` };
  }, [dark, color, strong]);
}

export interface SoftCardProps {
  children?: ReactNode;
  /** Style of the outer view; may override the radius, colour and shadow. */
  style?: StyleProp<ViewStyle>;
  /** Style of the inner, clipping view. */
  contentStyle?: StyleProp<ViewStyle>;
  radius?: number;
}

export function SoftCard({ children, style, contentStyle, radius = 22 }: SoftCardProps) {
  const theme = useAppTheme();
  const shadow = useSoftShadow();
  return (
    <View style={[{ borderRadius: radius, backgroundColor: theme.colors.elevation.level1 }, shadow, style]}>
      <View style={[styles.clip, { borderRadius: radius }, contentStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
