/**
 * The diary as the app's screens see it: the lists loaded from the three
 * tables, lookups into them, and every change the screens may make, each
 * written through the repository and followed by a reload of all three
 * tables. A plain store with subscribe / getSnapshot, so that it runs (and is
 * measured) outside React too; `DataProvider` puts it on screen.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { readBackup, replaceAllData, type Backup } from './backup';
import { keyedQueue } from './keyedQueue';
import { t } from './i18n';
import {
  localizeCategory,
  type Category,
  type CountdownEvent,
  type EventInput,
  type Milestone,
  type MilestoneInput,
} from './model';
import {
  archiveEvent,
  deleteCategory,
  deleteEvent,
  deleteMilestone,
  insertCategory,
  insertEvent,
  insertMilestoneRow,
  listDiary,
  reorderEvents,
  restoreEvent,
  setPinned,
  setShowInAll,
  updateCategory,
  updateEvent,
  updateMilestone,
  type RestoreResult,
} from './repository';
import type { Settings } from './settings';

/** The lists loaded from the three tables, and those derived from them. */
export interface DiaryLists {
  /** Every countdown, live and archived, in creation order. */
  allEvents: readonly CountdownEvent[];
  /** The live countdowns, in creation order. */
  events: readonly CountdownEvent[];
  /** The archived countdowns, latest archive first. */
  archivedEvents: readonly CountdownEvent[];
  /** Every category in list order, built-ins under their display names. */
  categories: readonly Category[];
  /** Every milestone, archived countdowns' too, in date order. */
  allMilestones: readonly Milestone[];
  /** The milestones of live countdowns, in date order. */
  milestones: readonly Milestone[];
}

export interface DataSnapshot extends DiaryLists {
  /** True until the first load has ended. */
  loading: boolean;
}

export type MilestoneFields = Pick<MilestoneInput, 'title' | 'date' | 'note'>;

/** What the store needs from around it: photo files, the app's version and the settings store. */
export interface DataStoreServices {
  /**
   * Resolves once the photo files can be checked and listed (at once on the
   * phone; on the web once the stored file index has loaded).
   */
  filesReady(): Promise<void>;
  deleteBackground(name: string): void;
  cleanupBackgrounds(names: Iterable<string>): void;
  /** The app's version name; the empty text when there is none. */
  appVersion(): string;
  /** The current settings record. */
  settings(): Settings;
  /** Replaces all eight fields of the settings record. */
  applySettings(settings: Settings): void;
}

/** The store's changes, each finished only once its reload has been published. */
export interface DataActions {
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
  removeCategory(id: string): Promise<void>;
  addMilestone(input: MilestoneInput): Promise<string>;
  updateMilestone(id: string, fields: MilestoneFields): Promise<void>;
  removeMilestone(id: string): Promise<void>;
  /** A backup of the current diary, read from the database. */
  readBackup(): Promise<Backup>;
  /** Replaces the whole diary by the backup's, deletes every photo file and applies its settings. */
  restoreBackup(backup: Backup): Promise<void>;
}

export interface DataLookups {
  getEvent(id: string): CountdownEvent | undefined;
  getCategory(id: string): Category | undefined;
  getMilestone(id: string): Milestone | undefined;
  milestonesOf(eventId: string): readonly Milestone[];
  fallbackCategoryFor(id: string): Category | undefined;
}

export interface DataStore extends DataActions, DataLookups {
  subscribe(listener: () => void): () => void;
  getSnapshot(): DataSnapshot;
  /**
   * Runs the first load, with its sweep of unnamed photo files; the returned
   * function ends this run of the store, and a first load that has not
   * answered by then is dropped. Starting again runs a fresh first load.
   */
  start(): () => void;
  /** Reloads when the last load failed; otherwise does nothing. Never rejects. */
  refreshIfStale(): Promise<void>;
}

const EMPTY: DataSnapshot = Object.freeze({
  allEvents: [],
  events: [],
  archivedEvents: [],
  categories: [],
  allMilestones: [],
  milestones: [],
  loading: true,
});

/** The lists of the store, derived from the three tables as they were read. */
export function deriveLists(
  allEvents: readonly CountdownEvent[],
  storedCategories: readonly Category[],
  allMilestones: readonly Milestone[],
): DiaryLists {
  const events: CountdownEvent[] = [];
  const archived: { event: CountdownEvent; index: number }[] = [];
  const live = new Set<string>();
  for (const event of allEvents) {
    if (event.archivedAt) {
      archived.push({ event, index: archived.length });
    } else {
      events.push(event);
      live.add(event.id);
    }
  }
  // Moments compare as texts; equal ones keep creation order.
  archived.sort((a, b) => {
    const x = a.event.archivedAt as string;
    const y = b.event.archivedAt as string;
    return x < y ? 1 : x > y ? -1 : a.index - b.index;
  });
  return {
    allEvents,
    events,
    archivedEvents: archived.map((a) => a.event),
    categories: storedCategories.map(localizeCategory),
    allMilestones,
    milestones: allMilestones.filter((m) => live.has(m.eventId)),
  };
}

/**
 * One full load: the three tables read together by one statement on the
 * connection, then the derived lists. The path of every reload of the store.
 */
export async function loadDiary(db: SQLiteDatabase): Promise<DiaryLists> {
  const { events, categories, milestones } = await listDiary(db);
  return deriveLists(events, categories, milestones);
}

interface Index {
  events: Map<string, CountdownEvent>;
  categories: Map<string, Category>;
  milestones: Map<string, Milestone>;
  byEvent: Map<string, Milestone[]>;
}

/** Lookup maps, built once per set of lists and only when first asked. */
const indexes = new WeakMap<DiaryLists, Index>();

function indexOf(lists: DiaryLists): Index {
  let index = indexes.get(lists);
  if (!index) {
    const byEvent = new Map<string, Milestone[]>();
    for (const m of lists.allMilestones) {
      const list = byEvent.get(m.eventId);
      if (list) list.push(m);
      else byEvent.set(m.eventId, [m]);
    }
    index = {
      events: new Map(lists.allEvents.map((e) => [e.id, e])),
      categories: new Map(lists.categories.map((c) => [c.id, c])),
      milestones: new Map(lists.allMilestones.map((m) => [m.id, m])),
      byEvent,
    };
    indexes.set(lists, index);
  }
  return index;
}

const NO_MILESTONES: readonly Milestone[] = Object.freeze([]);

/**
 * Actions of all stores on one connection, one after another. Each action is
 * a unit of reading the held lists, writing and reloading: an action started
 * while another runs waits for it, so it decides on lists that hold every
 * earlier action's change (a second category removal must not pick the first
 * one's deleted category as its fallback), and no transaction ever shares the
 * connection with another caller's statements. Stores made afresh on the same
 * connection (after a change of language) share the queue.
 */
const enqueue = keyedQueue<SQLiteDatabase>();

/** Photo deletions and the settings hand-over never fail an action whose write has committed. */
function quietly(work: () => void): void {
  try {
    work();
  } catch {
    // Left-over photo files go at the next start's sweep.
  }
}

export function createDataStore(db: SQLiteDatabase, services: DataStoreServices): DataStore {
  let snapshot: DataSnapshot = EMPTY;
  /** The held lists miss a committed change (a load failed); the next trigger loads again. */
  let stale = false;
  /** Each start opens a new run; an answer for an ended run is dropped. */
  let run = 0;
  let running = false;
  const listeners = new Set<() => void>();

  function publish(next: DataSnapshot): void {
    snapshot = next;
    for (const listener of [...listeners]) listener();
  }

  async function reload(): Promise<void> {
    const lists = await loadDiary(db);
    stale = false;
    publish({ ...lists, loading: false });
  }

  /**
   * An action: bring stale lists up to date (nothing is written yet, so a
   * failure here is the action's), then write, then reload. Once the write
   * has committed the action reports its outcome even when the reload fails:
   * the caller must not be told that nothing changed, or retry and write
   * twice. The lists are then loaded again at the next trigger.
   */
  function act<T>(write: () => Promise<T>, after?: (result: T) => void): Promise<T> {
    return enqueue(db, async () => {
      if (stale && running) await reload();
      const result = await write();
      if (after) quietly(() => after(result));
      // A store that has ended has no one to show its lists to.
      if (!running) return result;
      try {
        await reload();
      } catch {
        stale = true;
      }
      return result;
    });
  }

  const held = () => snapshot;
  const backgroundOf = (id: string) => indexOf(held()).events.get(id)?.background ?? '';

  const lookups: DataLookups = {
    getEvent: (id) => indexOf(held()).events.get(id),
    getCategory: (id) => indexOf(held()).categories.get(id),
    getMilestone: (id) => indexOf(held()).milestones.get(id),
    milestonesOf: (eventId) => indexOf(held()).byEvent.get(eventId) ?? NO_MILESTONES,
    fallbackCategoryFor: (id) => held().categories.find((c) => c.id !== id),
  };

  const actions: DataActions = {
    addEvent: (input) => act(() => insertEvent(db, input)),
    updateEvent: (id, input) => {
      let previous = '';
      return act(
        () => {
          previous = backgroundOf(id);
          return updateEvent(db, id, input);
        },
        () => {
          // Replacing, removing or switching to an online photo frees the old one.
          if (previous !== '' && previous !== (input.background ?? '')) services.deleteBackground(previous);
        },
      );
    },
    removeEvent: (id) => {
      let previous = '';
      return act(
        () => {
          previous = backgroundOf(id);
          return deleteEvent(db, id);
        },
        () => {
          if (previous !== '') services.deleteBackground(previous);
        },
      );
    },
    setPinned: (id, pinned) => act(() => setPinned(db, id, pinned)),
    archiveEvent: (id) => act(() => archiveEvent(db, id)),
    restoreEvent: (id) => act(() => restoreEvent(db, id)),
    setShowInAll: (id, show) => act(() => setShowInAll(db, id, show)),
    reorderEvents: (ids) => act(() => reorderEvents(db, ids)),
    addCategory: (name, icon) => act(() => insertCategory(db, name, icon)),
    updateCategory: (id, name, icon) => act(() => updateCategory(db, id, name, icon)),
    removeCategory: (id) =>
      act(async () => {
        const fallback = lookups.fallbackCategoryFor(id);
        if (!fallback) throw new Error(t('至少需要保留一个分类'));
        await deleteCategory(db, id, fallback.id);
      }),
    addMilestone: (input) => act(() => insertMilestoneRow(db, input)),
    updateMilestone: (id, fields) => act(() => updateMilestone(db, id, fields)),
    removeMilestone: (id) => act(() => deleteMilestone(db, id)),
    readBackup: () => enqueue(db, () => readBackup(db, services.appVersion(), services.settings())),
    restoreBackup: (backup) =>
      act(
        () => replaceAllData(db, backup),
        () => {
          // A backup carries no album photos, so no restored countdown names one.
          quietly(() => services.cleanupBackgrounds([]));
          if (backup.settings) services.applySettings({ ...backup.settings });
        },
      ),
  };

  function firstLoad(thisRun: number): void {
    enqueue(db, async () => {
      if (thisRun !== run) return;
      try {
        // Until the file index has loaded, every photo would look missing and
        // the sweep would see an empty folder.
        await services.filesReady();
        if (thisRun !== run) return;
        const lists = await loadDiary(db);
        if (thisRun !== run) return;
        const names = new Set<string>();
        for (const event of lists.allEvents) if (event.background !== '') names.add(event.background);
        quietly(() => services.cleanupBackgrounds(names));
        stale = false;
        publish({ ...lists, loading: false });
      } catch {
        // An empty diary is shown; the next trigger loads again.
        stale = true;
        if (thisRun === run) publish({ ...snapshot, loading: false });
      }
    });
  }

  return {
    ...lookups,
    ...actions,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    start: () => {
      run += 1;
      running = true;
      const thisRun = run;
      firstLoad(thisRun);
      return () => {
        if (run !== thisRun) return;
        run += 1;
        running = false;
      };
    },
    refreshIfStale: () =>
      enqueue(db, async () => {
        if (!stale || !running) return;
        try {
          await reload();
        } catch {
          // Still stale: tried again at the next trigger.
        }
      }),
  };
}
