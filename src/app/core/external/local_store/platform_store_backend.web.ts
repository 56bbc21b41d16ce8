import type { BoxWrite, StoreBackend, StoredRecord } from './store_backend';
import { idbDone, idbOpened, idbRequest } from '../indexed_db';

const DATABASE = 'local_store';
const RECORDS = 'records';
const OPEN_TIMEOUT_MS = 5000;

type Row = { box: string; key: number; frame: Uint8Array };

/** Every key of one box: [box, -inf] .. [box, +inf]. */
function boxRange(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box, -Infinity], [box, Infinity]);
}

/**
 * The browser: one IndexedDB database of the page's origin, one object store of records keyed
 * by [box, key]. The directory is not used (the browser chooses where the data lives).
 */
class IndexedDbStoreBackend implements StoreBackend {
  readonly kind = 'indexeddb';
  private db: IDBDatabase | null = null;

  async open(_directory: string): Promise<void> {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    const req = indexedDB.open(DATABASE, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(RECORDS)) req.result.createObjectStore(RECORDS, { keyPath: ['box', 'key'] });
    };
    // A database another tab holds open in an older version blocks the open; start-up does
    // not wait for that forever.
    const db = await idbOpened(req, OPEN_TIMEOUT_MS);
    // Another tab that upgrades the database later gets it: this one lets go.
    db.onversionchange = () => db.close();
    this.db = db;
  }

  private get database(): IDBDatabase {
    if (!this.db) throw new Error('local store database is not open');
    return this.db;
  }

  async readAll(box: string): Promise<StoredRecord[]> {
    const tx = this.database.transaction(RECORDS, 'readonly');
    const rows = (await idbRequest(tx.objectStore(RECORDS).getAll(boxRange(box)))) as Row[];
    return rows.map((r) => ({ key: r.key, frame: r.frame instanceof Uint8Array ? r.frame : new Uint8Array(r.frame) }));
  }

  async write(box: string, change: BoxWrite): Promise<void> {
    const tx = this.database.transaction(RECORDS, 'readwrite');
    const finished = idbDone(tx);
    const store = tx.objectStore(RECORDS);
    for (const key of change.deletes) store.delete([box, key]);
    for (const r of change.puts) store.put({ box, key: r.key, frame: r.frame } satisfies Row);
    await finished;
  }

  async deleteBoxes(prefix: string): Promise<void> {
    const tx = this.database.transaction(RECORDS, 'readwrite');
    const finished = idbDone(tx);
    // Every box name that starts with the prefix sorts between prefix and prefix + U+FFFF.
    tx.objectStore(RECORDS).delete(IDBKeyRange.bound([prefix, -Infinity], [`${prefix}\uffff`, Infinity]));
    await finished;
  }
}

export function createPlatformStoreBackend(): StoreBackend {
  return new IndexedDbStoreBackend();
}
