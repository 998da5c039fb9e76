/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeData, renderView } from '@/screens/browse/__fixtures__/harness';
import { fakeKeyValue } from '@/test/fakeKeyValue';

import { UpdateChecker } from './UpdateChecker';
import type { UpdateInfo } from './updateManifest';
import { applyUpdateInfo, getUpdateState, resetUpdateStoreForTests } from './updateStore';

// The kit's rows read the data store, which these pages do not use.
jest.mock('@/core/DataProvider', () => ({ useData: () => require('@/screens/browse/__fixtures__/harness').currentData() }));
// Required inside the hook, not imported, because jest lifts mock calls above the imports.
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('@/screens/browse/__fixtures__/harness').feedbackSpy }));
jest.mock('@/ui/ConfirmDialog', () => require('@/screens/edit/__fixtures__/instantDialog'));
/**
 * The name must begin with "mock", or jest refuses to let a mock factory use it. Tests change this
 * one object in place, since the mocked hook returns the same reference each time.
 */
const mockParams: Record<string, string> = {};
jest.mock('@/shell/paneContext', () => ({ useScreenParams: () => mockParams }));
// The installed version is 1.2.0 in all these tests, so 1.3.0 counts as newer and 1.1.0 as older.
jest.mock('@/platform/appInfo', () => ({
  appInfo: {
    configuredVersion: () => '1.2.0',
    nativeVersion: () => '1.2.0',
    nativeBuildNumber: () => '12',
    applicationId: () => 'app.orvelle.diary',
    inPreviewClient: () => false,
  },
}));

/**
 * A test's handle on one started download: it reports progress, completes the transfer, or checks
 * whether the component cancelled it.
 */
interface Transfer {
  path: string;
  progress: (written: number, total: number) => void;
  finish: () => void;
  cancelled: boolean;
}
/**
 * Filled in start order by the mocked download, so index 0 is the first transfer of the test.
 */
const mockTransfers: Transfer[] = [];
const mockInstaller = { install: jest.fn(async (_: string) => {}), openPermissionSettings: jest.fn(async () => {}) };
jest.mock('@/platform/updateInstaller', () => ({
  updateSupported: true,
  updateInstaller: {
    // Nothing is fetched. The returned promise stays open until the test calls finish or the
    // component cancels.
    download(_url: string, path: string, onProgress: (w: number, t: number) => void) {
      // The promise executor runs synchronously, so settle is assigned before anything below can
      // call it.
      let settle!: (done: boolean) => void;
      const done = new Promise<boolean>((resolve) => (settle = resolve));
      const transfer = {
        path,
        progress: onProgress,
        cancelled: false,
        finish: () => {
          // The file has to exist before the promise resolves, because the code waiting on it goes
          // on to use the downloaded file. Its three characters match the size reported below.
          require('node:fs').writeFileSync(require('@/test/fakeFiles').fakeFiles.pathOf('cache', path), 'apk');
          settle(true);
        },
      };
      mockTransfers.push(transfer);
      return {
        done,
        // Cancelling resolves with false instead of rejecting, so it isn't taken for a failed
        // download.
        cancel: () => {
          transfer.cancelled = true;
          settle(false);
        },
      };
    },
    size: () => 3,
    sha256: async () => '',
    install: (path: string) => mockInstaller.install(path),
    openPermissionSettings: () => mockInstaller.openPermissionSettings(),
  },
}));

const RELEASE: UpdateInfo = { version: '1.3.0', url: 'https://orvelle.app/a.apk', notes: ['更快'], notesEn: [], history: [] };

/**
 * Answers every request with the same status and body, so a test can choose between a readable
 * manifest and a server error.
 */
function manifest(status: number, body: unknown) {
  global.fetch = jest.fn(async () => ({ status, json: async () => body })) as unknown as typeof fetch;
}

/**
 * An empty async act lets pending promises run and their state updates render. It does not move
 * the fake clock.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  fakeData();
  jest.useFakeTimers();
  // Emptied in place: the installer mock pushes into this same array, so a new one would not be
  // seen.
  mockTransfers.length = 0;
  jest.clearAllMocks();
  resetUpdateStoreForTests();
  // Removes a download parameter left by an earlier test, which would otherwise start a transfer
  // in the next one.
  for (const key of Object.keys(mockParams)) delete mockParams[key];
});
afterEach(() => jest.useRealTimers());

test('a manual check that finds a newer release marks it offered and opens the dialog; a download installs it', async () => {
  manifest(200, RELEASE);
  renderView(<UpdateChecker />);
  expect(screen.getByText('当前版本 1.2.0，点击检查')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('检查更新'));
  await settle();
  expect(getUpdateState()).toEqual({ available: RELEASE, prompt: null });
  expect(screen.getByText('发现新版本')).toBeOnTheScreen();
  // The default normalizer collapses whitespace, which would remove the blank line this pattern
  // looks for, so the text is matched as it is.
  expect(screen.getByText(/^版本 1\.3\.0\n\n· 更快/, { normalizer: (text) => text })).toBeOnTheScreen();
  await settle();
  expect(fakeKeyValue.data.get('update.prompted')).toBe('1.3.0#');
  // A manual check leaves the stored time of the last check unset.
  expect(fakeKeyValue.data.has('update.lastCheck')).toBe(false);

  fireEvent.press(screen.getByText('下载更新'));
  await settle();
  // One of four bytes is a ratio of 0.25, shown as 25%.
  act(() => mockTransfers[0].progress(1, 4));
  expect(screen.getByText('正在下载 1.3.0… 25%')).toBeOnTheScreen();
  mockTransfers[0].finish();
  await settle();
  expect(mockInstaller.install).toHaveBeenCalledWith('updates/orvelle-1.3.0.apk');
  // A successful hand-over leaves the row in its downloaded state, so the user can open the
  // installer again.
  expect(screen.getByText('新版本已下载，点击安装')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('允许安装未知应用'));
  expect(mockInstaller.openPermissionSettings).toHaveBeenCalled();
});

// Version 1.1.0 is below the installed 1.2.0, so a readable manifest can still mean "up to date".
// Status 500 must end in the retry line instead.
test.each([
  ['an older manifest', 200, { ...RELEASE, version: '1.1.0' }, '已是最新版本（1.2.0）'],
  ['a failed read', 500, {}, '检查失败，请确认网络后重试（点击重试）'],
])('%s', async (_, status, body, text) => {
  manifest(status, body);
  renderView(<UpdateChecker />);
  fireEvent.press(screen.getByText('检查更新'));
  await settle();
  expect(screen.getByText(text)).toBeOnTheScreen();
});

test('an installer that cannot open turns into the retry line', async () => {
  applyUpdateInfo(RELEASE);
  // Rejects just the next call, so the default installer is back afterwards.
  mockInstaller.install.mockRejectedValueOnce(new Error('no activity'));
  mockParams.download = '1';
  renderView(<UpdateChecker />);
  act(() => jest.advanceTimersByTime(400));
  await settle();
  mockTransfers[0].finish();
  await settle();
  // The retry suffix is added by describeState; the component's message ends before it.
  expect(screen.getByText('无法打开安装界面，请先允许“安装未知应用”后重试（点击重试）')).toBeOnTheScreen();
});

describe('download=1', () => {
  test('starts the pending release 400 ms after mounting, and leaving cancels it', async () => {
    applyUpdateInfo(RELEASE);
    mockParams.download = '1';
    const view = renderView(<UpdateChecker />);
    expect(screen.getByText('发现新版本 1.3.0，点击查看')).toBeOnTheScreen();
    // Stops one millisecond short of the delay to prove nothing starts early; the single
    // millisecond below then starts it.
    act(() => jest.advanceTimersByTime(399));
    expect(mockTransfers).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(mockTransfers).toHaveLength(1);
    expect(screen.getByText('正在下载 1.3.0… 0%')).toBeOnTheScreen();
    view.unmount();
    expect(mockTransfers[0].cancelled).toBe(true);
  });

  // In the first case no timer is set, because no release was pending at mount. In the second a
  // timer is set and cleared by leaving.
  test.each([
    ['without an available release', false, 1000],
    ['when the page is left within 400 ms', true, 0],
  ])('starts nothing %s', async (_, available, wait) => {
    if (available) applyUpdateInfo(RELEASE);
    mockParams.download = '1';
    const view = renderView(<UpdateChecker />);
    act(() => jest.advanceTimersByTime(wait));
    view.unmount();
    // Runs well past the 400 ms after unmounting, so a timer that had not been cleared would show
    // up as a transfer.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(mockTransfers).toHaveLength(0);
  });
});
