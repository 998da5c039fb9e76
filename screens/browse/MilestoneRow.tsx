/**
 * One milestone as a card row: a flag tile, its title, the day it counts
 * towards and its signed day count, counted the way its countdown counts.
 * A long press offers edit and delete.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useData } from '@/core/DataProvider';
import { formatDate, milestoneCountdown, weekdayOf } from '@/core/dates';
import { isEn, plural, t } from '@/core/i18n';
import type { CountdownEvent, Milestone } from '@/core/model';
import { openPage } from '@/shell/navigation';
import { translucent } from '@/theme/colors';
import { countNumberColor } from '@/theme/appTheme';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { countLabel, describeDays } from '@/ui/dayWording';
import { HighlightText } from '@/ui/HighlightText';
import { PopupMenu } from '@/ui/menus/PopupMenu';
import type { MenuAnchor } from '@/ui/menus/menuTypes';
import { useSoftShadow } from '@/ui/SoftCard';
import { useFeedback } from '@/ui/useFeedback';
import { useCountdownBase } from '@/ui/useToday';

import { milestoneMenu } from './menuEntries';
import { SCROLL_PRESS } from './pressDelay';

/**
 * The parent has to be passed even when it is undefined, so a caller cannot forget it by accident:
 * without it the row counts from today and never yearly. The highlight words are optional.
 */
export interface MilestoneRowProps {
  milestone: Milestone;
  parent: CountdownEvent | undefined;
  onPress: (milestone: Milestone) => void;
  highlight?: readonly string[];
}

/** The unit after a milestone's number: "天", or "days left" / "1 day ago" in English. */
export function milestoneUnit(days: number): string {
  // Chinese uses one unit for past and future, because the side label before the number carries
  // the direction.
  if (!isEn()) return '天';
  // The sign picks the word and the absolute value picks singular or plural: -1 gives "day ago", 3
  // gives "days left". The number itself is not included. Zero would fall on the "left" side, but
  // the row skips the unit on the day itself.
  return `${plural(Math.abs(days), 'day', 'days')} ${days < 0 ? 'ago' : 'left'}`;
}

/**
 * memo compares props shallowly, so a caller that passes a new onPress function or highlight array
 * on each render loses the saving. Theme, data and the day base come from hooks and can still
 * redraw the row with unchanged props.
 */
export const MilestoneRow = memo(function MilestoneRow({ milestone, parent, onPress, highlight }: MilestoneRowProps) {
  const theme = useAppTheme();
  const shadow = useSoftShadow();
  const feedback = useFeedback();
  const { removeMilestone } = useData();
  // The day to count from: today, or the archive day when the countdown is archived.
  const base = useCountdownBase(parent);
  // The target can differ from the stored date. Under a yearly countdown, 2020-05-01 seen from 10
  // May 2026 becomes 2027-05-01 with 356 days. The row shows the target, so the date and the count
  // agree.
  const { days, target } = milestoneCountdown(milestone, parent, base);
  // Zero is not past: on the day itself the row keeps the plain flag and full opacity.
  const past = days < 0;
  // Holds the press position and doubles as the open flag: null means the menu is not mounted.
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const [confirming, setConfirming] = useState(false);
  const muted = theme.colors.onSurfaceVariant;
  // Left empty in English, where the unit after the number already tells past from future; the
  // empty string also removes the text element.
  const label = isEn() ? '' : countLabel(days);

  // Both actions depend on nothing but the id, so the entries survive a change of title or date.
  // The id must stay in the list, or a row given another milestone would open the editor for the
  // earlier one.
  const items = useMemo(
    () =>
      milestoneMenu({
        edit: () => openPage({ pathname: '/milestone/edit', params: { id: milestone.id } }),
        askDelete: () => setConfirming(true),
      }),
    [milestone.id],
  );

  // The menu and the dialog are siblings of the pressable, not children, so the row's pressed fade
  // and its past styling do not reach them.
  return (
    <>
      <Pressable
        {...SCROLL_PRESS}
        onPress={() => onPress(milestone)}
        onLongPress={(e) => {
          feedback.tap();
          // Page coordinates, not row ones, because the menu is placed on the screen and not
          // inside the row.
          setAnchor({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
        }}
        accessibilityRole="button"
        accessibilityLabel={t('里程碑 {title}，{days}', { title: milestone.title, days: describeDays(days) })}
        accessibilityHint={t('长按可编辑或删除')}
        style={({ pressed }) => [
          styles.row,
          { backgroundColor: theme.colors.elevation.level1 },
          shadow,
          pressed && styles.pressed,
        ]}
      >
        <View
          style={[
            styles.tile,
            {
              backgroundColor: theme.dark
                ? theme.colors.surfaceVariant
                : translucent(theme.colors.primaryContainer, 0.5),
            },
            past && styles.pastTile,
          ]}
        >
          <AppIcon name={past ? 'flag-checkered' : 'flag-outline'} size={20} color={theme.colors.primary} />
        </View>
        <View style={[styles.text, past && styles.pastText]}>
          <HighlightText
            text={milestone.title}
            words={highlight}
            variant="titleMedium"
            numberOfLines={1}
            style={styles.title}
          />
          <Text variant="bodySmall" style={[styles.date, { color: muted }]}>
            {`${formatDate(target)} ${weekdayOf(target)}`}
          </Text>
        </View>
        <View style={styles.count}>
          {label !== '' && (
            <Text variant="labelLarge" style={[styles.side, { color: muted }]}>
              {label}
            </Text>
          )}
          <Text style={[styles.number, { color: countNumberColor(theme, days) }]}>
            {days === 0 ? t('今天') : Math.abs(days)}
          </Text>
          {days !== 0 && (
            <Text variant="labelLarge" style={[styles.side, { color: muted }]}>
              {milestoneUnit(days)}
            </Text>
          )}
        </View>
      </Pressable>
      {anchor && <PopupMenu visible anchor={anchor} items={items} onDismiss={() => setAnchor(null)} />}
      <ConfirmDialog
        visible={confirming}
        destructive
        title={t('删除里程碑')}
        message={t('确定删除「{title}」吗？删除后无法恢复。', { title: milestone.title })}
        confirmLabel={t('删除')}
        onConfirm={() => {
          // The dialog closes at once and does not wait for the removal, so a slow one cannot hold
          // it open.
          setConfirming(false);
          feedback.warning();
          // The row stays when the delete fails; there is nothing more to say.
          removeMilestone(milestone.id).catch(() => {});
        }}
        onDismiss={() => setConfirming(false)}
      />
    </>
  );
});

/**
 * The text column takes the free width, and minWidth 0 lets it shrink below its content, so a long
 * title is cut to one line and the count keeps its room. The count's parts differ in size, 15 and
 * 24, and so are aligned by baseline; tabular digits keep equal widths. Past rows fade the tile
 * and the text but not the count.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.85 },
  tile: { width: 40, height: 40, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  pastTile: { opacity: 0.6 },
  text: { flex: 1, minWidth: 0, gap: 2 },
  pastText: { opacity: 0.7 },
  title: { fontSize: 15, lineHeight: 22, fontWeight: '700' },
  date: { fontSize: 12, lineHeight: 16 },
  count: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  side: { fontSize: 15, fontWeight: '700' },
  number: { fontSize: 24, lineHeight: 30, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
