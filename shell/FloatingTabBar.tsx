/**
 * The floating tab bar: a pill of tab items above the bottom edge with a
 * circular "+" button beside it, or, while a list is scrolled down, one
 * circular back-to-top button.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { FadeIn, FadeOut, LayoutAnimationConfig, LinearTransition, ZoomIn, ZoomOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useAppTheme } from '@/theme/useAppTheme';
import { BlurFill } from '@/ui/BlurFill';
import type { BlurTarget } from '@/ui/blurTargets';

import { UPDATE_DOT_COLOR } from './layout';
import type { TabName } from './panes';
import { TAB_BAR_GAP, TAB_BAR_HEIGHT } from './tabBarSpace';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type TabRoute = { readonly key: string; readonly name: string };
/**
 * Keyed by route name. A route without an entry is still drawn as a tab, only without an icon.
 */
export type TabIcons = Readonly<Record<string, { readonly selected: IconName; readonly idle: IconName }>>;
export type TabBarAction = { readonly label: string; readonly onPress: () => void };

/**
 * The bar holds no state of its own: the caller decides the selected index, the badges and which
 * form is shown. hidden wins over collapsed, and a null action leaves out the "+" button while the
 * pill stays.
 */
export interface FloatingTabBarProps {
  routes: readonly TabRoute[];
  index: number;
  icons: TabIcons;
  badges: Readonly<Partial<Record<TabName | string, boolean>>>;
  labelOf: (route: TabRoute) => string;
  onTabPress: (route: TabRoute, selected: boolean) => void;
  action: TabBarAction | null;
  collapsed: boolean;
  hidden: boolean;
  onBackToTop: () => void;
  blurTarget: BlurTarget | null;
}

/**
 * Half the height gives the pill fully rounded ends and turns the square buttons into circles.
 */
const RADIUS = TAB_BAR_HEIGHT / 2;
/**
 * The 8 is the pill's padding of 4 above and below the items, so the pill comes out exactly
 * TAB_BAR_HEIGHT high, level with the round button beside it.
 */
const ITEM_HEIGHT = TAB_BAR_HEIGHT - 8;
const SHADOW = '0px 4px 16px rgba(0, 0, 0, 0.12)';
/**
 * The row, the pill, its items and the "+" button share this one transition. With different
 * springs they would drift apart while a selected item widens.
 */
const spring = LinearTransition.springify().damping(22).stiffness(260).mass(0.8);

/**
 * Picks one of three contents (nothing, the back-to-top button or the row of tabs) and draws it
 * inside a layer that is always mounted. Presses are only reported through the callbacks; the bar
 * changes when the caller passes new props.
 */
export function FloatingTabBar(props: FloatingTabBarProps) {
  const { routes, index, icons, badges, labelOf, onTabPress, action, collapsed, hidden, onBackToTop, blurTarget } =
    props;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The shadow is left out in the dark theme; undefined is ignored in a style array.
  const shadow = theme.dark ? undefined : { boxShadow: SHADOW };
  const colors = theme.colors;

  let content = null;
  // hidden is tested in both branches, so a hidden bar leaves content null even while the list is
  // scrolled down. The two forms carry different keys, "top" and "row", so React unmounts one and
  // mounts the other, which is what runs the exit and entry animations.
  if (!hidden && collapsed) {
    content = (
      <Animated.View key="top" entering={ZoomIn.duration(180).delay(60)} exiting={ZoomOut.duration(80)}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('回到顶部')}
          onPress={onBackToTop}
          style={({ pressed }) => [styles.circle, shadow, pressed && styles.pressed]}
        >
          <BlurFill radius={RADIUS} color={colors.elevation.level3} blurTarget={blurTarget} />
          <MaterialCommunityIcons name="arrow-up" size={26} color={colors.onSurface} />
        </Pressable>
      </Animated.View>
    );
  } else if (!hidden) {
    content = (
      <Animated.View
        key="row"
        style={styles.row}
        entering={ZoomIn.duration(200).delay(40)}
        exiting={ZoomOut.duration(160)}
        layout={spring}
      >
        <Animated.View accessibilityRole="tablist" style={[styles.pill, shadow]} layout={spring}>
          <BlurFill radius={RADIUS} color={colors.elevation.level3} blurTarget={blurTarget} />
          {routes.map((route, i) => {
            // The selection goes by position, so index must refer to the same order as routes. An
            // index outside the list selects no tab.
            const selected = i === index;
            // The label is visible text only on the selected tab, but serves as the accessibility
            // label on every tab, since idle ones show just an icon.
            const label = labelOf(route);
            const icon = icons[route.name];
            const tint = selected ? colors.onSecondaryContainer : colors.onSurfaceVariant;
            return (
              <Animated.View key={route.key} layout={spring}>
                <Pressable
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  accessibilityLabel={label}
                  hitSlop={4}
                  onPress={() => onTabPress(route, selected)}
                  style={[
                    styles.item,
                    selected ? styles.itemSelected : null,
                    selected ? { backgroundColor: colors.secondaryContainer } : null,
                  ]}
                >
                  <View>
                    {icon ? (
                      <MaterialCommunityIcons name={selected ? icon.selected : icon.idle} size={24} color={tint} />
                    ) : null}
                    {badges[route.name] ? (
                      <View style={[styles.dot, { backgroundColor: UPDATE_DOT_COLOR }]} testID={`tab-badge-${route.name}`} />
                    ) : null}
                  </View>
                  {selected ? (
                    <Animated.View entering={FadeIn.duration(180).delay(60)} exiting={FadeOut.duration(80)}>
                      <Text
                        variant="labelLarge"
                        numberOfLines={1}
                        style={[styles.label, { color: colors.onSecondaryContainer }]}
                      >
                        {label}
                      </Text>
                    </Animated.View>
                  ) : null}
                </Pressable>
              </Animated.View>
            );
          })}
        </Animated.View>
        {action ? (
          // It moves with the pill as the selected item widens.
          <Animated.View entering={ZoomIn.duration(180).delay(60)} exiting={ZoomOut.duration(80)} layout={spring}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={action.onPress}
              style={({ pressed }) => [styles.circle, shadow, pressed && styles.pressed]}
            >
              <BlurFill radius={RADIUS} color={colors.primaryContainer} tone="strong" blurTarget={blurTarget} />
              <MaterialCommunityIcons name="plus" size={26} color={colors.onPrimaryContainer} />
            </Pressable>
          </Animated.View>
        ) : null}
      </Animated.View>
    );
  }

  // The layer spans the full width, so box-none is needed: touches beside the pill pass through to
  // the screen below while the buttons still take theirs. It stays mounted when content is null,
  // which keeps LayoutAnimationConfig alive; it skips entry animations only for its own first
  // mount, so a bar shown again later does zoom in.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + TAB_BAR_GAP }]}>
      {/* Nothing zooms in when the bar is first drawn; every later change animates. */}
      <LayoutAnimationConfig skipEntering>{content}</LayoutAnimationConfig>
    </View>
  );
}

/**
 * An idle item is 12 + 24 + 12 = 48 points wide around its icon, or ITEM_HEIGHT if that is larger.
 * A selected one takes 16 + 24 + 8 + 16 = 64 points plus the label's width. overflow 'hidden'
 * clips the label to the rounded item while the width is still animating. The dot is positioned
 * against the small View around the icon, so it reaches 2 points past the icon's right edge.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pill: { flexDirection: 'row', gap: 2, padding: 4, borderRadius: RADIUS },
  item: {
    height: ITEM_HEIGHT,
    minWidth: ITEM_HEIGHT,
    borderRadius: ITEM_HEIGHT / 2,
    overflow: 'hidden',
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  itemSelected: { paddingHorizontal: 16 },
  dot: { position: 'absolute', top: 0, right: -2, width: 8, height: 8, borderRadius: 4 },
  label: { fontWeight: '700' },
  circle: {
    width: TAB_BAR_HEIGHT,
    height: TAB_BAR_HEIGHT,
    borderRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
