/** Where one kept reply belongs: the login that fetched it and the full URI it was fetched from. */
export type ReplyKey = { owner: string; uri: string };

/** A kept reply's bookkeeping, without its body. `bytes` is the body's UTF-8 length. */
export type ReplyMeta = ReplyKey & { bytes: number; stamp: number };

/** Changes written to the device together (all or none). */
export type ReplyWrite = { put?: ReplyMeta & { text: string }; remove: readonly ReplyKey[] };

/**
 * Where the reply cache keeps its entries: SQLite on phones, IndexedDB in the browser, memory in
 * tests. Apart from the preferences, so start-up never reads them. Every method may fail.
 */
export interface ReplyBackend {
  /** A short name for the console ("sqlite", "indexeddb", "memory"). */
  readonly kind: string;
  open(): Promise<void>;
  /** The bookkeeping of every entry, in any order; no bodies are read. */
  list(): Promise<ReplyMeta[]>;
  read(key: ReplyKey): Promise<string | undefined>;
  write(change: ReplyWrite): Promise<void>;
  clear(): Promise<void>;
}
