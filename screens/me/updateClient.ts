/**
 * The update client over the platform: the manifest request, the installed
 * app's version, the package download into the cache folder "updates" and
 * the hand-over to the system installer.
 *
 * One package download runs at a time for the whole process: a new one asks
 * the running one to stop and starts only once it has settled, and clearing
 * the folder never touches the file being written or a file handed to the
 * installer (two update rows can be mounted at once). The installer reads a
 * handed-over file whenever it likes, so for the rest of the process such a
 * file is neither deleted nor written again: a new download of the same
 * version goes to a new name.
 */
import { t } from '@/core/i18n';
import { appInfo } from '@/platform/appInfo';
import { files } from '@/platform/files';
import { updateInstaller } from '@/platform/updateInstaller';

import { UPDATE_INFO_URL } from './buildSettings';
import {
  isAllowedPackageUrl,
  isNewerThan,
  packageFileName,
  readManifest,
  sheetMessage,
  UpdateError,
  type Installed,
  type ReleaseNotes,
  type UpdateInfo,
} from './updateManifest';

export { updateSupported } from '@/platform/updateInstaller';
export { compareVersions, formatSize, UpdateError, type UpdateInfo } from './updateManifest';

const UPDATES_FOLDER = 'updates';

/** A downloaded package: its path in the cache folder. */
export type UpdateFile = string;

export interface UpdateDownload {
  /** The file, or null when the download was cancelled; rejects on failure. */
  promise: Promise<UpdateFile | null>;
  cancel(): void;
}

export function currentVersion(): string {
  return appInfo.configuredVersion() ?? appInfo.nativeVersion() ?? '0.0.0';
}

function installed(): Installed {
  return {
    version: currentVersion(),
    buildNumber: appInfo.nativeBuildNumber(),
    inPreviewClient: appInfo.inPreviewClient(),
  };
}

export function isNewer(entry: UpdateInfo | ReleaseNotes): boolean {
  return isNewerThan(entry, installed());
}

export function updateSheetMessage(info: UpdateInfo): string {
  return sheetMessage(info, installed());
}

/** Reads and checks the manifest, past every cache. */
export async function fetchUpdateInfo(): Promise<UpdateInfo> {
  const response = await fetch(`${UPDATE_INFO_URL}?t=${Date.now()}`, {
    cache: 'no-store',
    headers: { 'Cache-Control': 'no-cache' },
  });
  if (response.status < 200 || response.status > 299) {
    throw new UpdateError(t('读取版本信息失败（{status}）', { status: response.status }));
  }
  return readManifest(await response.json(), UPDATE_INFO_URL);
}

let writing: string | null = null;
const handedOver = new Set<string>();
let stopRunning: (() => void) | null = null;
let slot: Promise<unknown> = Promise.resolve();

const quietly = (work: () => void) => {
  try {
    work();
  } catch {
    // A file that cannot be deleted now is swept at the next clearing.
  }
};

/** Empties the folder "updates", except the file being written and those handed to the installer. */
export function clearDownloadedUpdates(): void {
  quietly(() => {
    for (const name of files.listFiles('cache', UPDATES_FOLDER)) {
      const path = `${UPDATES_FOLDER}/${name}`;
      if (path !== writing && !handedOver.has(path)) quietly(() => files.deleteFile('cache', path));
    }
  });
}

const handedOverFileAt = (path: string) => handedOver.has(path) && files.exists('cache', path);

/** The file a download of this version goes to: its plain name, else the first numbered one no handed-over file holds. */
function downloadPath(version: string): string {
  const plain = packageFileName(version);
  let path = `${UPDATES_FOLDER}/${plain}`;
  for (let n = 2; handedOverFileAt(path); n++) path = `${UPDATES_FOLDER}/${plain.replace(/\.apk$/, `-${n}.apk`)}`;
  return path;
}

async function runDownload(
  info: UpdateInfo,
  onProgress: (ratio: number) => void,
  state: { cancelled: boolean; stop: () => void },
): Promise<UpdateFile | null> {
  if (state.cancelled) return null;
  const path = downloadPath(info.version);
  clearDownloadedUpdates();
  files.makeFolder('cache', UPDATES_FOLDER);
  writing = path;
  const drop = () => quietly(() => files.deleteFile('cache', path));
  try {
    const transfer = updateInstaller.download(info.url, path, (written, reported) => {
      const total = reported > 0 ? reported : info.size;
      if (total && total > 0) onProgress(Math.min(1, written / total));
    });
    state.stop = transfer.cancel;
    if (state.cancelled) transfer.cancel();
    const finished = await transfer.done;
    if (!finished || state.cancelled) {
      drop();
      return null;
    }
    const size = updateInstaller.size(path);
    if (size === 0 || (info.size && size !== info.size)) {
      drop();
      throw new UpdateError(t('安装包下载不完整，请重试'));
    }
    if (info.sha256 && (await updateInstaller.sha256(path)) !== info.sha256) {
      drop();
      throw new UpdateError(t('安装包校验失败，请重试'));
    }
    return path;
  } finally {
    writing = null;
  }
}

/** Downloads the release's package; progress as fractions from 0 to 1 when a total is known. */
export function downloadUpdate(info: UpdateInfo, onProgress: (ratio: number) => void): UpdateDownload {
  const state = { cancelled: false, stop: () => {} };
  if (!isAllowedPackageUrl(info.url, UPDATE_INFO_URL)) {
    return { promise: Promise.reject(new UpdateError(t('版本信息格式不对'))), cancel: () => {} };
  }
  stopRunning?.();
  const cancel = () => {
    state.cancelled = true;
    state.stop();
  };
  stopRunning = cancel;
  const promise = slot.then(() => runDownload(info, onProgress, state));
  slot = promise.catch(() => {});
  void slot.then(() => {
    if (stopRunning === cancel) stopRunning = null;
  });
  return { promise, cancel };
}

/** Opens the system installer's confirmation screen for a downloaded package. */
export async function installUpdate(file: UpdateFile): Promise<void> {
  handedOver.add(file);
  await updateInstaller.install(file);
}

export function openInstallPermissionSettings(): Promise<void> {
  return updateInstaller.openPermissionSettings();
}
