/**
 * The home tab: under a floating header with the search pill and the sort
 * and layout menu, the hero card of the featured countdown, the category
 * chips and the filtered countdowns as rows or square cards. A change of
 * filter or layout fades the list out and in; the search opens in place.
 */
import { BlurTargetView } from 'expo-blur';
import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, Image, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, {
  Easing,
  FadeIn,
  FadeOut,
  LayoutAnimationConfig,
  LinearTransition,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  ZoomIn,
  ZoomOut,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useData } from '@/core/DataProvider';
import { t } from '@/core/i18n';
import {
  featuredEvent,
  SORT_LABELS,
  sortEvents,
  type Category,
  type CountdownEvent,
  type Milestone,
  type SortMode,
} from '@/core/model';
import type { ListLayout } from '@/core/settings';
import { useSettings } from '@/core/SettingsProvider';
import { openPage } from '@/shell/navigation';
import { useContentWidth } from '@/shell/paneContext';
import { onSearchRequest } from '@/shell/searchRequest';
import {
  rowsMove,
  setSearching,
  useRegisterTabBlur,
  useTabAction,
  useTabBarSpace,
  useTabScroll,
} from '@/shell/tabs';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { ConnectedButtonGroup } from '@/ui/ButtonGroup';
import { SCROLL_PRESS_DELAY } from '@/ui/displayUnits';
import { EmptyState } from '@/ui/EmptyState';
import { HeaderBar, HeaderCircle, HeaderPill } from '@/ui/HeaderBar';
import { useFloatingHeaderSpace } from '@/ui/useFloatingHeaderSpace';
import { useHeaderBlur } from '@/ui/useHeaderBlur';
import { HeroCard } from '@/ui/HeroCard';
import { HeaderMenu } from '@/ui/menus/HeaderMenu';
import { useFeedback } from '@/ui/useFeedback';
import { useToday } from '@/ui/useToday';

import { EventRow } from './EventRow';
import { EventSquare } from './EventSquare';
import { ALL_FILTER, GRID_GAP, gridSide, homeOptionFor, homeTitleSize, pairUp, visibleEvents, type HomeOption } from './homeList';
import type { ShownRow } from './leavingRows';
import { LeavingRow } from './LeavingRow';
import { LIST_WINDOW } from './listWindow';
import { homeSortMenu } from './menuEntries';
import { RowServicesProvider } from './rowServices';
import { SearchPanel } from './SearchPanel';
import { useLeavingRows } from './useLeavingRows';

/** How far a list item sits below its place while faded out. */
export const SWITCH_SHIFT = 14;

const APP_ICON = require('@/assets/icon.png');

/**
 * Defined outside the component, so its identity stays the same and does not defeat the `memo` of
 * the rows.
 */
const openEvent = (event: CountdownEvent) => openPage({ pathname: '/event/[id]', params: { id: event.id } });

/** A list item drawn with the switch fade, carrying its move animation unless switching. */
function SwitchFade({ shown, switching, children }: { shown: SharedValue<number>; switching: boolean; children: ReactNode }) {
  // Reads the shared value on the UI thread, so the fade runs without redrawing React components.
  // At 0.5 an item is half opaque and sits 7 px below its place.
  const style = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * SWITCH_SHIFT }],
  }));
  // During a switch the move animation is off; otherwise items would slide to new places while the
  // list as a whole is fading.
  return (
    <Animated.View style={style} layout={switching ? undefined : rowsMove}>
      {children}
    </Animated.View>
  );
}

type Shown = ShownRow<CountdownEvent>;
/**
 * One line of the grid. Its key is made from the keys of its cards.
 */
type GridRow = { key: string; cards: Shown[] };
const eventKey = (event: CountdownEvent) => event.id;

/**
 * Common to both layouts, so one object can be spread over either item; `RowItem` does not read
 * `side`. The two lookups are passed as functions, and each item resolves its own category and
 * milestones.
 */
interface ItemProps {
  categoryOf: (id: string) => Category | undefined;
  milestonesOf: (eventId: string) => readonly Milestone[];
  option: HomeOption;
  side: number;
  shown: SharedValue<number>;
  switching: boolean;
}

/**
 * The parent spreads the props one by one, so `memo` compares them separately and a redraw of the
 * screen need not reach each row. The fade is outermost, so it also covers a row that is just
 * leaving.
 */
const RowItem = memo(function RowItem({
  row,
  categoryOf,
  milestonesOf,
  option,
  shown,
  switching,
}: ItemProps & { row: Shown }) {
  const event = row.item;
  return (
    <SwitchFade shown={shown} switching={switching}>
      <LeavingRow leaving={row.leaving > 0}>
        <EventRow
          event={event}
          category={categoryOf(event.categoryId)}
          milestones={milestonesOf(event.id)}
          onPress={openEvent}
          homeOption={option}
        />
      </LeavingRow>
    </SwitchFade>
  );
});

/**
 * Each card has its own fade wrapper and leaving state, because the two cards of a line can come
 * and go independently.
 */
const GridItem = memo(function GridItem({
  row,
  categoryOf,
  milestonesOf,
  option,
  side,
  shown,
  switching,
}: ItemProps & { row: GridRow }) {
  return (
    <View style={styles.gridRow}>
      {row.cards.map(({ key, item: event, leaving }) => (
        <SwitchFade key={key} shown={shown} switching={switching}>
          <LeavingRow leaving={leaving > 0}>
            <EventSquare
              event={event}
              category={categoryOf(event.categoryId)}
              milestones={milestonesOf(event.id)}
              onPress={openEvent}
              width={side}
              homeOption={option}
            />
          </LeavingRow>
        </SwitchFade>
      ))}
    </View>
  );
});

/**
 * Events are sorted first and filtered second, and the result then passes through the leaving rows
 * into one of two lists. The filter lives in this component and is gone after a remount, while
 * sort mode and layout are read from and written to the settings. Filter and layout changes go
 * through the fade; a new sort mode takes effect directly, and the rows move to their places.
 */
export default function HomeScreen() {
  const { events, categories, loading, getCategory, milestonesOf } = useData();
  const { sortMode, listLayout, update } = useSettings();
  // Goes into sorting and into the choice of the hero, so both are worked out again when the day
  // changes.
  const day = useToday();
  const columnWidth = useContentWidth();
  const theme = useAppTheme();
  const feedback = useFeedback();
  // One ref shared by the blur target, the header bar and, through the next registration, the tab
  // bar.
  const blurTarget = useHeaderBlur();
  const headerSpace = useFloatingHeaderSpace();
  const tabBarSpace = useTabBarSpace();
  const { bindList, onScroll, scrollEventThrottle } = useTabScroll('index');
  useRegisterTabBlur('index', blurTarget);

  // Either `ALL_FILTER` or a category id.
  const [filter, setFilter] = useState<string>(ALL_FILTER);
  // True from the press until the fade-in has finished. It turns off move animations and the slow
  // leaving of rows.
  const [switching, setSwitchingState] = useState(false);
  // 1 is fully visible, 0 faded out. It starts at 1, so the first draw has no fade.
  const shown = useSharedValue(1);
  // Stays 0 until the head has been laid out, which is why `gridSide` also receives the column
  // width.
  const [gridWidth, setGridWidth] = useState(0);
  const [searching, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  // A counter, not a flag: each applied choice raises it and so starts the effect below again. 0
  // means that nothing has been switched yet.
  const [fadeIn, setFadeIn] = useState(0);

  const sorted = useMemo(() => sortEvents(events, sortMode, day), [events, sortMode, day]);
  // Chosen from all events, not the filtered ones, so the hero stays the same under each filter.
  const featured = useMemo(() => featuredEvent(events, day), [events, day]);
  // Works on the sorted list, so a change of filter needs no new sorting.
  const visible = useMemo(() => visibleEvents(sorted, filter), [sorted, filter]);
  const grid = listLayout === 'grid';
  const side = gridSide(gridWidth, columnWidth);
  const titleSize = homeTitleSize(columnWidth);
  const option = homeOptionFor(filter);

  const newCountdown = useCallback(() => {
    // Under a category the new countdown starts in it; under the full list no category is passed.
    // The callback changes with the filter, and `useTabAction` receives the new one.
    openPage(filter === ALL_FILTER ? '/event/edit' : { pathname: '/event/edit', params: { categoryId: filter } });
  }, [filter]);
  useTabAction('index', newCountdown);

  // The fade: out, apply the choice on the script thread, draw, then back in.
  const endSwitch = useCallback(() => setSwitchingState(false), []);
  // As an effect it runs after the new list has been committed, so the old rows do not flash up
  // again at the start of the fade-in.
  useEffect(() => {
    if (fadeIn === 0) return;
    shown.set(
      withTiming(1, { duration: 240, easing: Easing.out(Easing.cubic) }, (finished) => {
        // The callback runs on the UI thread and must hand over to the script thread to set state.
        // If a new fade-out cut this one short, `finished` is false and `switching` stays true for
        // that run.
        if (finished) scheduleOnRN(endSwitch);
      }),
    );
  }, [fadeIn, shown, endSwitch]);

  // The choice travels with its fade-out, so only the latest one is applied.
  const applyChoice = useCallback(
    (kind: 'filter' | 'layout', value: string) => {
      if (kind === 'filter') setFilter(value);
      else update({ listLayout: value as ListLayout });
      // Raised for both kinds, so the list returns even if the value applied equals the current
      // one.
      setFadeIn((n) => n + 1);
    },
    [update],
  );
  const startSwitch = useCallback(
    (kind: 'filter' | 'layout', value: string) => {
      // Set before the fade begins, so the rows already have their move animations off when the
      // choice is applied.
      setSwitchingState(true);
      // A new run replaces a running one, whose end step then does not run.
      shown.set(
        withTiming(0, { duration: 110, easing: Easing.in(Easing.quad) }, (finished) => {
          // Example: work is pressed, then the full list 50 ms later. The first run ends with
          // `finished` false and is dropped; only the second applies its value.
          if (finished) scheduleOnRN(applyChoice, kind, value);
        }),
      );
    },
    [shown, applyChoice],
  );

  const switchFilter = useCallback(
    (key: string) => {
      // Comes before the early return, so pressing the current chip still gives a response.
      feedback.tap();
      // `filter` keeps its old value during the fade-out. Without the `!switching` condition, a
      // press on the old chip would be ignored and the interim choice would win.
      if (key === filter && !switching) return;
      startSwitch('filter', key);
    },
    [feedback, filter, switching, startSwitch],
  );
  const chooseLayout = useCallback(
    (layout: ListLayout) => {
      feedback.tap();
      // The same rule as for the filter: the stored layout changes only at the end of the
      // fade-out, so during a switch an equal value still has to start a new run.
      if (layout === listLayout && !switching) return;
      startSwitch('layout', layout);
    },
    [feedback, listLayout, switching, startSwitch],
  );

  const menu = useMemo(
    () =>
      homeSortMenu(sortMode, grid, SORT_LABELS, {
        sort: (mode: SortMode) => {
          feedback.tap();
          if (mode === 'custom') {
            // The page for reordering gets the category, or no parameter when the full list is
            // shown.
            openPage(filter === ALL_FILTER ? '/reorder' : { pathname: '/reorder', params: { categoryId: filter } });
          }
          // Stored for the custom mode too, so the list already follows the custom order behind
          // the page that opens. No fade here: the rows glide to their new places.
          update({ sortMode: mode });
        },
        layout: chooseLayout,
      }),
    [sortMode, grid, feedback, filter, update, chooseLayout],
  );

  // Search open and close.
  const openSearch = useCallback(() => {
    feedback.tap();
    // Two states change together: this one draws the search here, and `setSearching` informs the
    // shell. Each place that changes one must change the other.
    setSearchOpen(true);
    setSearching(true);
  }, [feedback]);
  const closeSearch = useCallback(() => {
    Keyboard.dismiss();
    setSearchOpen(false);
    setSearching(false);
    // An emptied query means the next search starts fresh instead of showing the last results.
    setQuery('');
  }, []);
  // Opens the search on a request from outside the screen, without the haptic that belongs to a
  // press on the pill. The subscription's own return value serves as the cleanup.
  useEffect(
    () =>
      onSearchRequest(() => {
        setSearchOpen(true);
        setSearching(true);
      }),
    [],
  );
  // If the screen is unmounted with the search open, the shell would otherwise go on believing
  // that a search is running.
  useEffect(() => () => setSearching(false), []);
  // Tied to focus, so a page opened on top keeps its own back behaviour while the search stays
  // open underneath.
  useFocusEffect(
    useCallback(() => {
      // With the search closed no handler is registered, and the system's back key works as usual.
      if (!searching) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        closeSearch();
        // Marks the press as handled; with false the system would go on to its default and could
        // leave the screen.
        return true;
      });
      return () => subscription.remove();
    }, [searching, closeSearch]),
  );

  // The entry for the full list comes first, followed by the categories in the order of the store.
  const chips = useMemo(
    () => [{ key: ALL_FILTER, label: t('全部') }, ...categories.map((c) => ({ key: c.id, label: c.name }))],
    [categories],
  );

  // The grid's width is the head's: both stand in the list's content column, which a
  // classic scroll bar narrows while the list's own frame keeps the window's width.
  const head = (
    <View style={styles.head} onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
      {featured && (
        <HeroCard
          event={featured}
          isBirthday={featured.categoryId === 'birthday'}
          tag={featured.pinned ? t('📌 置顶') : undefined}
          onPress={() => openEvent(featured)}
        />
      )}
      <ConnectedButtonGroup
        items={chips}
        selected={filter}
        onSelect={switchFilter}
        layout="scroll"
        height={36}
        pressDelay={SCROLL_PRESS_DELAY}
      />
    </View>
  );

  // A new object on each draw, which does no harm because it is spread into separate props before
  // `memo` compares them.
  const itemProps = { categoryOf: getCategory, milestonesOf, option, side, shown, switching };
  // A countdown that leaves while the list stays fades in its place; a filter or layout
  // switch fades the whole list instead, so its rows change at once.
  const rows = useLeavingRows(visible, eventKey, switching);
  // Cards a, b and c give the lines `a+b` and `c`. Once a is gone they become `b+c`, with a new
  // key. As `rows` still holds a leaving card, the pairs keep their places until its fade is over.
  const gridRows = useMemo<GridRow[]>(
    () => pairUp(rows).map((pair) => ({ key: pair.map((card) => card.key).join('+'), cards: pair })),
    [rows],
  );

  // This return has to stay below all hooks, since React needs the same hooks in the same order on
  // each draw, loading or not.
  if (loading) {
    return (
      <View style={[styles.loading, { backgroundColor: theme.colors.background }]} testID="home-loading">
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  }

  // Fades like a list item, so switching to or from an empty category looks the same as any other
  // switch. The head stays above it, which keeps the chips within reach.
  const empty = (
    <SwitchFade shown={shown} switching={switching}>
      <EmptyState text={t('这里还没有事件，点下方的 + 新建一个吧')} />
    </SwitchFade>
  );
  // The list runs underneath the floating header and the tab bar, so their heights are added as
  // padding to let the first and last items scroll clear of them.
  const contentStyle = [styles.content, { paddingTop: headerSpace, paddingBottom: tabBarSpace + 24 }];

  // The two lists have different keys, so a layout change mounts a fresh list instead of feeding
  // one the other's rows. The row list animates its items itself through `itemLayoutAnimation`; in
  // the grid the cards carry that on their own wrappers. The search panel lies inside the blur
  // target, so the header blurs it as well, while the header itself stands outside what it blurs.
  // In the header, the title and sort button leave during a search and the pill grows into the
  // text field.
  return (
    <RowServicesProvider>
      <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="home-screen">
        <BlurTargetView ref={blurTarget} style={styles.root}>
          {grid ? (
            <Animated.FlatList
              key="grid"
              ref={bindList}
              data={gridRows}
              keyExtractor={(row) => row.key}
              renderItem={({ item }) => <GridItem row={item} {...itemProps} />}
              ListHeaderComponent={head}
              ListEmptyComponent={empty}
              ItemSeparatorComponent={GridSeparator}
              onScroll={onScroll}
              scrollEventThrottle={scrollEventThrottle}
              contentContainerStyle={contentStyle}
              initialNumToRender={8}
              windowSize={LIST_WINDOW}
              testID="home-list"
            />
          ) : (
            <Animated.FlatList
              key="list"
              ref={bindList}
              data={rows}
              keyExtractor={(row) => row.key}
              renderItem={({ item }) => <RowItem row={item} {...itemProps} />}
              itemLayoutAnimation={switching ? undefined : rowsMove}
              ListHeaderComponent={head}
              ListEmptyComponent={empty}
              ItemSeparatorComponent={RowSeparator}
              onScroll={onScroll}
              scrollEventThrottle={scrollEventThrottle}
              contentContainerStyle={contentStyle}
              initialNumToRender={12}
              windowSize={LIST_WINDOW}
              testID="home-list"
            />
          )}
          {searching && <SearchPanel query={query} onPickCategory={setQuery} />}
        </BlurTargetView>
        <HeaderBar blurTarget={blurTarget}>
          {/* The header's entering animations run when the search opens or closes, not on the first draw. */}
          <LayoutAnimationConfig skipEntering>
          {searching ? (
            <HeaderCircle icon="arrow-left" label={t('退出搜索')} onPress={closeSearch} />
          ) : (
            <HeaderCircle label={t('岚序')}>
              <View style={styles.iconClip}>
                <Image source={APP_ICON} style={styles.icon} />
              </View>
            </HeaderCircle>
          )}
          {!searching && (
            <Animated.View
              entering={FadeIn.duration(180).delay(80)}
              exiting={FadeOut.duration(120)}
              style={styles.titleBox}
            >
              <Text
                variant="titleLarge"
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.8}
                style={{ fontSize: titleSize, lineHeight: Math.round(titleSize * 1.3), fontWeight: '700' }}
              >
                {t('Orvelle • 岚序')}
              </Text>
            </Animated.View>
          )}
          <Animated.View layout={LinearTransition.duration(260)} style={searching ? styles.searchGrow : undefined}>
            {searching ? (
              <View style={[styles.searchPill, { backgroundColor: theme.colors.surfaceVariant }]}>
                <AppIcon name="magnify" size={22} color={theme.colors.onSurfaceVariant} />
                <TextInput
                  autoFocus
                  value={query}
                  onChangeText={setQuery}
                  placeholder={t('搜索倒数日')}
                  accessibilityLabel={t('搜索倒数日')}
                  placeholderTextColor={theme.colors.onSurfaceVariant}
                  returnKeyType="search"
                  onSubmitEditing={() => Keyboard.dismiss()}
                  selectionColor={theme.colors.primary}
                  cursorColor={theme.colors.primary}
                  style={[styles.input, { color: theme.colors.onSurface }]}
                />
                {query !== '' && (
                  <Pressable
                    onPress={() => setQuery('')}
                    hitSlop={8}
                    accessibilityRole="button"
                    accessibilityLabel={t('清空')}
                  >
                    <AppIcon name="close-circle" size={20} color={theme.colors.onSurfaceVariant} />
                  </Pressable>
                )}
              </View>
            ) : (
              <HeaderPill label={t('搜索')} onPress={openSearch} style={styles.pill}>
                <AppIcon name="magnify" size={22} color={theme.colors.onSurface} />
                <Text variant="labelLarge">{t('搜索')}</Text>
              </HeaderPill>
            )}
          </Animated.View>
          {!searching && (
            <Animated.View
              entering={ZoomIn.duration(180).delay(80)}
              exiting={ZoomOut.duration(120)}
            >
              <HeaderMenu icon="sort" label={t('排序')} items={menu} />
            </Animated.View>
          )}
          </LayoutAnimationConfig>
        </HeaderBar>
      </View>
    </RowServicesProvider>
  );
}

/**
 * A named component outside the screen keeps its identity between draws; one written inline would
 * be mounted anew each time.
 */
function RowSeparator() {
  return <View style={styles.rowGap} />;
}

/**
 * The same `GRID_GAP` separates the cards within a line, so the spacing is equal in both
 * directions.
 */
function GridSeparator() {
  return <View style={styles.gridGap} />;
}

/**
 * The icon is 54 px in a round clip of 40, so 7 px are cut off on each side. `searchGrow` lets the
 * pill's wrapper take the free width only while searching; otherwise the title box holds that
 * space. `head` repeats its inner gap of 12 as its lower margin, so the first row keeps the same
 * distance.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16 },
  head: { gap: 12, marginBottom: 12 },
  rowGap: { height: 10 },
  gridGap: { height: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  iconClip: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 54, height: 54 },
  titleBox: { flex: 1, marginLeft: 4 },
  searchGrow: { flex: 1 },
  // The kit's pill takes the free width of the header row (flex 1); here it stands in a
  // column of its own, where that flex would size its height to its content instead of
  // the header's 48 px, so it keeps its own size: as wide as its content, 48 high.
  pill: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingLeft: 14, paddingRight: 18, gap: 6 },
  searchPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 14,
  },
  // The browser's focus ring would draw a box inside the pill; its "auto" style ignores a
  // zero width, so the style is set to a plain one as well.
  input: { flex: 1, fontSize: 16, paddingVertical: 0, outlineWidth: 0, outlineStyle: 'solid', outlineColor: 'transparent' },
});
