/**
 * The share sheet, folder picker and file picker under Jest, standing in for
 * `platform/backupFiles`. Tests set what the user does next (cancel, pick a
 * folder, pick a file) and read what was shared or saved; the shared file's
 * text is read from the fake file store at the moment it is shared.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { BackupTransfer, PickedFolder } from '@/platform/backupFiles';

export interface SharedFile {
  uri: string;
  fileName: string;
  mimeType: string;
  dialogTitle: string;
  text: string;
}

export interface SavedFile {
  /** The name asked for. */
  requested: string;
  /** The name the folder gave it. */
  name: string;
  mimeType: string;
  /** null until written. */
  text: string | null;
}

interface State {
  sharingAvailable: boolean;
  shareFailure: Error | null;
  /** What the folder picker does next: pick, cancel or fail. */
  folder: 'pick' | 'cancel' | 'fail';
  /** The name the picked folder gives a new file. */
  folderNames: (requested: string) => string;
  writeFailure: Error | null;
  /** The text of the file the user picks next; null cancels; an Error fails the read. */
  pickedText: string | null | Error;
  folderPickerStarts: string[];
  shared: SharedFile[];
  saved: SavedFile[];
}

function initial(): State {
  return {
    sharingAvailable: true,
    shareFailure: null,
    folder: 'pick',
    folderNames: (requested) => requested,
    writeFailure: null,
    pickedText: null,
    folderPickerStarts: [],
    shared: [],
    saved: [],
  };
}

let state = initial();

const pickedFolder: PickedFolder = {
  createFile: (requested, mimeType) => {
    const entry: SavedFile = { requested, name: state.folderNames(requested), mimeType, text: null };
    state.saved.push(entry);
    return {
      name: entry.name,
      writeText: async (text) => {
        await Promise.resolve();
        if (state.writeFailure) throw state.writeFailure;
        entry.text = text;
      },
    };
  },
};

export const fakeBackupFiles: BackupTransfer & {
  readonly state: State;
  reset(): void;
} = {
  get state() {
    return state;
  },
  isSharingAvailable: async () => state.sharingAvailable,
  share: async (uri, fileName, { mimeType, dialogTitle }) => {
    await Promise.resolve();
    if (state.shareFailure) throw state.shareFailure;
    state.shared.push({ uri, fileName, mimeType, dialogTitle, text: fs.readFileSync(fileURLToPath(uri), 'utf8') });
  },
  pickFolder: async (initialUri) => {
    await Promise.resolve();
    state.folderPickerStarts.push(initialUri);
    if (state.folder === 'cancel') throw new Error('User cancelled');
    if (state.folder === 'fail') throw new Error('Picker failed');
    return pickedFolder;
  },
  pickFileText: async () => {
    await Promise.resolve();
    if (state.pickedText instanceof Error) throw state.pickedText;
    return state.pickedText;
  },
  reset: () => {
    state = initial();
  },
};
