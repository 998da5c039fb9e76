/**
 * The floating header and its controls: the backdrop at the top of the
 * window with a row of controls over it, the circular header button, the
 * wide header pill and the header title.
 */
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/useAppTheme';

import { AppIcon } from './AppIcon';
import { BlurFill } from './BlurFill';
import type { BlurTarget } from './blurTargets';
import { HeaderBackdrop } from './HeaderBackdrop';
import { HEADER_HEIGHT, HEADER_SIDE_GAP, HEADER_TOP_GAP } from './headerLayout';
import { FADE_EACH_LAYER } from './layerFade';

/** An icon name of the app's vocabulary, or a renderer drawn at the size it is given. */
export type HeaderIconSource = string | ComponentType<{ size: number; color?: string }>;

export function HeaderIcon({ source, size, color }: { source: HeaderIconSource; size: number; color: string }) {
  if (typeof source === 'string') return <AppIcon name={source} size={size} color={color} />;
  const Source = source;
  return <Source size={size} color={color} />;
}

export interface HeaderBarProps {
  children?: ReactNode;
  blurTarget?: BlurTarget | null;
}

/** Drawn after a screen's content, so that it stands over it; nothing of it follows scrolling. */
export function HeaderBar({ children, blurTarget }: HeaderBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.bar}>
      <HeaderBackdrop topInset={insets.top} blurTarget={blurTarget} />
      <View style={[styles.row, { top: insets.top + HEADER_TOP_GAP }]}>{children}</View>
    </View>
  );
}

export interface HeaderCircleProps {
  icon?: HeaderIconSource;
  label: string;
  onPress?: (event: GestureResponderEvent) => void;
  primary?: boolean;
  disabled?: boolean;
  children?: ReactNode;
}

const CIRCLE_RADIUS = HEADER_HEIGHT / 2;
const PRESSED_OPACITY = 0.85;
const DISABLED_OPACITY = 0.5;

/** The style that dims a whole control; none where each layer fades by itself. */
function groupFade(opacity: number): ViewStyle | null {
  return FADE_EACH_LAYER || opacity === 1 ? null : { opacity };
}

/** The opacity each layer of a dimmed control takes; none where the whole control fades. */
function layerFade(opacity: number): number | undefined {
  return FADE_EACH_LAYER && opacity !== 1 ? opacity : undefined;
}

/** A control's content, in a layer of its own where layers fade one by one. */
function FadingContent({ fade, style, children }: { fade: number | undefined; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  if (!FADE_EACH_LAYER) return children;
  return <View style={[style, fade !== undefined && { opacity: fade }]}>{children}</View>;
}

export function HeaderCircle({ icon, label, onPress, primary = false, disabled = false, children }: HeaderCircleProps) {
  const { colors } = useAppTheme();
  const content = children ?? (icon ? (
    <HeaderIcon source={icon} size={22} color={primary ? colors.onPrimaryContainer : colors.onSurface} />
  ) : null);
  const layers = (opacity: number) => {
    const fade = layerFade(opacity);
    return (
      <>
        {primary ? (
          <BlurFill radius={CIRCLE_RADIUS} color={colors.primaryContainer} tone="strong" header opacity={fade} />
        ) : (
          <BlurFill radius={CIRCLE_RADIUS} color={colors.elevation.level3} header opacity={fade} />
        )}
        <FadingContent fade={fade}>{content}</FadingContent>
      </>
    );
  };
  const state = disabled ? { disabled: true } : undefined;
  const dim = (pressed: boolean) => (disabled ? DISABLED_OPACITY : pressed ? PRESSED_OPACITY : 1);

  if (!onPress) {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        accessibilityState={state}
        // The browser renders only the aria form of the state.
        aria-disabled={disabled || undefined}
        style={[styles.circle, groupFade(dim(false))]}
      >
        {layers(dim(false))}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={state}
      disabled={disabled || undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.circle, groupFade(dim(pressed))]}
    >
      {({ pressed }) => layers(dim(pressed))}
    </Pressable>
  );
}

export interface HeaderPillProps {
  children?: ReactNode;
  onPress?: () => void;
  label?: string;
  style?: StyleProp<ViewStyle>;
}

export function HeaderPill({ children, onPress, label, style }: HeaderPillProps) {
  const { colors } = useAppTheme();
  const layers = (opacity: number) => {
    const fade = layerFade(opacity);
    return (
      <>
        <BlurFill radius={CIRCLE_RADIUS} color={colors.elevation.level3} header opacity={fade} />
        <FadingContent fade={fade} style={styles.pillContent}>
          {children}
        </FadingContent>
      </>
    );
  };
  if (!onPress) {
    return (
      <View accessibilityLabel={label} style={[styles.pill, style]}>
        {layers(1)}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, style, groupFade(pressed ? PRESSED_OPACITY : 1)]}
    >
      {({ pressed }) => layers(pressed ? PRESSED_OPACITY : 1)}
    </Pressable>
  );
}

export function HeaderTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.title}>
      <Text variant="labelLarge" numberOfLines={1} style={[styles.titleText, { color: colors.onSurface }]}>
        {title}
      </Text>
      {subtitle ? (
        <Text variant="labelSmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches between the controls fall through to the content below.
  bar: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
  row: {
    position: 'absolute',
    left: HEADER_SIDE_GAP,
    right: HEADER_SIDE_GAP,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    pointerEvents: 'box-none',
  },
  circle: {
    width: HEADER_HEIGHT,
    height: HEADER_HEIGHT,
    borderRadius: CIRCLE_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flex: 1,
    height: HEADER_HEIGHT,
    borderRadius: CIRCLE_RADIUS,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 16,
    paddingRight: 16,
  },
  // The pill's row where its content is a layer of its own.
  pillContent: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, minWidth: 0 },
  titleText: { fontWeight: '700' },
});
