// The app's one connection: opened once, the first read queued as soon as
// the file is ready, a wait while another page holds the file, and the two
// ways an open can fail.
import type { SQLiteDatabase } from 'expo-sqlite';

import { createDatabaseConnection, type ConnectionSteps, type ConnectionState } from './databaseConnection';

const DB = { name: 'qoru.db' } as unknown as SQLiteDatabase;
/**
 * heldElsewhere in setUp compares by identity, so only this very object counts as a held file,
 * whatever its message says.
 */
const HELD = new Error("NoModificationAllowedError: Failed to execute 'createSyncAccessHandle'");

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Each default step logs its name, so the log gives the order of calls. An override replaces the
 * step along with its logging, which is why overridden steps are absent from the expected logs.
 */
function setUp(overrides: Partial<ConnectionSteps> = {}) {
  const log: string[] = [];
  const steps: ConnectionSteps = {
    claim: async () => void log.push('claim'),
    open: async () => {
      log.push('open');
      return DB;
    },
    initialize: async () => void log.push('initialize'),
    firstRead: () => void log.push('first read'),
    heldElsewhere: (error) => error === HELD,
    claimAgainLater: () => void log.push('again later'),
    ...overrides,
  };
  const connection = createDatabaseConnection(steps);
  const seen: ConnectionState['phase'][] = [];
  // Only changes are recorded: the initial opening phase is never published and so never appears
  // in seen.
  connection.subscribe(() => {
    const state = connection.getSnapshot();
    seen.push(state.phase);
    if (state.phase === 'open') log.push('published');
  });
  return { connection, log, seen };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the whole chain of
 * resolved steps is finished by then.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

test('opens the file once however often it is asked, and queues the first read before anything sees it', async () => {
  const { connection, log, seen } = setUp();
  expect(connection.getSnapshot()).toEqual({ phase: 'opening' });
  connection.open();
  connection.open();
  await settled();
  // Asked once more after the opening has finished, since the started flag must outlast the run.
  connection.open();
  expect(log).toEqual(['claim', 'open', 'initialize', 'first read', 'published']);
  expect(seen).toEqual(['open']);
  expect(connection.getSnapshot()).toEqual({ phase: 'open', db: DB });
});

test('waits while another page holds the file, then opens it', async () => {
  const free = deferred();
  const { connection, log, seen } = setUp({
    // Reports the file as busy, then holds the opening until the test resolves free.
    claim: async (onBusy) => {
      onBusy();
      await free.promise;
    },
  });
  connection.open();
  await settled();
  expect(seen).toEqual(['waiting']);
  expect(log).toEqual([]);

  free.resolve();
  await settled();
  expect(seen).toEqual(['waiting', 'open']);
  expect(log).toEqual(['open', 'initialize', 'first read', 'published']);
});

// In the first row initialize rejects, so the first read never starts. In the second, HELD takes
// the other branch of the catch, which publishes waiting and asks for a later try instead of
// failing.
test.each<[string, Partial<ConnectionSteps>, ConnectionState['phase'], string[]]>([
  [
    'a file the driver cannot read fails, with nothing read',
    { initialize: () => Promise.reject(new Error('file is not a database')) },
    'failed',
    ['claim', 'open'],
  ],
  [
    'a file still held by another page waits and is tried again',
    { open: () => Promise.reject(HELD) },
    'waiting',
    ['claim', 'again later'],
  ],
])('%s', async (_, overrides, phase, log) => {
  const { connection, log: seen } = setUp(overrides);
  connection.open();
  await settled();
  const state = connection.getSnapshot();
  expect(state.phase).toBe(phase);
  if (state.phase === 'failed') expect(state.error).toEqual(new Error('file is not a database'));
  expect(seen).toEqual(log);
});
