/**
 * The browser's file store, loaded fresh for each test as a new page would
 * load it, over a small in-memory IndexedDB that outlives the page.
 */
import type { FileStore } from './files';

/**
 * One object store's content by key, such as 'document:backgrounds/old.json'. The test owns the
 * map, so it can hand the same one to several pages.
 */
type Store = Map<string, unknown>;

/** Just enough of IndexedDB for one object store with out-of-line keys; `faults.failPuts` makes a put fail whole, as a transaction does. */
function fakeIndexedDB(stores: Map<string, Store>, gate?: Promise<void>, faults = { failPuts: false }) {
  // Answers come in a later task, as the browser's do, so the caller has time to set its handlers
  // on the request it got back.
  const later = (fn: () => void) => setTimeout(fn, 0);
  function req<T>(run: () => T, fails = () => false) {
    const r: { result?: T; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
    const go = () =>
      later(() => {
        // Looked up when the request runs, not when it is made. A failing request returns before
        // run, so the map keeps its old value.
        if (fails()) {
          r.error = new Error('QuotaExceededError');
          r.onerror?.();
          return;
        }
        r.result = run();
        r.onsuccess?.();
      });
    // The gate holds back requests on the store, not the opening of the database. Held requests
    // still run in the order they were made, since promise callbacks and equal timers both keep
    // their order.
    if (gate) gate.then(go);
    else go();
    return r;
  }
  const db = {
    // Keeps a store that is already there, so an upgrade cannot empty it.
    createObjectStore: (name: string) => stores.set(name, stores.get(name) ?? new Map()),
    // The transaction has no events of its own; code running on this fake learns the outcome only
    // from the handlers of each request.
    transaction: (name: string) => ({
      objectStore: () => {
        const s = stores.get(name)!;
        return {
          put: (value: unknown, key: string) => req(() => void s.set(key, value), () => faults.failPuts),
          delete: (key: string) => req(() => void s.delete(key)),
          // Keys and values both follow the map's insertion order, so the two lists match index by
          // index as long as no change runs between the two requests.
          getAllKeys: () => req(() => [...s.keys()]),
          getAll: () => req(() => [...s.values()]),
        };
      },
    }),
  };
  return {
    open: () => {
      const r: { result?: typeof db; onupgradeneeded?: () => void; onsuccess?: () => void; onerror?: () => void } = {};
      later(() => {
        r.result = db;
        // The upgrade runs only while the 'files' store is missing, so a second page over the same
        // map skips it. The result is set first, because the handler gets no event and can reach
        // the database only through the request.
        if (!stores.has('files')) r.onupgradeneeded?.();
        r.onsuccess?.();
      });
      return r;
    },
  };
}

/**
 * Every call loads the module into a registry of its own, so its module-level state starts afresh
 * and two pages share only what lies in globals, such as the fake database. The callback runs
 * synchronously, so store is set by the time it is returned. Tests that need a database set it
 * before calling this.
 */
function loadPage(): FileStore {
  let store: FileStore | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = (require('./files.web') as typeof import('./files.web')).files;
  });
  return store!;
}

const global = globalThis as { indexedDB?: unknown };

afterEach(() => {
  // Without this, a fake database would stay for the following tests, including the last one,
  // which expects none.
  delete global.indexedDB;
});

describe('without IndexedDB', () => {
  test('files work for the page with synchronous checks, listing and deletion', async () => {
    const files = loadPage();
    await files.ready();
    files.makeFolder('document', 'backgrounds');
    expect(files.listFiles('document', 'backgrounds')).toEqual([]);
    await files.writeText('document', 'backgrounds/a.json', '{"a":1}');
    await files.copyFile('document', 'backgrounds/a.json', 'backgrounds/b.json');
    await files.writeText('document', 'backgrounds/deeper/c.json', 'c');
    expect(files.exists('document', 'backgrounds/a.json')).toBe(true);
    expect(files.exists('cache', 'backgrounds/a.json')).toBe(false);
    // A path that exists only as a folder does not count as a file, and the listing below leaves
    // out the file inside it.
    expect(files.exists('document', 'backgrounds/deeper')).toBe(false);
    expect(files.listFiles('document', 'backgrounds').sort()).toEqual(['a.json', 'b.json']);
    expect(await files.readText('document', 'backgrounds/b.json')).toBe('{"a":1}');
    files.deleteFile('document', 'backgrounds/a.json');
    // Deleting a file that was never there must pass without throwing.
    files.deleteFile('document', 'backgrounds/never.json');
    expect(files.exists('document', 'backgrounds/a.json')).toBe(false);
    await expect(files.readText('document', 'backgrounds/a.json')).rejects.toThrow();
    // A folder nobody made throws, whereas the one made above listed as empty before it had files.
    expect(() => files.listFiles('document', 'elsewhere')).toThrow();
  });

  test('hands out one object URL per file and revokes it when the file goes', async () => {
    const files = loadPage();
    // React Native's URL under Jest has no object URLs of its own.
    const create = jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:page/${create.mock.calls.length}`);
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await files.writeText('document', 'x.txt', 'x');
    const url = files.uri('document', 'x.txt');
    // Jest records a call before it runs the mock, so the first address ends in 1. A second object
    // URL would end in 2 and fail the next check.
    expect(url).toBe('blob:page/1');
    expect(files.uri('document', 'x.txt')).toBe(url);
    files.deleteFile('document', 'x.txt');
    expect(revoke).toHaveBeenCalledWith(url);
    expect(files.uri('document', 'x.txt')).toBe('');
    create.mockRestore();
    revoke.mockRestore();
  });

  test('moves an encoded image in from its address', async () => {
    const files = loadPage();
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ ok: true, blob: async () => new Blob(['hello']) } as Response);
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await files.moveIn('blob:page/encoded', 'document', 'backgrounds/bg-1.jpg');
    expect(fetch).toHaveBeenCalledWith('blob:page/encoded');
    expect(await files.readText('document', 'backgrounds/bg-1.jpg')).toBe('hello');
    // A move uses its source up, so the address it came from must be revoked; the copy test at the
    // end expects the opposite.
    expect(revoke).toHaveBeenCalledWith('blob:page/encoded');
    fetch.mockRestore();
    revoke.mockRestore();
  });
});

describe('with IndexedDB', () => {
  test('files written on one page are there on the next', async () => {
    const stores = new Map<string, Store>();
    global.indexedDB = fakeIndexedDB(stores);
    const first = loadPage();
    await first.ready();
    await first.writeText('document', 'backgrounds/a.json', 'A');
    await first.writeText('document', 'backgrounds/b.json', 'B');
    first.deleteFile('document', 'backgrounds/b.json');
    // deleteFile returns nothing to wait for, so the test gives the fake's timers a moment to
    // remove the key before the next page loads.
    await new Promise((resolve) => setTimeout(resolve, 5));

    const second = loadPage();
    await second.ready();
    expect(second.listFiles('document', 'backgrounds')).toEqual(['a.json']);
    expect(await second.readText('document', 'backgrounds/a.json')).toBe('A');
  });

  test('changes made while the stored index is still loading win over it', async () => {
    const stores = new Map<string, Store>([
      ['files', new Map<string, unknown>([
        ['document:backgrounds/old.json', new Blob(['old'])],
        ['document:backgrounds/kept.json', new Blob(['kept'])],
      ])],
    ]);
    let open!: () => void;
    // The stored index cannot arrive until open is called, so the deletion and the write below are
    // sure to come before it.
    global.indexedDB = fakeIndexedDB(stores, new Promise<void>((resolve) => (open = resolve)));
    const files = loadPage();
    files.deleteFile('document', 'backgrounds/old.json');
    // Awaiting here could hang, as no request on the store is answered before open runs.
    const written = files.writeText('document', 'backgrounds/kept.json', 'new');
    open();
    await Promise.all([files.ready(), written]);
    expect(files.exists('document', 'backgrounds/old.json')).toBe(false);
    expect(await files.readText('document', 'backgrounds/kept.json')).toBe('new');
  });

  test('a write that cannot be stored keeps the old content, on this page and the next', async () => {
    const stores = new Map<string, Store>();
    const faults = { failPuts: false };
    global.indexedDB = fakeIndexedDB(stores, undefined, faults);
    const first = loadPage();
    await first.ready();
    await first.writeText('document', 'widget-custom/w1.json', '{"data":"old photo"}');
    // The fake holds this same object, so the change reaches the database already in use; the
    // first write went through and left content to keep.
    faults.failPuts = true;
    await expect(first.writeText('document', 'widget-custom/w1.json', '{"data":"new"}')).rejects.toThrow();
    await expect(first.writeBase64('document', 'widget-custom/w2.json', btoa('{}'))).rejects.toThrow();
    expect(await first.readText('document', 'widget-custom/w1.json')).toBe('{"data":"old photo"}');
    // The failed first write of w2.json must not leave its name in the listing either.
    expect(first.listFiles('document', 'widget-custom')).toEqual(['w1.json']);

    const second = loadPage();
    await second.ready();
    expect(await second.readText('document', 'widget-custom/w1.json')).toBe('{"data":"old photo"}');
  });

  test('a file deleted while its write is being stored stays deleted', async () => {
    const stores = new Map<string, Store>();
    global.indexedDB = fakeIndexedDB(stores);
    const first = loadPage();
    await first.ready();
    // Not awaited: the fake answers in later tasks, so the deletion on the next line comes before
    // the write can have been stored.
    const written = first.writeText('document', 'widget-backgrounds/e1.json', 'baked');
    first.deleteFile('document', 'widget-backgrounds/e1.json');
    await written;
    // Lets requests still under way finish, so a write that brought the file back late would show
    // in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(first.exists('document', 'widget-backgrounds/e1.json')).toBe(false);

    // The first page could hide the file while its content stayed stored; a fresh page shows what
    // the database really kept.
    const second = loadPage();
    await second.ready();
    expect(second.exists('document', 'widget-backgrounds/e1.json')).toBe(false);
  });
});

test('copying a file in from its address leaves the source alone', async () => {
  const files = loadPage();
  const fetch = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue({ ok: true, blob: async () => new Blob(['photo bytes']) } as Response);
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  await files.copyIn('blob:page/picked', 'document', 'widget-custom/w1-src-1.jpg');
  expect(fetch).toHaveBeenCalledWith('blob:page/picked');
  expect(await files.readText('document', 'widget-custom/w1-src-1.jpg')).toBe('photo bytes');
  // The address still belongs to whoever picked the photo, and revoking it would break their later
  // use of it.
  expect(revoke).not.toHaveBeenCalledWith('blob:page/picked');
  fetch.mockRestore();
  revoke.mockRestore();
});
