/*
 * Turns a document's bytes into a named cache file; the URI that writeTemp returns is what share
 * takes later, and one stateless object serves every caller.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { NO_FILE_TO_SHARE, type ViewerFiles } from './viewer_files_types';

export type { ViewerFiles } from './viewer_files_types';

/** Phones: the copies live in the app's cache folder; sharing goes through the system sheet. */
const deviceFiles: ViewerFiles = {
  async writeTemp(name, bytes) {
    const file = new File(Paths.cache, name);
    // An older copy goes first, so create() does not meet an existing file.
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },

  async share(path) {
    if (path === '') throw new Error(NO_FILE_TO_SHARE);
    if (!(await Sharing.isAvailableAsync())) throw new Error('O compartilhamento não está disponível neste aparelho.');
    await Sharing.shareAsync(path);
  },
};

export function createViewerFiles(): ViewerFiles {
  return deviceFiles;
}
