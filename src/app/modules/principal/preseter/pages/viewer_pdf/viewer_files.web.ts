import { downloadBlob } from '@core/external/download/browser_download';
import { NO_FILE_TO_SHARE, type ViewerFiles } from './viewer_files_types';

export type { ViewerFiles } from './viewer_files_types';

type TempCopy = { name: string; blob: Blob; url: string };

/** The page's "temporary folder": object URLs by name; a new copy of a name frees the old one. */
const copiesByName = new Map<string, TempCopy>();
const copiesByUrl = new Map<string, TempCopy>();

function mimeOf(name: string): string {
  const base = name.split('?')[0].toLowerCase();
  if (base.endsWith('.pdf')) return 'application/pdf';
  if (base.endsWith('.png')) return 'image/png';
  if (base.endsWith('.gif')) return 'image/gif';
  if (base.endsWith('.jpg') || base.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/octet-stream';
}

/**
 * The browser: a copy is an object URL of the page (its path); sharing uses the system sheet
 * when the browser offers one for files, else the browser's download.
 */
const browserFiles: ViewerFiles = {
  async writeTemp(name, bytes) {
    const old = copiesByName.get(name);
    if (old) {
      copiesByName.delete(name);
      copiesByUrl.delete(old.url);
      URL.revokeObjectURL(old.url);
    }
    const blob = new Blob([bytes as BlobPart], { type: mimeOf(name) });
    const copy = { name, blob, url: URL.createObjectURL(blob) };
    copiesByName.set(name, copy);
    copiesByUrl.set(copy.url, copy);
    return copy.url;
  },

  async share(path) {
    const copy = copiesByUrl.get(path);
    if (!copy) throw new Error(NO_FILE_TO_SHARE);
    const file = new File([copy.blob], copy.name, { type: copy.blob.type });
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file] });
      } catch (e) {
        // The user closing the sheet is not a failure.
        if ((e as { name?: string })?.name !== 'AbortError') throw e;
      }
      return;
    }
    downloadBlob(copy.blob, copy.name);
  },
};

export function createViewerFiles(): ViewerFiles {
  return browserFiles;
}
