/**
 * The me tab's year card: how far the current year has gone and, expanded,
 * a grid of all its days on which a tap or a drag picks a day to see the
 * countdowns and milestones on it. Widget links ask it to open on a day.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useData } from '@/core/DataProvider';
import { calendarDate } from '@/core/dates';
import { isEn, plural, t } from '@/core/i18n';
import { readSetting, writeSetting } from '@/core/settings';
import { openPage } from '@/shell/navigation';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { SCROLL_PRESS_DELAY } from '@/ui/displayUnits';
import { useFeedback } from '@/ui/useFeedback';
import { useToday } from '@/ui/useToday';
import { cellColor, dayKey, MONTHS_EN, withAlpha, yearColors, yearDayItems, yearProgress, type YearColors, type YearDayItem } from '@/ui/yearView';

import {
  daysInMonth,
  distanceText,
  FINGER_OFFSET,
  gridGeometry,
  LABEL_COLUMN,
  MOVE_THRESHOLD,
  pickAt,
  requestedDay,
  ringCentre,
  sameDay,
  shownDayLabel,
  type GridGeometry,
  type PickedDay,
} from './yearGrid';

/**
 * Holds '1' for an expanded card and '0' for a collapsed one; a value other than '1' reads as
 * collapsed.
 */
export const YEAR_EXPANDED_KEY = 'me.yearExpanded';
const TOGGLE_MS = 320;
/**
 * Kept short because a drag can pick one day after another, and each pick starts a new glide from
 * wherever the ring is.
 */
const RING_MS = 90;
const EASE = Easing.inOut(Easing.cubic);

/** The unit after a count of days in the head. */
const dayWord = (days: number) => (isEn() ? plural(days, 'day', 'days') : '天');

/**
 * The owner holds the request and has to set openRequest back to null once onOpenHandled is
 * called. While it stays non-null, the request effect runs again whenever expanded or year
 * changes, so a user's collapse would be undone at once.
 */
export interface YearCardProps {
  /** null: no request; "" or "<month>-<day>": open the card, on that day when it is one. */
  openRequest: string | null;
  /**
   * Called after the day is picked and the card opened, also when the card was open already.
   */
  onOpenHandled: () => void;
}

/**
 * Two values drive what is seen: expanded (with its animated twin, progress) and picked. A touch
 * goes from the gesture through latestPick to pick, which sets picked; shown, the ring and the
 * detail list then follow from it. The refs let the one lasting gesture read current values
 * without being rebuilt.
 */
export function YearCard({ openRequest, onOpenHandled }: YearCardProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const feedback = useFeedback();
  const today = useToday();
  const { events, milestones, categories } = useData();
  const [expanded, setExpanded] = useState(() => readSetting(YEAR_EXPANDED_KEY) === '1');
  // Null means that no day was picked, and the card then shows today, moving on with it when the
  // date changes. The month is zero-based.
  const [picked, setPicked] = useState<PickedDay | null>(null);
  // Stays 0 until the grid's first layout; the day cells and the ring are drawn only once this
  // width gives a cell size above 0.
  const [gridWidth, setGridWidth] = useState(0);
  // The full height of the body, which is laid out absolutely and so can be measured even while
  // its clip is 0 high.
  const [bodyHeight, setBodyHeight] = useState(0);
  // Runs from 0 (collapsed) to 1 (expanded). It starts at the end that matches the stored state,
  // so a card that was left open appears open without an animation.
  const progress = useSharedValue(expanded ? 1 : 0);
  // ringX and ringY hold the ring's centre in grid coordinates, not its top left corner.
  const ringX = useSharedValue(0);
  const ringY = useSharedValue(0);
  // Both the ring's opacity and the mark that it has been placed once: 0 before the first
  // placement, 1 from then on.
  const ringShown = useSharedValue(0);

  const figures = yearProgress(today);
  const year = figures.year;
  const passedWord = dayWord(figures.passed);
  const leftWord = dayWord(figures.left);
  // Palette, items and geometry are memoised so that they keep their identity when only the picked
  // day changes; without that, the memo on DayGrid would be useless and a drag would redraw the
  // whole grid at each new day.
  const palette = useMemo(() => yearColors(theme), [theme]);
  const items = useMemo(() => yearDayItems(year, events, milestones, categories), [year, events, milestones, categories]);
  const geometry = useMemo(() => gridGeometry(gridWidth), [gridWidth]);

  // The one way to expand or collapse: it keeps the state, the stored setting and the animation in
  // step. A toggle halfway through the animation turns back from the height reached so far.
  const open = useCallback(
    (next: boolean) => {
      setExpanded(next);
      writeSetting(YEAR_EXPANDED_KEY, next ? '1' : '0');
      progress.set(withTiming(next ? 1 : 0, { duration: TOGGLE_MS, easing: EASE }));
    },
    [progress],
  );
  const toggle = () => open(!expanded);

  // A widget link's request, carried out once on the next tick.
  const handled = useRef(onOpenHandled);
  // Keeping the callback in a ref leaves it out of the request effect's dependencies; a parent
  // passing a new function at each render would otherwise cancel and restart the pending timer.
  useEffect(() => {
    handled.current = onOpenHandled;
  }, [onOpenHandled]);
  // If the request, expanded or year changes before the timer fires, the cleanup cancels it and
  // the next run schedules it with the new values, so a stale request is not carried out.
  useEffect(() => {
    if (openRequest === null) return;
    const timer = setTimeout(() => {
      // This replaces an earlier pick in any case; a null from requestedDay brings the card back
      // to today.
      setPicked(requestedDay(openRequest, year));
      if (!expanded) open(true);
      handled.current();
    }, 0);
    return () => clearTimeout(timer);
  }, [openRequest, expanded, year, open]);

  const shown: PickedDay = picked ?? { month: today.getMonth(), day: today.getDate() };
  // PickedDay counts months from 0 and calendarDate from 1: 8 March is { month: 2, day: 8 } and
  // becomes calendarDate(year, 3, 8).
  const shownDate = calendarDate(year, shown.month + 1, shown.day);

  // The ring jumps to its first place and glides afterwards.
  useEffect(() => {
    // Before the grid is measured there is no place to put the ring. Placing it now would set
    // ringShown, and the ring would then glide in from a meaningless spot instead of jumping. The
    // effect depends on shown.month and shown.day because shown itself is a new object at each
    // render while nothing is picked.
    if (!(geometry.cell > 0)) return;
    const { x, y } = ringCentre(shown, geometry);
    if (ringShown.get() === 0) {
      ringX.set(x);
      ringY.set(y);
      ringShown.set(1);
    } else {
      // Also taken when the geometry changes, for example after the card's width does: the ring
      // glides to the same day's new place.
      ringX.set(withTiming(x, { duration: RING_MS }));
      ringY.set(withTiming(y, { duration: RING_MS }));
    }
  }, [shown.month, shown.day, geometry, ringX, ringY, ringShown]); // eslint-disable-line react-hooks/exhaustive-deps

  // The gesture reads the picked day when a touch moves, not when it is drawn.
  const pickedRef = useRef(picked);
  // Needed for picks that don't come from a touch, such as a widget request; pick itself writes
  // the ref directly.
  useEffect(() => {
    pickedRef.current = picked;
  }, [picked]);
  // A collapsed card's grid takes no touches, also where its clip lets one through.
  const expandedRef = useRef(expanded);
  useEffect(() => {
    expandedRef.current = expanded;
  }, [expanded]);
  // Turns a point in grid coordinates into a pick. It reads expanded and the current pick through
  // refs, so it changes only with the geometry, the year or the feedback. The clamp flag goes on
  // to pickAt: true for drags, false for taps.
  const pick = useCallback(
    (x: number, y: number, clamp: boolean) => {
      if (!expandedRef.current) return;
      const next = pickAt(x, y, clamp, geometry, year);
      // Moving about within one day's cell ends here, so feedback comes once per newly reached day
      // and not at each touch event.
      if (!next || sameDay(next, pickedRef.current)) return;
      feedback.tap();
      // Set at once rather than left to the effect, which runs only after the next render: further
      // moves arriving before then would count as a new day again and repeat the feedback.
      pickedRef.current = next;
      setPicked(next);
    },
    [geometry, year, feedback],
  );

  // One gesture for the card's life (a new one mid-touch would drop the
  // touch); its callbacks call the latest pick.
  const latestPick = useRef(pick);
  // The gesture is built once and would otherwise keep the first render's pick, whose geometry
  // comes from a width of 0.
  useEffect(() => {
    latestPick.current = pick;
  }, [pick]);
  // Whether the current touch has once travelled the move threshold: a drag
  // that comes back near its start is still a drag, not a tap at its end.
  const dragged = useRef(false);
  /* eslint-disable react-hooks/refs -- the callbacks run on touches, never while drawing */
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('year-grid-pan')
        .runOnJS(true)
        .minDistance(0)
        .onBegin(() => {
          // The ref outlives a touch, so without this reset a tap after a drag would be ignored.
          dragged.current = false;
        })
        .onUpdate((e) => {
          // With a minimum distance of 0 the pan also takes in plain taps, so small movements are
          // filtered here. Translation counts from where the touch started, not from the last
          // event.
          if (Math.hypot(e.translationX, e.translationY) < MOVE_THRESHOLD) return;
          dragged.current = true;
          // A drag picks the day at a point FINGER_OFFSET above the finger, so that the finger
          // doesn't cover it.
          latestPick.current(e.x, e.y - FINGER_OFFSET, true);
        })
        .onEnd((e) => {
          // Only a touch that never left the threshold is a tap. The distance is checked again
          // because the end may report a movement that no update brought.
          if (!dragged.current && Math.hypot(e.translationX, e.translationY) < MOVE_THRESHOLD) {
            // A tap means the very spot touched, hence no offset and no clamping.
            latestPick.current(e.x, e.y, false);
          }
        }),
    [],
  );
  /* eslint-enable react-hooks/refs */

  const bodyStyle = useAnimatedStyle(() => ({ height: progress.value * bodyHeight }));
  // The chevron points down when collapsed and, after half a turn, up when expanded.
  const chevronStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${progress.value * 180}deg` }] }));
  // Moves from the ring's centre to its top left corner: with a ringSide of 20, a centre at x 50
  // gives a translateX of 40.
  const ringStyle = useAnimatedStyle(() => ({
    opacity: ringShown.value,
    transform: [
      { translateX: ringX.value - geometry.ringSide / 2 },
      { translateY: ringY.value - geometry.ringSide / 2 },
    ],
  }));

  // The map needs no entry for a day without items; such a day gets an empty list and the "no
  // records" text.
  const dayItems = items.get(dayKey(shown.month, shown.day)) ?? [];

  // The body stays mounted while collapsed, with touches turned off and its content hidden from
  // screen readers. The grid view is marked not collapsable so that Android keeps a native view
  // for the gesture to attach to. The ring comes after DayGrid to lie on top of it. Row keys join
  // kind and id because an event and a milestone could share an id.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('{year} 年', { year })}
        aria-expanded={expanded}
        onPress={toggle}
        unstable_pressDelay={SCROLL_PRESS_DELAY}
        style={styles.head}
      >
        <View style={styles.line}>
          <Text variant="titleMedium" style={{ color: colors.onSurface }}>
            {t('{year} 年', { year })}
          </Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {t('还剩')}
          </Text>
        </View>
        <View style={styles.line}>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {t('已经过去')}{' '}
            <Text style={[styles.big, { color: colors.primary }]}>{figures.passed}</Text> {passedWord}
          </Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            <Text style={[styles.big, styles.regular, { color: palette.event }]}>{figures.left}</Text> {leftWord}
          </Text>
        </View>
        <View style={[styles.track, { backgroundColor: palette.future }]}>
          <View style={[styles.fill, { width: `${(figures.passed / figures.total) * 100}%`, backgroundColor: colors.primary }]} />
        </View>
      </Pressable>

      <Animated.View style={[styles.clip, bodyStyle]} pointerEvents={expanded ? 'auto' : 'none'}>
        <View
          style={styles.body}
          onLayout={(e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height)}
          accessibilityElementsHidden={!expanded}
          importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
        >
          <GestureDetector gesture={gesture}>
            <View
              testID="year-grid"
              collapsable={false}
              onLayout={(e: LayoutChangeEvent) => setGridWidth(e.nativeEvent.layout.width)}
              style={{ height: geometry.height }}
            >
              {geometry.cell > 0 ? (
                <DayGrid year={year} geometry={geometry} palette={palette} items={items} today={today} />
              ) : null}
              {geometry.cell > 0 ? (
                <Animated.View
                  pointerEvents="none"
                  style={[
                    styles.ring,
                    {
                      width: geometry.ringSide,
                      height: geometry.ringSide,
                      borderRadius: geometry.ringRadius,
                      borderColor: palette.selected,
                    },
                    ringStyle,
                  ]}
                />
              ) : null}
            </View>
          </GestureDetector>
          <View style={styles.legend}>
            <Legend color={palette.passed} label={t('已过')} />
            <Legend color={palette.future} label={t('未来')} />
            <Legend color={palette.event} label={t('倒数日')} />
            <Legend color={palette.milestone} label={t('里程碑')} />
          </View>
          <View style={[styles.detail, { borderTopColor: withAlpha(colors.onSurfaceVariant, 0.15) }]}>
            <View style={styles.line}>
              <Text variant="titleSmall" style={{ color: colors.onSurface }}>
                {shownDayLabel(shownDate)}
              </Text>
              <Text variant="bodyMedium" style={{ color: colors.primary }}>
                {distanceText(today, shownDate)}
              </Text>
            </View>
            {dayItems.length === 0 ? (
              <Text variant="bodyMedium" style={[styles.none, { color: colors.onSurfaceVariant }]}>
                {t('这一天没有记录')}
              </Text>
            ) : (
              dayItems.map((item) => <DayItemRow key={`${item.kind}-${item.id}`} item={item} palette={palette} />)
            )}
          </View>
        </View>
      </Animated.View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={expanded ? t('收起') : t('展开')}
        onPress={toggle}
        style={styles.chevron}
      >
        <Animated.View style={chevronStyle}>
          <AppIcon name="chevron-down" size={22} color={colors.onSurfaceVariant} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * Draws up to 366 cells, hence the memo: a new pick re-renders the card but not this grid as long
 * as its props are the same objects. It takes no touches itself; they go to the gesture's view
 * around it.
 */
const DayGrid = memo(function DayGrid({
  year,
  geometry,
  palette,
  items,
  today,
}: {
  year: number;
  geometry: GridGeometry;
  palette: YearColors;
  items: ReadonlyMap<string, readonly YearDayItem[]>;
  today: Date;
}) {
  const { colors } = useAppTheme();
  const en = isEn();
  // One row per month, with a label on every second one, starting with January. Label width,
  // pitch, cell and gap come from yearGrid, as do the ring's place and the day under a touch, so a
  // layout change here has to be matched there.
  return (
    <View pointerEvents="none">
      {Array.from({ length: 12 }, (_, month) => (
        <View key={month} style={[styles.gridRow, { height: geometry.pitch }]}>
          <Text style={[styles.monthLabel, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
            {month % 2 === 0 ? (en ? MONTHS_EN[month] : `${month + 1}月`) : ''}
          </Text>
          {Array.from({ length: daysInMonth(year, month) }, (_, i) => (
            <View
              key={i}
              style={{
                width: geometry.cell,
                height: geometry.cell,
                marginRight: geometry.gap,
                borderRadius: geometry.radius,
                backgroundColor: cellColor(palette, items, today, month, i + 1),
              }}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

function Legend({ color, label }: { color: string; label: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendSquare, { backgroundColor: color }]} />
      <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Any kind other than 'event' is treated as a milestone, in tint and label as well as in the page
 * it opens.
 */
function DayItemRow({ item, palette }: { item: YearDayItem; palette: YearColors }) {
  const { colors } = useAppTheme();
  const tint = item.kind === 'event' ? palette.event : palette.milestone;
  const label = item.kind === 'event' ? t('倒数日') : t('里程碑');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.title} · ${label}`}
      unstable_pressDelay={SCROLL_PRESS_DELAY}
      onPress={() =>
        openPage({ pathname: item.kind === 'event' ? '/event/[id]' : '/milestone/[id]', params: { id: item.id } })
      }
      style={[styles.item, { backgroundColor: withAlpha(tint, 0.1) }]}
    >
      <View style={[styles.emoji, { backgroundColor: withAlpha(tint, 0.18) }]}>
        <Text>{item.emoji}</Text>
      </View>
      <Text variant="bodyMedium" numberOfLines={1} style={[styles.itemTitle, { color: colors.onSurface }]}>
        {item.title}
      </Text>
      <Text variant="labelSmall" style={{ color: tint }}>
        {label}
      </Text>
      <AppIcon name="chevron-right" size={18} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The ring sits at left 0 and top 0 so that its translation counts from the grid's corner. The
 * body must stay absolute: in normal flow it would no longer be laid out independently of the
 * clip's animated height.
 */
const styles = StyleSheet.create({
  head: { padding: 16, paddingBottom: 8, gap: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  big: { fontSize: 28, fontWeight: 'bold' },
  regular: { fontWeight: 'normal' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 6 },
  fill: { height: 6, borderRadius: 3 },
  clip: { overflow: 'hidden' },
  body: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: 16, paddingTop: 8 },
  gridRow: { flexDirection: 'row', alignItems: 'center' },
  monthLabel: { width: LABEL_COLUMN, fontSize: 10 },
  ring: { position: 'absolute', left: 0, top: 0, borderWidth: 1.75 },
  legend: { flexDirection: 'row', gap: 14, marginTop: 12, flexWrap: 'wrap' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendSquare: { width: 10, height: 10, borderRadius: 3 },
  detail: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 12, paddingTop: 12, gap: 8, paddingBottom: 4 },
  none: { paddingVertical: 6 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 8 },
  emoji: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  itemTitle: { flex: 1 },
  chevron: { alignItems: 'center', paddingVertical: 6 },
});
