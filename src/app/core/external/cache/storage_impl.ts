import AsyncStorage from '@react-native-async-storage/async-storage';

import { IStorage } from '../../data/cache/i_storage';
import { StorageKeys } from '../../data/cache/storage_keys';
import { abas, type OuvinteAbas } from '../../session/abas';
import { sessaoAba } from '../../session/sessao_aba';
import { secureStore } from './secure_store';

type Value = string | boolean;

/**
 * The preferences live in an in-memory image of the platform store, loaded once; every write
 * changes the image at once (so the next read sees it) and is persisted in the background.
 * The password never enters the preferences store: it goes to the secure credential store.
 * All StorageImpl instances share the one image, as they share the one platform store.
 */
const image = new Map<string, Value>();
let passwordImage: string | null | undefined; // undefined: not read yet
let loading: Promise<void> | null = null;
/** Whether the other tabs' changes are heard (once per run). */
let listening = false;
let persistChain: Promise<unknown> = Promise.resolve();

const SECURE_KEY = StorageKeys.PASSWORD;

/** Keys kept in the image only, off the platform store, while a caller holds them (`keepOffDisk`). */
const held = new Map<string, number>();

function decode(raw: string | null): Value | undefined {
  if (raw === null) return undefined;
  try {
    const v = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A key of a GET reply that the offline cache kept here before it had a store of its own: the
 * reply's full URI. No preference key has this form.
 */
export function isLegacyReplyKey(key: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(key);
}

/** Old cached replies found by the load, removed a while after start-up (`sweepLegacyReplies`). */
let legacyReplies: string[] = [];
let legacySweep: ReturnType<typeof setTimeout> | null = null;
const LEGACY_SWEEP_DELAY_MS = 10000;
const LEGACY_SWEEP_CHUNK = 500;

async function load(): Promise<void> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    // Old cached replies are neither read nor kept in the image: they are removed after start-up.
    const legacy = keys.filter(isLegacyReplyKey);
    if (legacy.length > 0) {
      legacyReplies = legacy;
      legacySweep ??= setTimeout(() => void StorageImpl.sweepLegacyReplies(), LEGACY_SWEEP_DELAY_MS);
    }
    const pairs = await AsyncStorage.multiGet(keys.filter((k) => k !== SECURE_KEY && !isLegacyReplyKey(k)));
    for (const [key, raw] of pairs) {
      const value = decode(raw);
      // A write issued before the load finished wins over what was on disk.
      if (value !== undefined && !image.has(key)) image.set(key, value);
    }
  } catch (e) {
    console.log('StorageImpl: preferences could not be read: ', String(e));
  }
  if (passwordImage === undefined) {
    try {
      passwordImage = await secureStore.get(SECURE_KEY);
    } catch (e) {
      console.log('StorageImpl: secure store could not be read: ', String(e));
      if (passwordImage === undefined) passwordImage = null;
    }
  }
}

function ready(): Promise<void> {
  if (!loading) {
    loading = load();
    if (!listening) {
      listening = true;
      abas.ouve(otherTabs);
    }
  }
  return loading;
}

/** Told of the first write of the run that the platform store refused (`whenUnwritable`). */
let unwritableListener: (() => void) | undefined;
let writeRefused = false;

function noteRefusedWrite(): void {
  if (writeRefused) return;
  writeRefused = true;
  unwritableListener?.();
}

/**
 * The browser's other tabs share the platform store: what they write reaches this image too, so
 * a wipe here removes what they stored. `TOKEN` and `LOGIN` are the tab's session's own and are
 * not taken from another tab: a removal of them is not the end of the session either (another
 * tab's `keepOffDisk` removes them while its portal is open). The end comes as its own message,
 * or as a `LOGIN` that changes under a session of this tab (someone else signed in).
 */
const otherTabs: OuvinteAbas = {
  mudanca(key, raw) {
    if (key === null) {
      endedByOtherTab();
      image.clear();
      return;
    }
    if (key === SECURE_KEY || key === StorageKeys.TOKEN) return;
    const value = decode(raw);
    if (key === StorageKeys.LOGIN) {
      const mine = image.get(key);
      if (value !== undefined && mine !== undefined && mine !== value && image.has(StorageKeys.TOKEN)) endedByOtherTab();
      return;
    }
    if (value === undefined) image.delete(key);
    else image.set(key, value);
  },
  fimDeSessao() {
    endedByOtherTab();
  },
};

/**
 * Another tab ended the session: this tab forgets its password, token and login (it can neither
 * re-login nor send the dead token, and its sign-in page shows no one's login) and lets go of
 * held keys without writing them back. The session's listeners then lead to the sign-in page.
 */
function endedByOtherTab(): void {
  if (passwordImage) {
    passwordImage = null;
    persist(() => secureStore.delete(SECURE_KEY), 'the password removal');
  }
  if (!image.has(StorageKeys.TOKEN)) return;
  image.delete(StorageKeys.TOKEN);
  image.delete(StorageKeys.LOGIN);
  held.clear();
  sessaoAba.encerradaPorOutraAba();
}

function persist(op: () => Promise<unknown>, what: string, isWrite = false) {
  persistChain = persistChain.then(op).catch((e) => {
    console.log(`StorageImpl: ${what} was not persisted: `, String(e));
    if (isWrite) noteRefusedWrite();
  });
}

/** `persist` of a write to `key`, skipped while `keepOffDisk` holds the key in memory only. */
function persistKey(key: string, op: () => Promise<unknown>, what: string, isWrite = false) {
  persist(() => (held.has(key) ? Promise.resolve() : op()), what, isWrite);
}

export class StorageImpl extends IStorage {
  /** Loads the store's image; start-up awaits it before the first route. */
  static preload(): Promise<void> {
    return ready();
  }

  /**
   * Takes `keys` off the platform store (their values stay readable and writable in the
   * image) until the returned release puts their current values back. The browser's web portal
   * holds the token this way while its frame, of the app's own origin, is open: that frame can
   * read the origin's localStorage. Releasing twice does nothing.
   */
  static keepOffDisk(keys: readonly string[]): () => void {
    for (const k of keys) held.set(k, (held.get(k) ?? 0) + 1);
    void AsyncStorage.multiRemove([...keys]).catch((e) => console.log('StorageImpl: keepOffDisk: ', String(e)));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      for (const k of keys) {
        const count = held.get(k);
        // Let go of by the end of the session in another tab: nothing to put back.
        if (count === undefined) continue;
        const n = count - 1;
        if (n > 0) {
          held.set(k, n);
          continue;
        }
        held.delete(k);
        const v = image.get(k);
        // Written at once (the browser's store is synchronous), so a page closing now keeps them.
        const op = v === undefined ? AsyncStorage.removeItem(k) : AsyncStorage.setItem(k, JSON.stringify(v));
        void op.catch((e) => console.log('StorageImpl: release: ', String(e)));
      }
    };
  }

  /**
   * `listener` runs once, at the first write of the run that the platform store refuses (full,
   * or unavailable): the values stay in the image for this run, but will not be there at the next
   * start. A refusal that came before the listener was given is reported to it at once.
   */
  static whenUnwritable(listener: () => void): void {
    unwritableListener = listener;
    if (writeRefused) listener();
  }

  /**
   * Removes the old cached replies the load found (a few hundred keys at a time, each batch in a
   * task of its own, so a page in use does not stall); started by itself a while after start-up.
   */
  static async sweepLegacyReplies(): Promise<void> {
    if (legacySweep !== null) clearTimeout(legacySweep);
    legacySweep = null;
    const keys = legacyReplies;
    legacyReplies = [];
    for (let i = 0; i < keys.length; i += LEGACY_SWEEP_CHUNK) {
      if (i > 0) await new Promise((r) => setTimeout(r, 0));
      try {
        await AsyncStorage.multiRemove(keys.slice(i, i + LEGACY_SWEEP_CHUNK));
      } catch (e) {
        console.log('StorageImpl: old cached replies were not removed: ', String(e));
        return;
      }
    }
  }

  /** Resolves when every persist started so far has finished (tests, before exit). */
  static flush(): Promise<unknown> {
    return persistChain;
  }

  /** Forgets the image so the next call reloads it (tests). */
  static resetForTests(): void {
    if (legacySweep !== null) clearTimeout(legacySweep);
    legacySweep = null;
    legacyReplies = [];
    image.clear();
    held.clear();
    passwordImage = undefined;
    loading = null;
    listening = false;
    persistChain = Promise.resolve();
    unwritableListener = undefined;
    writeRefused = false;
  }

  async getString(key: string, opts: { valueDefault?: string } = {}): Promise<string> {
    await ready();
    const fallback = opts.valueDefault ?? '';
    if (key === SECURE_KEY) return passwordImage ?? fallback;
    const v = image.get(key);
    return typeof v === 'string' ? v : fallback;
  }

  async setString(key: string, value: string): Promise<void> {
    await ready();
    if (key === SECURE_KEY) {
      passwordImage = value;
      persist(() => secureStore.set(SECURE_KEY, value), 'the password');
      return;
    }
    image.set(key, value);
    persistKey(key, () => AsyncStorage.setItem(key, JSON.stringify(value)), `"${key}"`, true);
  }

  async getBool(key: string): Promise<boolean> {
    await ready();
    return image.get(key) === true;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await ready();
    image.set(key, value);
    persistKey(key, () => AsyncStorage.setItem(key, JSON.stringify(value)), `"${key}"`, true);
  }

  async remove(key: string): Promise<void> {
    await ready();
    if (key === SECURE_KEY) {
      passwordImage = null;
      persist(() => secureStore.delete(SECURE_KEY), 'the password removal');
      return;
    }
    image.delete(key);
    persistKey(key, () => AsyncStorage.removeItem(key), `removal of "${key}"`);
  }

  async containsKey(key: string): Promise<boolean> {
    await ready();
    if (key === SECURE_KEY) return passwordImage !== null && passwordImage !== undefined;
    return image.has(key);
  }

  async getKeys(exclude: string[]): Promise<string[]> {
    await ready();
    const keys = [...image.keys()];
    if (passwordImage !== null && passwordImage !== undefined) keys.push(SECURE_KEY);
    return keys.filter((k) => !exclude.includes(k));
  }

  async removeKeys(keys: string[]): Promise<void> {
    await ready();
    const plain: string[] = [];
    for (const key of keys) {
      if (key === SECURE_KEY) {
        passwordImage = null;
        persist(() => secureStore.delete(SECURE_KEY), 'the password removal');
      } else {
        image.delete(key);
        plain.push(key);
      }
    }
    if (plain.length) persist(() => AsyncStorage.multiRemove(plain.filter((k) => !held.has(k))), 'a key removal');
  }
}
