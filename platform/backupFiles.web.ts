/**
 * The browser's side of backup transfer: an export is downloaded through an
 * <a download> link (the browser's download folder stands for the picked
 * folder), the share sheet is the Web Share API where it can share files,
 * and a backup is picked through a file input.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { BackupTransfer, PickedFile, PickedFolder } from './backupFiles';

export type { BackupTransfer, PickedFile, PickedFolder } from './backupFiles';

function download(name: string, text: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

const downloadsFolder: PickedFolder = {
  createFile: (name, mimeType): PickedFile => ({
    name,
    writeText: async (text) => download(name, text, mimeType),
  }),
};

function canShareFiles(): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (typeof navigator.canShare !== 'function' || typeof File === 'undefined') return false;
  try {
    return navigator.canShare({ files: [new File(['{}'], 'backup.json', { type: 'application/json' })] });
  } catch {
    return false;
  }
}

export const backupFiles: BackupTransfer = {
  isSharingAvailable: async () => canShareFiles(),
  share: async (uri, fileName, { mimeType, dialogTitle }) => {
    const blob = await (await fetch(uri)).blob();
    const file = new File([blob], fileName, { type: mimeType });
    try {
      await navigator.share({ files: [file], title: dialogTitle });
    } catch (error) {
      // Closing the share sheet is not a failure.
      if ((error as { name?: string } | null)?.name !== 'AbortError') throw error;
    }
  },
  pickFolder: async () => downloadsFolder,
  pickFileText: async () => {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*' });
    if (result.canceled || !result.assets?.length) return null;
    const asset = result.assets[0];
    if (asset.file) return asset.file.text();
    return (await fetch(asset.uri)).text();
  },
};
