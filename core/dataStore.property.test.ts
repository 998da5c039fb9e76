/**
 * The data store's lists against the database: random sequences of every
 * action, some started together so that they overlap on the one connection,
 * on ids that exist, were removed or never existed. After each step the
 * published lists must equal a full reload of the three tables, and every
 * lookup must answer from them.
 */
import * as fc from 'fast-check';

import { fakeFiles } from '@/test/fakeFiles';
import { openFakeDatabase } from '@/test/fakeSqlite';

import { cleanupBackgrounds, deleteBackground } from './backgrounds';
import { initializeDatabase } from './database';
import { createDataStore, loadDiary, type DataSnapshot, type DataStore, type DiaryLists } from './dataStore';
import { sanitizeSettings } from './settings';

/** Where an action finds its ids: a pick into what has been made so far (removed ones too). */
type At = number;

/**
 * Ids are made while a run goes on, so a command can't hold one. It holds positions instead, which
 * `start` turns into ids against the lists in `made` at the moment the command begins.
 */
type Command =
  | { kind: 'addEvent'; category: At; pinned: boolean; title: string; date: string }
  | { kind: 'updateEvent'; event: At; category: At; pinned: boolean; title: string }
  | { kind: 'removeEvent'; event: At }
  | { kind: 'setPinned'; event: At; pinned: boolean }
  | { kind: 'archiveEvent'; event: At }
  | { kind: 'restoreEvent'; event: At }
  | { kind: 'setShowInAll'; event: At; show: boolean }
  | { kind: 'reorderEvents'; events: At[] }
  | { kind: 'addCategory'; name: string }
  | { kind: 'updateCategory'; category: At; name: string }
  | { kind: 'removeCategory'; category: At }
  | { kind: 'addMilestone'; event: At; date: string }
  | { kind: 'updateMilestone'; milestone: At; date: string }
  | { kind: 'removeMilestone'; milestone: At }
  | { kind: 'restoreOwnBackup' };

/**
 * Positions run from 0 to 40, while the demo diary starts with five countdowns, so a high pick
 * misses. With five ids made, pick 3 is the fourth countdown and pick 17 becomes NEVER.
 */
const pick = fc.nat({ max: 40 });
/**
 * A pool this small makes equal titles frequent, and the empty title is drawn as well. Category
 * names come from the same pool.
 */
const title = fc.constantFrom('A', 'B', '复习', '');
/**
 * With three dates to draw from, countdowns and milestones often share one, so the order among
 * equal dates is compared with the reload too.
 */
const date = fc.constantFrom('2025-01-01', '2025-06-30', '2026-02-28');

/**
 * The weights add up to 28: an add or a pin is drawn 4 times in 28, an archive or a restore 3
 * times. That builds up rows and moves the pin around more often than it removes anything.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('addEvent'), category: pick, pinned: fc.boolean(), title, date }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('updateEvent'), event: pick, category: pick, pinned: fc.boolean(), title }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('removeEvent'), event: pick }) },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('setPinned'), event: pick, pinned: fc.boolean() }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('archiveEvent'), event: pick }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('restoreEvent'), event: pick }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('setShowInAll'), event: pick, show: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('reorderEvents'), events: fc.array(pick, { maxLength: 4 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('addCategory'), name: title }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('updateCategory'), category: pick, name: title }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('removeCategory'), category: pick }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('addMilestone'), event: pick, date }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('updateMilestone'), milestone: pick, date }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('removeMilestone'), milestone: pick }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'restoreOwnBackup' as const }) },
);

/** Steps of one to three actions started together. */
const steps = fc.array(fc.array(command, { minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 16 });

/** Every id made so far, kept after removal, and one that never existed. */
interface Made {
  /**
   * Append-only, so a position keeps naming the same id through a run. After a removal that
   * position yields a stale id, which is how actions on removed rows arise.
   */
  events: string[];
  categories: string[];
  milestones: string[];
}

const NEVER = 'never-stored';
/**
 * A position past the end gives NEVER rather than wrapping round, so actions on an unknown id
 * occur on purpose.
 */
const from = (ids: readonly string[], at: At) => (at < ids.length ? ids[at] : NEVER);

/** Starts the command on the store; an id it makes is added to `made` once it answers. */
function start(store: DataStore, made: Made, c: Command): Promise<unknown> {
  const event = (at: At) => from(made.events, at);
  const category = (at: At) => from(made.categories, at);
  // An update passes no day, so it moves the countdown to 2025-03-01, a date the `date` pool does
  // not contain. The category may be a removed or unknown id.
  const input = (fields: { title: string; category: At; pinned: boolean }, day = '2025-03-01') => ({
    title: fields.title,
    date: day,
    categoryId: category(fields.category),
    repeatYearly: false,
    pinned: fields.pinned,
    note: '',
  });
  switch (c.kind) {
    case 'addEvent':
      // The id is recorded only once the add has answered, while commands of one step look up
      // their ids as they start. A command therefore can't hit a countdown added in its own step,
      // only one from an earlier step.
      return store.addEvent(input(c, c.date)).then((id) => made.events.push(id));
    case 'updateEvent':
      return store.updateEvent(event(c.event), input(c));
    case 'removeEvent':
      return store.removeEvent(event(c.event));
    case 'setPinned':
      return store.setPinned(event(c.event), c.pinned);
    case 'archiveEvent':
      return store.archiveEvent(event(c.event));
    case 'restoreEvent':
      return store.restoreEvent(event(c.event));
    case 'setShowInAll':
      return store.setShowInAll(event(c.event), c.show);
    case 'reorderEvents':
      // Different positions can give the same id, since each miss becomes NEVER. With five
      // countdowns, [2, 30, 31] turns into two ids, the third countdown's and NEVER; the Set keeps
      // the list free of repeats.
      return store.reorderEvents([...new Set(c.events.map(event))]);
    case 'addCategory':
      return store.addCategory(c.name, '📅').then((id) => made.categories.push(id));
    case 'updateCategory':
      return store.updateCategory(category(c.category), c.name, '🎈');
    case 'removeCategory':
      return store.removeCategory(category(c.category));
    case 'addMilestone':
      return store
        .addMilestone({ eventId: event(c.event), title: 'M', date: c.date, note: '' })
        .then((id) => made.milestones.push(id));
    case 'updateMilestone':
      return store.updateMilestone(from(made.milestones, c.milestone), { title: 'N', date: c.date, note: 'n' });
    case 'removeMilestone':
      return store.removeMilestone(from(made.milestones, c.milestone));
    case 'restoreOwnBackup':
      // The restore is issued only after the read has answered, so these are two actions, and
      // others of the same step may run between them. What those wrote is then replaced by the
      // older backup, and the lists must follow that too.
      return store.readBackup().then((backup) => store.restoreBackup(backup));
  }
}

function listsOf(s: DataSnapshot): DiaryLists {
  // `loadDiary` gives lists without the two loading flags, so they are taken off before the
  // comparison.
  const { loading: _loading, milestonesLoading: _milestonesLoading, ...lists } = s;
  return lists;
}

/** The lookups answer from the published lists. */
function expectLookups(store: DataStore, lists: DiaryLists): void {
  for (const event of lists.allEvents) {
    // Identity, not equality: a lookup must hand out the very record that was published, so a
    // stale copy with equal fields fails as well.
    expect(store.getEvent(event.id)).toBe(event);
    // The filter keeps the published order, so this checks the order of a countdown's milestones
    // along with their number and content. `allEvents` brings archived countdowns into the check.
    expect(store.milestonesOf(event.id)).toEqual(lists.allMilestones.filter((m) => m.eventId === event.id));
  }
  for (const category of lists.categories) expect(store.getCategory(category.id)).toBe(category);
  for (const milestone of lists.allMilestones) expect(store.getMilestone(milestone.id)).toBe(milestone);
  expect(store.getEvent(NEVER)).toBeUndefined();
}

test('after every step of actions, overlapping or not, the lists equal a full reload', async () => {
  await fc.assert(
    fc.asyncProperty(steps, async (plan) => {
      // Each run opens its own database, so a failing plan can be replayed and shrunk without rows
      // from earlier runs.
      const fake = openFakeDatabase();
      const db = fake.asSQLite();
      // The demo diary: countdowns with milestones, one pinned, in the built-in categories.
      await initializeDatabase(db);
      const settings = sanitizeSettings({});
      const store = createDataStore(db, {
        filesReady: () => fakeFiles.ready(),
        deleteBackground,
        cleanupBackgrounds,
        appVersion: () => '',
        // The settings stay fixed and applying them does nothing: `restoreOwnBackup` passes
        // through both services, but only the lists are compared here.
        settings: () => settings,
        applySettings: () => {},
      });
      const stop = store.start();
      // Waits for the first load to end, so the plan starts from published lists and not from the
      // empty ones.
      await store.refreshIfStale();
      const first = await loadDiary(db);
      const made: Made = {
        events: first.allEvents.map((e) => e.id),
        categories: first.categories.map((c) => c.id),
        milestones: first.allMilestones.map((m) => m.id),
      };
      // The steps run one after another on the same diary, so the state builds up; only the
      // commands inside a step overlap.
      for (const step of plan) {
        // Actions that fail (the last category, a missing countdown) fail alike in both.
        await Promise.allSettled(step.map((c) => start(store, made, c)));
        const lists = listsOf(store.getSnapshot());
        // Compared by value, as the reload builds new records. It runs once the whole step has
        // settled, so no write is still under way between the two sides.
        expect(lists).toEqual(await loadDiary(db));
        expectLookups(store, lists);
      }
      stop();
    }),
    { numRuns: 80 },
  );
});
