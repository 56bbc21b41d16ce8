import type { ReplyBackend, ReplyKey, ReplyMeta, ReplyWrite } from './reply_backend';
import { idbDone, idbOpened, idbRequest } from '../indexed_db';

/** The browser's database of the reply cache (apart from the local store's and the preferences). */
export const REPLY_DATABASE = 'reply_cache';
const BODIES = 'bodies';
const META = 'meta';
const OPEN_TIMEOUT_MS = 5000;

const keyOf = (k: ReplyKey): IDBValidKey => [k.owner, k.uri];

const hasStores = (db: IDBDatabase) => db.objectStoreNames.contains(BODIES) && db.objectStoreNames.contains(META);

/** Opens the database (at `version`, or at the one it has), creating the stores it lacks. */
async function openAt(version?: number): Promise<IDBDatabase> {
  const req = version === undefined ? indexedDB.open(REPLY_DATABASE) : indexedDB.open(REPLY_DATABASE, version);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(BODIES)) db.createObjectStore(BODIES, { keyPath: ['owner', 'uri'] });
    if (!db.objectStoreNames.contains(META)) db.createObjectStore(META, { keyPath: ['owner', 'uri'] });
  };
  // A database another tab holds open in an older version blocks the open; a request that needs
  // the cache does not wait for that forever.
  return idbOpened(req, OPEN_TIMEOUT_MS);
}

/**
 * The browser: one IndexedDB database of the page's origin with two object stores keyed by
 * [owner, uri]: the bodies, and their bookkeeping (size and stamp), so that counting and
 * evicting never reads a body.
 */
class IndexedDbReplyBackend implements ReplyBackend {
  readonly kind = 'indexeddb';
  private db: IDBDatabase | null = null;

  async open(): Promise<void> {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    let db = await openAt();
    // A database of this name without the stores (made by someone else's look at it) is
    // upgraded once more, which creates them.
    if (!hasStores(db)) {
      const next = db.version + 1;
      db.close();
      db = await openAt(next);
    }
    db.onversionchange = () => db.close();
    this.db = db;
  }

  private get database(): IDBDatabase {
    if (!this.db) throw new Error('reply cache database is not open');
    return this.db;
  }

  async list(): Promise<ReplyMeta[]> {
    const tx = this.database.transaction(META, 'readonly');
    return (await idbRequest(tx.objectStore(META).getAll())) as ReplyMeta[];
  }

  async read(key: ReplyKey): Promise<string | undefined> {
    const tx = this.database.transaction(BODIES, 'readonly');
    const row = (await idbRequest(tx.objectStore(BODIES).get(keyOf(key)))) as { text?: unknown } | undefined;
    return typeof row?.text === 'string' ? row.text : undefined;
  }

  async write(change: ReplyWrite): Promise<void> {
    const tx = this.database.transaction([BODIES, META], 'readwrite');
    const finished = idbDone(tx);
    const bodies = tx.objectStore(BODIES);
    const meta = tx.objectStore(META);
    for (const k of change.remove) {
      bodies.delete(keyOf(k));
      meta.delete(keyOf(k));
    }
    const p = change.put;
    if (p) {
      bodies.put({ owner: p.owner, uri: p.uri, text: p.text });
      meta.put({ owner: p.owner, uri: p.uri, bytes: p.bytes, stamp: p.stamp } satisfies ReplyMeta);
    }
    await finished;
  }

  async clear(): Promise<void> {
    const tx = this.database.transaction([BODIES, META], 'readwrite');
    const finished = idbDone(tx);
    tx.objectStore(BODIES).clear();
    tx.objectStore(META).clear();
    await finished;
  }
}

export function createPlatformReplyBackend(): ReplyBackend {
  return new IndexedDbReplyBackend();
}
