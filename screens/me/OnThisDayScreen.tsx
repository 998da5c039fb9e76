/**
 * The on-this-day reader: one calendar day's featured entries, events,
 * births or holidays from Wikipedia, picked with the date dialog and a row
 * of four connected buttons; an entry opens its article in the in-app
 * browser.
 */
import { BlurTargetView } from 'expo-blur';
import { openBrowserAsync } from 'expo-web-browser';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button, Text } from 'react-native-paper';
import Animated, {
  cancelAnimation,
  Easing,
  useSharedValue,
  withTiming,
  ZoomIn,
  ZoomOut,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { type CalendarDate } from '@/core/dates';
import { isEn, t } from '@/core/i18n';
import { DateDialog } from '@/screens/edit/DateDialog';
import { goBack } from '@/shell/navigation';
import { TAB_BAR_GAP, TAB_BAR_HEIGHT } from '@/shell/tabBarSpace';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { BlurFill } from '@/ui/BlurFill';
import { ConnectedButtonGroup } from '@/ui/ButtonGroup';
import { EmptyState } from '@/ui/EmptyState';
import { SimpleHeader } from '@/ui/SimpleHeader';
import { useFeedback } from '@/ui/useFeedback';
import { useFloatingHeaderSpace } from '@/ui/useFloatingHeaderSpace';
import { useHeaderBlur } from '@/ui/useHeaderBlur';
import { useToday } from '@/ui/useToday';

import {
  fetchOnThisDay,
  mainPage,
  ON_THIS_DAY_TYPES,
  peekOnThisDay,
  TYPE_LABELS,
  type OnThisDayItem,
  type OnThisDayType,
} from './onThisDay';
import { OnThisDayRow, OnThisDaySkeleton, SwitchFade } from './OnThisDayPieces';

/**
 * Scroll offset, in layout points, past which the back-to-top button appears. The comparison in
 * onScroll is strict, so 600 still hides the button and 601 shows it.
 */
export const BACK_TO_TOP_AFTER = 600;
/**
 * Timings of a type switch: chooseType runs the fade-out on the old rows before the type changes,
 * and the load effect runs the slower fade-in once the new rows are there.
 */
const FADE_OUT = { duration: 110, easing: Easing.in(Easing.quad) };
const FADE_IN = { duration: 240, easing: Easing.out(Easing.cubic) };

const MONTHS_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "3月8日", or "March 8" in English. */
export function dayText(date: CalendarDate): string {
  // getMonth counts from 0, so it indexes MONTHS_LONG directly but needs 1 added for the Chinese
  // text: month 2, day 8 gives "March 8" or "3月8日".
  return isEn() ? `${MONTHS_LONG[date.getMonth()]} ${date.getDate()}` : `${date.getMonth() + 1}月${date.getDate()}日`;
}

/**
 * A finished load with no items stays apart from a failed one: the first shows a plain "nothing
 * for this day" text, the second a retry button.
 */
type LoadState = { kind: 'loading' } | { kind: 'done'; items: OnThisDayItem[] } | { kind: 'error' };

const openArticle = (item: OnThisDayItem) => {
  const url = mainPage(item)?.url;
  if (!url) return;
  openBrowserAsync(url, { createTask: false }).catch(() => {
    // Nothing to tell: the reader stays as it was.
  });
};

/**
 * Day, type and retries are the inputs of the load effect, load is its result, and every change of
 * load drives the row fade. A day change or a retry sets its input at once, while a new type first
 * waits in pending until the old rows have faded.
 */
export function OnThisDayScreen() {
  const { colors, dark } = useAppTheme();
  const feedback = useFeedback();
  const blurTarget = useHeaderBlur();
  const headerSpace = useFloatingHeaderSpace();
  const insets = useSafeAreaInsets();
  const today = useToday();
  // Today is read here as the initial value alone; if useToday later returns another date, the
  // chosen day stays where it is.
  const [day, setDay] = useState(today);
  const [type, setType] = useState<OnThisDayType>('selected');
  const [dialog, setDialog] = useState(false);
  // The number itself is never shown; raising it reruns the load effect for the same type and day.
  const [retries, setRetries] = useState(0);
  const [load, setLoad] = useState<LoadState>({ kind: 'loading' });
  const [backToTop, setBackToTop] = useState(false);
  // One value shared by all the rows' SwitchFade wrappers: 1 is the resting state, 0 the end of a
  // fade-out. The skeleton and the error text stand in the list header, outside those wrappers.
  const shown = useSharedValue(1);
  const list = useRef<FlatList<OnThisDayItem>>(null);
  // Number of the latest load. A load compares its own number with this one before it touches
  // state, so a late answer can't overwrite a newer choice.
  const run = useRef(0);
  /** The type of a running fade-out; applied when the fade ends or a load lands first. */
  const pending = useRef<OnThisDayType | null>(null);

  // The effect depends on these two numbers and not on the Date object, so picking the same month
  // and day again, even in another year, starts no new load.
  const month = day.getMonth() + 1;
  const date = day.getDate();

  useEffect(() => {
    // Worked through: the first load holds 1. A type change runs the cleanup, which makes it 2,
    // and the next effect takes 3; when the answer to load 1 arrives, 1 is not 3 and it is
    // dropped.
    const mine = ++run.current;
    const cached = peekOnThisDay(type, month, date);
    // The state is set from a microtask instead of in the effect body. The number is checked there
    // too, since a cleanup may have run in between.
    void Promise.resolve().then(async () => {
      if (cached) {
        if (mine === run.current) setLoad({ kind: 'done', items: cached });
        return;
      }
      // Reached without a cached result only, so a cached type goes straight from the old rows to
      // the new ones with no skeleton between them.
      if (mine === run.current) setLoad({ kind: 'loading' });
      try {
        const items = await fetchOnThisDay(type, month, date);
        if (mine === run.current) setLoad({ kind: 'done', items });
      } catch {
        if (mine === run.current) setLoad({ kind: 'error' });
      }
    });
    return () => {
      // The next effect would raise the number by itself; this step is what also silences a load
      // still running when the screen unmounts.
      run.current += 1;
    };
  }, [type, month, date, retries]);

  useEffect(() => {
    // A load that lands during a switch's fade-out would stop the fade; the
    // type the user pressed is applied now instead of being lost.
    const next = pending.current;
    // Emptied before setType, so that a fade callback arriving afterwards finds no match in
    // applyType and does nothing.
    if (next !== null) {
      pending.current = null;
      setType(next);
    }
    // While loading there are no rows to fade, so a running fade is cut and the value put back to
    // 1. A cached switch skips this branch: its rows arrive with the value at 0 and rise to 1 over
    // 240 ms.
    if (load.kind === 'loading') {
      cancelAnimation(shown);
      shown.set(1);
    } else {
      shown.set(withTiming(1, FADE_IN));
    }
  }, [load, shown]);

  // Runs when a fade-out has ended. It compares with pending because the choice may have moved on:
  // if births was pressed after events, a late call for events returns here and the births fade
  // stays in charge. It reads refs and a state setter alone, so the empty dependency list is
  // enough.
  const applyType = useCallback((next: OnThisDayType) => {
    if (pending.current !== next) return;
    pending.current = null;
    setType(next);
  }, []);

  const chooseType = (key: string) => {
    feedback.tap();
    const next = key as OnThisDayType;
    // Pressing the current type gives its tap feedback but starts no fade; setting the same type
    // again would not rerun the load effect, and the rows would be left faded out.
    if (next === type) return;
    pending.current = next;
    shown.set(
      withTiming(0, FADE_OUT, (finished) => {
        // Reanimated calls this on the UI thread, where React state can't be set, hence the hop to
        // the RN thread. An interrupted fade reports finished as false and applies nothing;
        // whatever cut it, a newer press or the load effect, deals with pending.
        if (finished) scheduleOnRN(applyType, next);
      }),
    );
  };

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const beyond = e.nativeEvent.contentOffset.y > BACK_TO_TOP_AFTER;
    // Returning the current value when nothing changed lets React skip the update, so scrolling
    // rerenders the screen on crossing the limit and not at each scroll event.
    setBackToTop((current) => (current === beyond ? current : beyond));
  }, []);

  const onRow = useCallback(
    (item: OnThisDayItem) => {
      // The same test as in openArticle, made earlier so that a row without an article address
      // gives no tap feedback for a press that opens nothing.
      if (!mainPage(item)?.url) return;
      feedback.tap();
      openArticle(item);
    },
    [feedback],
  );

  // Empty during loading and after an error, which leaves the list without rows and footer; the
  // header with the date button, the type buttons and the body is then all it shows.
  const items = load.kind === 'done' ? load.items : [];
  const label = dayText(day);
  const head = (
    <View style={styles.head}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('选择日期，当前 {date}', { date: label })}
        onPress={() => {
          feedback.tap();
          setDialog(true);
        }}
        style={({ pressed }) => [styles.dateButton, { backgroundColor: colors.primaryContainer }, pressed && styles.pressed]}
      >
        <AppIcon name="calendar-month" size={20} color={colors.onPrimaryContainer} />
        <Text variant="titleMedium" style={[styles.bold, { color: colors.onPrimaryContainer }]}>
          {label}
        </Text>
        <AppIcon name="menu-down" size={20} color={colors.onPrimaryContainer} />
      </Pressable>
      <ConnectedButtonGroup
        items={ON_THIS_DAY_TYPES.map((key) => ({ key, label: t(TYPE_LABELS[key]) }))}
        selected={type}
        onSelect={chooseType}
        style={styles.types}
      />
    </View>
  );

  // Stays null when there are rows to show; otherwise it holds the one thing that takes their
  // place under the buttons.
  let body = null;
  if (load.kind === 'loading') body = <OnThisDaySkeleton />;
  else if (load.kind === 'error') {
    body = (
      <View style={styles.center}>
        <EmptyState icon="wifi-off" text={t('加载失败，请检查网络后重试（需要能访问维基百科）')} />
        <Button
          mode="contained-tonal"
          icon="refresh"
          onPress={() => {
            feedback.tap();
            setRetries((n) => n + 1);
          }}
        >
          {t('重试')}
        </Button>
      </View>
    );
  } else if (items.length === 0) {
    body = <EmptyState icon="book-open-page-variant-outline" text={t('这一天暂时没有内容')} />;
  }

  // The back-to-top button ends TAB_BAR_GAP plus TAB_BAR_HEIGHT above the bottom inset, so with 24
  // more the end of the list scrolls clear of it.
  const bottomSpace = insets.bottom + TAB_BAR_HEIGHT + TAB_BAR_GAP + 24;

  // The header and the round button are siblings of the blur target, not children, because they
  // blur what lies inside it. Row keys carry the index since several entries can share a year and
  // some have none: such keys look like "1911-3" or "-0".
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <BlurTargetView ref={blurTarget} style={styles.root}>
        <FlatList
          ref={list}
          data={items}
          keyExtractor={(item, index) => `${item.year ?? ''}-${index}`}
          renderItem={({ item }) => (
            <SwitchFade shown={shown}>
              <OnThisDayRow item={item} onPress={onRow} />
            </SwitchFade>
          )}
          ItemSeparatorComponent={Gap}
          ListHeaderComponent={
            <>
              {head}
              {body}
            </>
          }
          ListFooterComponent={
            items.length > 0 ? (
              <Text variant="bodySmall" style={[styles.credit, { color: colors.onSurfaceVariant }]}>
                {t('内容来自维基百科，按 CC BY-SA 协议使用')}
              </Text>
            ) : null
          }
          onScroll={onScroll}
          scrollEventThrottle={32}
          contentContainerStyle={[styles.content, { paddingTop: headerSpace + 16, paddingBottom: bottomSpace }]}
        />
      </BlurTargetView>
      <SimpleHeader title={t('历史上的今天')} onBack={goBack} blurTarget={blurTarget} />
      {backToTop ? (
        <Animated.View
          entering={ZoomIn.duration(180).delay(60)}
          exiting={ZoomOut.duration(80)}
          style={[styles.topButton, { bottom: insets.bottom + TAB_BAR_GAP }, !dark && styles.shadow]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('回到顶部')}
            onPress={() => {
              feedback.tap();
              // Nothing hides the button here: the animated scroll reports its offsets to
              // onScroll, which removes the button once the list is back at 600 or less.
              list.current?.scrollToOffset({ offset: 0, animated: true });
            }}
            style={({ pressed }) => [styles.topFace, pressed && styles.topPressed]}
          >
            <BlurFill radius={TAB_BAR_HEIGHT / 2} color={colors.elevation.level3} blurTarget={blurTarget} />
            <AppIcon name="arrow-up" size={26} color={colors.onSurface} />
          </Pressable>
        </Animated.View>
      ) : null}
      <DateDialog
        visible={dialog}
        date={day}
        onConfirm={(picked) => {
          setDialog(false);
          setDay(picked);
        }}
        onDismiss={() => setDialog(false)}
      />
    </View>
  );
}

/**
 * Kept at module level so that the list gets the same component type at each render; a function
 * made inside the screen would remount every separator.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The shadow sits on the outer topButton view because topFace clips its children to the circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16 },
  head: { alignItems: 'center', gap: 12, marginBottom: 16 },
  dateButton: { height: 44, borderRadius: 22, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.8 },
  bold: { fontWeight: 'bold' },
  types: { alignSelf: 'stretch' },
  center: { alignItems: 'center' },
  gap: { height: 12 },
  credit: { textAlign: 'center', marginTop: 16 },
  topButton: {
    position: 'absolute',
    alignSelf: 'center',
    width: TAB_BAR_HEIGHT,
    height: TAB_BAR_HEIGHT,
    borderRadius: TAB_BAR_HEIGHT / 2,
  },
  shadow: { boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.12)' },
  topFace: {
    flex: 1,
    borderRadius: TAB_BAR_HEIGHT / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topPressed: { opacity: 0.85 },
});
