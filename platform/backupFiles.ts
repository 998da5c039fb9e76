/**
 * The system pieces a backup travels through on the phone: the share sheet,
 * the folder picker (Android's storage access framework) and the file
 * picker. The files themselves are written through `platform/files`.
 */
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** A file just created in a folder the user picked. */
export interface PickedFile {
  /** The name the folder gave the file (it may differ from the one asked for). */
  readonly name: string;
  writeText(text: string): Promise<void>;
}

/** A folder the user picked with the system folder picker. */
export interface PickedFolder {
  createFile(name: string, mimeType: string): PickedFile;
}

export interface BackupTransfer {
  isSharingAvailable(): Promise<boolean>;
  /** Opens the share sheet for a file of the app's file store; resolves when the sheet is done. */
  share(uri: string, fileName: string, options: { mimeType: string; dialogTitle: string }): Promise<void>;
  /** Opens the folder picker at initialUri; rejects when the user cancels or the picker fails. */
  pickFolder(initialUri: string): Promise<PickedFolder>;
  /** The whole text of a file the user picks; null when the user cancels. */
  pickFileText(): Promise<string | null>;
}

export const backupFiles: BackupTransfer = {
  isSharingAvailable: () => Sharing.isAvailableAsync(),
  share: (uri, _fileName, options) => Sharing.shareAsync(uri, options),
  pickFolder: async (initialUri) => {
    const folder = await Directory.pickDirectoryAsync(initialUri);
    return {
      createFile: (name, mimeType) => {
        const file = folder.createFile(name, mimeType);
        return {
          name: file.name,
          writeText: async (text) => file.write(text),
        };
      },
    };
  },
  pickFileText: async () => {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    if (result.canceled || !result.assets?.length) return null;
    return new File(result.assets[0].uri).text();
  },
};
