import { Platform } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';

import { DownloadFolderRefused, DownloadTransportError, errorText, type FileSaver } from './file_saver_types';

/** Android's public Download folder, offered first by the system folder picker. */
const ANDROID_DOWNLOAD_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
  zip: 'application/zip',
};

export function mimeTypeOf(fileName: string): string {
  const base = fileName.split('?')[0];
  const ext = base.includes('.') ? base.slice(base.lastIndexOf('.') + 1).toLowerCase() : '';
  return MIME_BY_EXTENSION[ext] ?? 'application/octet-stream';
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // nothing left to clean
  }
}

/** A path for display and for callers: the file URI without its scheme, decoded. */
function pathOf(file: File): string {
  const uri = file.uri;
  if (!uri.startsWith('file://')) return uri;
  try {
    return decodeURIComponent(uri.slice('file://'.length));
  } catch {
    return uri.slice('file://'.length);
  }
}

async function transfer(url: string, dest: File, onProgress: (received: number, total: number) => void) {
  try {
    await File.downloadFileAsync(url, dest, {
      idempotent: true,
      onProgress: (p) => onProgress(p.bytesWritten, p.totalBytes),
    });
  } catch (e) {
    // A transfer that breaks off may leave a partial file behind.
    deleteQuietly(dest);
    throw new DownloadTransportError(errorText(e));
  }
}

/** The Download folder granted through the system picker, kept for the rest of the run. */
let grantedAndroidFolder: Directory | null = null;

async function androidDownloadFolder(): Promise<Directory> {
  if (grantedAndroidFolder) return grantedAndroidFolder;
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync(ANDROID_DOWNLOAD_TREE);
  } catch (e) {
    if (/cancel/i.test(errorText(e))) throw new DownloadFolderRefused();
    throw e;
  }
  grantedAndroidFolder = folder;
  return folder;
}

/** Phones: iOS (and others) keep downloads in the app's documents folder under "Download". */
const documentsSaver: FileSaver = {
  async save(url, fileName, onProgress) {
    const folder = new Directory(Paths.document, 'Download');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const dest = new File(folder, encodeURIComponent(fileName));
    await transfer(url, dest, onProgress);
    return pathOf(dest);
  },
};

/**
 * Android: the file is fetched into the cache, then written into the public Download folder
 * through the storage access framework (the user grants the folder once per run).
 */
const androidSaver: FileSaver = {
  async save(url, fileName, onProgress) {
    const temp = new File(Paths.cache, encodeURIComponent(fileName));
    await transfer(url, temp, onProgress);
    try {
      const folder = await androidDownloadFolder();
      for (const entry of folder.list()) {
        if (entry instanceof File && entry.name === fileName) entry.delete();
      }
      const dest = folder.createFile(fileName, mimeTypeOf(fileName));
      dest.write(await temp.bytes());
      return dest.uri;
    } finally {
      deleteQuietly(temp);
    }
  },
};

export function createFileSaver(): FileSaver {
  return Platform.OS === 'android' ? androidSaver : documentsSaver;
}

/** Forgets the granted Android folder (tests). */
export function resetGrantedFolder(): void {
  grantedAndroidFolder = null;
}
