/**
 * What a page learns from where it is drawn: the pane entry it shows inside
 * the right pane, the width of its column, and its params from either the
 * pane or the router.
 */
import { useLocalSearchParams } from 'expo-router';
import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { currentStack, getPaneSnapshot, subscribePanes, type PaneEntry, type PaneParams, type TabName } from './panes';

/** The entry a pane page is drawn for; nothing outside the pane. */
export const PaneEntryContext = createContext<PaneEntry | null>(null);

/** The width of the column a view is drawn in; nothing when it fills the window. */
export const PaneWidthContext = createContext<number | null>(null);

export function usePaneTab(): TabName {
  return useSyncExternalStore(subscribePanes, () => getPaneSnapshot().tab);
}

export function usePaneStack(): readonly PaneEntry[] {
  return useSyncExternalStore(subscribePanes, currentStack);
}

/** A router param as text: a repeated param gives its first value. */
function routerParamTexts(params: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string') out[name] = text;
  }
  return out;
}

/** A page's params: its pane entry's inside the pane, else the router's. */
export function useScreenParams(): PaneParams {
  const entry = useContext(PaneEntryContext);
  const routerParams = useLocalSearchParams<Record<string, string | string[]>>();
  // The router hands out a fresh record on every draw; keep one per content.
  const key = JSON.stringify(routerParams);
  const fromRouter = useMemo(() => routerParamTexts(JSON.parse(key)), [key]);
  return entry ? entry.params : fromRouter;
}

/** The width of the column the view is drawn in. */
export function useContentWidth(): number {
  const column = useContext(PaneWidthContext);
  const { width } = useWindowDimensions();
  return column ?? width;
}
