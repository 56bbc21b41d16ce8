/*
 * Runs the phone savers over an in-memory file system, so a test can check which files remain as
 * well as the path returned. The `expo-file-system` module is replaced by small `File` and
 * `Directory` classes that read and write `mockDisk` and `mockFolders`, while `mockState` holds
 * the transfer and picker behaviour each test chooses. These collections and the saver's
 * remembered Android folder outlive a single test, so they are cleared before each one. The second
 * group switches `Platform.OS` to Android before it asks for a saver.
 */
import { Platform } from 'react-native';

import { createFileSaver, resetGrantedFolder } from './file_saver';
import { DownloadFolderRefused, DownloadTransportError } from './file_saver_types';

/** A tiny file system behind the expo-file-system classes: uri -> contents. */
const mockDisk = new Map<string, Uint8Array>();
const mockFolders = new Set<string>();
/**
 * Jest moves `jest.mock` calls above the imports and lets their factory refer to outer variables
 * only when the names begin with "mock"; renaming these would break the file.
 */
const mockState = {
  download: jest.fn(),
  pick: jest.fn(),
};

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      // Decoded because the savers encode the name inside the URI, while the Android saver
      // compares `entry.name` with the plain file name.
      return decodeURIComponent(this.uri.slice(this.uri.lastIndexOf('/') + 1));
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes);
    }
    async bytes() {
      return mockDisk.get(this.uri) ?? new Uint8Array();
    }
    /**
     * The wrapper looks up `mockState.download` at call time. The factory runs while the imports
     * load, before `mockState` has been assigned.
     */
    static downloadFileAsync = (...args: unknown[]) => mockState.download(...args);
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFolders.has(this.uri);
    }
    create() {
      mockFolders.add(this.uri);
    }
    list() {
      // The added "/" keeps out a sibling folder whose name merely starts the same. The result is
      // a new array, so the saver can delete entries while looping over it.
      return [...mockDisk.keys()].filter((k) => k.startsWith(this.uri + '/')).map((k) => new File(k));
    }
    createFile(name: string) {
      const f = new File(this, encodeURIComponent(name));
      // The file exists, empty, from its creation on; the bytes arrive with the later `write`.
      mockDisk.set(f.uri, new Uint8Array());
      return f;
    }
    static pickDirectoryAsync = (...args: unknown[]) => mockState.pick(...args);
  }
  return {
    File,
    Directory,
    Paths: {
      get document() {
        return new Directory('file:///docs');
      },
      get cache() {
        return new Directory('file:///cache');
      },
    },
  };
});

const { Directory: MockDirectory } = jest.requireMock('expo-file-system') as {
  Directory: new (...p: unknown[]) => { uri: string };
};

/** A transfer that writes `bytes` and reports two progress events. */
function transferring(bytes: number[]) {
  return async (_url: string, dest: { uri: string }, opts: { onProgress: (p: object) => void }) => {
    opts.onProgress({ bytesWritten: 1, totalBytes: bytes.length });
    mockDisk.set(dest.uri, Uint8Array.from(bytes));
    opts.onProgress({ bytesWritten: bytes.length, totalBytes: bytes.length });
    return dest;
  };
}

/** A transfer that writes part of the file and then breaks off (as Android's may). */
async function breakingOff(_url: string, dest: { uri: string }) {
  // One byte is stored before the throw, so an empty disk afterwards proves that the saver cleaned
  // up.
  mockDisk.set(dest.uri, Uint8Array.from([1]));
  throw new Error('UnableToDownload: response has status: 404');
}

beforeEach(() => {
  mockDisk.clear();
  mockFolders.clear();
  mockState.download.mockReset();
  mockState.pick.mockReset();
  // The granted folder lives in a module variable; left over from an earlier test, it would keep
  // the picker from being called.
  resetGrantedFolder();
});

// Also puts back `Platform.OS`, which the Android group replaces.
afterEach(() => jest.restoreAllMocks());

describe('phones other than Android: documents/Download', () => {
  test('downloads into the folder it creates, with progress, and gives the decoded path', async () => {
    mockState.download.mockImplementation(transferring([1, 2, 3]));
    const progress = jest.fn();
    const path = await createFileSaver().save('https://e.com/a.pdf?id=1', 'a.pdf?id=1', progress);

    expect(mockFolders.has('file:///docs/Download')).toBe(true);
    // The name is encoded on disk so that "?" does not begin a query in the URI; the returned path
    // is decoded again.
    expect(mockDisk.has('file:///docs/Download/a.pdf%3Fid%3D1')).toBe(true);
    expect(path).toBe('/docs/Download/a.pdf?id=1');
    expect(progress.mock.calls).toEqual([
      [1, 3],
      [3, 3],
    ]);
    expect(mockState.download.mock.calls[0][2]).toMatchObject({ idempotent: true });
  });

  test('a failed transfer is a transport error and leaves no partial file', async () => {
    mockState.download.mockImplementation(breakingOff);
    await expect(createFileSaver().save('https://e.com/a.pdf', 'a.pdf', jest.fn())).rejects.toBeInstanceOf(
      DownloadTransportError,
    );
    expect([...mockDisk.keys()]).toEqual([]);
  });
});

describe('Android: public Download folder through the folder picker', () => {
  const tree = 'content://tree/Download';
  // Runs after the outer `beforeEach`, so the reset there does not wipe this picker answer.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockState.pick.mockResolvedValue(new MockDirectory(tree));
  });

  test('writes into the granted folder, replacing a file of the same name, and asks once per run', async () => {
    // One file shares the download's name and one does not, to show that only the matching entry
    // is deleted.
    mockDisk.set(`${tree}/a.pdf`, Uint8Array.from([9, 9]));
    mockDisk.set(`${tree}/outro.pdf`, Uint8Array.from([7]));
    mockState.download.mockImplementation(transferring([1, 2]));

    const path = await createFileSaver().save('https://e.com/a.pdf', 'a.pdf', jest.fn());
    expect(path).toBe(`${tree}/a.pdf`);
    expect(mockDisk.get(`${tree}/a.pdf`)).toEqual(Uint8Array.from([1, 2]));
    expect(mockDisk.get(`${tree}/outro.pdf`)).toEqual(Uint8Array.from([7]));
    expect([...mockDisk.keys()].some((k) => k.startsWith('file:///cache'))).toBe(false);
    expect(mockState.pick.mock.calls[0][0]).toContain('primary%3ADownload');

    await createFileSaver().save('https://e.com/b.pdf', 'b.pdf', jest.fn());
    expect(mockState.pick).toHaveBeenCalledTimes(1);
  });

  test('a cancelled picker is a refusal; the cached copy is removed', async () => {
    mockState.download.mockImplementation(transferring([1]));
    // The saver recognises a refusal by "cancel" in the error text; a picker error without it
    // would pass through unchanged.
    mockState.pick.mockRejectedValue(new Error('PickerCancelledException: cancelled'));
    await expect(createFileSaver().save('https://e.com/a.pdf', 'a.pdf', jest.fn())).rejects.toBeInstanceOf(
      DownloadFolderRefused,
    );
    expect([...mockDisk.keys()]).toEqual([]);
  });

  test('a failed transfer never asks for the folder', async () => {
    mockState.download.mockImplementation(breakingOff);
    await expect(createFileSaver().save('https://e.com/a.pdf', 'a.pdf', jest.fn())).rejects.toBeInstanceOf(
      DownloadTransportError,
    );
    // The transfer comes before the folder request, so a user is not asked to grant a folder for a
    // file that never arrived.
    expect(mockState.pick).not.toHaveBeenCalled();
    expect([...mockDisk.keys()]).toEqual([]);
  });
});
