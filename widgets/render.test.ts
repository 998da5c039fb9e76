/*
 * Runs the widget side's drawing end to end against fakes: a fake home screen fires the host's
 * events, the in-memory database holds the countdowns, and fake key-value and file stores hold
 * each widget's choice, style and own photo. The handler's tests read back the last tree the home
 * screen received. The later tests skip the host's events and pass snapshots straight to the
 * render functions. The database is shared by the whole file, so its rows are cleared before each
 * test.
 */
import { fakeFiles } from '@/test/fakeFiles';
import { fakeKeyValue } from '@/test/fakeKeyValue';
import { fakeWidgetHost } from '@/test/fakeWidgetHost';
import { openFakeDatabase, type FakeSQLiteDatabase } from '@/test/fakeSqlite';

import { event, milestone, snapshot } from './__fixtures__/widgetData';
import { pair, single, svgs, texts, uris } from './__fixtures__/tree';
import { cardWidget, renderWidget, stylePhoto, updateAllWidgets, widgetTaskHandler } from './render';
import {
  WIDGET_LIST,
  WIDGET_MEDIUM,
  WIDGET_MINI,
  WIDGET_NAMES,
  WIDGET_SMALL,
  WIDGET_YEAR,
  type RenderedWidget,
  type WidgetPhoto,
} from './types';
import { saveCustomBackground } from './widgetBackgrounds';
import { DEFAULT_WIDGET_STYLE } from './widgetData';

/**
 * Jest moves the mock factory below above the imports and accepts outer variables in it only when
 * their names start with mock.
 */
let mockDb: FakeSQLiteDatabase;
const mockOpen = jest.fn();
jest.mock('expo-sqlite', () => ({
  ...jest.requireActual('expo-sqlite'),
  // The wrapper looks mockOpen up when a database is opened. Passing mockOpen directly would read
  // it while the imports are still loading, before it has a value.
  openDatabaseAsync: (...args: unknown[]) => mockOpen(...args),
}));

beforeAll(() => {
  mockDb = openFakeDatabase();
  mockOpen.mockImplementation(async () => mockDb.asSQLite());
});

afterAll(() => mockDb.closeAsync());

beforeEach(async () => {
  // Every test starts from a diary without countdowns; the first open builds the schema.
  const { loadWidgetData } = jest.requireActual('./widgetData') as typeof import('./widgetData');
  // This must come before the delete, which would otherwise meet a database without tables.
  await loadWidgetData();
  await mockDb.execAsync('DELETE FROM milestones; DELETE FROM events;');
  fakeWidgetHost.registerTaskHandler(widgetTaskHandler);
});

/**
 * extra names one more column, which is set to 1; left empty, the row has the basic columns only.
 */
async function addEvent(id: string, title: string, date: string, extra = ''): Promise<void> {
  await mockDb.runAsync(
    `INSERT INTO events (id, title, date, category, created_at, updated_at, sort_order${extra ? ', ' + extra : ''})
     VALUES (?, ?, ?, 'life', ?, ?, 1${extra ? ', 1' : ''})`,
    id,
    title,
    date,
    new Date().toISOString(),
    new Date().toISOString(),
  );
}

/**
 * Throws when nothing was drawn, so a test fails with the widget's id instead of a puzzling error
 * on undefined.
 */
const lastTree = (id: number): RenderedWidget => {
  const result = fakeWidgetHost.renders.get(id);
  if (!result) throw new Error(`widget ${id} drew nothing`);
  return result;
};

describe('the task handler', () => {
  test('new widgets on a diary without countdowns: empty cards, an empty 全部 list, an unmarked year', async () => {
    const placed = [
      fakeWidgetHost.place(WIDGET_SMALL, 150, 150),
      fakeWidgetHost.place(WIDGET_MEDIUM, 340, 150),
      fakeWidgetHost.place(WIDGET_MINI, 250, 70),
      fakeWidgetHost.place(WIDGET_LIST, 250, 300),
      fakeWidgetHost.place(WIDGET_YEAR, 360, 260),
    ];
    for (const info of placed) await fakeWidgetHost.fire('WIDGET_ADDED', info.widgetId);
    // The first three are the card kinds, which share one empty text.
    for (const info of placed.slice(0, 3)) {
      expect(texts(pair(lastTree(info.widgetId)).light)).toEqual(['📅', '还没有倒数日，点这里新建一个吧']);
    }
    expect(texts(pair(lastTree(placed[3].widgetId)).dark)).toEqual(['全部', '  0', '还没有倒数日，点这里新建一个吧']);
    expect(uris(pair(lastTree(placed[4].widgetId)).light)).toEqual(['orvelle://me?year=1']);
  });

  test('a stored choice and style: a dark tree alone, also with a landscape size', async () => {
    await addEvent('e1', 'Trip', '2099-01-01');
    await addEvent('e2', 'Exam', '2098-01-01');
    const info = fakeWidgetHost.place(WIDGET_SMALL, 150, 150, { landscapeWidth: 200, landscapeHeight: 120 });
    fakeKeyValue.data.set(`widget.${info.widgetId}`, 'e1');
    // With a fixed mode the result is one tree. The other tests here store no style, so their
    // widgets follow the system and give a light and dark pair.
    fakeKeyValue.data.set(`widget.${info.widgetId}.style`, '{"mode":"dark"}');
    await fakeWidgetHost.fire('WIDGET_UPDATE', info.widgetId);
    const tree = single(lastTree(info.widgetId));
    // e2 is the nearer countdown, so finding Trip shows that the stored choice was used.
    expect(texts(tree)).toContain(' Trip');
  });

  // A landscape tree is added only for a usable size: a width of 0 counts as no landscape size
  // even though a height is given.
  test.each([
    ['a landscape size', { landscapeWidth: 340, landscapeHeight: 120 }, true],
    ['a landscape width of 0', { landscapeWidth: 0, landscapeHeight: 120 }, false],
    ['no landscape size', {}, false],
  ])('a system-mode widget with %s', async (_, extra, landscape) => {
    await addEvent('e1', 'Trip', '2099-01-01');
    const info = fakeWidgetHost.place(WIDGET_MEDIUM, 150, 150, extra);
    await fakeWidgetHost.fire('WIDGET_ADDED', info.widgetId);
    const result = lastTree(info.widgetId) as RenderedWidget & { landscape?: unknown };
    pair(result);
    expect('landscape' in result).toBe(landscape);
  });

  test('removing a widget removes its records and own files and nothing of other widgets', async () => {
    const one = fakeWidgetHost.place(WIDGET_SMALL, 150, 150);
    const other = fakeWidgetHost.place(WIDGET_SMALL, 150, 150);
    // Both widgets get the same kinds of records and files, so that a removal reaching too far
    // would show on the other one.
    for (const id of [one.widgetId, other.widgetId]) {
      fakeKeyValue.data.set(`widget.${id}`, 'x');
      fakeKeyValue.data.set(`widget.${id}.style`, '{}');
      await saveCustomBackground(id, { uri: 'data:image/jpeg;base64,jpeg:10x10:q85:s0:x', width: 10, height: 10 });
    }
    await fakeWidgetHost.fire('WIDGET_DELETED', one.widgetId);
    // Lets file work still under way after the handler settles come to its end before the stores
    // are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect([...fakeKeyValue.data.keys()].sort()).toEqual([`widget.${other.widgetId}`, `widget.${other.widgetId}.style`]);
    expect(fakeFiles.listFiles('document', 'widget-custom')).toEqual([`w${other.widgetId}.json`]);
    expect(fakeWidgetHost.renders.has(one.widgetId)).toBe(false);
  });

  test('other actions do nothing', async () => {
    const info = fakeWidgetHost.place(WIDGET_SMALL, 150, 150);
    await fakeWidgetHost.fire('WIDGET_CLICK', info.widgetId);
    expect(fakeWidgetHost.renders.size).toBe(0);
  });

  // The second resize comes at 500 ms, so its follow-ups are due at 1500, 3500 and 8500 ms on the
  // test's clock. Each is checked from both sides or by an exact count.
  test('two resizes 500 ms apart: the first chain stops, the second follows up at 1, 3 and 8 seconds', async () => {
    // setImmediate stays real because the settle helper below relies on it while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Database calls finish on real ticks; let each render end before the clock moves on.
    const settle = async () => {
      for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
    };
    const advance = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
      await settle();
    };
    try {
      const info = fakeWidgetHost.place(WIDGET_MINI, 250, 70);
      const follows = () => fakeWidgetHost.requests.filter((r) => r.widgetId === info.widgetId).length;
      // Not awaited here: the handler's promise stays open until its chain of follow-ups ends,
      // which needs the clock to move.
      const first = fakeWidgetHost.fire('WIDGET_RESIZED', info.widgetId);
      await settle();
      await advance(500);
      const second = fakeWidgetHost.fire('WIDGET_RESIZED', info.widgetId);
      await settle();
      // The clock is now at 1100 ms, past the first chain's wake-up and before the second chain's.
      await advance(600);
      // The first chain woke at 1000 ms, found the newer stamp and stopped.
      await first;
      expect(follows()).toBe(0);
      // 1100 + 399 = 1499 ms, one short of the second chain's first follow-up; the next
      // millisecond brings it.
      await advance(399);
      expect(follows()).toBe(0);
      await advance(1);
      expect(follows()).toBe(1);
      await advance(2000);
      expect(follows()).toBe(2);
      // 3500 + 4990 = 8490 ms, still 10 ms before the last follow-up.
      await advance(4990);
      expect(follows()).toBe(2);
      await advance(10);
      expect(follows()).toBe(3);
      await second;
      // Ten more seconds bring no further request, so the chain ends after its third follow-up.
      await advance(10000);
      expect(follows()).toBe(3);
      expect(fakeWidgetHost.renders.has(info.widgetId)).toBe(true);
    } finally {
      // Put back even when an expectation fails, since the later tests wait on real timers.
      jest.useRealTimers();
    }
  });
});

describe('a database that cannot be opened', () => {
  test('leaves the widget as it was, and the next event tries again', async () => {
    let handler!: typeof widgetTaskHandler;
    // A fresh module, whose connection is not open yet.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      handler = require('./render').widgetTaskHandler;
    });
    // Clears the recorded calls but keeps the implementation, so after the single rejection the
    // next open succeeds.
    mockOpen.mockClear();
    mockOpen.mockRejectedValueOnce(new Error('no file'));
    const shown: RenderedWidget[] = [];
    // Passed to the handler directly and not through the fake host, because this handler belongs
    // to the isolated module copy.
    const event = { widgetInfo: { widgetName: WIDGET_SMALL, widgetId: 7, width: 150, height: 150 }, renderWidget: (r: RenderedWidget) => shown.push(r) };
    await expect(handler({ ...event, widgetAction: 'WIDGET_UPDATE' })).resolves.toBeUndefined();
    expect(shown).toHaveLength(0);
    await handler({ ...event, widgetAction: 'WIDGET_UPDATE' });
    expect(shown).toHaveLength(1);
    // A second open shows that the failed connection is not kept for later events.
    expect(mockOpen).toHaveBeenCalledTimes(2);
  });
});

describe('renderWidget and updateAllWidgets', () => {
  // The third argument has three meanings: left out, the stored choice b is used; null ignores it
  // and falls back to the pinned countdown; an id wins over the stored one.
  test('an explicit null choice means none; no argument reads the stored one', async () => {
    const a = event({ id: 'a', date: '2026-06-20', pinned: true, title: 'Pinned' });
    const b = event({ id: 'b', date: '2026-06-25', title: 'Chosen' });
    const data = snapshot([a, b]);
    fakeKeyValue.data.set('widget.3', 'b');
    fakeKeyValue.data.set('widget.3.style', '{"mode":"light"}');
    const info = { widgetName: WIDGET_MINI, widgetId: 3, width: 250, height: 70 };
    expect(texts(single(await renderWidget(info, data)))).toContain('Chosen');
    expect(texts(single(await renderWidget(info, data, null)))).toContain('Pinned');
    expect(texts(single(await renderWidget(info, data, 'a')))).toContain('Pinned');
  });

  test('the list kind draws its chosen category in the style mode', async () => {
    const data = snapshot([event({ categoryId: 'work', title: 'Report' }), event({ title: 'Walk' })]);
    fakeKeyValue.data.set('widget.4.style', '{"mode":"dark"}');
    const tree = single(await renderWidget({ widgetName: WIDGET_LIST, widgetId: 4, width: 250, height: 300 }, data, 'work'));
    // The count is 1 although the snapshot holds two events, because only the chosen category's
    // are listed.
    expect(texts(tree).slice(0, 2)).toEqual(['Work things', '  1']);
  });

  test('every placed widget of every kind renders from one snapshot, and one failure does not stop the others', async () => {
    const data = snapshot([event({ title: 'Trip' })]);
    const small = fakeWidgetHost.place(WIDGET_SMALL, 150, 150);
    const year = fakeWidgetHost.place(WIDGET_YEAR, 360, 260);
    const broken = fakeWidgetHost.place(WIDGET_LIST, 250, 300);
    // Taken before the spy replaces the method; the mock calls it to do the real work, and looking
    // it up later would make the mock call itself.
    const original = fakeWidgetHost.updateKind.bind(fakeWidgetHost);
    const spy = jest.spyOn(fakeWidgetHost, 'updateKind').mockImplementation((name, render) =>
      original(name, (info) => (info.widgetId === broken.widgetId ? Promise.reject(new Error('boom')) : render(info))),
    );
    await expect(updateAllWidgets(data)).resolves.toBeUndefined();
    // The kinds are asked for in their declared order, including those with no widget placed.
    expect(spy.mock.calls.map(([name]) => name)).toEqual([...WIDGET_NAMES]);
    expect(texts(pair(lastTree(small.widgetId)).light)).toContain(' Trip');
    expect(fakeWidgetHost.renders.has(year.widgetId)).toBe(true);
    expect(fakeWidgetHost.renders.has(broken.widgetId)).toBe(false);
    spy.mockRestore();
  });
});

describe('card photos', () => {
  const e = event({ id: 'p1', background: 'bg-p1.jpg' });
  // The milestone is what gives the card its panel, and the frosted copy is drawn behind that
  // panel.
  const data = snapshot([e], { allMilestones: [milestone('p1', '2026-07-01')] });
  const photo: WidgetPhoto = { uri: 'data:image/jpeg;base64,jpeg:640x320:q85:s0:x', width: 640, height: 320 };

  test('a photo without its frosted copy gets one at render, behind the milestone panel', () => {
    const tree = pair(cardWidget({ size: { width: 360, height: 170 }, data, event: e, style: DEFAULT_WIDGET_STYLE, photo })).light;
    // The copy keeps the photo's proportions: 640 × 320 becomes 240 × 120.
    expect(svgs(tree).some((s) => s.includes('xlink:href="data:image/jpeg;base64,jpeg:240x120:q80:s5.4'))).toBe(true);
    // The photo passed in is left unchanged, so a caller may use the same object again.
    expect(photo.glass).toBeUndefined();
  });

  test('the style picks the photo: none, the widget own one, or the countdown one', async () => {
    // Stored as widget 9's own photo; it must exist before the custom case below can find it.
    await saveCustomBackground(9, photo);
    expect(await stylePhoto(9, e, { ...DEFAULT_WIDGET_STYLE, background: { type: 'none' } })).toBeUndefined();
    const custom = { type: 'custom', source: 'album', src: 'file:///k.jpg', srcWidth: 1, srcHeight: 1, blur: 0, crop: { x: 0, y: 0, w: 1, h: 1 } } as const;
    // The width of 640 comes from the stored photo, not from the style, whose source width is 1.
    expect(await stylePhoto(9, e, { ...DEFAULT_WIDGET_STYLE, background: custom })).toMatchObject({ width: 640 });
    // The countdown's own photo file is missing, so it has no baked background.
    expect(await stylePhoto(9, e, DEFAULT_WIDGET_STYLE)).toBeUndefined();
  });
});
