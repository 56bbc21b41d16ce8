/*
 * Keeps framed records in a single SQLite table, treating each frame as opaque bytes. Nothing
 * works until open has finished: it publishes the connection last, once the table exists, and the
 * other methods reach it through a getter that throws before then. Reads and prefix deletions are
 * single statements, while write groups its deletes and puts in one transaction.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { BoxWrite, StoreBackend, StoredRecord } from './store_backend';

const DATABASE = 'local_store.db';

/** A directory as expo-file-system gives it ("file:///...") turned into a plain path. */
export function directoryPath(directory: string): string {
  // Only a URI is percent-decoded; a plain path may contain a literal % and must keep it.
  const path = directory.startsWith('file://') ? decodeURIComponent(directory.slice('file://'.length)) : directory;
  // The root path loses its only slash here, so the fallback restores it; /docs/ becomes /docs.
  return path.replace(/\/+$/, '') || '/';
}

/** Phones: one SQLite database in the app's documents directory, one row per record. */
class SqliteStoreBackend implements StoreBackend {
  readonly kind = 'sqlite';
  private db: SQLiteDatabase | null = null;

  async open(directory: string): Promise<void> {
    // Loaded here, not at the top: the module's native half exists only in the phone builds.
    const SQLite = await import('expo-sqlite');
    const db = await SQLite.openDatabaseAsync(DATABASE, undefined, directoryPath(directory));
    await db.execAsync(
      'PRAGMA journal_mode = WAL;' +
        'CREATE TABLE IF NOT EXISTS records (box TEXT NOT NULL, key INTEGER NOT NULL, frame BLOB NOT NULL, ' +
        'PRIMARY KEY (box, key)) WITHOUT ROWID;',
    );
    this.db = db;
  }

  private get database(): SQLiteDatabase {
    if (!this.db) throw new Error('local store database is not open');
    return this.db;
  }

  async readAll(box: string): Promise<StoredRecord[]> {
    const rows = await this.database.getAllAsync<{ key: number; frame: Uint8Array }>(
      'SELECT key, frame FROM records WHERE box = ?',
      [box],
    );
    return rows.map((r) => ({ key: Number(r.key), frame: new Uint8Array(r.frame) }));
  }

  async write(box: string, change: BoxWrite): Promise<void> {
    const db = this.database;
    // Statements are prepared on txn, not db, so they belong to this transaction and a failure in
    // one row undoes the whole change.
    await db.withExclusiveTransactionAsync(async (txn) => {
      // Deletes run first, so a key listed in both parts ends up stored, as in MemoryStoreBackend.
      if (change.deletes.length > 0) {
        const del = await txn.prepareAsync('DELETE FROM records WHERE box = ? AND key = ?');
        try {
          for (const key of change.deletes) await del.executeAsync([box, key]);
        } finally {
          await del.finalizeAsync();
        }
      }
      if (change.puts.length > 0) {
        const put = await txn.prepareAsync('INSERT OR REPLACE INTO records (box, key, frame) VALUES (?, ?, ?)');
        try {
          for (const r of change.puts) await put.executeAsync([box, r.key, r.frame]);
        } finally {
          await put.finalizeAsync();
        }
      }
    });
  }

  async deleteBoxes(prefix: string): Promise<void> {
    // substr, not LIKE: a box name may hold "%" or "_".
    await this.database.runAsync('DELETE FROM records WHERE substr(box, 1, ?) = ?', [prefix.length, prefix]);
  }
}

export function createPlatformStoreBackend(): StoreBackend {
  return new SqliteStoreBackend();
}
