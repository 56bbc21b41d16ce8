/*
 * Checks the phone saver against an in-memory disk and a mocked media library, then checks format
 * detection from leading bytes. The fake File class and the tests share one map, so a test can see
 * what was on disk while the asset was being created and that nothing is left afterwards. The map
 * and the mock are reset before each test.
 */
import { createGallerySaver } from './gallery_saver';
import { imageExtensionOf } from './gallery_saver_types';

/** The cache folder behind the expo-file-system classes: uri -> contents. */
const mockDisk = new Map<string, Uint8Array>();
/**
 * Jest hoists the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names start with "mock".
 */
const mockCreateAsset = jest.fn();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
// The arrow function reads mockCreateAsset when an asset is created, not when the factory runs, so
// hoisting cannot reach it before it is initialized.
jest.mock('expo-media-library', () => ({ Asset: { create: (uri: string) => mockCreateAsset(uri) } }));

beforeEach(() => {
  mockDisk.clear();
  mockCreateAsset.mockReset();
});

describe('the phones\' gallery saver', () => {
  test('saves through a temporary file named for the real format, and removes it afterwards', async () => {
    let seen: { uri: string; bytes: number[] } | undefined;
    mockCreateAsset.mockImplementation(async (uri: string) => {
      // The contents are copied during the call, because the saver deletes the file before
      // saveImage resolves and the map would be empty by the time of the assertions.
      seen = { uri, bytes: Array.from(mockDisk.get(uri) ?? []) };
    });
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 9]);
    expect(await createGallerySaver().saveImage(png)).toEqual({ isSuccess: true });
    expect(seen?.uri).toMatch(/^file:\/\/\/cache\/galeria_\d+\.png$/);
    expect(seen?.bytes).toEqual(Array.from(png));
    expect(mockDisk.size).toBe(0);
  });

  test('a refusal of the media library is reported with its text, and the temporary file is still removed', async () => {
    mockCreateAsset.mockRejectedValue(new Error('Missing MEDIA_LIBRARY write permission'));
    expect(await createGallerySaver().saveImage(Uint8Array.from([0xff, 0xd8, 0xff]))).toEqual({
      isSuccess: false,
      errorMessage: 'Missing MEDIA_LIBRARY write permission',
    });
    expect(mockDisk.size).toBe(0);
  });

  test('an empty image is refused without touching the gallery', async () => {
    expect(await createGallerySaver().saveImage(new Uint8Array())).toEqual({
      isSuccess: false,
      errorMessage: 'A imagem ainda não foi carregada.',
    });
    expect(mockCreateAsset).not.toHaveBeenCalled();
  });

  test.each([
    [[0x89, 0x50, 0x4e, 0x47], 'png'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'webp'],
    [[0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    [[1, 2, 3], 'jpg'],
  ])('bytes %p are a %s image', (bytes, ext) => {
    expect(imageExtensionOf(Uint8Array.from(bytes))).toBe(ext);
  });
});
