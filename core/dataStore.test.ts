/*
 * Runs the data store on a fake SQLite database and a fake file system and checks what it
 * publishes, what it writes and which photo files it leaves. `diary` prepares a database, starts a
 * store on it and waits for the first load; a test then issues actions and compares the snapshot,
 * the lookups, the statement log or the rows themselves. Failures are injected through the
 * `failWhen` hook of the fake database, which picks out statements by their SQL text. The fake
 * files and the system language are shared between tests, while each `diary` call opens a database
 * of its own.
 */
import { fakeFiles } from '@/test/fakeFiles';
import { openFakeDatabase, type FakeSQLiteDatabase } from '@/test/fakeSqlite';

import { cleanupBackgrounds, deleteBackground } from './backgrounds';
import { BACKUP_APP, BACKUP_FORMAT, type Backup } from './backup';
import { initializeDatabase } from './database';
import {
  createDataStore,
  loadDiary,
  startDiaryLoad,
  type DataSnapshot,
  type DataStore,
  type DataStoreServices,
  type DiaryLists,
} from './dataStore';
import { setSystemLang } from './i18n';
import type { EventInput } from './model';
import { sanitizeSettings, type Settings } from './settings';

/**
 * Serves both as the photo an update switches to and as the one the sample backup carries. Neither
 * names a file in the photo folder, so no local file should be kept on its account.
 */
const REMOTE = {
  provider: 'unsplash' as const,
  id: 'p1',
  raw: 'https://images.unsplash.com/photo-1',
  width: 4000,
  height: 3000,
  crop: { x: 0, y: 0, w: 1, h: 1 },
  author: '',
  authorPage: '',
  page: '',
};

interface Diary {
  fake: FakeSQLiteDatabase;
  store: DataStore;
  /**
   * `current` is what the store reads, `applied` logs each record it hands over. The log lets a
   * test tell "never applied" from "applied with equal values".
   */
  settings: { current: Settings; applied: Settings[] };
  /** Waits until every action and load issued so far has ended. */
  idle(): Promise<void>;
  stop(): void;
}

/**
 * A diary with the five built-in categories and no countdowns (or the rows
 * `sql` writes before the store starts), its store started.
 */
async function diary({ start = true, keepDemo = false, sql = '' } = {}): Promise<Diary> {
  const fake = openFakeDatabase();
  const db = fake.asSQLite();
  await initializeDatabase(db);
  // The set-up puts demo countdowns in; deleting them here leaves the categories in place, so
  // tests can count on the ids "life" and "work".
  if (!keepDemo) await db.execAsync('DELETE FROM milestones; DELETE FROM events;');
  // Written past the store and before it starts, so these rows reach the lists only through the
  // first load, and a test can choose ids and timestamps freely.
  if (sql) await db.execAsync(sql);
  const settings = { current: sanitizeSettings({}), applied: [] as Settings[] };
  const store = createDataStore(db, {
    // Wrapped in a function so that `ready` is looked up on each call; a spy set after the store
    // was made still takes effect.
    filesReady: () => fakeFiles.ready(),
    deleteBackground,
    cleanupBackgrounds,
    appVersion: () => '2.3.4',
    settings: () => settings.current,
    applySettings: (record) => {
      // The handed-over record also becomes the current one, so a later backup read sees the
      // restored settings.
      settings.applied.push(record);
      settings.current = record;
    },
  });
  // Stays a no-op when the store isn't started here, so calling `stop` on the result works either
  // way.
  let stop = () => {};
  if (start) stop = store.start();
  // `refreshIfStale` doubles as the waiting point, because its promise resolves after the work
  // issued before it. On a store that was not started it loads nothing: the snapshot still says
  // `loading`.
  const result: Diary = { fake, store, settings, idle: () => store.refreshIfStale(), stop: () => stop() };
  await result.idle();
  return result;
}

/**
 * The overrides are spread last, so a field passed explicitly wins, even when its value is
 * undefined.
 */
function input(fields: Partial<EventInput> = {}): EventInput {
  return {
    title: 'Trip',
    date: '2025-06-01',
    categoryId: 'life',
    repeatYearly: false,
    pinned: false,
    note: '',
    ...fields,
  };
}

/**
 * Used for adding a milestone and again for editing it, so the edit writes the values that are
 * already there. The re-read test relies on this: the lists must be new even though nothing in
 * them differs.
 */
const MILESTONE = { title: 'Step', date: '2025-05-01', note: '' };

type Ids = { event: string; other: string; milestone: string };

/** The lists of a snapshot, without its flags. */
function listsOf(s: DataSnapshot): DiaryLists {
  const { loading: _loading, milestonesLoading: _milestones, ...lists } = s;
  return lists;
}

/** Services for a second store on the same connection. */
const SERVICES: DataStoreServices = {
  filesReady: () => fakeFiles.ready(),
  deleteBackground,
  cleanupBackgrounds,
  appVersion: () => '',
  settings: () => sanitizeSettings({}),
  applySettings: () => {},
};

/** Writes the three files of a stored photo. */
async function photo(name: string): Promise<void> {
  fakeFiles.makeFolder('document', 'backgrounds');
  // 'bg-a.jpg' stands for three files: itself, 'bg-a-src.jpg' and 'bg-a.json'. That is why one
  // untouched photo counts as three files in the checks.
  for (const file of [name, name.replace('.jpg', '-src.jpg'), name.replace('.jpg', '.json')]) {
    await fakeFiles.writeText('document', `backgrounds/${file}`, 'x');
  }
}

/**
 * The folder is made first so that listing works even when no photo was written. Sorting frees the
 * checks from the listing order; '-' sorts before '.', so 'bg-a-src.jpg' comes ahead of
 * 'bg-a.jpg'.
 */
const backgroundFiles = () => {
  fakeFiles.makeFolder('document', 'backgrounds');
  return fakeFiles.listFiles('document', 'backgrounds').sort();
};

/**
 * BEGIN and COMMIT count as writes, so an action that opens a transaction and changes nothing in
 * it is still caught.
 */
const WRITE = /^\s*(INSERT|UPDATE|DELETE|BEGIN|COMMIT)/i;
const writesIn = (log: string[]) => log.filter((sql) => WRITE.test(sql));

// Undoes the spy on `fakeFiles.ready` and a switch to English, both of which would otherwise carry
// over into the next test. `failWhen` needs no reset, since it belongs to one fake database.
afterEach(() => {
  jest.restoreAllMocks();
  setSystemLang('zh');
});

describe('the first load', () => {
  test('loads the lists, ends loading and sweeps the photos no countdown names', async () => {
    const d = await diary({ start: false });
    const db = d.fake.asSQLite();
    // One live and one archived countdown each name a photo, and 'bg-cut.jpg' is named by neither.
    // Of the nine files written below, the sweep should remove the three of 'bg-cut.jpg' and keep
    // the archived countdown's.
    await db.runAsync(
      `INSERT INTO events (id, title, date, category, created_at, updated_at, background, archived_at)
       VALUES ('live', 'Live', '2025-01-01', 'life', '2024-01-01', '2024-01-01', 'bg-live.jpg', NULL),
              ('old', 'Old', '2025-01-01', 'life', '2024-01-02', '2024-01-02', 'bg-old.jpg', '2024-05-01T00:00:00.000Z')`,
    );
    await Promise.all(['bg-live.jpg', 'bg-old.jpg', 'bg-cut.jpg'].map(photo));
    expect(d.store.getSnapshot().loading).toBe(true);
    d.store.start();
    await d.idle();
    const s = d.store.getSnapshot();
    expect(s.loading).toBe(false);
    expect(s.events.map((e) => e.id)).toEqual(['live']);
    expect(s.archivedEvents.map((e) => e.id)).toEqual(['old']);
    expect(s.categories.map((c) => c.id)).toEqual(['life', 'work', 'birthday', 'anniversary', 'holiday']);
    expect(backgroundFiles()).toEqual([
      'bg-live-src.jpg',
      'bg-live.jpg',
      'bg-live.json',
      'bg-old-src.jpg',
      'bg-old.jpg',
      'bg-old.json',
    ]);
  });

  test('holds the lists until the file index has loaded, as every photo would look missing before; the sweep and the actions wait for it too', async () => {
    const d = await diary({
      start: false,
      sql: `INSERT INTO events (id, title, date, category, created_at, updated_at)
            VALUES ('a', 'A', '2025-01-01', 'life', '2024-01-01', '')`,
    });
    await photo('bg-cut.jpg');
    let filesLoaded!: () => void;
    // The promise stays open until `filesLoaded` is called. Its executor runs at once, so the
    // resolver is already set when the store starts.
    jest.spyOn(fakeFiles, 'ready').mockReturnValue(new Promise<void>((resolve) => (filesLoaded = resolve)));
    d.store.start();
    // An action issued meanwhile waits behind the sweep.
    const added = d.store.addEvent(input({ title: 'Early' }));
    // Ten turns of the event loop give a load that failed to wait the time to publish. `d.idle()`
    // can't be used here, as it would wait for the very load that is being held back.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(d.store.getSnapshot()).toMatchObject({ loading: true, events: [] });
    expect(backgroundFiles()).toHaveLength(3);
    filesLoaded();
    await d.idle();
    expect(d.store.getSnapshot()).toMatchObject({ loading: false, milestonesLoading: false });
    await added;
    // 'Early' was issued before the lists existed and still ends up beside the loaded row: the
    // first load neither drops nor overwrites it.
    expect(d.store.getSnapshot().events.map((e) => e.title)).toEqual(['A', 'Early']);
    expect(backgroundFiles()).toEqual([]);
  });

  test('publishes the countdowns and categories first, then the milestones', async () => {
    const d = await diary({ start: false, keepDemo: true });
    const seen: DataSnapshot[] = [];
    // Subscribed before the start, so the very first publication is recorded. Looking at the end
    // state alone could not show that there were two.
    d.store.subscribe(() => seen.push(d.store.getSnapshot()));
    d.store.start();
    await d.idle();
    expect(seen.map((s) => [s.loading, s.milestonesLoading, s.events.length, s.allMilestones.length])).toEqual([
      [false, true, 5, 0],
      [false, false, 5, 4],
    ]);
    // The second publication must reuse the list objects of the first. Fresh copies would make
    // whatever watches the countdowns run again for nothing.
    expect(seen[1].events).toBe(seen[0].events);
    expect(seen[1].categories).toBe(seen[0].categories);
  });

  test('a failed milestone read keeps the countdowns and the milestones waiting until the next trigger', async () => {
    const d = await diary({ start: false, keepDemo: true });
    // Only statements that read the milestones fail; for the rest the hook returns undefined and
    // they run normally.
    d.fake.failWhen = (sql) => (/FROM milestones/.test(sql) ? new Error('disk I/O error') : undefined);
    d.store.start();
    await d.idle();
    // `milestonesLoading` stays true so that the empty list isn't taken for a diary without
    // milestones.
    expect(d.store.getSnapshot()).toMatchObject({ loading: false, milestonesLoading: true, milestones: [] });
    expect(d.store.getSnapshot().events).toHaveLength(5);
    d.fake.failWhen = null;
    await d.store.refreshIfStale();
    expect(d.store.getSnapshot()).toMatchObject({ loading: false, milestonesLoading: false });
    expect(d.store.getSnapshot().allMilestones).toHaveLength(4);
  });

  test('takes up the read begun by startDiaryLoad instead of reading again, once', async () => {
    const d = await diary({ start: false, keepDemo: true });
    const db = d.fake.asSQLite();
    // Counts the list reads by the JSON aggregate in their SQL, which leaves out the statements of
    // the set-up.
    const reads = () => d.fake.log.filter((sql) => sql.includes('json_group_array')).length;
    startDiaryLoad(db);
    startDiaryLoad(db);
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
    // Both calls together leave two reads in the log, and the start that follows adds none: it
    // takes over the answers already under way.
    expect(reads()).toBe(2);
    const stop = d.store.start();
    await d.idle();
    expect(reads()).toBe(2);
    expect(listsOf(d.store.getSnapshot())).toEqual(await loadDiary(db));
    stop();
    // Started again (a change of language), the store reads afresh.
    d.store.start();
    await d.idle();
    // Two reads were taken up by the first start; the direct `loadDiary` call and the second start
    // account for the other three. Had the second start reused the early read, the total would be
    // lower.
    expect(reads()).toBe(2 + 2 + 1);
  });

  test('a read begun before a write is not taken up after it', async () => {
    const d = await diary({ start: false });
    const db = d.fake.asSQLite();
    const first = createDataStore(db, SERVICES);
    const stop = first.start();
    stop();
    // The order matters: the read begins first and the write follows on the same database, so the
    // read's answer lacks 'Late'. Taking it up would publish a diary without a countdown that is
    // already stored.
    startDiaryLoad(db);
    // An action of the ended store still writes; the next store must see it.
    const id = await first.addEvent(input({ title: 'Late' }));
    d.store.start();
    await d.idle();
    expect(d.store.getEvent(id)?.title).toBe('Late');
  });

  test('a store that ends before its first load answers drops the answer', async () => {
    const d = await diary({ start: false });
    await photo('bg-cut.jpg');
    const stop = d.store.start();
    stop();
    await d.idle();
    // The dropped answer doesn't even end `loading`, and the three files show that the sweep did
    // not run either.
    expect(d.store.getSnapshot()).toMatchObject({ loading: true, events: [], categories: [] });
    expect(backgroundFiles()).toHaveLength(3);
  });

  test('started again (a remount), it loads afresh', async () => {
    const d = await diary({ start: false });
    // Starts and stops in one expression, with no turn of the event loop between, so the first
    // load can't have answered yet.
    d.store.start()();
    d.store.start();
    await d.idle();
    expect(d.store.getSnapshot().loading).toBe(false);
    expect(d.store.getSnapshot().categories).toHaveLength(5);
  });

  test('a failing first load shows an empty diary, and the next trigger loads again', async () => {
    const d = await diary({ start: false });
    d.fake.failWhen = (sql) => (/FROM categories/.test(sql) ? new Error('disk I/O error') : undefined);
    d.store.start();
    await d.idle();
    // Unlike a failed milestone read, which leaves its flag up, this failure ends `loading`, so a
    // screen waiting on it isn't stuck.
    expect(d.store.getSnapshot()).toMatchObject({ loading: false, categories: [] });
    d.fake.failWhen = null;
    await d.store.refreshIfStale();
    expect(d.store.getSnapshot().categories).toHaveLength(5);
  });

  test('built-in categories carry the names of the language the store was made in', async () => {
    // Has to come before `diary`, because the store takes the names from the language in force
    // when it is made.
    setSystemLang('en');
    const d = await diary();
    expect(d.store.getSnapshot().categories.map((c) => c.name)).toEqual([
      'Life',
      'Work',
      'Birthday',
      'Anniversary',
      'Holiday',
    ]);
    // A renamed built-in is shown as the user named it.
    await d.store.updateCategory('life', 'Everyday', '☕');
    expect(d.store.getCategory('life')?.name).toBe('Everyday');
  });
});

describe('lists and lookups', () => {
  test('archived countdowns come latest archive first; their milestones stay out of the milestones list', async () => {
    const d = await diary({
      sql: `INSERT INTO events (id, title, date, category, created_at, updated_at, archived_at) VALUES
              ('a', 'A', '2025-01-01', 'life', '2024-01-01', '', '2024-03-01T00:00:00.000Z'),
              ('b', 'B', '2025-01-01', 'life', '2024-01-02', '', '2024-04-01T00:00:00.000Z'),
              ('c', 'C', '2025-01-01', 'life', '2024-01-03', '', '2024-03-01T00:00:00.000Z'),
              ('d', 'D', '2025-01-01', 'life', '2024-01-04', '', NULL);
            INSERT INTO milestones (id, event_id, title, date, created_at, updated_at) VALUES
              ('m2', 'a', 'Two', '2025-02-01', '', ''), ('m1', 'a', 'One', '2025-01-01', '', ''),
              ('m3', 'd', 'Three', '2025-03-01', '', '');`,
    });
    const s = d.store.getSnapshot();
    // 'b' was archived in April and comes first. 'a' and 'c' share the same March time, and 'a',
    // created a day earlier, precedes 'c'.
    expect(s.archivedEvents.map((e) => e.id)).toEqual(['b', 'a', 'c']);
    expect(s.events.map((e) => e.id)).toEqual(['d']);
    expect(s.milestones.map((m) => m.id)).toEqual(['m3']);
    // 'm2' was inserted ahead of 'm1' but is dated a month later, so the result follows the dates
    // and not the insertion. The lookup also serves archived countdowns, which the `milestones`
    // list leaves out.
    expect(d.store.milestonesOf('a').map((m) => m.id)).toEqual(['m1', 'm2']);
    // An unknown countdown gives an empty list, not undefined, so callers can map over the answer
    // without a check.
    expect(d.store.milestonesOf('nobody')).toEqual([]);
    expect(d.store.getMilestone('m1')?.eventId).toBe('a');
    expect(d.store.getEvent('a')?.archivedAt).toBe('2024-03-01T00:00:00.000Z');
    expect(d.store.getEvent('zzz')).toBeUndefined();
  });

  test.each(['__all__', '__archived__', 'nope'])('getCategory(%j) gives none', async (id) => {
    // The lookup answers only for stored category rows, so an id without a row gives undefined
    // whatever it looks like.
    const d = await diary();
    expect(d.store.getCategory(id)).toBeUndefined();
  });

  test('fallbackCategoryFor is the first category of another id', async () => {
    const d = await diary();
    // With "life" first and "work" second, the answer is the head of the list unless that is the
    // category asked about; then it is the next one.
    expect(d.store.fallbackCategoryFor('life')?.id).toBe('work');
    expect(d.store.fallbackCategoryFor('work')?.id).toBe('life');
  });

  // Each action publishes new lists for the tables it read again, even when
  // nothing in them changed (everything watching them runs again), and keeps
  // the other tables' lists and lookups as they were.
  test.each([
    ['a show-in-all change', 'events', (d: Diary, ids: Ids) => d.store.setShowInAll(ids.event, true)],
    ['a pin', 'events', (d: Diary, ids: Ids) => d.store.setPinned(ids.event, true)],
    ['an archive', 'events', (d: Diary, ids: Ids) => d.store.archiveEvent(ids.other)],
    ['a category rename', 'categories', (d: Diary) => d.store.updateCategory('work', 'Job', '💼')],
    ['a milestone edit', 'milestones', (d: Diary, ids: Ids) => d.store.updateMilestone(ids.milestone, MILESTONE)],
  ] as const)('%s re-reads only the %s', async (_, table, action) => {
    const d = await diary();
    const event = await d.store.addEvent(input({ title: 'A' }));
    // 'B' holds the pin, so pinning 'A' changes two rows and archiving 'B' takes a pinned
    // countdown away. Both still count as a change to the countdowns alone.
    const other = await d.store.addEvent(input({ title: 'B', pinned: true }));
    const milestone = await d.store.addMilestone({ eventId: event, ...MILESTONE });
    const before = d.store.getSnapshot();
    // Kept as a reference to compare by identity later, since an equal but rebuilt list would go
    // unnoticed with `toEqual`.
    const ownMilestones = d.store.milestonesOf(event);
    let notified = 0;
    d.store.subscribe(() => (notified += 1));
    await action(d, { event, other, milestone });
    const after = d.store.getSnapshot();
    // One action, one publication: watchers never see a state halfway between the old lists and
    // the new.
    expect(notified).toBe(1);
    // Each line asks for a new list exactly when its own table was the one changed, so both a
    // missing reload and a needless one fail.
    expect(after.allEvents !== before.allEvents).toBe(table === 'events');
    expect(after.categories !== before.categories).toBe(table === 'categories');
    expect(after.allMilestones !== before.allMilestones).toBe(table === 'milestones');
    // The countdowns' lookup lists are kept unless the milestones were read again.
    expect(d.store.milestonesOf(event) === ownMilestones).toBe(table !== 'milestones');
    // Countdowns a pin or an archive did not touch keep their records.
    if (table !== 'events') expect(after.events).toBe(before.events);
    expect(await loadDiary(d.fake.asSQLite())).toEqual(listsOf(after));
  });

  test('archiving and restoring a countdown take its milestones out of the milestones list and back', async () => {
    const d = await diary();
    const id = await d.store.addEvent(input());
    const m = await d.store.addMilestone({ eventId: id, ...MILESTONE });
    await d.store.archiveEvent(id);
    expect(d.store.getSnapshot().milestones).toEqual([]);
    // The countdown is gone from the main list, yet its milestones can still be looked up by its
    // id. They are hidden by the archive, not deleted.
    expect(d.store.milestonesOf(id).map((x) => x.id)).toEqual([m]);
    await d.store.restoreEvent(id);
    expect(d.store.getSnapshot().milestones.map((x) => x.id)).toEqual([m]);
  });

  test('a pin re-reads the rows it changed: the new pin and the one it cleared', async () => {
    const d = await diary();
    const [a, b, c] = await Promise.all(['A', 'B', 'C'].map((title) => d.store.addEvent(input({ title }))));
    await d.store.setPinned(a, true);
    const before = d.store.getSnapshot();
    await d.store.setPinned(b, true);
    const after = d.store.getSnapshot();
    expect(after.events.map((e) => [e.id, e.pinned])).toEqual([
      [a, false],
      [b, true],
      [c, false],
    ]);
    // 'C' was neither pinned nor cleared, so its record must be the same object as before. Only
    // the records of 'A' and 'B' are replaced.
    expect(after.events[2]).toBe(before.events[2]);
  });
});

describe('actions', () => {
  test('an added countdown is in the lists when the action ends', async () => {
    const d = await diary();
    const id = await d.store.addEvent(input({ title: 'New', pinned: true }));
    // In an empty diary the first countdown gets sort order 1, not 0.
    expect(d.store.getEvent(id)).toMatchObject({ title: 'New', pinned: true, sortOrder: 1 });
  });

  test.each([
    ['replacing the photo', 'bg-b.jpg', null, ['bg-b-src.jpg', 'bg-b.jpg', 'bg-b.json']],
    ['removing it', '', null, ['bg-b-src.jpg', 'bg-b.jpg', 'bg-b.json']],
    ['switching to an online photo', undefined, REMOTE, ['bg-b-src.jpg', 'bg-b.jpg', 'bg-b.json']],
    ['keeping it', 'bg-a.jpg', null, ['bg-a-src.jpg', 'bg-a.jpg', 'bg-a.json', 'bg-b-src.jpg', 'bg-b.jpg', 'bg-b.json']],
  ])('an update %s', async (_, background, backgroundRemote, left) => {
    const d = await diary();
    await photo('bg-a.jpg');
    await photo('bg-b.jpg');
    const id = await d.store.addEvent(input({ background: 'bg-a.jpg', backgroundBlur: 7.5 }));
    // The update has to find the old photo, 'bg-a.jpg', in the stored countdown and delete it only
    // if the new input no longer names it. 'bg-b.jpg' survives even in the rows where no countdown
    // names it: an update removes the photo it replaced and does not sweep the folder.
    await d.store.updateEvent(id, input({ background, backgroundRemote }));
    expect(backgroundFiles()).toEqual(left);
  });

  test('removing a countdown deletes its milestones and its photo files; archiving keeps them', async () => {
    const d = await diary();
    await photo('bg-a.jpg');
    await photo('bg-b.jpg');
    const kept = await d.store.addEvent(input({ background: 'bg-a.jpg' }));
    const gone = await d.store.addEvent(input({ background: 'bg-b.jpg' }));
    await d.store.addMilestone({ eventId: gone, title: 'Step', date: '2025-05-01', note: '' });
    await d.store.addMilestone({ eventId: kept, title: 'Kept', date: '2025-05-01', note: '' });
    await d.store.archiveEvent(kept);
    await d.store.removeEvent(gone);
    expect(d.store.getEvent(gone)).toBeUndefined();
    expect(d.store.getSnapshot().archivedEvents.map((e) => e.id)).toEqual([kept]);
    expect(d.store.milestonesOf(kept).map((m) => m.title)).toEqual(['Kept']);
    // Asks the table directly, because a milestone left without its countdown might not show in
    // the store's lookups.
    expect((await d.fake.asSQLite().getAllAsync('SELECT id FROM milestones WHERE event_id = ?', gone)).length).toBe(0);
    expect(backgroundFiles()).toEqual(['bg-a-src.jpg', 'bg-a.jpg', 'bg-a.json']);
    // The next start's sweep keeps the archived countdown's photo.
    const again = createDataStore(d.fake.asSQLite(), {
      filesReady: () => fakeFiles.ready(),
      deleteBackground,
      cleanupBackgrounds,
      appVersion: () => '',
      settings: () => d.settings.current,
      applySettings: () => {},
    });
    again.start();
    await again.refreshIfStale();
    expect(backgroundFiles()).toEqual(['bg-a-src.jpg', 'bg-a.jpg', 'bg-a.json']);
  });

  test('restoring a countdown that was pinned, while another holds the pin, reports pinTaken', async () => {
    const d = await diary();
    const first = await d.store.addEvent(input({ pinned: true }));
    await d.store.archiveEvent(first);
    const second = await d.store.addEvent(input({ pinned: true }));
    // The first countdown was pinned when archived, but the pin has passed to the second since.
    // The restore gives way: the first comes back unpinned and the result tells the caller why.
    await expect(d.store.restoreEvent(first)).resolves.toEqual({ pinRestored: false, pinTaken: true });
    expect(d.store.getEvent(first)).toMatchObject({ pinned: false, archivedAt: null });
    expect(d.store.getEvent(second)?.pinned).toBe(true);
  });

  test('categories and milestones are added, changed and removed', async () => {
    const d = await diary();
    const cat = await d.store.addCategory('Trips', '✈️');
    // A new category goes to the end of the list, behind the built-in ones.
    expect(d.store.getSnapshot().categories.at(-1)).toMatchObject({ id: cat, name: 'Trips', builtin: false });
    await d.store.updateCategory(cat, 'Travel', '🧳');
    expect(d.store.getCategory(cat)).toMatchObject({ name: 'Travel', icon: '🧳' });
    const event = await d.store.addEvent(input({ categoryId: cat }));
    const m = await d.store.addMilestone({ eventId: event, title: 'Pack', date: '2025-05-30', note: '' });
    await d.store.updateMilestone(m, { title: 'Pack bags', date: '2025-05-31', note: 'n' });
    expect(d.store.getMilestone(m)).toMatchObject({ title: 'Pack bags', date: '2025-05-31', note: 'n' });
    await d.store.removeMilestone(m);
    expect(d.store.getSnapshot().milestones).toEqual([]);
    // Only checks that reordering a single countdown doesn't reject; the resulting order is
    // covered by no assertion here.
    await d.store.reorderEvents([event]);
  });

  test('removing "life" moves its countdowns, archived ones too, to "work"', async () => {
    const d = await diary();
    const live = await d.store.addEvent(input());
    const old = await d.store.addEvent(input());
    await d.store.archiveEvent(old);
    await d.store.removeCategory('life');
    expect(d.store.getSnapshot().categories.map((c) => c.id)).toEqual(['work', 'birthday', 'anniversary', 'holiday']);
    // The archived countdown has to move as well. Left in "life", it would come back from the
    // archive into a category that no longer exists.
    expect([d.store.getEvent(live)?.categoryId, d.store.getEvent(old)?.categoryId]).toEqual(['work', 'work']);
  });

  test.each([
    ['zh', '至少需要保留一个分类'],
    ['en', 'You need to keep at least one category'],
  ] as const)('removing the only category fails (%s) and writes nothing', async (lang, message) => {
    // Set before the store is made and the action is run, so that the message of the error comes
    // out in this language.
    setSystemLang(lang);
    const d = await diary({ sql: "DELETE FROM categories WHERE id <> 'life'" });
    await d.store.addEvent(input());
    const lists = d.store.getSnapshot();
    // Drops the statements of the set-up and of the add, so the check below sees those of the
    // removal alone.
    d.fake.log.length = 0;
    await expect(d.store.removeCategory('life')).rejects.toThrow(message);
    // Not even a BEGIN may appear: the refusal has to come before a transaction is opened.
    expect(writesIn(d.fake.log)).toEqual([]);
    expect(d.store.getSnapshot()).toBe(lists);
  });

  test('a failing write throws to the caller, keeps the stored diary and reloads nothing', async () => {
    const d = await diary();
    const a = await d.store.addEvent(input({ pinned: true }));
    const lists = d.store.getSnapshot();
    // Matches the insert and not the statement that clears the old pin, so the transaction fails
    // halfway, with 'A' already unpinned inside it.
    d.fake.failWhen = (sql) => (/^\s*INSERT INTO events/.test(sql) ? new Error('disk full') : undefined);
    await expect(d.store.addEvent(input({ pinned: true }))).rejects.toThrow('disk full');
    d.fake.failWhen = null;
    expect(d.store.getSnapshot()).toBe(lists);
    // The pin cleared inside the failed transaction came back with its rollback.
    const rows = await d.fake.asSQLite().getAllAsync<{ id: string; pinned: number }>('SELECT id, pinned FROM events');
    expect(rows).toEqual([{ id: a, pinned: 1 }]);
  });
});

describe('a write that committed is reported as done, even when its reload fails', () => {
  const failReads = (d: Diary) => {
    // Hits the aggregate read of the countdowns only, so the write before it commits and just the
    // reload fails. The `s` flag lets the pattern span a statement written over several lines.
    d.fake.failWhen = (sql) => (/json_group_array.*\bFROM events\b/s.test(sql) ? new Error('reload failed') : undefined);
  };

  test('an add gives its id; the lists catch up at the next action, without a duplicate', async () => {
    const d = await diary();
    failReads(d);
    // Rejecting here would invite the caller to try again and store the countdown twice, so the id
    // comes back although the lists don't know it yet.
    const id = await d.store.addEvent(input({ title: 'Once' }));
    expect(typeof id).toBe('string');
    expect(d.store.getEvent(id)).toBeUndefined();
    d.fake.failWhen = null;
    // The next action brings the lists up to date. One entry with the new flag shows that both the
    // missed add and this change arrived, and that the add is there once.
    await d.store.setShowInAll(id, false);
    expect(d.store.getSnapshot().events.map((e) => [e.title, e.showInAll])).toEqual([['Once', false]]);
  });

  test('the next action decides on caught-up lists: its photo lookup sees the committed change', async () => {
    const d = await diary();
    await photo('bg-a.jpg');
    failReads(d);
    const id = await d.store.addEvent(input({ background: 'bg-a.jpg' }));
    d.fake.failWhen = null;
    // To delete the old photo the update must know that the countdown had one. The lists still
    // lack this countdown after the failed reload, so unless they are refreshed first, the files
    // of 'bg-a.jpg' stay behind.
    await d.store.updateEvent(id, input({ background: '' }));
    expect(backgroundFiles()).toEqual([]);
  });

  test('a return to the foreground loads again', async () => {
    const d = await diary();
    failReads(d);
    const id = await d.store.addEvent(input());
    d.fake.failWhen = null;
    await d.store.refreshIfStale();
    expect(d.store.getEvent(id)).toBeDefined();
  });

  test('a restore that committed resolves, with its photos deleted and its settings applied', async () => {
    const d = await diary();
    await photo('bg-a.jpg');
    failReads(d);
    const settings = sanitizeSettings({ themeMode: 'dark' });
    // The photo clean-up and the settings follow from the commit, not from the reload, so a failed
    // reload must not hold them back.
    await expect(d.store.restoreBackup(backup({ settings }))).resolves.toBeUndefined();
    expect(backgroundFiles()).toEqual([]);
    expect(d.settings.applied).toEqual([settings]);
    d.fake.failWhen = null;
    await d.store.refreshIfStale();
    expect(d.store.getSnapshot().events.map((e) => e.id)).toEqual(['r1']);
  });
});

/**
 * A minimal backup that fits together: the one countdown sits in the one category, 'c1'. It has no
 * `settings` key unless a test adds one, and that absence is a case of its own.
 */
function backup(fields: Partial<Backup> = {}): Backup {
  return {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    appVersion: '',
    exportedAt: '',
    categories: [{ id: 'c1', name: 'Only', icon: '📅', builtin: false, sortOrder: 0, createdAt: '2024-01-01' }],
    events: [
      {
        id: 'r1',
        title: 'Restored',
        date: '2025-01-01',
        categoryId: 'c1',
        repeatYearly: false,
        pinned: false,
        note: '',
        showInAll: true,
        sortOrder: 1,
        createdAt: '2024-01-01',
        updatedAt: '2024-01-01',
        backgroundRemote: REMOTE,
        backgroundBlur: 4.5,
        reminder: null,
        archivedAt: null,
        archivedPinned: false,
      },
    ],
    milestones: [],
    ...fields,
  };
}

describe('backups', () => {
  test('readBackup reads the database with the app version and the current settings', async () => {
    const d = await diary();
    // Changed after the store was made, so the backup is right only if the settings are asked for
    // at the time of the read.
    d.settings.current = sanitizeSettings({ sortMode: 'title' });
    const id = await d.store.addEvent(input());
    const read = await d.store.readBackup();
    expect(read).toMatchObject({ app: BACKUP_APP, appVersion: '2.3.4', settings: d.settings.current });
    expect(read.events.map((e) => e.id)).toEqual([id]);
    expect(read.categories).toHaveLength(5);
  });

  test('restoreBackup replaces the diary, empties the photo folder and applies the settings', async () => {
    const d = await diary();
    await photo('bg-a.jpg');
    await d.store.addEvent(input({ background: 'bg-a.jpg' }));
    const settings = sanitizeSettings({ themeMode: 'dark', haptics: false });
    await d.store.restoreBackup(backup({ settings }));
    expect(backgroundFiles()).toEqual([]);
    expect(d.settings.current).toEqual(settings);
    const s = d.store.getSnapshot();
    // The restored countdown has its blur and its online photo but an empty local `background`, as
    // a backup carries no photo files. That fits the photo folder being emptied.
    expect(s.events.map((e) => [e.id, e.backgroundBlur, e.background])).toEqual([['r1', 4.5, '']]);
    expect(s.categories.map((c) => c.id)).toEqual(['c1']);
  });

  test('a backup without settings leaves the settings alone', async () => {
    const d = await diary();
    await d.store.restoreBackup(backup());
    // The log is checked rather than the current settings: applying the defaults would leave equal
    // values and go unnoticed.
    expect(d.settings.applied).toEqual([]);
  });

  test('a failing restore changes nothing: no photos deleted, no settings applied', async () => {
    const d = await diary();
    await photo('bg-a.jpg');
    await d.store.addEvent(input({ background: 'bg-a.jpg' }));
    const lists = d.store.getSnapshot();
    // The milestone in `broken` is there to make this statement run, and the settings are there so
    // that applying them by mistake would show in the log.
    d.fake.failWhen = (sql) => (/INSERT INTO milestones/.test(sql) ? new Error('constraint') : undefined);
    const broken = backup({
      settings: sanitizeSettings({}),
      milestones: [{ id: 'm', eventId: 'r1', title: 'x', date: '2025-01-01', note: '', createdAt: '', updatedAt: '' }],
    });
    await expect(d.store.restoreBackup(broken)).rejects.toThrow('constraint');
    expect(backgroundFiles()).toHaveLength(3);
    expect(d.settings.applied).toEqual([]);
    expect(d.store.getSnapshot()).toBe(lists);
  });
});

describe('overlapping actions on the one connection', () => {
  test('pins started together leave exactly one countdown pinned', async () => {
    const d = await diary();
    const ids = await Promise.all([1, 2, 3, 4].map((n) => d.store.addEvent(input({ title: `E${n}`, pinned: true }))));
    // Each pinned add takes the pin from the one before. The calls then take effect in the order
    // they were issued: the pin goes to the first countdown, then to the third, and the fourth is
    // archived, so the third ends up pinned.
    await Promise.all([d.store.setPinned(ids[0], true), d.store.setPinned(ids[2], true), d.store.archiveEvent(ids[3])]);
    const pinned = d.store.getSnapshot().events.filter((e) => e.pinned);
    expect(pinned.map((e) => e.id)).toEqual([ids[2]]);
    // The four adds got 1 to 4 although they started together, with no number used twice.
    // Archiving the fourth leaves 1, 2 and 3.
    expect(d.store.getSnapshot().events.map((e) => e.sortOrder).sort()).toEqual([1, 2, 3]);
  });

  test('two category removals started together never leave a countdown in a deleted category', async () => {
    const d = await diary();
    await d.store.addEvent(input({ categoryId: 'life' }));
    await d.store.addEvent(input({ categoryId: 'work' }));
    // Removing "life" moves its countdown to "work"; removing "work" must then send both to
    // "birthday". If the second removal chose its target before the first had ended, it would pick
    // "life", which is about to disappear.
    await Promise.all([d.store.removeCategory('life'), d.store.removeCategory('work')]);
    const categories = new Set(d.store.getSnapshot().categories.map((c) => c.id));
    expect([...categories]).toEqual(['birthday', 'anniversary', 'holiday']);
    for (const event of d.store.getSnapshot().events) expect(categories.has(event.categoryId)).toBe(true);
  });

  test('a failing transaction rolls back only its own statements', async () => {
    const d = await diary();
    const a = await d.store.addEvent(input({ title: 'A' }));
    // The removal and the restore both delete countdowns, so both fail, while the two adds around
    // them never run this statement.
    d.fake.failWhen = (sql) => (/DELETE FROM events/.test(sql) ? new Error('busy') : undefined);
    const results = await Promise.allSettled([
      d.store.addMilestone({ eventId: a, title: 'during', date: '2025-01-01', note: '' }),
      d.store.removeEvent(a),
      d.store.addEvent(input({ title: 'B', pinned: true })),
      d.store.restoreBackup(backup()),
    ]);
    // The milestone is issued before the failing removal and 'B' right after it. On one shared
    // connection either could be undone by a rollback that isn't its own, if the transactions were
    // not kept apart.
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'rejected']);
    d.fake.failWhen = null;
    await d.store.refreshIfStale();
    await d.store.setShowInAll(a, true);
    const s = d.store.getSnapshot();
    expect(s.events.map((e) => [e.title, e.pinned])).toEqual([
      ['A', false],
      ['B', true],
    ]);
    expect(d.store.milestonesOf(a).map((m) => m.title)).toEqual(['during']);
  });

  test('a restore and an add started together end with the backup plus the add', async () => {
    const d = await diary();
    // The add names 'c1', which exists only once the restore is done, and an add that ran first
    // would be wiped by the restore. Both titles in the result mean the two ran in the order they
    // were issued.
    await Promise.all([d.store.restoreBackup(backup()), d.store.addEvent(input({ title: 'After', categoryId: 'c1' }))]);
    expect(d.store.getSnapshot().events.map((e) => e.title)).toEqual(['Restored', 'After']);
  });

  test('a backup read started with an action sees the action done', async () => {
    const d = await diary();
    // The read takes its place behind the add even though both start in the same turn, so a backup
    // never misses an action issued before it.
    const [id, read] = await Promise.all([d.store.addEvent(input()), d.store.readBackup()]);
    expect(read.events.map((e) => e.id)).toEqual([id]);
  });
});
