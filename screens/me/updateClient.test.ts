/* eslint-disable @typescript-eslint/no-require-imports -- the mock factory below cannot use imports */
import { createHash } from 'node:crypto';
import fs from 'node:fs';

import { fakeFiles } from '@/test/fakeFiles';
import { fakeKeyValue } from '@/test/fakeKeyValue';

import {
  clearDownloadedUpdates,
  downloadUpdate,
  fetchUpdateInfo,
  installUpdate,
  type UpdateInfo,
} from './updateClient';
import {
  applyUpdateInfo,
  autoCheckForUpdate,
  getUpdateState,
  markPrompted,
  resetUpdateStoreForTests,
} from './updateStore';

/**
 * One download the mock started, with the handles a test uses to drive it. The promise stays
 * pending until finish, fail or endCancelled is called, and the first of them decides the outcome,
 * since a promise settles only once.
 */
interface Transfer {
  url: string;
  path: string;
  /**
   * Goes straight to the callback the client passed in; total is what the platform reports, and
   * zero or less makes the client fall back to the manifest's size.
   */
  progress(written: number, total: number): void;
  finish(content: string): void;
  fail(error: Error): void;
  /** Asked to stop; it settles only when `endCancelled` is called, as a real transfer stops a little later. */
  cancelled: boolean;
  endCancelled(): void;
}

/**
 * Filled in order of start, so transfers[1] is the second download that really began, not merely
 * the second one asked for.
 */
const transfers: Transfer[] = [];
const installed: string[] = [];

jest.mock('@/platform/appInfo', () => ({
  appInfo: {
    configuredVersion: () => '1.2.0',
    nativeVersion: () => '1.2.0',
    nativeBuildNumber: () => '12',
    applicationId: () => 'app.orvelle.diary',
    inPreviewClient: () => false,
  },
}));

// Swaps the platform downloader for one that writes real files below the fake cache folder. Sizes,
// digests and folder listings are thus taken from the disk, while the end of each transfer is left
// to the test.
jest.mock('@/platform/updateInstaller', () => {
  // Required at call time because jest lifts jest.mock above the imports, so the factory cannot
  // count on them being loaded.
  const files = () => require('@/test/fakeFiles').fakeFiles;
  const disk = (path: string) => files().pathOf('cache', path);
  return {
    updateSupported: true,
    updateInstaller: {
      download(url: string, path: string, onProgress: (w: number, t: number) => void) {
        // The promise executor runs synchronously, so both functions are assigned before the
        // transfer object below uses them.
        let settle!: (done: boolean) => void;
        let reject!: (e: Error) => void;
        const done = new Promise<boolean>((res, rej) => {
          settle = res;
          reject = rej;
        });
        const transfer: Transfer = {
          url,
          path,
          cancelled: false,
          progress: onProgress,
          finish: (content) => {
            // The content replaces the partial bytes before the promise settles, because the
            // client measures and hashes the file as soon as the transfer is done.
            require('node:fs').writeFileSync(disk(path), content);
            settle(true);
          },
          fail: reject,
          endCancelled: () => settle(false),
        };
        transfers.push(transfer);
        // Some bytes land before the transfer ends, as a real one writes as it goes.
        require('node:fs').writeFileSync(disk(path), 'partial');
        return {
          done,
          // Only records the request. The promise stays open until endCancelled, which lets a test
          // look at the time between asking a transfer to stop and its end.
          cancel: () => {
            transfer.cancelled = true;
          },
        };
      },
      size: (path: string) => {
        const fsm = require('node:fs');
        // A missing file counts as 0 bytes, which the client treats as an incomplete download.
        return fsm.existsSync(disk(path)) ? fsm.statSync(disk(path)).size : 0;
      },
      // Gives lower-case hex; the client compares it with the manifest's digest by plain equality,
      // so the case matters.
      sha256: async (path: string) =>
        require('node:crypto').createHash('sha256').update(require('node:fs').readFileSync(disk(path))).digest('hex'),
      install: async (path: string) => {
        installed.push(path);
      },
      openPermissionSettings: async () => {},
    },
  };
});

/**
 * Eight ASCII characters, so PACKAGE.length is also the file's size in bytes.
 */
const PACKAGE = 'abcdefgh';
/**
 * Has no size, sha256 or versionCode by default, so the client skips the size comparison and the
 * digest check unless a test passes those fields.
 */
const release = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: '1.3.0',
  url: 'https://orvelle.app/orvelle-1.3.0.apk',
  notes: ['新'],
  notesEn: [],
  history: [],
  ...over,
});
/**
 * setImmediate fires after the pending promise callbacks have run. downloadUpdate starts its work
 * from a then, so transfers is still empty right after the call and a test must flush before
 * reading it.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const folder = () => (fs.existsSync(fakeFiles.pathOf('cache', 'updates')) ? fs.readdirSync(fakeFiles.pathOf('cache', 'updates')).sort() : []);

/**
 * Offers just status and json, which is what fetchUpdateInfo reads. A string body is parsed inside
 * json(), so '<html>' rejects there as a real non-JSON answer would.
 */
function answer(status: number, body: unknown): jest.Mock {
  const mock = jest.fn(async () => ({
    status,
    json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
  }));
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

beforeEach(() => {
  // Emptied in place, because the mock pushes into these same array objects.
  transfers.length = 0;
  installed.length = 0;
  resetUpdateStoreForTests();
});

describe('fetchUpdateInfo', () => {
  test('asks past every cache and keeps the checked manifest', async () => {
    const mock = answer(200, { version: '1.3.0', url: 'https://orvelle.app/a.apk', size: 10 });
    await expect(fetchUpdateInfo()).resolves.toMatchObject({ version: '1.3.0', size: 10 });
    const [address, init] = mock.mock.calls[0] as unknown as [string, RequestInit];
    // The changing t parameter gives each request its own address, in addition to the no-store
    // mode and the no-cache header checked next.
    expect(address).toMatch(/^https:\/\/orvelle\.app\/version\.json\?t=\d+$/);
    expect(init).toMatchObject({ cache: 'no-store', headers: { 'Cache-Control': 'no-cache' } });
  });

  // The first two rows fail on the status before the body is read, the next two in readManifest
  // for a missing address and a foreign host, and the last in JSON parsing, whose wording depends
  // on the engine.
  test.each([
    [404, {}, '读取版本信息失败（404）'],
    [500, {}, '读取版本信息失败（500）'],
    [200, { version: '1.3.0' }, '版本信息格式不对'],
    [200, { version: '1.3.0', url: 'https://cdn.evil.example/a.apk' }, '版本信息格式不对'],
    [200, '<html>', /JSON|Unexpected/],
  ])('status %i with %p fails with %p', async (status, body, message) => {
    answer(status, body);
    await expect(fetchUpdateInfo()).rejects.toThrow(message);
  });
});

describe('downloadUpdate', () => {
  test('reports progress against the reported total, else the manifest size, and resolves to the file', async () => {
    const seen: number[] = [];
    const download = downloadUpdate(release({ size: PACKAGE.length }), (r) => seen.push(r));
    await flush();
    const [transfer] = transfers;
    expect(transfer.path).toBe('updates/orvelle-1.3.0.apk');
    // 2 of 4 gives 0.5; the total -1 is replaced by the manifest's 8, so 4 of 8 gives 0.5 again;
    // 16 of 8 would be 2 and is capped at 1.
    transfer.progress(2, 4);
    transfer.progress(4, -1);
    transfer.progress(16, 8);
    transfer.finish(PACKAGE);
    await expect(download.promise).resolves.toBe('updates/orvelle-1.3.0.apk');
    expect(seen).toEqual([0.5, 0.5, 1]);
  });

  test('without any total no progress is reported', async () => {
    const seen: number[] = [];
    const download = downloadUpdate(release(), (r) => seen.push(r));
    await flush();
    transfers[0].progress(3, 0);
    transfers[0].finish(PACKAGE);
    await download.promise;
    expect(seen).toEqual([]);
  });

  // The mock has already written partial bytes, so the empty folder at the end shows that the
  // client deleted them once the transfer settled.
  test('cancel gives null, not an error, and leaves no partial file', async () => {
    const download = downloadUpdate(release(), () => {});
    await flush();
    download.cancel();
    expect(transfers[0].cancelled).toBe(true);
    transfers[0].endCancelled();
    await expect(download.promise).resolves.toBeNull();
    expect(folder()).toEqual([]);
  });

  // The empty file is caught without any manifest size; the second row compares 8 bytes with 99;
  // the third passes the size check and fails on the digest.
  test.each([
    ['an empty file', { size: undefined }, '', '安装包下载不完整，请重试'],
    ['a size mismatch', { size: 99 }, PACKAGE, '安装包下载不完整，请重试'],
    ['a digest mismatch', { sha256: 'ab'.repeat(32) }, PACKAGE, '安装包校验失败，请重试'],
  ])('%s deletes the file and rejects', async (_, over, content, message) => {
    const download = downloadUpdate(release(over), () => {});
    await flush();
    transfers[0].finish(content);
    await expect(download.promise).rejects.toThrow(message);
    expect(folder()).toEqual([]);
  });

  test('a matching digest and size pass', async () => {
    const sha256 = createHash('sha256').update(PACKAGE).digest('hex');
    const download = downloadUpdate(release({ sha256, size: PACKAGE.length }), () => {});
    await flush();
    transfers[0].finish(PACKAGE);
    await expect(download.promise).resolves.toBe('updates/orvelle-1.3.0.apk');
  });

  test('a failure of the transfer rejects with its own error', async () => {
    const download = downloadUpdate(release(), () => {});
    await flush();
    // runDownload has a finally but no catch, so the transfer's error reaches the caller
    // unchanged.
    transfers[0].fail(new Error('socket closed'));
    await expect(download.promise).rejects.toThrow('socket closed');
  });

  test('an address off the manifest’s host is never requested', async () => {
    const download = downloadUpdate(release({ url: 'https://evil.example/x.apk' }), () => {});
    await expect(download.promise).rejects.toThrow('版本信息格式不对');
    // The address is checked before anything is queued; the flush gives a wrongly queued transfer
    // time to show up.
    await flush();
    expect(transfers).toEqual([]);
  });

  test('earlier packages go first', async () => {
    fakeFiles.makeFolder('cache', 'updates');
    await fakeFiles.writeText('cache', 'updates/orvelle-1.1.apk', 'old');
    const download = downloadUpdate(release(), () => {});
    await flush();
    // Checked while the transfer is still open: the old package is deleted before the new one
    // starts, and the one file left is the partial new one.
    expect(folder()).toEqual(['orvelle-1.3.0.apk']);
    transfers[0].finish(PACKAGE);
    await download.promise;
  });
});

describe('one download at a time', () => {
  test('a second download stops the first and starts only after it settled; clearing spares the file being written', async () => {
    const first = downloadUpdate(release(), () => {});
    await flush();
    clearDownloadedUpdates();
    expect(folder()).toEqual(['orvelle-1.3.0.apk']);

    // This call asks the first transfer to stop at once, but its own run is chained behind the
    // first one's promise.
    const second = downloadUpdate(release({ version: '1.3.1', url: 'https://orvelle.app/b.apk' }), () => {});
    await flush();
    expect(transfers[0].cancelled).toBe(true);
    // The first transfer has not stopped yet: the second waits for it.
    expect(transfers).toHaveLength(1);
    transfers[0].endCancelled();
    await expect(first.promise).resolves.toBeNull();
    await flush();
    expect(transfers).toHaveLength(2);
    transfers[1].finish(PACKAGE);
    await expect(second.promise).resolves.toBe('updates/orvelle-1.3.1.apk');
    expect(folder()).toEqual(['orvelle-1.3.1.apk']);
  });

  // Once the download has ended the file no longer counts as being written, so its survival rests
  // on installUpdate having recorded the path.
  test('the package handed to the installer survives a clearing', async () => {
    const download = downloadUpdate(release(), () => {});
    await flush();
    transfers[0].finish(PACKAGE);
    const file = (await download.promise)!;
    await installUpdate(file);
    expect(installed).toEqual([file]);
    clearDownloadedUpdates();
    expect(folder()).toEqual(['orvelle-1.3.0.apk']);
  });

  test('a new download of the version handed to the installer goes to a new name and never touches that file', async () => {
    const onDisk = (path: string) => fs.readFileSync(fakeFiles.pathOf('cache', path), 'utf8');
    const first = downloadUpdate(release(), () => {});
    await flush();
    transfers[0].finish(PACKAGE);
    const file = (await first.promise)!;
    await installUpdate(file);

    const again = downloadUpdate(release(), () => {});
    await flush();
    // The plain name is handed over and still on disk, so the search for a name moves on to the
    // first number, 2.
    expect(transfers[1].path).toBe('updates/orvelle-1.3.0-2.apk');
    expect(onDisk(file)).toBe(PACKAGE);
    // Other content of the same length, so an overwritten first file would show in the comparison
    // below.
    transfers[1].finish('ABCDEFGH');
    await expect(again.promise).resolves.toBe('updates/orvelle-1.3.0-2.apk');
    expect(folder()).toEqual(['orvelle-1.3.0-2.apk', 'orvelle-1.3.0.apk']);
    clearDownloadedUpdates();
    expect(folder()).toEqual(['orvelle-1.3.0.apk']);
    expect(onDisk(file)).toBe(PACKAGE);
  });
});

describe('the update store', () => {
  const newer = release();
  const older = release({ version: '1.1.0', url: 'https://orvelle.app/old.apk' });

  test('applyUpdateInfo stores the record and sets available and prompt; markPrompted clears the prompt for that release only', async () => {
    applyUpdateInfo(newer);
    await flush();
    expect(JSON.parse(fakeKeyValue.data.get('update.info')!)).toEqual(newer);
    expect(getUpdateState()).toEqual({ available: newer, prompt: newer });
    markPrompted();
    expect(getUpdateState()).toEqual({ available: newer, prompt: null });
    await flush();
    expect(fakeKeyValue.data.get('update.prompted')).toBe('1.3.0#');
    applyUpdateInfo(newer);
    expect(getUpdateState().prompt).toBeNull();
    // The mark stored for a release without a versionCode is 1.3.0#. The same version with
    // versionCode 20 prompts again, so a rebuilt package is not silenced by the earlier mark.
    const rebuilt = { ...newer, versionCode: 20 };
    applyUpdateInfo(rebuilt);
    expect(getUpdateState().prompt).toEqual(rebuilt);
  });

  test('an older release is not available, and markPrompted then writes nothing', () => {
    applyUpdateInfo(older);
    expect(getUpdateState()).toEqual({ available: null, prompt: null });
    markPrompted();
    expect(fakeKeyValue.data.has('update.prompted')).toBe(false);
  });

  test('the automatic check within 12 hours makes no request but recomputes from the stored record', async () => {
    fakeKeyValue.data.set('update.info', JSON.stringify(newer));
    fakeKeyValue.data.set('update.lastCheck', String(Date.now() - 1000));
    const mock = answer(200, {});
    await autoCheckForUpdate();
    expect(mock).not.toHaveBeenCalled();
    expect(getUpdateState().available).toEqual(newer);

    // The stored record is checked again on each recompute: a foreign address turns the release
    // that was available a moment ago back to null.
    fakeKeyValue.data.set('update.info', JSON.stringify({ ...newer, url: 'https://evil.example/x.apk' }));
    await autoCheckForUpdate();
    expect(getUpdateState().available).toBeNull();
  });

  test('a due check stores the time only on success; a failed one leaves it for the next try', async () => {
    // Text that is not a number does not count as a recent check, so a request is due.
    fakeKeyValue.data.set('update.lastCheck', 'garbage');
    answer(503, {});
    await autoCheckForUpdate();
    expect(fakeKeyValue.data.get('update.lastCheck')).toBe('garbage');

    answer(200, { version: '1.3.0', url: 'https://orvelle.app/a.apk' });
    await autoCheckForUpdate();
    expect(Number(fakeKeyValue.data.get('update.lastCheck'))).toBeGreaterThan(0);
    expect(getUpdateState().available).toMatchObject({ version: '1.3.0' });
  });

  test('only one automatic check runs at a time', async () => {
    const mock = answer(200, { version: '1.3.0', url: 'https://orvelle.app/a.apk' });
    // Both calls start in the same turn, so the second comes while the first is still waiting for
    // its answer.
    await Promise.all([autoCheckForUpdate(), autoCheckForUpdate()]);
    expect(mock).toHaveBeenCalledTimes(1);
  });
});
