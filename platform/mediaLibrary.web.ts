/**
 * The browser has no gallery: saving downloads the picture as a PNG file
 * named after the album.
 */
import type { MediaLibrarySeam } from './mediaLibrary';

export type { MediaLibrarySeam } from './mediaLibrary';

export const mediaLibrary: MediaLibrarySeam = {
  requestWritePermission: async () => true,
  saveToAlbum: async (fileUri, album) => {
    const link = document.createElement('a');
    link.href = fileUri;
    link.download = `${album}-${Date.now()}.png`;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
