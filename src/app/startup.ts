import { StorageImpl } from '@core/external/cache/storage_impl';
import { localStore } from '@core/external/local_store/local_store';
import type { StoreBackend } from '@core/external/local_store/store_backend';
import { DotEnvStatic } from '@core/utils/dotenv/dot_env_static';
import { SalaModelAdapter } from '@modules/chat/data/models/sala_model_adapter';

export type StartupDeps = {
  platform: string;
  /** Asks for the camera permission (phones only); the answer is not used. */
  requestCameraPermission?: () => Promise<unknown>;
  /** The app's documents directory (phones only). */
  documentsDirectory?: () => Promise<string>;
  log?: (...args: unknown[]) => void;
  /** Where the local object store keeps its records (tests); the platform's own when absent. */
  storeBackend?: () => StoreBackend;
};

const DESKTOPS = ['windows', 'macos', 'linux'];

async function step(name: string, log: (...a: unknown[]) => void, fn: () => Promise<unknown>) {
  try {
    await fn();
  } catch (e) {
    log(`start-up step "${name}" failed: `, String(e));
  }
}

async function defaultCameraPermission(): Promise<unknown> {
  const { Camera } = await import('expo-camera');
  return Camera.requestCameraPermissionsAsync();
}

async function defaultDocumentsDirectory(): Promise<string> {
  const { Paths } = await import('expo-file-system');
  return Paths.document.uri;
}

/** The record types of the local object store, each under its type id. */
function registerAdapters(): void {
  if (!localStore.isAdapterRegistered(0)) localStore.registerAdapter(new SalaModelAdapter());
}

/** The start-up steps, in order; each waits for the one before, and none stops the others. */
export async function runStartup(deps: StartupDeps): Promise<void> {
  const log = deps.log ?? console.log;
  // 1. The toolkit's bindings are ready once the JavaScript runs; the preferences image is
  //    loaded now so that every later read (the token test of the splash) is immediate.
  await step('preferences', log, () => StorageImpl.preload());
  // 2. The settings file.
  await step('settings', log, () => DotEnvStatic.load());
  // 3. Phones: camera permission, the local object store and its record adapters; the browser:
  //    the local object store.
  // The record adapters are registered everywhere: where the store is not opened its boxes
  // live in memory for the session.
  registerAdapters();
  if (deps.platform === 'android' || deps.platform === 'ios') {
    await step('camera permission', log, () => (deps.requestCameraPermission ?? defaultCameraPermission)());
    await step('local store', log, async () => {
      const dir = await (deps.documentsDirectory ?? defaultDocumentsDirectory)();
      await localStore.init(dir, deps.storeBackend?.());
    });
    log('runApp ', deps.platform);
  } else if (DESKTOPS.includes(deps.platform)) {
    log('runApp ', deps.platform);
  } else if (deps.platform === 'web') {
    // The browser keeps the boxes in the page origin's IndexedDB. Where it has none (or refuses
    // it) the step fails, is logged, and the boxes live in memory for the session.
    await step('local store', log, async () => {
      await localStore.init('indexeddb', deps.storeBackend?.());
    });
  }
  // 4. Date formatting: date-fns carries its pt-BR locale in the bundle; nothing to load.
}
