/**
 * One countdown as a card row of a list: emoji tile, title with its marks,
 * date and category, the next milestone, and the day count. A long press
 * opens the row's quick-action menu.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDate, getCountdown, milestoneCountdown, weekdayOf } from '@/core/dates';
import { t } from '@/core/i18n';
import { nextMilestone, type Category, type CountdownEvent, type Milestone } from '@/core/model';
import { countNumberColor } from '@/theme/appTheme';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { CategoryIcon } from '@/ui/CategoryIcon';
import { countLabel, dayUnit, describeDays } from '@/ui/dayWording';
import { splitLeadingEmoji } from '@/ui/emoji';
import { HighlightText } from '@/ui/HighlightText';
import { SoftCard } from '@/ui/SoftCard';
import { useCountdownBase } from '@/ui/useToday';

import type { HomeOption } from './homeList';
import { SCROLL_PRESS } from './pressDelay';
import { sameRow } from './rowEquality';
import { useEventQuickActions } from './useEventQuickActions';

/**
 * sameRow compares these props to decide on a redraw. A prop it does not look at would leave the
 * old row on screen when only that prop changes.
 */
export interface EventRowProps {
  event: CountdownEvent;
  /**
   * When undefined, the date line ends after the weekday and the tile has only the title's emoji
   * to show.
   */
  category: Category | undefined;
  /** All of the countdown's milestones (`milestonesOf` its id). */
  milestones: readonly Milestone[];
  /**
   * Receives the countdown, so a list can give all its rows one function instead of a new closure
   * for each.
   */
  onPress: (event: CountdownEvent) => void;
  /** Lower-case search words to mark in the title and category name. */
  highlight?: readonly string[];
  /**
   * Not used in the row's own drawing, only passed on to the quick-action menu.
   */
  homeOption?: HomeOption;
}

/**
 * sameRow takes the place of React's shallow comparison of props. It guards only against redraws
 * from the parent; the hooks inside can still redraw the row.
 */
export const EventRow = memo(function EventRow({
  event,
  category,
  milestones,
  onPress,
  highlight,
  homeOption,
}: EventRowProps) {
  const theme = useAppTheme();
  const base = useCountdownBase(event);
  // target is the date being counted to, which for a yearly countdown can differ from the stored
  // date, so the date line prints target. days is negative once that date has passed and 0 on the
  // day itself.
  const { days, target } = getCountdown(event.date, event.repeatYearly, base);
  const split = splitLeadingEmoji(event.title);
  // Can be a milestone that has already passed: when none lies ahead, the most recent one is
  // given, and its negative count selects the checkered flag.
  const next = nextMilestone(milestones, event, base);
  // The 0 without a milestone only fills the variable; the milestone line is not drawn then, so it
  // is never read as "today".
  const nextDays = next ? milestoneCountdown(next, event, base).days : 0;
  // The milestone count is for the delete question. element must stay in the output below, or
  // openMenu would have nothing to show.
  const { openMenu, element } = useEventQuickActions(event, homeOption, milestones.length);
  const muted = theme.colors.onSurfaceVariant;
  // The wording may have no unit, in which case it is an empty string and the unit's text is left
  // out.
  const unit = dayUnit();

  // The count column shows the size of days without its sign, and the label above tells past from
  // future: -9 is drawn as 9 with the unit, while 0 becomes "今天" with no unit. The menu's element
  // sits beside the Pressable, not inside it, so it is not part of the row's own press area.
  return (
    <SoftCard radius={22} style={event.archivedAt ? styles.archived : undefined}>
      <Pressable
        {...SCROLL_PRESS}
        onPress={() => onPress(event)}
        onLongPress={openMenu}
        android_ripple={{ color: theme.colors.surfaceVariant }}
        accessibilityRole="button"
        accessibilityHint={t('长按可编辑或删除')}
        style={styles.row}
      >
        <CategoryIcon icon={split.emoji ?? category?.icon} size={46} />
        <View style={styles.text}>
          <View style={styles.titleLine}>
            <HighlightText
              text={split.rest}
              words={highlight}
              variant="titleMedium"
              numberOfLines={1}
              style={styles.title}
            />
            {event.pinned && <AppIcon name="pin" size={16} color={theme.colors.primary} />}
            {event.repeatYearly && <AppIcon name="repeat" size={16} color={muted} />}
          </View>
          <Text variant="bodySmall" numberOfLines={1} style={{ color: muted }}>
            {`${formatDate(target)} ${weekdayOf(target)}`}
            {category && (
              <>
                {' · '}
                <HighlightText text={category.name} words={highlight} />
              </>
            )}
          </Text>
          {next && (
            <View style={styles.milestoneLine}>
              <AppIcon
                name={nextDays < 0 ? 'flag-checkered' : 'flag-outline'}
                size={14}
                color={theme.colors.primary}
              />
              <Text variant="labelMedium" numberOfLines={1} style={[styles.flex, { color: theme.colors.primary }]}>
                {`${next.title} · ${describeDays(nextDays)}`}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.count}>
          {countLabel(days) !== '' && (
            <Text variant="labelMedium" style={[styles.bold, { color: muted }]}>
              {countLabel(days)}
            </Text>
          )}
          <View style={styles.numberLine}>
            <Text style={[styles.number, { color: countNumberColor(theme, days) }]}>
              {days === 0 ? t('今天') : Math.abs(days)}
            </Text>
            {days !== 0 && unit !== '' && <Text style={[styles.unit, { color: muted }]}>{unit}</Text>}
          </View>
        </View>
      </Pressable>
      {element}
    </SoftCard>
  );
}, sameRow);

/**
 * The text column takes the free width and may shrink below its content through minWidth 0, so
 * long titles are cut instead of pushing the count out. The title shrinks as well, which leaves
 * room for the pin and repeat marks. The count's minWidth of 56 keeps short numbers in line from
 * row to row, and the unit's bottom margin of 3 lifts it towards the foot of the larger digits.
 */
const styles = StyleSheet.create({
  archived: { opacity: 0.72 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 14 },
  text: { flex: 1, minWidth: 0, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { flexShrink: 1, fontWeight: '700' },
  milestoneLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  flex: { flex: 1 },
  count: { alignItems: 'center', minWidth: 56 },
  bold: { fontWeight: '700' },
  numberLine: { flexDirection: 'row', alignItems: 'flex-end' },
  number: { fontSize: 28, lineHeight: 32, fontWeight: '800', fontVariant: ['tabular-nums'] },
  unit: { fontSize: 13, lineHeight: 16, fontWeight: '700', marginLeft: 2, marginBottom: 3 },
});
