// Two pages of the app in one browser, each with its own copy of the browser
// seam over one shared lock manager: only one holds the file at a time, a
// page that leaves ends its database worker before the next one opens, and a
// page that comes back from the back-forward cache loads afresh.

type Listener = (event: { persisted?: boolean }) => void;

/** Web Locks with exclusive locks only, as the browser grants them. */
class FakeLocks {
  /**
   * Names granted now. A name stays here until the promise of its holder's callback settles.
   */
  private held = new Set<string>();
  /**
   * Requests waiting in arrival order, for all names together, so a release has to look for the
   * first entry of its own name.
   */
  private queue: { name: string; grant: () => void; signal?: AbortSignal }[] = [];

  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: object | null) => unknown,
  ): Promise<unknown> {
    // Grants the name and calls back at once. A null lock means refused: the callback still runs,
    // but nothing is held, so nothing is released afterwards.
    const run = (lock: object | null) => {
      if (lock) this.held.add(name);
      return Promise.resolve(callback(lock)).finally(() => {
        if (!lock) return;
        // The name is freed and handed on in the same step: grant adds it to held again before
        // other code can run, so a newcomer cannot slip in ahead of the queue.
        this.held.delete(name);
        const next = this.queue.findIndex((q) => q.name === name);
        if (next >= 0) this.queue.splice(next, 1)[0].grant();
      });
    };
    if (!this.held.has(name)) return run({ name });
    if (options.ifAvailable) return run(null);
    return new Promise((resolve, reject) => {
      // The outer promise settles with the callback's result, so a request that had to wait looks
      // to its caller like one granted at once.
      const entry = { name, signal: options.signal, grant: () => run({ name }).then(resolve, reject) };
      this.queue.push(entry);
      options.signal?.addEventListener('abort', () => {
        // Compared by identity, so one page giving up its wait leaves another page's entry for the
        // same name in the queue.
        this.queue = this.queue.filter((q) => q !== entry);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  }
}

interface FakePage {
  seam: typeof import('./databaseFile.web');
  fire(type: string, event?: { persisted?: boolean }): void;
  startWorker(): { terminated: boolean };
  reloads: number;
}

/**
 * The lock manager shared by pages opened without one of their own. A lock left held would carry
 * over into later tests, which is why they end by firing pagehide on the holder.
 */
const locks = new FakeLocks();
const GLOBALS = ['window', 'document', 'navigator', 'location', 'Worker'] as const;
/**
 * Descriptors are kept instead of values, taken before a page replaces them. A global this
 * environment lacks is saved as undefined, which tells afterAll to delete it instead of restoring
 * it.
 */
const saved = new Map(GLOBALS.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)]));

function setGlobal(name: (typeof GLOBALS)[number], value: unknown) {
  // Configurable, so the next page can define the global again and afterAll can delete it;
  // writable, so a module can replace it by plain assignment, as openPage expects for Worker.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

afterAll(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

/** Loads the seam as a fresh page would, with its own window, document and worker class. */
function openPage(pageLocks: unknown = locks, storage?: unknown): FakePage {
  const listeners = new Map<string, Listener[]>();
  const target = {
    // Adding a listener stores a new array, so one added while fire is looping waits for the next
    // event.
    addEventListener: (type: string, listener: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  // Made before its members exist because the fake location's reload closes over it; seam,
  // startWorker and fire are filled in below.
  const page = { reloads: 0 } as FakePage;
  class PlainWorker {
    terminated = false;
    terminate() {
      this.terminated = true;
    }
  }
  const g = globalThis as Record<string, unknown>;
  // Each page sees its own globals while it runs.
  const activate = () => {
    // Window and document are one target, so fire reaches a listener whichever of the two it was
    // registered on.
    setGlobal('window', target);
    setGlobal('document', target);
    setGlobal('navigator', { locks: pageLocks, storage });
    setGlobal('location', { reload: () => (page.reloads += 1) });
    // On the first run PageWorker is still undefined and the module finds PlainWorker; later runs
    // put back the class the module left on the page.
    setGlobal('Worker', PageWorker ?? PlainWorker);
  };
  let PageWorker: unknown;
  activate();
  // A separate module registry gives this page its own copy of the module's state, as if it ran in
  // another tab.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    page.seam = require('./databaseFile.web');
  });
  // The seam's own worker class, as expo-sqlite finds it on the page.
  PageWorker = g.Worker;
  page.startWorker = () => new (PageWorker as new (url: string) => { terminated: boolean })('/worker.js');
  // Globals are not put back afterwards: the page opened or fired last owns them. Calls on seam do
  // not switch them, so the tests make those calls while their page is the latest one opened.
  page.fire = (type, event = {}) => {
    activate();
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  return page;
}

/**
 * A timer task runs after the pending promise callbacks, so lock hand-overs made of promise steps
 * are done by then.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A lock manager that answers only when told to, as the browser's answers in a later task. */
function laterLocks() {
  const asks: ((lock: object | null) => unknown)[] = [];
  return {
    asks,
    // Nothing is granted here; calling asks[0](lock) runs the callback and settles that request. A
    // test can thus look at the time before the answer.
    request: (_name: string, _options: object, callback: (lock: object | null) => unknown) =>
      new Promise((resolve) => asks.push((lock) => resolve(callback(lock)))),
  };
}

test('a second page waits, and opens once the first has left with its worker ended', async () => {
  const first = openPage();
  const busy = jest.fn();
  await first.seam.claimDatabaseFile(busy);
  const worker = first.startWorker();
  expect(busy).not.toHaveBeenCalled();

  const second = openPage();
  const secondBusy = jest.fn();
  let opened = false;
  void second.seam.claimDatabaseFile(secondBusy).then(() => (opened = true));
  await tick();
  expect(secondBusy).toHaveBeenCalledTimes(1);
  expect(opened).toBe(false);

  first.fire('pagehide', { persisted: true });
  // Checked before any await: the worker must end inside the pagehide handler itself, ahead of the
  // lock passing to the second page.
  expect(worker.terminated).toBe(true);
  await tick();
  expect(opened).toBe(true);

  // Back from the cache, the first page loads again to wait its turn.
  first.fire('pageshow', { persisted: true });
  expect(first.reloads).toBe(1);
  second.fire('pagehide');
});

test('a page that asked early and found the file held is told so when it comes to open', async () => {
  const holder = openPage();
  await holder.seam.claimDatabaseFile(() => undefined);
  const early = openPage();
  early.seam.claimEarly();
  await tick();
  const busy = jest.fn();
  let opened = false;
  void early.seam.claimDatabaseFile(busy).then(() => (opened = true));
  // No tick in between: the refusal came before there was a callback to tell, so the claim has to
  // report it synchronously.
  expect(busy).toHaveBeenCalledTimes(1);

  holder.fire('pagehide');
  await tick();
  expect(opened).toBe(true);
  early.fire('pagehide');
});

test.each([
  ['leaves into the back-forward cache', 'pagehide', 'pageshow'],
  ['is frozen', 'freeze', 'resume'],
])('a waiting page that %s stops waiting and loads afresh when it returns', async (_, leave, back) => {
  const holder = openPage();
  await holder.seam.claimDatabaseFile(() => undefined);
  const waiter = openPage();
  let opened = false;
  void waiter.seam.claimDatabaseFile(() => undefined).then(() => (opened = true));
  await tick();

  waiter.fire(leave, { persisted: true });
  holder.fire('pagehide');
  await tick();
  // The file went to no page that has left.
  expect(opened).toBe(false);
  waiter.fire(back, { persisted: true });
  expect(waiter.reloads).toBe(1);

  // A third page gets the file without hearing busy, which shows the lock is free and not stuck
  // with the page that stopped waiting.
  const next = openPage();
  const busy = jest.fn();
  await next.seam.claimDatabaseFile(busy);
  expect(busy).not.toHaveBeenCalled();
  next.fire('pagehide');
});

test.each([
  ["NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle'", true],
  ['file is not a database', false],
])('an open that failed with "%s" counts as held elsewhere: %s', (message, held) => {
  expect(openPage().seam.heldElsewhere(new Error(message))).toBe(held);
});

describe('the rest of the start waits for the lock manager\'s first answer', () => {
  test('a granted file starts opening before the rest runs, in a task of its own', async () => {
    const lockManager = laterLocks();
    const page = openPage(lockManager);
    const order: string[] = [];
    page.seam.afterClaimAnswer(() => order.push('rest'));
    void page.seam.claimDatabaseFile(() => order.push('busy')).then(() => order.push('open'));
    await tick();
    expect(order).toEqual([]);

    lockManager.asks[0]({ name: 'orvelle:diary-file' });
    // The answer alone runs neither step synchronously; both follow within the next 10 ms, the
    // open first.
    expect(order).toEqual([]);
    await wait(10);
    expect(order).toEqual(['open', 'rest']);
    // No second run once the wait for an answer is over.
    await wait(60);
    expect(order).toEqual(['open', 'rest']);
    page.fire('pagehide');
  });

  test('a file held by another page lets the rest run too', async () => {
    const holder = openPage();
    await holder.seam.claimDatabaseFile(() => undefined);
    const page = openPage();
    const rest = jest.fn();
    page.seam.afterClaimAnswer(rest);
    await tick();
    // One tick is far shorter than that time limit, so it is the refusal that lets the rest run.
    expect(rest).toHaveBeenCalledTimes(1);
    holder.fire('pagehide');
    page.fire('pagehide');
  });

  test('without an answer the rest runs after a short wait, and only once', async () => {
    const lockManager = laterLocks();
    const page = openPage(lockManager);
    const rest = jest.fn();
    page.seam.afterClaimAnswer(rest);
    await wait(20);
    expect(rest).not.toHaveBeenCalled();
    await wait(50);
    expect(rest).toHaveBeenCalledTimes(1);

    // The late answer must not run the rest again. The request exists although claimDatabaseFile
    // was not called, so waiting for the answer does not depend on it.
    lockManager.asks[0]({ name: 'orvelle:diary-file' });
    await tick();
    expect(rest).toHaveBeenCalledTimes(1);
    page.fire('pagehide');
  });

  test('a page without Web Locks runs the rest at once after the claim', async () => {
    const page = openPage(null);
    const rest = jest.fn();
    page.seam.afterClaimAnswer(rest);
    await tick();
    expect(rest).toHaveBeenCalledTimes(1);
  });
});

/** The browser's file storage with the database worker's folder, whose files stay held for the first `heldFor` looks. */
function storageHeldFor(heldFor: number) {
  const looks = { count: 0 };
  const file = {
    kind: 'file',
    createWritable: async () => {
      looks.count += 1;
      // With heldFor 3, looks 1 to 3 throw and the fourth succeeds, so the count ends at 4;
      // Infinity keeps the file held for good.
      if (looks.count <= heldFor) {
        throw new DOMException("Failed to execute 'createWritable' on 'FileSystemFileHandle'", 'NoModificationAllowedError');
      }
      return { abort: async () => {} };
    },
  };
  const storage = {
    getDirectory: async () => ({
      getDirectoryHandle: async (name: string) => {
        // A look into any other folder finds nothing, which would leave the count at 0 and fail
        // the expected numbers.
        if (name !== 'expo-sqlite') throw new DOMException('no such folder', 'NotFoundError');
        return {
          async *values() {
            // A directory entry without createWritable comes first, so the search has to pass over
            // what is not a file.
            yield { kind: 'directory' };
            yield file;
          },
        };
      },
    }),
  };
  return { looks, storage };
}

describe('a granted file is opened only once no ended worker holds its storage', () => {
  test.each([
    ['free at once', 0, 1],
    ['still held for three looks', 3, 4],
  ])('%s', async (_, heldFor, looks) => {
    const held = storageHeldFor(heldFor);
    // A lock manager of its own grants the lock at once, so any delay comes from the storage.
    const page = openPage(new FakeLocks(), held.storage);
    await page.seam.claimDatabaseFile(() => undefined);
    expect(held.looks.count).toBe(looks);
    page.fire('pagehide');
  });

  test('storage that stays held is opened after a second anyway, so the open can report it', async () => {
    const held = storageHeldFor(Infinity);
    const page = openPage(new FakeLocks(), held.storage);
    const started = Date.now();
    await page.seam.claimDatabaseFile(() => undefined);
    // The bound sits below the full second to leave room for timer inaccuracy; more than five
    // looks shows that it kept trying instead of sleeping once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(held.looks.count).toBeGreaterThan(5);
    page.fire('pagehide');
  });

  test('a diary without its folder yet is opened at once', async () => {
    const held = storageHeldFor(Infinity);
    const storage = { getDirectory: async () => ({ getDirectoryHandle: () => Promise.reject(new DOMException('', 'NotFoundError')) }) };
    const page = openPage(new FakeLocks(), storage);
    // A missing folder has to count as free: if the claim passed the NotFoundError on, this await
    // would throw.
    await page.seam.claimDatabaseFile(() => undefined);
    expect(held.looks.count).toBe(0);
    page.fire('pagehide');
  });
});
