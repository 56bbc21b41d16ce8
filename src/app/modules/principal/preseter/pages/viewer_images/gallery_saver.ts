import { File, Paths } from 'expo-file-system';

import { EMPTY_IMAGE, imageExtensionOf, type GallerySaver } from './gallery_saver_types';

export type { GallerySaveResult, GallerySaver } from './gallery_saver_types';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Phones: the media library takes a file, so the bytes go through a temporary file of the
 * cache folder, which is removed once the gallery has its own copy (or the save failed).
 */
const deviceGallery: GallerySaver = {
  async saveImage(bytes) {
    if (bytes.length === 0) return { isSuccess: false, errorMessage: EMPTY_IMAGE };
    const file = new File(Paths.cache, `galeria_${Date.now()}.${imageExtensionOf(bytes)}`);
    try {
      file.create({ overwrite: true });
      file.write(bytes);
      // Loaded at the first save: the media library is not needed by any other screen.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Asset } = require('expo-media-library') as typeof import('expo-media-library');
      await Asset.create(file.uri);
      return { isSuccess: true };
    } catch (e) {
      return { isSuccess: false, errorMessage: errorText(e) };
    } finally {
      try {
        if (file.exists) file.delete();
      } catch {
        // the cache folder is emptied by the system in the end
      }
    }
  },
};

export function createGallerySaver(): GallerySaver {
  return deviceGallery;
}
