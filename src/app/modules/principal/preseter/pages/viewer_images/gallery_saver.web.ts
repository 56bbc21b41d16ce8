/*
 * Implements the saver as a browser download: it names the file after the detected format, wraps
 * the bytes in a blob of the matching type and reports success once downloadBlob returns.
 */
import { downloadBlob } from '@core/external/download/browser_download';
import { EMPTY_IMAGE, imageExtensionOf, imageMimeOf, type GallerySaver } from './gallery_saver_types';

export type { GallerySaveResult, GallerySaver } from './gallery_saver_types';

/** The browser has no gallery: the image is saved through the browser's download. */
const browserGallery: GallerySaver = {
  async saveImage(bytes, name = 'imagem') {
    if (bytes.length === 0) return { isSuccess: false, errorMessage: EMPTY_IMAGE };
    const ext = imageExtensionOf(bytes);
    // Separators and control characters become "_", and a known image extension is dropped so that
    // the detected one is not added twice. With JPEG bytes, "fotos/praia.PNG" becomes
    // "fotos_praia" and then "fotos_praia.jpg"; a name of just ".png" leaves nothing and falls
    // back to "imagem".
    const base = name.replace(/[\\/\u0000-\u001f\u007f]/g, '_').replace(/\.(jpe?g|png|gif|webp)$/i, '') || 'imagem';
    downloadBlob(new Blob([bytes as BlobPart], { type: imageMimeOf(ext) }), `${base}.${ext}`);
    return { isSuccess: true };
  },
};

export function createGallerySaver(): GallerySaver {
  return browserGallery;
}
