/**
 * The update store: the last manifest read, whether it names a release newer
 * than the installed app (available) and whether the user has not yet been
 * offered that release (prompt), with the automatic check at most once per
 * 12 hours after a successful one. Lives for the process; views read it with
 * `useUpdateState`.
 */
import { useSyncExternalStore } from 'react';

import { readSetting, writeSetting } from '@/core/settings';

import { UPDATE_INFO_URL } from './buildSettings';
import { fetchUpdateInfo, isNewer, updateSupported } from './updateClient';
import { promptKey, readSavedInfo, type UpdateInfo } from './updateManifest';

export interface UpdateState {
  available: UpdateInfo | null;
  prompt: UpdateInfo | null;
}

const UPDATE_INFO_KEY = 'update.info';
const LAST_CHECK_KEY = 'update.lastCheck';
const PROMPTED_KEY = 'update.prompted';
const AUTO_CHECK_INTERVAL_MS = 43_200_000;

let state: UpdateState = { available: null, prompt: null };
const listeners = new Set<() => void>();
let autoRunning = false;

function publish(next: UpdateState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function refresh(info: UpdateInfo | null): void {
  if (info && isNewer(info)) {
    publish({ available: info, prompt: readSetting(PROMPTED_KEY) === promptKey(info) ? null : info });
  } else {
    publish({ available: null, prompt: null });
  }
}

export function getUpdateState(): UpdateState {
  return state;
}

function subscribeUpdateState(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useUpdateState(): UpdateState {
  return useSyncExternalStore(subscribeUpdateState, getUpdateState);
}

export function applyUpdateInfo(info: UpdateInfo): void {
  writeSetting(UPDATE_INFO_KEY, JSON.stringify(info));
  refresh(info);
}

export function markPrompted(): void {
  const release = state.prompt ?? state.available;
  if (release) writeSetting(PROMPTED_KEY, promptKey(release));
  publish({ available: state.available, prompt: null });
}

export async function autoCheckForUpdate(): Promise<void> {
  if (!updateSupported || autoRunning) return;
  refresh(readSavedInfo(readSetting(UPDATE_INFO_KEY), UPDATE_INFO_URL));
  const last = Number(readSetting(LAST_CHECK_KEY) ?? '0');
  if (Date.now() - (Number.isFinite(last) ? last : 0) < AUTO_CHECK_INTERVAL_MS) return;
  autoRunning = true;
  try {
    const info = await fetchUpdateInfo();
    writeSetting(LAST_CHECK_KEY, String(Date.now()));
    applyUpdateInfo(info);
  } catch {
    // The next start or return to the foreground tries again.
  } finally {
    autoRunning = false;
  }
}

/** Back to the empty state of a fresh process; for tests. */
export function resetUpdateStoreForTests(): void {
  state = { available: null, prompt: null };
  autoRunning = false;
}
