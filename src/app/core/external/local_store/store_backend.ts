/** One stored record as the device keeps it: its key and its framed bytes. */
export type StoredRecord = { key: number; frame: Uint8Array };

/** Changes to one box written to the device together (all or none). */
export type BoxWrite = { puts: StoredRecord[]; deletes: number[] };

/**
 * Where the local store keeps its records: SQLite on phones, IndexedDB in the browser, memory
 * in tests. Every method may fail; the store decides what a failure means.
 */
export interface StoreBackend {
  /** A short name for the console ("sqlite", "indexeddb", "memory"). */
  readonly kind: string;
  open(directory: string): Promise<void>;
  /** Every record of `box`, in any order. */
  readAll(box: string): Promise<StoredRecord[]>;
  write(box: string, change: BoxWrite): Promise<void>;
  /** Removes every record of every box whose name starts with `prefix`. */
  deleteBoxes(prefix: string): Promise<void>;
}
