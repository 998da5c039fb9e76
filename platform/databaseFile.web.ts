/**
 * Who may hold the diary's database file in the browser. expo-sqlite's
 * worker keeps the file's storage open for as long as it lives (an OPFS sync
 * access handle, which only one worker at a time can have), so only one page
 * of the app may run that worker. The pages take turns through one Web Lock:
 * a page opens the file only while it holds the lock, and a page that leaves
 * (closed, sent to the back-forward cache or frozen) ends its worker and
 * gives the lock up, so the page waiting next opens the file by itself.
 */

const LOCK_NAME = 'orvelle:diary-file';
/** How long a page waits before it tries a file that was still held once more. */
const RETRY_MS = 1000;

/**
 * The page's workers, so the database worker can be ended when the page
 * leaves: expo-sqlite makes it on the first open and keeps it to itself.
 * It is the only worker the app starts.
 */
const workers = new Set<Worker>();
const PageWorker = globalThis.Worker;
if (PageWorker) {
  globalThis.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      workers.add(this);
    }
  };
}

/** Ends the held lock; set while this page holds it. */
let release: (() => void) | null = null;
/** Drops a lock request that has not been granted yet. */
const waiting = new AbortController();
/** The page has let the file go; coming back, it starts afresh. */
let left = false;

function letGo(): void {
  if (left) return;
  left = true;
  // The worker goes first, so the next page's worker finds the file free.
  for (const worker of workers) worker.terminate();
  workers.clear();
  waiting.abort();
  release?.();
  release = null;
}

function comeBack(): void {
  // A page restored from the back-forward cache, or woken from a freeze,
  // has no worker any more: it loads again and waits its turn for the file.
  if (left) location.reload();
}

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', letGo);
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) comeBack();
  });
  document.addEventListener('freeze', letGo);
  document.addEventListener('resume', comeBack);
}

/** The page's claim on the file, asked for once; pages that find it held are told through `onBusy`. */
let claim: Promise<void> | null = null;
/** Called once the lock manager has first answered, whether the file was free or held. */
let onAnswer: (() => void) | null = null;
let answered = false;
function answer(): void {
  answered = true;
  onAnswer?.();
  onAnswer = null;
}
let busy = false;
const busyListeners = new Set<() => void>();

/** The folder of the browser's file storage where expo-sqlite's worker keeps its files. */
const SQLITE_FOLDER = 'expo-sqlite';
/** How often, and for how long at most, a page looks whether the storage is free yet. */
const FREE_POLL_MS = 25;
const FREE_WAIT_MS = 1000;

interface ProbedFile {
  kind: 'file';
  createWritable(options: { keepExistingData: boolean }): Promise<{ abort(): Promise<void> }>;
}
interface ProbedFolder {
  values(): AsyncIterable<ProbedFile | { kind: 'directory' }>;
}
interface ProbedStorage {
  getDirectory(): Promise<{ getDirectoryHandle(name: string): Promise<ProbedFolder> }>;
}

/**
 * Resolves once no worker holds the diary's storage any more, or after a
 * while. A page that let the file go ended its worker, but a worker lets the
 * storage go only a moment after it is ended: an open in that moment fails,
 * and the page would have to load again. A writer that can be made for one of
 * the folder's files shows that nothing holds them; it is dropped unwritten.
 */
async function storageFree(): Promise<void> {
  const storage = (typeof navigator === 'undefined' ? undefined : navigator.storage) as ProbedStorage | undefined;
  if (!storage?.getDirectory) return;
  let file: ProbedFile | undefined;
  try {
    const folder = await (await storage.getDirectory()).getDirectoryHandle(SQLITE_FOLDER);
    for await (const entry of folder.values()) {
      if (entry.kind === 'file') {
        file = entry;
        break;
      }
    }
  } catch {
    // No folder yet: a new diary, which nothing holds.
    return;
  }
  if (!file) return;
  const until = Date.now() + FREE_WAIT_MS;
  for (;;) {
    try {
      await (await file.createWritable({ keepExistingData: false })).abort();
      return;
    } catch (error) {
      // Anything else than a held file is left to the open to report.
      if (!heldElsewhere(error) || Date.now() >= until) return;
      await new Promise((done) => setTimeout(done, FREE_POLL_MS));
    }
  }
}

function request(): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // Without Web Locks (an insecure origin) the page opens the file at once,
  // as a lone page always could.
  if (!locks) {
    answer();
    return Promise.resolve();
  }
  return new Promise((granted, failed) => {
    const hold = () =>
      new Promise<void>((end) => {
        release = end;
        void storageFree().then(() => {
          if (left) return;
          // The answer lets the rest of the start go in a later task, so the
          // opening that the grant lets go starts ahead of it.
          answer();
          granted();
        });
      });
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        answer();
        busy = true;
        for (const listener of busyListeners) listener();
        return locks.request(LOCK_NAME, { signal: waiting.signal }, hold);
      })
      .catch((error: unknown) => {
        // A page that left stops waiting; it starts afresh if it comes back.
        if (!left) failed(error);
      });
  });
}

/**
 * Asks for the file without waiting for the answer. The lock manager answers
 * in a task of its own, which waits for the script that is running, so the
 * entry asks first thing and lets the rest of the app's scripts wait for the
 * answer (see afterClaimAnswer).
 */
export function claimEarly(): void {
  claim ??= request();
}

/** How long the start waits for the lock manager's first answer before it goes on without it. */
const ANSWER_WAIT_MS = 50;

/**
 * Runs `next` in a task of its own once the lock manager has answered the
 * page's claim (or after a short wait without an answer). A granted file's
 * opening then starts in the answer's own turn, and its worker starts up
 * while `next` runs, instead of after all of it.
 */
export function afterClaimAnswer(next: () => void): void {
  claimEarly();
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    setTimeout(next, 0);
  };
  if (answered) go();
  else {
    onAnswer = go;
    setTimeout(go, ANSWER_WAIT_MS);
  }
}

export function claimDatabaseFile(onBusy: () => void): Promise<void> {
  claimEarly();
  if (busy) onBusy();
  else busyListeners.add(onBusy);
  return claim as Promise<void>;
}

/**
 * The browser gives a file that another worker holds a name of its own:
 * "NoModificationAllowedError … createSyncAccessHandle". A page of an older
 * build holds the file without the lock, and a page that has just let the
 * file go may still be ending its worker.
 */
export function heldElsewhere(error: unknown): boolean {
  const message = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /NoModificationAllowedError|createSyncAccessHandle/.test(message);
}

/**
 * expo-sqlite's worker cannot open the file again after its storage failed
 * once, so the page loads again a moment later: still holding the lock until
 * then, and taking it again first thing.
 */
export function claimAgainLater(): void {
  setTimeout(() => {
    if (!left) location.reload();
  }, RETRY_MS);
}
