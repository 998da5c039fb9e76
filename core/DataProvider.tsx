/**
 * The app-wide data store on screen: `DataProvider` runs one store over the
 * database provider's connection and hands its lists, lookups and actions to
 * everything inside it through `useData`.
 */
import Constants from 'expo-constants';
import { useSQLiteContext } from 'expo-sqlite';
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

import type { Backup } from './backup';
import { cleanupBackgrounds, deleteBackground } from './backgrounds';
import { createDataStore, type DataSnapshot, type DataStore, type MilestoneFields } from './dataStore';
import type { Category, CountdownEvent, EventInput, Milestone, MilestoneInput } from './model';
import type { RestoreResult } from './repository';
import { SETTINGS_FIELDS, type Settings } from './settings';
import { useSettings, type SettingsContext } from './SettingsProvider';

/** What `useData` hands out. Lookups answer at once; actions finish after their reload. */
export interface DataContext {
  /** Live countdowns, in creation order. */
  events: readonly CountdownEvent[];
  /** Archived countdowns, latest archive first. */
  archivedEvents: readonly CountdownEvent[];
  /** Categories in list order, built-ins under their display names. */
  categories: readonly Category[];
  /** True until the first load has ended. */
  loading: boolean;
  /** A countdown, live or archived. */
  getEvent(id: string): CountdownEvent | undefined;
  getCategory(id: string): Category | undefined;
  addEvent(input: EventInput): Promise<string>;
  updateEvent(id: string, input: EventInput): Promise<void>;
  removeEvent(id: string): Promise<void>;
  setPinned(id: string, pinned: boolean): Promise<void>;
  archiveEvent(id: string): Promise<void>;
  restoreEvent(id: string): Promise<RestoreResult>;
  setShowInAll(id: string, show: boolean): Promise<void>;
  reorderEvents(ids: readonly string[]): Promise<void>;
  addCategory(name: string, icon: string): Promise<string>;
  updateCategory(id: string, name: string, icon: string): Promise<void>;
  /** The first category in list order whose id differs. */
  fallbackCategoryFor(id: string): Category | undefined;
  /** Moves the category's countdowns to its fallback; refused for the last category. */
  removeCategory(id: string): Promise<void>;
  /** Milestones of live countdowns, in date order. */
  milestones: readonly Milestone[];
  /** A milestone, also of an archived countdown. */
  getMilestone(id: string): Milestone | undefined;
  /** Every milestone of a countdown, live or archived, in date order. */
  milestonesOf(eventId: string): readonly Milestone[];
  addMilestone(input: MilestoneInput): Promise<string>;
  updateMilestone(id: string, fields: MilestoneFields): Promise<void>;
  removeMilestone(id: string): Promise<void>;
  /** A backup of the current diary. */
  readBackup(): Promise<Backup>;
  /** Replaces the whole diary by a parsed backup. */
  restoreBackup(backup: Backup): Promise<void>;
}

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
  const db = useSQLiteContext();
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
