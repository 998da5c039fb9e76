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
 * What `useData` hands out: the lists, the loading flag, the lookups (which
 * answer at once) and the actions (which finish after their reload).
 */
export interface DataContext
  extends Pick<DataSnapshot, 'events' | 'archivedEvents' | 'categories' | 'milestones' | 'loading'>,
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

function contextOf(store: DataStore, s: DataSnapshot): DataContext {
  return {
    events: s.events,
    archivedEvents: s.archivedEvents,
    categories: s.categories,
    loading: s.loading,
    // New functions with every set of lists, so that views memoising on a
    // lookup draw again; each answers from the lists held at the call.
    getEvent: (id) => store.getEvent(id),
    getCategory: (id) => store.getCategory(id),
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
    fallbackCategoryFor: (id) => store.fallbackCategoryFor(id),
    removeCategory: store.removeCategory,
    milestones: s.milestones,
    getMilestone: (id) => store.getMilestone(id),
    milestonesOf: (eventId) => store.milestonesOf(eventId),
    addMilestone: store.addMilestone,
    updateMilestone: store.updateMilestone,
    removeMilestone: store.removeMilestone,
    readBackup: store.readBackup,
    restoreBackup: store.restoreBackup,
  };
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
  const value = useMemo(() => contextOf(store, snapshot), [store, snapshot]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useData(): DataContext {
  const value = useContext(Context);
  if (!value) throw new Error('useData 必须在 DataProvider 内使用');
  return value;
}
