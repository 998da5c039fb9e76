/*
 * Checks what a widget reads before it draws: the database snapshot, the countdown or list picked
 * from it, the choice and style records, and the themes. The database tests use a real file in a
 * temporary folder and a fresh copy of the module each time, because the connection lives as long
 * as the module. The picking and theme tests pass a ready snapshot straight in, and the record
 * tests go through a key-value fake that can be told to fail.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { initializeDatabase } from '@/core/database';
import { SETTINGS_KEY } from '@/core/settings';
import { presetTheme } from '@/theme/resolveTheme';
import { fakeKeyValue } from '@/test/fakeKeyValue';
import { openFakeDatabase, type FakeSQLiteDatabase } from '@/test/fakeSqlite';

import { BASE, CATEGORIES, event, snapshot } from './__fixtures__/widgetData';
import { ALL_CATEGORIES } from './types';
import {
  clearWidgetChoice,
  DEFAULT_WIDGET_STYLE,
  getWidgetChoice,
  getWidgetStyle,
  pickEvent,
  pickList,
  setWidgetChoice,
  setWidgetStyle,
  storeWidgetRecords,
  styleThemes,
  widgetThemes,
} from './widgetData';

/**
 * Jest lifts the mock call below above the imports, and its factory may only refer to outer
 * variables whose names start with "mock".
 */
const mockOpen = jest.fn();
jest.mock('expo-sqlite', () => ({
  ...jest.requireActual('expo-sqlite'),
  // The wrapper looks mockOpen up at each call. The factory can run while the imports load, before
  // the constant has its value, so passing mockOpen itself would not work.
  openDatabaseAsync: (...args: unknown[]) => mockOpen(...args),
}));

describe('the widget side database', () => {
  let folder: string;
  // Holds the connections to close after the test. Entry 0 is usually the widget side's own, which
  // lets a test write through it or check that it was closed.
  let opened: FakeSQLiteDatabase[];
  let widgetData: typeof import('./widgetData');

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'widget-db-'));
    opened = [];
    // Clears the call count and any one-time failure left by an earlier test, so that counts of
    // opens begin at zero.
    mockOpen.mockReset();
    // Each open gives a new connection to the same file, as a separate opener would get.
    mockOpen.mockImplementation(async () => {
      const db = openFakeDatabase(join(folder, 'qoru.db'));
      opened.push(db);
      return db.asSQLite();
    });
    // A fresh module per test: the connection is kept for the life of the module.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      widgetData = require('./widgetData');
    });
  });

  afterEach(async () => {
    // Connections close before the folder goes, as some systems refuse to delete an open file. One
    // test has its connection closed already, so closing twice must be harmless in the fake.
    for (const db of opened) await db.closeAsync();
    rmSync(folder, { recursive: true, force: true });
  });

  test('a snapshot of a new file opens its own connection, builds the diary and splits it', async () => {
    // Settings come from the key-value store and not from the database, so they are set before the
    // load.
    fakeKeyValue.data.set(SETTINGS_KEY, JSON.stringify({ sortMode: 'title' }));
    const data = await widgetData.loadWidgetData();
    // With useNewConnection, expo-sqlite does not hand back a connection already open on this
    // file, so closing this one leaves the app's alone.
    expect(mockOpen).toHaveBeenCalledWith('qoru.db', { useNewConnection: true });
    expect(data.categories.map((c) => c.id)).toEqual(['life', 'work', 'birthday', 'anniversary', 'holiday']);
    expect(data.events.length).toBeGreaterThan(0);
    expect(data.events.every((e) => !e.archivedAt)).toBe(true);
    expect(data.settings.sortMode).toBe('title');

    // Archive one with a milestone: it moves to archived, its milestones stay in allMilestones only.
    const withMilestone = data.allMilestones[0].eventId;
    // The change is made behind the module's back: the next load sees it only if it queries again
    // and keeps no rows from the first.
    await opened[0].runAsync('UPDATE events SET archived_at = ? WHERE id = ?', '2026-01-02T00:00:00.000Z', withMilestone);
    const next = await widgetData.loadWidgetData();
    // The rows are read afresh, but over the connection of the first load.
    expect(mockOpen).toHaveBeenCalledTimes(1);
    expect(next.archived.map((e) => e.id)).toEqual([withMilestone]);
    expect(next.milestones.some((m) => m.eventId === withMilestone)).toBe(false);
    expect(next.allMilestones.some((m) => m.eventId === withMilestone)).toBe(true);
  });

  test('the app and the widget side opening one new file at once migrate it once', async () => {
    // The app's connection is opened directly and so does not count as a call of mockOpen.
    const app = openFakeDatabase(join(folder, 'qoru.db'));
    opened.push(app);
    // Both sides start on an empty file before either has finished. The isolated module shares no
    // module state with the initializeDatabase imported above, so a guard held in memory could not
    // keep them apart.
    const [data] = await Promise.all([widgetData.loadWidgetData(), initializeDatabase(app.asSQLite())]);
    const again = await widgetData.loadWidgetData();
    expect(again.categories).toHaveLength(5);
    expect(again.events.map((e) => e.id)).toEqual(data.events.map((e) => e.id));
    // Counted over the app's connection: a second seeding would show here as more rows than the
    // first snapshot held.
    const count = await app.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM events');
    expect(count?.n).toBe(data.events.length);
  });

  test('concurrent first loads share one open', async () => {
    // None of the three can find a finished connection, so they have to wait on the same pending
    // open.
    await Promise.all([widgetData.loadWidgetData(), widgetData.loadWidgetData(), widgetData.loadWidgetData()]);
    expect(mockOpen).toHaveBeenCalledTimes(1);
  });

  test('a failed open rejects the load, and the next load opens the file again', async () => {
    // Fails one call only; the next falls back to the implementation set before each test. A
    // module that remembered the rejected open would fail the second load too.
    mockOpen.mockRejectedValueOnce(new Error('cannot open'));
    await expect(widgetData.loadWidgetData()).rejects.toThrow('cannot open');
    expect((await widgetData.loadWidgetData()).categories).toHaveLength(5);
    expect(mockOpen).toHaveBeenCalledTimes(2);
  });

  test('a connection whose initialisation failed is closed', async () => {
    const newer = openFakeDatabase(join(folder, 'qoru.db'));
    // The version is stored in the file, so it outlasts this connection and the module meets a
    // database newer than it supports.
    await newer.execAsync('PRAGMA user_version = 99');
    await newer.closeAsync();
    await expect(widgetData.loadWidgetData()).rejects.toThrow('数据库版本比当前 App 新，请升级 App');
    // Entry 0 is the module's connection, as the one used to set the version was never added. A
    // query on it fails because it was closed, so a refused file leaves no handle open.
    await expect(opened[0].getFirstAsync('SELECT 1')).rejects.toThrow('closed');
  });
});

describe('pickEvent', () => {
  // The cases need the fixture's present day to fall after 14 June 2026 and no later than 16 June,
  // so that one date is past and the other still to come.
  const near = event({ id: 'near', date: '2026-06-16' });
  const far = event({ id: 'far', date: '2026-08-01' });
  const hiddenPinned = event({ id: 'pinned', date: '2026-12-01', pinned: true, showInAll: false });
  const archived = event({ id: 'old', archivedAt: '2026-03-01T10:00:00.000Z' });
  const past = event({ id: 'past', date: '2026-06-14' });

  // The rows go down the order of preference: the chosen id, even when archived, then a pin, even
  // one hidden from 全部, then the nearest to come, then the latest past. With 10 and 14 June both
  // gone by, the 14th wins. Hidden or archived countdowns are not picked unasked, so the last row
  // gives nothing.
  test.each([
    ['a chosen live countdown', [near, far, hiddenPinned], 'far', 'far'],
    ['a chosen archived countdown', [near, archived], 'old', 'old'],
    ['a deleted choice, with a pin hidden from 全部', [near, far, hiddenPinned], 'gone', 'pinned'],
    ['no choice and no pin: the nearest to come', [far, past, near], null, 'near'],
    ['only past ones: the most recent', [event({ id: 'p5', date: '2026-06-10' }), past], null, 'past'],
    ['only hidden and archived ones', [event({ showInAll: false }), archived], null, undefined],
  ])('%s', (_, all, choice, expected) => {
    expect(pickEvent(snapshot(all), choice)?.id).toBe(expected);
  });

  test('the sort mode of the settings plays no part', () => {
    // The later date comes first in the input, so a pick that followed the stored order would give
    // "far".
    const data = snapshot([far, near], { settings: { sortMode: 'created' } });
    expect(pickEvent(data, null)?.id).toBe('near');
  });
});

describe('pickList', () => {
  // Ids and titles run in opposite order here, so sorting by title cannot be mistaken for sorting
  // by id.
  const a = event({ id: 'a', title: 'b title', date: '2026-07-01', categoryId: 'work' });
  const b = event({ id: 'b', title: 'a title', date: '2026-06-20', categoryId: 'work', showInAll: false });
  const c = event({ id: 'c', title: 'c title', date: '2026-06-18', categoryId: 'life' });
  const gone = event({ id: 'x', categoryId: 'work', archivedAt: '2026-01-01T00:00:00.000Z' });
  const data = snapshot([a, b, c, gone]);

  // Within its category the hidden countdown b is listed, and by date it precedes a. In 全部 it is
  // left out, giving c and a. An unknown category or no choice falls back to 全部 with a null title,
  // and the archived one appears nowhere.
  test.each([
    ['a category, hidden countdowns included', 'work', 'Work things', 'work', ['b', 'a']],
    ['全部', ALL_CATEGORIES, null, null, ['c', 'a']],
    ['a deleted category', 'deleted', null, null, ['c', 'a']],
    ['no choice', null, null, null, ['c', 'a']],
  ])('%s', (_, choice, title, categoryId, ids) => {
    const list = pickList(data, choice);
    expect(list).toMatchObject({ title, categoryId });
    expect(list.events.map((e) => e.id)).toEqual(ids);
  });

  test('rows follow the sort mode of the settings', () => {
    const byTitle = pickList({ ...data, settings: { ...data.settings, sortMode: 'title' } }, 'work');
    expect(byTitle.events.map((e) => e.id)).toEqual(['b', 'a']);
    const byCreated = pickList({ ...data, settings: { ...data.settings, sortMode: 'created' } }, 'work');
    expect(byCreated.events.map((e) => e.id)).toEqual(['b', 'a']);
    // Custom order is the one mode here that puts a first, so this case shows that the setting is
    // really used.
    const custom = pickList({ ...data, settings: { ...data.settings, sortMode: 'custom' } }, 'work');
    expect(custom.events.map((e) => e.id)).toEqual(['a', 'b']);
  });
});

describe('per-widget records', () => {
  test('a choice is stored per widget and both records go when the widget is removed', async () => {
    setWidgetChoice(1, 'e1');
    // Id 12 begins with the same digit as 1, so clearing by a loose key prefix would remove this
    // choice as well.
    setWidgetChoice(12, 'e2');
    setWidgetStyle(1, { ...DEFAULT_WIDGET_STYLE, mode: 'dark' });
    expect(getWidgetChoice(1)).toBe('e1');
    clearWidgetChoice(1);
    // The clearing call is not awaited; one turn of the event loop lets removals that finish later
    // land before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(getWidgetChoice(1)).toBeNull();
    expect(fakeKeyValue.data.has('widget.1.style')).toBe(false);
    expect(getWidgetChoice(12)).toBe('e2');
  });

  test('failing writes reach the caller; failing reads give no choice and the default style', () => {
    fakeKeyValue.failWrites = true;
    expect(() => setWidgetChoice(1, 'e1')).toThrow('key-value write failed');
    expect(() => setWidgetStyle(1, DEFAULT_WIDGET_STYLE)).toThrow('key-value write failed');
    fakeKeyValue.failWrites = false;
    // Written straight into the store so that a value exists: the null below then comes from the
    // failed read and not from an empty store.
    fakeKeyValue.data.set('widget.1', 'e1');
    fakeKeyValue.failReads = true;
    expect(getWidgetChoice(1)).toBeNull();
    expect(getWidgetStyle(1)).toEqual(DEFAULT_WIDGET_STYLE);
  });

  describe('storing a configuration', () => {
    // Kept as text, so the check after a failure compares the stored string exactly and not just
    // its parsed fields.
    const earlier = JSON.stringify({ ...DEFAULT_WIDGET_STYLE, color: 'mint' });
    const chosen = { ...DEFAULT_WIDGET_STYLE, mode: 'dark' };
    /** Makes writes of the records whose key ends so fail. */
    const failWritesOf = (suffix: string) => {
      // The real method is bound before the spy replaces it; calling it by name from inside the
      // mock would call the mock again without end.
      const write = fakeKeyValue.setItemSync.bind(fakeKeyValue);
      jest.spyOn(fakeKeyValue, 'setItemSync').mockImplementation((key, value) => {
        // "widget.2.style" ends in ".style" and "widget.2" does not, so the choice is written and
        // only then the style fails.
        if (key.endsWith(suffix)) throw new Error('key-value write failed');
        write(key, value);
      });
    };
    afterEach(() => jest.restoreAllMocks());

    test('stores the choice and the style, then the rest', async () => {
      // Runs as the last step and looks at the store at that moment. A failed check rejects the
      // promise, which makes storeWidgetRecords reject and the test fail.
      const photo = jest.fn(async () => {
        expect(fakeKeyValue.data.get('widget.2.style')).toBe(JSON.stringify(chosen));
      });
      await storeWidgetRecords(2, 'e2', chosen, photo);
      // Without this, a callback that was never called would pass unnoticed, along with the check
      // inside it.
      expect(photo).toHaveBeenCalledTimes(1);
      expect(getWidgetChoice(2)).toBe('e2');
      expect(getWidgetStyle(2)).toEqual(chosen);
    });

    // In the first row style writes keep failing during the undo as well, so putting the choice
    // back must not depend on rewriting the style. In the second both records are already new when
    // the photo fails, so both have to be put back.
    test.each([
      ['the style cannot be written', () => failWritesOf('.style'), undefined],
      ['the photo cannot be written', () => {}, () => Promise.reject(new Error('disk full'))],
    ])('when %s, the earlier choice and style are back and the failure is thrown', async (_, arrange, andThen) => {
      fakeKeyValue.data.set('widget.2', 'e1');
      fakeKeyValue.data.set('widget.2.style', earlier);
      arrange();
      await expect(storeWidgetRecords(2, 'e2', chosen, andThen)).rejects.toThrow();
      expect(fakeKeyValue.data.get('widget.2')).toBe('e1');
      expect(fakeKeyValue.data.get('widget.2.style')).toBe(earlier);
    });

    test('a widget configured for the first time has no records after a failure', async () => {
      failWritesOf('.style');
      await expect(storeWidgetRecords(3, 'e2', chosen)).rejects.toThrow('key-value write failed');
      // With no earlier values, undoing means removing the records and not writing empty ones; the
      // wait lets removals that finish later land.
      await new Promise((resolve) => setImmediate(resolve));
      expect(fakeKeyValue.data.has('widget.3')).toBe(false);
      expect(fakeKeyValue.data.has('widget.3.style')).toBe(false);
    });
  });

  // A background that is valid as a whole; the last three rows below each spoil one field of it.
  const custom = {
    type: 'custom',
    source: 'album',
    src: 'file:///w1-src-1.jpg',
    srcWidth: 800,
    srcHeight: 600,
    blur: 4.5,
    crop: { x: 0.1, y: 0, w: 0.5, h: 1 },
  };

  // Each field is judged alone: a bad value falls back to its default while good ones beside it
  // stay. Text that is not a JSON object gives all defaults. A custom background is taken or
  // refused whole, so a crop of zero width loses the photo too and not only the crop.
  test.each([
    ['{"mode":"dark"}', { mode: 'dark' }],
    ['', {}],
    ['not json', {}],
    ['null', {}],
    ['[1,2]', {}],
    ['{"background":null}', {}],
    ['{"background":{"type":"none"},"color":"rose","font":"bebas"}', { background: { type: 'none' }, color: 'rose', font: 'bebas' }],
    ['{"mode":3,"color":null,"font":{},"background":"event"}', {}],
    [JSON.stringify({ background: custom }), { background: custom }],
    [JSON.stringify({ background: { ...custom, crop: { x: 0, y: 0, w: 0, h: 1 } } }), {}],
    [JSON.stringify({ background: { ...custom, src: 7 } }), {}],
    [JSON.stringify({ background: { ...custom, source: 'web' } }), {}],
  ])('the stored style %j reads with %j over the defaults', (text, fields) => {
    fakeKeyValue.data.set('widget.5.style', text);
    expect(getWidgetStyle(5)).toEqual({ ...DEFAULT_WIDGET_STYLE, ...fields });
  });
});

describe('themes', () => {
  test('the app colour follows the settings; a style colour replaces it; light carries the dark badge', () => {
    const data = snapshot([], { settings: { colorMode: 'sage' } });
    const app = styleThemes(data, { ...DEFAULT_WIDGET_STYLE });
    expect(app.light.colors.primary).toBe(presetTheme('sage', false).colors.primary);
    expect(app.dark.colors.primary).toBe(presetTheme('sage', true).colors.primary);
    // The light theme's past badge takes its colour from the dark variant of the same preset.
    expect(app.light.colors.pastBadge).toBe(presetTheme('sage', true).colors.primaryContainer);
    expect(app).toEqual(widgetThemes(data.settings));

    // The settings still say sage, so getting rose shows that the style's colour wins, and it does
    // so for the light and dark pair alike.
    const rose = styleThemes(data, { ...DEFAULT_WIDGET_STYLE, color: 'rose' });
    expect(rose.light.colors.primary).toBe(presetTheme('rose', false).colors.primary);
    expect(rose.dark.dark).toBe(true);
  });
});

test('fixtures stay in step with the snapshot', () => {
  // Compared by identity: the snapshot hands out the shared constants themselves, so a test may
  // use either one.
  expect(snapshot([]).base).toBe(BASE);
  expect(snapshot([]).categories).toBe(CATEGORIES);
});
