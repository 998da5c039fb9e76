/**
 * The floating pills at the foot of the detail pages: one or two pills over a
 * blurred fill of the page, above the bottom safe area; beside them touches
 * pass through to the content.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_BAR_GAP, TAB_BAR_HEIGHT } from '@/shell/tabs';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import type { BlurTarget } from '@/ui/blurTargets';
import { BlurFill } from '@/ui/BlurFill';
import { useFeedback } from '@/ui/useFeedback';

/**
 * The key is the React list key, so it must be unique within one bar. The label serves twice, as
 * the visible text and as the accessibility label.
 */
export interface PagePill {
  key: string;
  icon: string;
  label: string;
  onPress: () => void;
}

/**
 * Half the pill's height, which makes a round outer end. INNER is for the sides where two pills
 * meet.
 */
const OUTER = TAB_BAR_HEIGHT / 2;
const INNER = 10;
const LIGHT_SHADOW = '0px 4px 16px rgba(0, 0, 0, 0.12)';

export function PagePills({ pills, blurTarget }: { pills: readonly PagePill[]; blurTarget: BlurTarget }) {
  const theme = useAppTheme();
  const feedback = useFeedback();
  const insets = useSafeAreaInsets();
  // This return stands after the hooks so that they run in the same order on each render, whether
  // or not there are pills.
  if (pills.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[styles.bar, { bottom: insets.bottom + TAB_BAR_GAP }]}>
      {pills.map((pill, i) => {
        const first = i === 0;
        const last = i === pills.length - 1;
        // A single pill is both first and last and gets OUTER on all four corners. Of two pills,
        // the left one is round on its left and has INNER on its right, and the right one mirrors
        // it. The same corners go to the Pressable and to the clipping view inside it, so the blur
        // fill is cut to the pill's own outline; change them together.
        const corners = {
          borderTopLeftRadius: first ? OUTER : INNER,
          borderBottomLeftRadius: first ? OUTER : INNER,
          borderTopRightRadius: last ? OUTER : INNER,
          borderBottomRightRadius: last ? OUTER : INNER,
        };
        return (
          <Pressable
            key={pill.key}
            accessibilityRole="button"
            accessibilityLabel={pill.label}
            onPress={() => {
              // The haptic comes before the action, so the tap is felt before the handler's work
              // starts.
              feedback.tap();
              pill.onPress();
            }}
            style={({ pressed }) => [
              styles.pill,
              corners,
              !theme.dark && { boxShadow: LIGHT_SHADOW },
              pressed && styles.pressed,
            ]}
          >
            <View style={[StyleSheet.absoluteFill, styles.clip, corners]}>
              <BlurFill radius={0} color={theme.colors.primaryContainer} blurTarget={blurTarget} tone="strong" />
            </View>
            <AppIcon name={pill.icon} size={22} color={theme.colors.onPrimaryContainer} />
            <Text variant="labelLarge" style={[styles.label, { color: theme.colors.onPrimaryContainer }]}>
              {pill.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 4 },
  pill: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 22,
  },
  clip: { overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  label: { fontWeight: '700' },
});
