/**
 * Saving a picture into a named album of the phone's gallery through
 * expo-media-library (write-only permission). The web sibling downloads the
 * picture instead.
 */
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';

export interface MediaLibrarySeam {
  /** Asks for write-only access; true when granted. */
  requestWritePermission(): Promise<boolean>;
  /** Puts the image file into the album, creating the album when it is missing. */
  saveToAlbum(fileUri: string, album: string): Promise<void>;
}

export const mediaLibrary: MediaLibrarySeam = {
  requestWritePermission: async () => (await requestPermissionsAsync(true, ['photo'])).granted,
  saveToAlbum: async (fileUri, album) => {
    const existing = await Album.get(album);
    if (existing) await Asset.create(fileUri, existing);
    else await Album.create(album, [fileUri], false);
  },
};
