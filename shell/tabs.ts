/**
 * What the tab screens and the floating tab bar share, keyed by tab: the
 * scroll state that collapses the bar, the back-to-top function, the "+"
 * action, the view the bar blurs and whether the home search is open. Also
 * the bar's size constants and the rows' move animation.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Dimensions, type NativeScrollEvent, type NativeSyntheticEvent, type View } from 'react-native';
import { Easing, LinearTransition } from 'react-native-reanimated';

import type { BlurTarget } from '@/ui/blurTargets';

import type { TabName } from './panes';

export type { TabName } from './panes';
export { onSearchRequest, requestSearch } from './searchRequest';

export { TAB_BAR_GAP, TAB_BAR_HEIGHT, useTabBarSpace } from './tabBarSpace';

/** Rows that move because others left or arrived slide into place. */
export const rowsMove = LinearTransition.duration(300).easing(Easing.out(Easing.cubic));

/** A small keyed store whose readers redraw on every change. */
function keyedStore<V>(fallback: V) {
  const values = new Map<TabName, V>();
  const listeners = new Set<() => void>();
  return {
    get: (tab: TabName): V => (values.has(tab) ? (values.get(tab) as V) : fallback),
    set(tab: TabName, value: V | undefined) {
      if (value === undefined) values.delete(tab);
      else values.set(tab, value);
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// Collapsing

/** Scroll travel in one direction beyond which the bar collapses or expands. */
const COLLAPSE_RUN = 12;

export type ScrollTrack = { readonly last: number | null; readonly run: number; readonly collapsed: boolean };

/** One scroll event: the new track from the content offset y and the window height. */
export function trackScroll(track: ScrollTrack, y: number, windowHeight: number): ScrollTrack {
  // The first event of a tab has nothing to compare with.
  const step = track.last === null ? 0 : y - track.last;
  let run = track.run;
  if (step !== 0) run = Math.sign(step) !== Math.sign(run) ? step : run + step;
  let collapsed = track.collapsed;
  if (y <= Math.round(windowHeight / 4)) collapsed = false;
  else if (!collapsed && run > COLLAPSE_RUN) collapsed = true;
  else if (collapsed && run < -COLLAPSE_RUN) collapsed = false;
  return { last: y, run, collapsed };
}

const collapsedStore = keyedStore(false);
const lastOffsets = new Map<TabName, number>();
const runs = new Map<TabName, number>();
const scrollToTops = new Map<TabName, () => void>();

function setCollapsed(tab: TabName, collapsed: boolean): void {
  if (collapsedStore.get(tab) === collapsed) return;
  collapsedStore.set(tab, collapsed);
}

export function useTabCollapsed(tab: TabName): boolean {
  const read = useCallback(() => collapsedStore.get(tab), [tab]);
  return useSyncExternalStore(collapsedStore.subscribe, read, read);
}

export function scrollTabToTop(tab: TabName): void {
  scrollToTops.get(tab)?.();
}

type ScrollableList = {
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
  scrollTo?: (options: { x?: number; y?: number; animated?: boolean }) => void;
};

export function useTabScroll(tab: TabName) {
  const bound = useRef<(() => void) | null>(null);

  const bindList = useCallback(
    (list: ScrollableList | null) => {
      if (bound.current && scrollToTops.get(tab) === bound.current) scrollToTops.delete(tab);
      bound.current = null;
      if (!list) return;
      const toTop = list.scrollToOffset
        ? () => list.scrollToOffset?.({ offset: 0, animated: true })
        : () => list.scrollTo?.({ y: 0, animated: true });
      bound.current = toTop;
      scrollToTops.set(tab, toTop);
    },
    [tab],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const next = trackScroll(
        { last: lastOffsets.get(tab) ?? null, run: runs.get(tab) ?? 0, collapsed: collapsedStore.get(tab) },
        y,
        Dimensions.get('window').height,
      );
      lastOffsets.set(tab, y);
      runs.set(tab, next.run);
      setCollapsed(tab, next.collapsed);
    },
    [tab],
  );

  useEffect(
    () => () => {
      if (bound.current && scrollToTops.get(tab) === bound.current) scrollToTops.delete(tab);
      // The last offset and the run stay for the tab's next list.
      setCollapsed(tab, false);
    },
    [tab],
  );

  return { bindList, onScroll, scrollEventThrottle: 16 };
}

// The "+" action

const actions = new Map<TabName, () => void>();

export function useTabAction(tab: TabName, action: () => void): void {
  useEffect(() => {
    actions.set(tab, action);
    return () => {
      if (actions.get(tab) === action) actions.delete(tab);
    };
  }, [tab, action]);
}

export function runTabAction(tab: TabName): void {
  actions.get(tab)?.();
}

// The view the bar blurs

const blurStore = keyedStore<BlurTarget | null>(null);

export function useRegisterTabBlur(tab: TabName, target: BlurTarget): void {
  useEffect(() => {
    const view: View | null = target.current;
    if (view && blurStore.get(tab)?.current !== view) blurStore.set(tab, { current: view });
  });
  useEffect(() => () => blurStore.set(tab, undefined), [tab]);
}

export function useTabBlurTarget(tab: TabName): BlurTarget | null {
  const read = useCallback(() => blurStore.get(tab), [tab]);
  return useSyncExternalStore(blurStore.subscribe, read, read);
}

// The home search

let searching = false;
const searchListeners = new Set<() => void>();

export function setSearching(open: boolean): void {
  if (searching === open) return;
  searching = open;
  for (const listener of [...searchListeners]) listener();
}

function subscribeSearching(listener: () => void) {
  searchListeners.add(listener);
  return () => searchListeners.delete(listener);
}

const readSearching = () => searching;

export function useSearching(): boolean {
  return useSyncExternalStore(subscribeSearching, readSearching, readSearching);
}
