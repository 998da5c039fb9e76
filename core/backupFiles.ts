/**
 * Backups as files: an export written into a folder the user picks or handed
 * to the share sheet from the cache folder "backup", the text of a file the
 * user picks for a restore, and the undo copy — the diary as it was just
 * before the last restore — in the document folder "backups".
 */
import { backupFiles as transfer } from '@/platform/backupFiles';
import { files } from '@/platform/files';

import type { Backup } from './backup';
import { t } from './i18n';

const MIME_TYPE = 'application/json';

/** The cache folder that holds the file of the last share. */
export const SHARE_FOLDER = 'backup';

export const UNDO_FOLDER = 'backups';
export const UNDO_FILE = 'before-restore.json';
const UNDO_PATH = `${UNDO_FOLDER}/${UNDO_FILE}`;
/** The undo copy is written here first and renamed into place once complete. */
const UNDO_TEMP_PATH = `${UNDO_PATH}.tmp`;

/**
 * Where the folder picker opens: the Documents folder of the primary shared
 * storage, as the external-storage documents provider's document address.
 */
const FOLDER_PICKER_START = 'content://com.android.externalstorage.documents/document/primary%3ADocuments';

const two = (n: number) => String(n).padStart(2, '0');

/** "岚序备份-2025-03-07-0905.json": the prefix in the UI language, the local time of the moment. */
export function exportFileName(at: Date = new Date()): string {
  const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${t('岚序备份')}-${day}-${two(at.getHours())}${two(at.getMinutes())}.json`;
}

/** The exported text: indented by two spaces, non-ASCII written as it is. */
export function exportText(backup: Backup): string {
  return JSON.stringify(backup, null, 2);
}

/**
 * Writes the export into an emptied share folder and opens the share sheet
 * for it. False, with nothing written, when the device cannot share.
 */
export async function shareBackup(backup: Backup): Promise<boolean> {
  if (!(await transfer.isSharingAvailable())) return false;
  await files.ready();
  // Made first so that listing it fails only for a real fault.
  files.makeFolder('cache', SHARE_FOLDER);
  for (const name of files.listFiles('cache', SHARE_FOLDER)) files.deleteFile('cache', `${SHARE_FOLDER}/${name}`);
  const name = exportFileName();
  const path = `${SHARE_FOLDER}/${name}`;
  await files.writeText('cache', path, exportText(backup));
  await transfer.share(files.uri('cache', path), name, { mimeType: MIME_TYPE, dialogTitle: t('保存备份文件') });
  return true;
}

/**
 * Writes the export as a new file into a folder the user picks; the name the
 * folder gave it, or null when the user cancels the picker or it fails.
 */
export async function saveBackupToFolder(backup: Backup): Promise<string | null> {
  let folder;
  try {
    folder = await transfer.pickFolder(FOLDER_PICKER_START);
  } catch {
    return null;
  }
  const file = folder.createFile(exportFileName(), MIME_TYPE);
  await file.writeText(exportText(backup));
  return file.name;
}

/** The whole text of a file the user picks; null when the user cancels. */
export function pickBackupText(): Promise<string | null> {
  return transfer.pickFileText();
}

/**
 * Writes a new undo copy, as compact JSON, beside the current one without
 * replacing it, so a restore that then fails leaves the earlier undo point as
 * it was; a crash mid-write leaves the previous copy, never a torn one.
 */
export async function stageUndoBackup(backup: Backup): Promise<void> {
  await files.ready();
  files.makeFolder('document', UNDO_FOLDER);
  await files.writeText('document', UNDO_TEMP_PATH, JSON.stringify(backup));
}

/** Puts the staged copy in place of the undo copy. */
export async function commitUndoBackup(): Promise<void> {
  // The file API moves only onto a free name.
  files.deleteFile('document', UNDO_PATH);
  await files.moveIn(files.uri('document', UNDO_TEMP_PATH), 'document', UNDO_PATH);
  // Stores that copy on a move keep the source; the copy in place is complete.
  files.deleteFile('document', UNDO_TEMP_PATH);
}

/** Drops a staged copy that will not be used; failures are ignored. */
export function dropStagedUndoBackup(): void {
  try {
    files.deleteFile('document', UNDO_TEMP_PATH);
  } catch {
    // A leftover staged copy is overwritten by the next one.
  }
}

/** Whether an undo copy exists; false when the file system cannot tell. */
export function hasUndoBackup(): boolean {
  try {
    return files.exists('document', UNDO_PATH);
  } catch {
    return false;
  }
}

/** The undo copy's text, or null when there is none. */
export async function readUndoBackupText(): Promise<string | null> {
  await files.ready();
  if (!files.exists('document', UNDO_PATH)) return null;
  return files.readText('document', UNDO_PATH);
}

/** Deletes the undo copy when it exists; a failed deletion is thrown. */
export function clearUndoBackup(): void {
  files.deleteFile('document', UNDO_PATH);
}
