/**
 * The app-wide data store on screen: `DataProvider` runs one store over the
 * database provider's connection and hands its lists, lookups and actions to
 * everything inside it through `useData`.
 */
import Constants from 'expo-constants';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { files } from '@/platform/files';

import { cleanupBackgrounds, deleteBackground } from './backgrounds';
import {
  createDataStore,
  type DataActions,
  type DataLookups,
  type DataSnapshot,
  type DataStore,
} from './dataStore';
import { useDatabase } from './DatabaseProvider';
import { SETTINGS_FIELDS, type Settings } from './settings';
import { useSettings, type SettingsContext } from './SettingsProvider';

/**
 * What `useData` hands out: the lists, the loading flags, the lookups (which
 * answer at once) and the actions (which finish after their re-read).
 */
export interface DataContext
  extends Pick<
      DataSnapshot,
      'events' | 'archivedEvents' | 'categories' | 'milestones' | 'loading' | 'milestonesLoading'
    >,
    DataLookups,
    DataActions {}

const Context = createContext<DataContext | null>(null);

/** The settings store as the data store reaches it: the latest context drawn. */
function settingsLink(first: SettingsContext) {
  let context = first;
  return {
    follow: (next: SettingsContext) => {
      context = next;
    },
    /** The eight fields of the current record. */
    record: (): Settings => {
      const record = {} as Record<keyof Settings, unknown>;
      for (const field of SETTINGS_FIELDS) record[field] = context[field];
      return record as Settings;
    },
    apply: (record: Settings) => context.update(record),
  };
}

/**
 * The lookups of one table, made anew whenever that table's list is, so
 * that views memoising on a lookup draw again when its answers may have
 * changed, and only then (a pin redraws no row for its category or its
 * milestones). Each answers from the lists held at the call.
 */
function useTableLookups(store: DataStore, s: DataSnapshot) {
  const { allEvents, categories, allMilestones } = s;
  const eventLookups = useMemo(
    () => ({ getEvent: (id: string) => store.getEvent(id) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made anew with the table
    [store, allEvents],
  );
  const categoryLookups = useMemo(
    () => ({
      getCategory: (id: string) => store.getCategory(id),
      fallbackCategoryFor: (id: string) => store.fallbackCategoryFor(id),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made anew with the table
    [store, categories],
  );
  const milestoneLookups = useMemo(
    () => ({
      getMilestone: (id: string) => store.getMilestone(id),
      milestonesOf: (eventId: string) => store.milestonesOf(eventId),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made anew with the table
    [store, allMilestones],
  );
  return { ...eventLookups, ...categoryLookups, ...milestoneLookups };
}

export function DataProvider({ children }: { children: ReactNode }) {
  const db = useDatabase();
  const settings = useSettings();
  // The store reads the settings when an action runs, not when it was made.
  const [link] = useState(() => settingsLink(settings));
  useEffect(() => link.follow(settings), [link, settings]);

  const [store] = useState(() =>
    createDataStore(db, {
      filesReady: () => files.ready(),
      deleteBackground,
      cleanupBackgrounds,
      appVersion: () => Constants.expoConfig?.version ?? '',
      settings: link.record,
      applySettings: link.apply,
    }),
  );

  useEffect(() => store.start(), [store]);

  // A reload that failed after a write is tried again when the app comes back.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') store.refreshIfStale();
    });
    return () => subscription.remove();
  }, [store]);

  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const { getEvent, getCategory, fallbackCategoryFor, getMilestone, milestonesOf } = useTableLookups(store, snapshot);
  const value = useMemo<DataContext>(
    () => ({
      events: snapshot.events,
      archivedEvents: snapshot.archivedEvents,
      categories: snapshot.categories,
      loading: snapshot.loading,
      milestonesLoading: snapshot.milestonesLoading,
      getEvent,
      getCategory,
      addEvent: store.addEvent,
      updateEvent: store.updateEvent,
      removeEvent: store.removeEvent,
      setPinned: store.setPinned,
      archiveEvent: store.archiveEvent,
      restoreEvent: store.restoreEvent,
      setShowInAll: store.setShowInAll,
      reorderEvents: store.reorderEvents,
      addCategory: store.addCategory,
      updateCategory: store.updateCategory,
      fallbackCategoryFor,
      removeCategory: store.removeCategory,
      milestones: snapshot.milestones,
      getMilestone,
      milestonesOf,
      addMilestone: store.addMilestone,
      updateMilestone: store.updateMilestone,
      removeMilestone: store.removeMilestone,
      readBackup: store.readBackup,
      restoreBackup: store.restoreBackup,
    }),
    [store, snapshot, getEvent, getCategory, fallbackCategoryFor, getMilestone, milestonesOf],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useData(): DataContext {
  const value = useContext(Context);
  if (!value) throw new Error('useData 必须在 DataProvider 内使用');
  return value;
}
