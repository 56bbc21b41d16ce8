/*
 * Keeps cached replies in one SQLite table, a row per owner and URI, with size and stamp stored
 * beside the body so they can be listed without it. `open` has to finish before the other methods,
 * which reach the handle through a getter that throws until then.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { ReplyBackend, ReplyKey, ReplyMeta, ReplyWrite } from './reply_backend';

const DATABASE = 'reply_cache.db';

/** Phones: a SQLite database of its own (in expo-sqlite's default directory), one row per reply. */
class SqliteReplyBackend implements ReplyBackend {
  readonly kind = 'sqlite';
  private db: SQLiteDatabase | null = null;

  async open(): Promise<void> {
    // Loaded here, not at the top: the module's native half exists only in the phone builds.
    const SQLite = await import('expo-sqlite');
    const db = await SQLite.openDatabaseAsync(DATABASE);
    // IF NOT EXISTS keeps the rows of earlier sessions. The composite primary key is what lets a
    // later INSERT OR REPLACE overwrite the same owner and URI.
    await db.execAsync(
      'PRAGMA journal_mode = WAL;' +
        'CREATE TABLE IF NOT EXISTS replies (owner TEXT NOT NULL, uri TEXT NOT NULL, body TEXT NOT NULL, ' +
        'bytes INTEGER NOT NULL, stamp INTEGER NOT NULL, PRIMARY KEY (owner, uri)) WITHOUT ROWID;',
    );
    // Set only once the table exists, so a failed setup leaves the getter throwing.
    this.db = db;
  }

  private get database(): SQLiteDatabase {
    if (!this.db) throw new Error('reply cache database is not open');
    return this.db;
  }

  async list(): Promise<ReplyMeta[]> {
    const rows = await this.database.getAllAsync<ReplyMeta>('SELECT owner, uri, bytes, stamp FROM replies');
    return rows.map((r) => ({ owner: r.owner, uri: r.uri, bytes: Number(r.bytes), stamp: Number(r.stamp) }));
  }

  async read(key: ReplyKey): Promise<string | undefined> {
    const row = await this.database.getFirstAsync<{ body: string }>('SELECT body FROM replies WHERE owner = ? AND uri = ?', [
      key.owner,
      key.uri,
    ]);
    // No row gives undefined, while a stored empty body still comes back as ''.
    return row?.body ?? undefined;
  }

  async write(change: ReplyWrite): Promise<void> {
    // Statements must go through `txn` to belong to the transaction; a throw in here rolls back
    // the removals too.
    await this.database.withExclusiveTransactionAsync(async (txn) => {
      for (const k of change.remove) await txn.runAsync('DELETE FROM replies WHERE owner = ? AND uri = ?', [k.owner, k.uri]);
      const p = change.put;
      if (p) {
        await txn.runAsync('INSERT OR REPLACE INTO replies (owner, uri, body, bytes, stamp) VALUES (?, ?, ?, ?, ?)', [
          p.owner,
          p.uri,
          p.text,
          p.bytes,
          p.stamp,
        ]);
      }
    });
  }

  async clear(): Promise<void> {
    await this.database.runAsync('DELETE FROM replies');
  }
}

export function createPlatformReplyBackend(): ReplyBackend {
  return new SqliteReplyBackend();
}
