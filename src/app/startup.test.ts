/*
 * Runs the real `runStartup` for each platform with the preferences and settings loads stubbed,
 * then checks which steps ran, in what order, and how they left `localStore`. The stubs and the
 * log write into one list, so a single comparison covers the whole sequence. `localStore` is one
 * object shared by the tests, so it is reset before each of them.
 */
import { StorageImpl } from '@core/external/cache/storage_impl';
import { localStore } from '@core/external/local_store/local_store';
import { MemoryStoreBackend } from '@core/external/local_store/memory_store_backend';
import { DotEnvStatic } from '@core/utils/dotenv/dot_env_static';
import { runStartup } from './startup';

beforeEach(() => {
  // Without this, a store opened or an adapter registered by one test would satisfy the checks of
  // the next.
  localStore.reset();
  jest.restoreAllMocks();
});

function recorder() {
  const order: string[] = [];
  jest.spyOn(StorageImpl, 'preload').mockImplementation(async () => void order.push('preferences'));
  jest.spyOn(DotEnvStatic, 'load').mockImplementation(async () => void order.push('settings'));
  // Arguments are joined with no separator, so `log('runApp ', 'ios')` becomes the entry "runApp
  // ios". A failed step's message lands in the same list and breaks an exact comparison of the
  // order.
  const log = jest.fn((...args: unknown[]) => void order.push(args.map(String).join('')));
  return {
    order,
    log,
    camera: jest.fn(async () => void order.push('camera')),
    documents: jest.fn(async () => {
      order.push('documents');
      return 'file:///docs/';
    }),
  };
}

describe('start-up', () => {
  test.each(['android', 'ios'])('on %s: settings, camera, local store with the chat-room adapter, then "runApp"', async (platform) => {
    const r = recorder();
    const backend = new MemoryStoreBackend();
    await runStartup({
      platform,
      requestCameraPermission: r.camera,
      documentsDirectory: r.documents,
      log: r.log,
      storeBackend: () => backend,
    });
    expect(r.order).toEqual(['preferences', 'settings', 'camera', 'documents', `runApp ${platform}`]);
    expect(localStore.path).toBe('file:///docs/');
    expect(localStore.isOpen).toBe(true);
    expect(backend.openedIn).toBe('file:///docs/');
    expect(localStore.isAdapterRegistered(0)).toBe(true);
  });

  test.each(['windows', 'macos', 'linux'])('on %s: no permission, no local store, still "runApp"', async (platform) => {
    const r = recorder();
    await runStartup({ platform, requestCameraPermission: r.camera, documentsDirectory: r.documents, log: r.log });
    expect(r.order).toEqual(['preferences', 'settings', `runApp ${platform}`]);
    expect(r.camera).not.toHaveBeenCalled();
    expect(localStore.isOpen).toBe(false);
  });

  test('on the web the local store is opened (IndexedDB) and nothing is printed', async () => {
    const r = recorder();
    const backend = new MemoryStoreBackend();
    // No documents directory is given: the web branch opens the store under a fixed name and logs
    // only when a step fails.
    await runStartup({ platform: 'web', log: r.log, storeBackend: () => backend });
    expect(r.order).toEqual(['preferences', 'settings']);
    expect(localStore.isOpen).toBe(true);
    expect(localStore.isAdapterRegistered(0)).toBe(true);
  });

  test('a browser without storage: the failure is logged, the store stays closed, the adapter is there', async () => {
    const r = recorder();
    const backend = new MemoryStoreBackend();
    // The rejection has to travel through `localStore.init` to the step wrapper, which logs it
    // instead of passing it on.
    jest.spyOn(backend, 'open').mockRejectedValue(new Error('IndexedDB is not available'));
    await runStartup({ platform: 'web', log: r.log, storeBackend: () => backend });
    expect(localStore.isOpen).toBe(false);
    expect(localStore.isAdapterRegistered(0)).toBe(true);
    expect(r.log.mock.calls.map((c) => c.join(''))).toEqual([expect.stringContaining('IndexedDB is not available')]);
  });

  test('a failing step is logged and the later steps still run', async () => {
    const r = recorder();
    // Must follow `recorder()`, whose own stub of `load` would otherwise replace this rejection.
    jest.spyOn(DotEnvStatic, 'load').mockRejectedValue(new Error('no file'));
    const refused = jest.fn(async () => {
      throw new Error('denied');
    });
    await runStartup({
      platform: 'android',
      requestCameraPermission: refused,
      documentsDirectory: r.documents,
      log: r.log,
      storeBackend: () => new MemoryStoreBackend(),
    });
    expect(r.order).toContain('runApp android');
    expect(localStore.isAdapterRegistered(0)).toBe(true);
    // A partial match, because the log also receives the "runApp android" line.
    expect(r.log.mock.calls.map((c) => c.join(''))).toEqual(
      expect.arrayContaining([expect.stringContaining('settings'), expect.stringContaining('camera permission')]),
    );
  });
});
