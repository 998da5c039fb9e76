/**
 * The diary as the app's screens see it: the lists loaded from the three
 * tables, lookups into them, and every change the screens may make, each
 * written through the repository and followed by a re-read of what it
 * changed. A plain store with subscribe / getSnapshot, so that it runs (and is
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
  listEventsById,
  listTables,
  reorderEvents,
  restoreEvent,
  setPinned,
  setShowInAll,
  updateCategory,
  updateEvent,
  updateMilestone,
  type DiaryTable,
  type DiaryTables,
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
  /**
   * True until the first load has read the countdowns and categories (or
   * failed): what the screens wait for before they draw the lists.
   */
  loading: boolean;
  /**
   * True until the milestones have been read as well, which the first load
   * does right after: the reminder and widget syncs wait for it, since lists
   * without milestones would drop the milestones' reminders. A failed read
   * keeps it true until a later load succeeds.
   */
  milestonesLoading: boolean;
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

/** The store's changes, each finished only once the re-read of what it changed has been published. */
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
   * Runs the first load (taking up a read begun by `startDiaryLoad`), then,
   * once the photo files can be listed, the sweep of unnamed photo files; the
   * returned function ends this run of the store, and a first load or sweep
   * that has not run by then is dropped. Starting again runs a fresh first
   * load.
   */
  start(): () => void;
  /** Reloads when the last load failed; otherwise does nothing. Never rejects. */
  refreshIfStale(): Promise<void>;
}

const NO_LISTS: DiaryLists = Object.freeze({
  allEvents: [],
  events: [],
  archivedEvents: [],
  categories: [],
  allMilestones: [],
  milestones: [],
});

const EMPTY: DataSnapshot = Object.freeze({ ...NO_LISTS, loading: true, milestonesLoading: true });

/** The live countdowns in creation order, and the archived ones latest archive first. */
function splitEvents(allEvents: readonly CountdownEvent[]): Pick<DiaryLists, 'events' | 'archivedEvents'> {
  const events: CountdownEvent[] = [];
  const archived: { event: CountdownEvent; index: number }[] = [];
  for (const event of allEvents) {
    if (event.archivedAt) archived.push({ event, index: archived.length });
    else events.push(event);
  }
  // Moments compare as texts; equal ones keep creation order.
  archived.sort((a, b) => {
    const x = a.event.archivedAt as string;
    const y = b.event.archivedAt as string;
    return x < y ? 1 : x > y ? -1 : a.index - b.index;
  });
  return { events, archivedEvents: archived.map((a) => a.event) };
}

function liveMilestones(allMilestones: readonly Milestone[], events: readonly CountdownEvent[]): Milestone[] {
  const live = new Set(events.map((e) => e.id));
  return allMilestones.filter((m) => live.has(m.eventId));
}

const sameIds = (a: readonly CountdownEvent[], b: readonly CountdownEvent[]) =>
  a === b || (a.length === b.length && a.every((event, i) => event.id === b[i].id));

/**
 * The held lists with the tables just read put in; the lists of a table not
 * read stay the same objects, and so do the live milestones while neither the
 * milestones nor the set of live countdowns changed.
 */
function withTables(held: DiaryLists, read: Partial<DiaryTables>): DiaryLists {
  const split = read.events ? splitEvents(read.events) : held;
  const allMilestones = read.milestones ?? held.allMilestones;
  const milestonesKept = !read.milestones && sameIds(held.events, split.events);
  return {
    allEvents: read.events ?? held.allEvents,
    events: split.events,
    archivedEvents: split.archivedEvents,
    categories: read.categories ? read.categories.map(localizeCategory) : held.categories,
    allMilestones,
    milestones: milestonesKept ? held.milestones : liveMilestones(allMilestones, split.events),
  };
}

/** The lists of the store, derived from the three tables as they were read. */
export function deriveLists(
  allEvents: readonly CountdownEvent[],
  storedCategories: readonly Category[],
  allMilestones: readonly Milestone[],
): DiaryLists {
  return withTables(NO_LISTS, {
    events: [...allEvents],
    categories: [...storedCategories],
    milestones: [...allMilestones],
  });
}

/**
 * One full load: the three tables read together by one statement on the
 * connection, then the derived lists. What every re-read of the store must
 * come to, and its way back after a failed read.
 */
export async function loadDiary(db: SQLiteDatabase): Promise<DiaryLists> {
  const { events, categories, milestones } = await listDiary(db);
  return withTables(NO_LISTS, { events, categories, milestones });
}

/**
 * The countdowns with the rows read again for these ids put in their places
 * (creation order does not change), and those no longer stored left out; or
 * null when a row came back that the held lists do not have.
 */
function withRows(
  allEvents: readonly CountdownEvent[],
  ids: readonly string[],
  rows: readonly CountdownEvent[],
): CountdownEvent[] | null {
  const asked = new Set(ids);
  const fresh = new Map(rows.map((row) => [row.id, row]));
  const next: CountdownEvent[] = [];
  let placed = 0;
  for (const event of allEvents) {
    if (!asked.has(event.id)) {
      next.push(event);
      continue;
    }
    const row = fresh.get(event.id);
    if (row) {
      next.push(row);
      placed += 1;
    }
  }
  return placed === fresh.size ? next : null;
}

/** What an action changed, and so what is read again after it: some countdowns' rows, or whole tables. */
type Changed = { rows: readonly string[] } | { tables: readonly DiaryTable[] };

const EVENTS: Changed = { tables: ['events'] };
const CATEGORIES: Changed = { tables: ['categories'] };
const MILESTONES: Changed = { tables: ['milestones'] };
const ALL: Changed = { tables: ['events', 'categories', 'milestones'] };

/**
 * Lookup maps, each built once per list and only when first asked, so that a
 * re-read that leaves a table alone keeps its maps.
 */
const eventMaps = new WeakMap<readonly CountdownEvent[], Map<string, CountdownEvent>>();
const categoryMaps = new WeakMap<readonly Category[], Map<string, Category>>();
const milestoneMaps = new WeakMap<readonly Milestone[], Map<string, Milestone>>();
const milestonesByEvent = new WeakMap<readonly Milestone[], Map<string, Milestone[]>>();

function mapById<T extends { id: string }>(maps: WeakMap<readonly T[], Map<string, T>>, list: readonly T[]) {
  let map = maps.get(list);
  if (!map) {
    map = new Map(list.map((item) => [item.id, item]));
    maps.set(list, map);
  }
  return map;
}

function mapByEvent(allMilestones: readonly Milestone[]): Map<string, Milestone[]> {
  let map = milestonesByEvent.get(allMilestones);
  if (!map) {
    map = new Map();
    for (const m of allMilestones) {
      const list = map.get(m.eventId);
      if (list) list.push(m);
      else map.set(m.eventId, [m]);
    }
    milestonesByEvent.set(allMilestones, map);
  }
  return map;
}

const NO_MILESTONES: readonly Milestone[] = Object.freeze([]);

/** The first read of a connection: countdowns with categories, and the milestones right behind them. */
interface FirstRead {
  head: Promise<Pick<DiaryTables, 'events' | 'categories'>>;
  milestones: Promise<Milestone[]>;
}

function readFirst(db: SQLiteDatabase): FirstRead {
  // Both statements are issued at once, so the milestones are read while the
  // countdowns are parsed and drawn.
  const read: FirstRead = {
    head: listTables(db, ['events', 'categories']),
    milestones: listTables(db, ['milestones']).then((tables) => tables.milestones),
  };
  // A read nobody takes up, or whose first half failed, must not report an unhandled rejection.
  read.head.catch(() => {});
  read.milestones.catch(() => {});
  return read;
}

/** Reads begun before a store was there to take them up, by connection. */
const earlyReads = new WeakMap<SQLiteDatabase, FirstRead>();

/**
 * Begins the first read of the diary on this connection, once its schema is
 * ready, before the store that shows it exists: the first store started on
 * the connection takes the read up instead of reading again, so the read
 * overlaps the rest of start-up. Calling it again before then does nothing.
 */
export function startDiaryLoad(db: SQLiteDatabase): void {
  if (!earlyReads.has(db)) earlyReads.set(db, readFirst(db));
}

/** The early read of the connection, given out once; a fresh read when there is none. */
function takeFirstRead(db: SQLiteDatabase): FirstRead {
  const early = earlyReads.get(db);
  earlyReads.delete(db);
  return early ?? readFirst(db);
}

/**
 * Actions of all stores on one connection, one after another. Each action is
 * a unit of reading the held lists, writing and re-reading: an action started
 * while another runs waits for it, so it decides on lists that hold every
 * earlier action's change (a second category removal must not pick the first
 * one's deleted category as its fallback; a pin knows which rows it unpins),
 * and no transaction ever shares the connection with another caller's
 * statements. Stores made afresh on the same connection (after a change of
 * language) share the queue.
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
  /** The held lists miss a committed change (a read failed); the next trigger loads all again. */
  let stale = false;
  /** Each start opens a new run; an answer for an ended run is dropped. */
  let run = 0;
  let running = false;
  const listeners = new Set<() => void>();

  function publish(next: DataSnapshot): void {
    snapshot = next;
    for (const listener of [...listeners]) listener();
  }

  const publishLists = (lists: DiaryLists, milestonesLoading = snapshot.milestonesLoading) =>
    publish({ ...lists, loading: false, milestonesLoading });

  async function reload(): Promise<void> {
    const tables = await listDiary(db);
    stale = false;
    publishLists(withTables(snapshot, tables), false);
  }

  /**
   * Reads again what an action changed and publishes the lists with it. The
   * rows of a pin or an archive are read by id and put in place; a row the
   * held lists lack (they would then be wrong) sends it to the whole table.
   */
  async function reread(changed: Changed): Promise<void> {
    if ('rows' in changed) {
      const rows = await listEventsById(db, changed.rows);
      const events = withRows(snapshot.allEvents, changed.rows, rows);
      const read = events ? { events } : await listTables(db, ['events']);
      publishLists(withTables(snapshot, read));
      return;
    }
    publishLists(withTables(snapshot, await listTables(db, changed.tables)));
  }

  /**
   * An action: bring stale lists up to date (nothing is written yet, so a
   * failure here is the action's), then write, then read again what the write
   * changed. Once the write has committed the action reports its outcome even
   * when the re-read fails: the caller must not be told that nothing changed,
   * or retry and write twice. The lists are then loaded whole at the next
   * trigger.
   */
  function act<T>(write: () => Promise<T>, changed: Changed | (() => Changed), after?: (result: T) => void): Promise<T> {
    return enqueue(db, async () => {
      if (stale && running) await reload();
      // A read begun before this write would miss it.
      earlyReads.delete(db);
      const result = await write();
      if (after) quietly(() => after(result));
      // A store that has ended has no one to show its lists to.
      if (!running) return result;
      try {
        await reread(typeof changed === 'function' ? changed() : changed);
      } catch {
        stale = true;
      }
      return result;
    });
  }

  const held = () => snapshot;
  const backgroundOf = (id: string) => mapById(eventMaps, held().allEvents).get(id)?.background ?? '';
  /** The countdown and every one holding the pin now: the rows a pin may change. */
  const pinRows = (id: string) => [id, ...held().allEvents.filter((e) => e.pinned && e.id !== id).map((e) => e.id)];

  const lookups: DataLookups = {
    getEvent: (id) => mapById(eventMaps, held().allEvents).get(id),
    getCategory: (id) => mapById(categoryMaps, held().categories).get(id),
    getMilestone: (id) => mapById(milestoneMaps, held().allMilestones).get(id),
    milestonesOf: (eventId) => mapByEvent(held().allMilestones).get(eventId) ?? NO_MILESTONES,
    fallbackCategoryFor: (id) => held().categories.find((c) => c.id !== id),
  };

  const actions: DataActions = {
    addEvent: (input) => act(() => insertEvent(db, input), EVENTS),
    updateEvent: (id, input) => {
      let previous = '';
      return act(
        () => {
          previous = backgroundOf(id);
          return updateEvent(db, id, input);
        },
        EVENTS,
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
        { tables: ['events', 'milestones'] },
        () => {
          if (previous !== '') services.deleteBackground(previous);
        },
      );
    },
    setPinned: (id, pinned) => {
      let rows: string[] = [];
      return act(
        () => {
          rows = pinRows(id);
          return setPinned(db, id, pinned);
        },
        () => ({ rows }),
      );
    },
    archiveEvent: (id) => act(() => archiveEvent(db, id), { rows: [id] }),
    restoreEvent: (id) => act(() => restoreEvent(db, id), { rows: [id] }),
    setShowInAll: (id, show) => act(() => setShowInAll(db, id, show), EVENTS),
    reorderEvents: (ids) => act(() => reorderEvents(db, ids), EVENTS),
    addCategory: (name, icon) => act(() => insertCategory(db, name, icon), CATEGORIES),
    updateCategory: (id, name, icon) => act(() => updateCategory(db, id, name, icon), CATEGORIES),
    removeCategory: (id) =>
      act(
        async () => {
          const fallback = lookups.fallbackCategoryFor(id);
          if (!fallback) throw new Error(t('至少需要保留一个分类'));
          await deleteCategory(db, id, fallback.id);
        },
        { tables: ['events', 'categories'] },
      ),
    addMilestone: (input) => act(() => insertMilestoneRow(db, input), MILESTONES),
    updateMilestone: (id, fields) => act(() => updateMilestone(db, id, fields), MILESTONES),
    removeMilestone: (id) => act(() => deleteMilestone(db, id), MILESTONES),
    readBackup: () => enqueue(db, () => readBackup(db, services.appVersion(), services.settings())),
    restoreBackup: (backup) =>
      act(
        () => replaceAllData(db, backup),
        ALL,
        () => {
          // A backup carries no album photos, so no restored countdown names one.
          quietly(() => services.cleanupBackgrounds([]));
          if (backup.settings) services.applySettings({ ...backup.settings });
        },
      ),
  };

  /**
   * The countdowns and categories are published as soon as they are read,
   * the milestones right after; actions wait for both.
   */
  function firstLoad(thisRun: number): void {
    enqueue(db, async () => {
      if (thisRun !== run) return;
      const read = takeFirstRead(db);
      let head: Pick<DiaryTables, 'events' | 'categories'>;
      try {
        // The rows look their photos up in the file index as soon as they
        // draw, and until it has loaded every photo would look missing: the
        // lists wait for it, which on the web loads beside this read.
        [head] = await Promise.all([read.head, services.filesReady().catch(() => undefined)]);
      } catch {
        // An empty diary is shown; the next trigger loads again.
        stale = true;
        if (thisRun === run) publish({ ...snapshot, loading: false, milestonesLoading: false });
        return;
      }
      if (thisRun !== run) return;
      publishLists(withTables(NO_LISTS, head), true);
      try {
        const milestones = await read.milestones;
        if (thisRun !== run) return;
        publishLists(withTables(snapshot, { milestones }), false);
      } catch {
        // The countdowns stay shown without milestones; the next trigger loads all again.
        stale = true;
      }
    });
  }

  /**
   * Deletes the photo files no countdown names, by the lists of the first
   * load, once the file index has loaded (until then every photo would look
   * missing and the folder empty). Actions issued meanwhile wait for it, so
   * it never sweeps a photo that one of them is about to name.
   */
  function sweep(thisRun: number): void {
    enqueue(db, async () => {
      if (thisRun !== run) return;
      try {
        await services.filesReady();
      } catch {
        // No file index, no sweep: the next start sweeps.
        return;
      }
      // A failed first load leaves no lists to go by.
      if (thisRun !== run || stale || snapshot.loading) return;
      const names = new Set<string>();
      for (const event of snapshot.allEvents) if (event.background !== '') names.add(event.background);
      quietly(() => services.cleanupBackgrounds(names));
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
      sweep(thisRun);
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
