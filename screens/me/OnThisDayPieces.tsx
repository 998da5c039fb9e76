/** The on-this-day reader's pieces: an entry's card, the loading placeholder and the switch fade. */
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { isEn, t } from '@/core/i18n';
import { useAppTheme } from '@/theme/useAppTheme';
import { SCROLL_PRESS_DELAY } from '@/ui/displayUnits';
import { SkeletonBlock, SkeletonGroup } from '@/ui/Skeleton';
import { SoftCard } from '@/ui/SoftCard';

import { hasArticle, mainPage, type OnThisDayItem } from './onThisDay';

/**
 * How far below its resting place the content sits when fully faded out.
 */
export const SWITCH_SHIFT = 14;

/** "公元前 44 年" / "44 BC" before the common era; "800 年" / "800" after it. */
export function yearLine(year: number): string {
  // Years before the common era come as negative numbers and the sign is turned into words: -44 is
  // passed on as 44.
  if (year < 0) return t('公元前 {n} 年', { n: -year });
  // English shows the bare number, Chinese adds its word for year.
  return isEn() ? String(year) : `${year} 年`;
}

export function SwitchFade({ shown, children }: { shown: SharedValue<number>; children: ReactNode }) {
  // Reads the shared value inside the animated style, so a fade runs without drawing the children
  // again. At 1 the content is opaque and in place; at 0.5 it is half transparent and 7 lower; at
  // 0 it is invisible and 14 lower. It stays mounted throughout, and whoever owns the value
  // decides when to swap the content.
  const style = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * SWITCH_SHIFT }],
  }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

export const OnThisDayRow = memo(function OnThisDayRow({
  item,
  onPress,
}: {
  item: OnThisDayItem;
  /**
   * The row passes its own item back, so a list can give every row the same function. That keeps
   * memo useful: a new function per row or per draw would make each row draw again.
   */
  onPress: (item: OnThisDayItem) => void;
}) {
  const { colors } = useAppTheme();
  const page = mainPage(item);
  // Decides the role, the ripple and whether a press counts, all from one value, so a row without
  // an article neither looks nor sounds like a link. The picture does not depend on it: it is
  // shown whenever the main page has a thumbnail.
  const enabled = hasArticle(item);
  return (
    <SoftCard radius={22}>
      <Pressable
        accessibilityRole={enabled ? 'link' : undefined}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        unstable_pressDelay={SCROLL_PRESS_DELAY}
        android_ripple={enabled ? { color: colors.surfaceVariant } : undefined}
        onPress={() => onPress(item)}
        style={styles.row}
      >
        <View style={styles.texts}>
          {item.year !== undefined ? (
            <Text variant="titleMedium" style={[styles.year, { color: colors.primary }]}>
              {yearLine(item.year)}
            </Text>
          ) : null}
          <Text variant="bodyMedium" style={{ color: colors.onSurface }}>
            {item.text}
          </Text>
        </View>
        {page?.thumbnail ? <Image source={{ uri: page.thumbnail }} resizeMode="cover" style={styles.thumb} /> : null}
      </Pressable>
    </SoftCard>
  );
});

/**
 * Built from the same card, row and text styles as a real entry, with a block of the thumbnail's
 * size, so the layout shifts little when entries replace it. The last text line alternates between
 * 72% for even and 55% for odd cards to look less uniform.
 */
export function OnThisDaySkeleton() {
  return (
    <SkeletonGroup label={t('正在从维基百科加载…')}>
      {[0, 1, 2, 3, 4, 5].map((k) => (
        <SoftCard key={k} radius={22} style={styles.gap}>
          <View style={styles.row}>
            <View style={styles.texts}>
              <SkeletonBlock width={64} height={20} />
              <SkeletonBlock width="100%" height={14} />
              <SkeletonBlock width={k % 2 === 1 ? '55%' : '72%'} height={14} />
            </View>
            <SkeletonBlock width={64} height={64} radius={12} />
          </View>
        </SoftCard>
      ))}
    </SkeletonGroup>
  );
}

/**
 * The row and texts styles serve both the entry and its placeholder. The thumbnail's 64 by 64 with
 * radius 12 is repeated as plain numbers in the skeleton, so a change here has to be made there
 * too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, padding: 16, alignItems: 'flex-start' },
  texts: { flex: 1, gap: 6 },
  year: { fontWeight: '800' },
  thumb: { width: 64, height: 64, borderRadius: 12 },
  gap: { marginBottom: 12 },
});
