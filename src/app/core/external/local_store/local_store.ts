import { MemoryStoreBackend } from './memory_store_backend';
import { createPlatformStoreBackend } from './platform_store_backend';
import { assertKey, decodeFrame, encodeFrame } from './record_frame';
import type { StoreBackend, StoredRecord } from './store_backend';

/**
 * The device's local object store: named boxes of records keyed by integer. Each record type
 * is written and read by an adapter registered under a type id; the store frames the adapter's
 * body with the key, the type id and a checksum (record_frame.ts). Opened once at start-up:
 * SQLite in the app's documents directory on phones, IndexedDB in the browser.
 *
 * A box keeps every record in memory once opened: a put is visible to the box's reads at once,
 * and its write to the device follows (writes of the whole store run one after another, in the
 * order they were made). A stored record that cannot be read (damaged frame, unknown type,
 * body the adapter refuses) is skipped, logged and removed; it never stops the box opening.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  write(record: T): Uint8Array;
  read(body: Uint8Array): T;
}

type Log = (...args: unknown[]) => void;

/** One open box. Reads come from memory; `keys` and `values` are in ascending key order. */
export class Box<T> {
  private readonly records = new Map<number, T>();
  private sortedKeys: number[] | null = null;
  private readonly outstanding = new Set<Promise<void>>();
  /**
   * True when records were dropped as unreadable when the box opened, until the owner says it
   * has made up for them (`damageRepaired`).
   */
  hadDamagedRecords = false;

  constructor(
    readonly name: string,
    private readonly adapter: TypeAdapter<T>,
    private readonly enqueue: (write: () => Promise<void>) => Promise<void>,
    private readonly backend: () => StoreBackend,
    private readonly log: Log,
  ) {}

  /** @internal Fills the memory image from the stored records (linear in their number). */
  load(stored: StoredRecord[]): number[] {
    const damaged: number[] = [];
    for (const row of stored) {
      try {
        const frame = decodeFrame(row.frame);
        if (frame.typeId !== this.adapter.typeId) throw new Error(`tipo ${frame.typeId} em vez de ${this.adapter.typeId}`);
        if (frame.key !== row.key) throw new Error(`chave ${frame.key} gravada sob ${row.key}`);
        this.records.set(row.key, this.adapter.read(frame.body));
      } catch (e) {
        damaged.push(row.key);
        this.log(`LocalStore: registro ${row.key} da caixa "${this.name}" ignorado: `, String(e));
      }
    }
    this.hadDamagedRecords = damaged.length > 0;
    return damaged;
  }

  get length(): number {
    return this.records.size;
  }

  get isEmpty(): boolean {
    return this.records.size === 0;
  }

  get(key: number): T | undefined {
    return this.records.get(key);
  }

  containsKey(key: number): boolean {
    return this.records.has(key);
  }

  keys(): number[] {
    if (this.sortedKeys === null) this.sortedKeys = [...this.records.keys()].sort((a, b) => a - b);
    return this.sortedKeys.slice();
  }

  /** Every record, in ascending key order, as a new list. */
  values(): T[] {
    return this.keys().map((k) => this.records.get(k) as T);
  }

  put(key: number, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /**
   * Puts every entry (a key already in the box is replaced). The records are readable when
   * this returns; the promise settles when they are on the device (all in one write). A record
   * the adapter cannot write, or a key that is not a safe integer, changes nothing and throws.
   */
  putAll(entries: Iterable<readonly [number, T]>): Promise<void> {
    const framed: { key: number; frame: Uint8Array; value: T }[] = [];
    for (const [key, value] of entries) {
      assertKey(key);
      framed.push({ key, value, frame: encodeFrame(this.adapter.typeId, key, this.adapter.write(value)) });
    }
    if (framed.length === 0) return Promise.resolve();
    for (const f of framed) {
      if (!this.records.has(f.key)) this.sortedKeys = null;
      this.records.set(f.key, f.value);
    }
    const puts = framed.map((f) => ({ key: f.key, frame: f.frame }));
    return this.track(() => this.backend().write(this.name, { puts, deletes: [] }));
  }

  delete(key: number): Promise<void> {
    if (this.records.delete(key)) this.sortedKeys = null;
    return this.track(() => this.backend().write(this.name, { puts: [], deletes: [key] }));
  }

  /** @internal Forgets every record in memory (the device side is the store's business). */
  forgetAll(): void {
    this.records.clear();
    this.sortedKeys = null;
    this.hadDamagedRecords = false;
  }

  /** Resolves when every write made so far is on the device; rejects when one of them failed. */
  async flush(): Promise<void> {
    await Promise.all([...this.outstanding]);
  }

  /** The owner has fetched again what the dropped records held. */
  damageRepaired(): void {
    this.hadDamagedRecords = false;
  }

  private track(write: () => Promise<void>): Promise<void> {
    const p = this.enqueue(write);
    this.outstanding.add(p);
    p.then(
      () => this.outstanding.delete(p),
      (e) => {
        this.outstanding.delete(p);
        this.log(`LocalStore: gravação na caixa "${this.name}" falhou: `, String(e));
      },
    );
    return p;
  }
}

export class LocalStore {
  private directory: string | null = null;
  private backend: StoreBackend | null = null;
  private fallback: MemoryStoreBackend | null = null;
  private adapters = new Map<number, TypeAdapter<unknown>>();
  private boxes = new Map<string, Promise<Box<unknown>>>();
  private queue: Promise<unknown> = Promise.resolve();
  log: Log = (...args) => console.log(...args);

  get isOpen(): boolean {
    return this.backend !== null;
  }

  get path(): string | null {
    return this.directory;
  }

  /** Opens the store's storage in `directory` (SQLite on phones, IndexedDB in the browser). */
  async init(directory: string, backend: StoreBackend = createPlatformStoreBackend()): Promise<void> {
    await backend.open(directory);
    this.backend = backend;
    this.directory = directory;
  }

  /** Registers a record adapter; a second adapter for the same type id is refused. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (this.adapters.has(adapter.typeId)) {
      throw new Error(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    }
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  adapter<T>(typeId: number): TypeAdapter<T> | undefined {
    return this.adapters.get(typeId) as TypeAdapter<T> | undefined;
  }

  /**
   * The box `name` of records written by the adapter of `typeId`, read from the device the
   * first time; opening a box that is open (or opening) gives the same box. Where start-up did
   * not open the store (no storage on this device) the box lives in memory for the session.
   */
  openBox<T>(name: string, typeId: number): Promise<Box<T>> {
    const open = this.boxes.get(name);
    if (open) return open as Promise<Box<T>>;
    const opening = this.load<T>(name, typeId);
    this.boxes.set(name, opening as Promise<Box<unknown>>);
    opening.catch(() => this.boxes.delete(name));
    return opening;
  }

  /** Removes every box whose name starts with `prefix`, from memory at once and from the device. */
  async deleteBoxes(prefix: string): Promise<void> {
    for (const [name, box] of this.boxes) {
      if (name.startsWith(prefix)) (await box).forgetAll();
    }
    const backend = this.current();
    await this.enqueue(() => backend.deleteBoxes(prefix));
  }

  /** Removes every box: the sign-out wipe (every box holds the signed-in user's data). */
  deleteAllBoxes(): Promise<void> {
    return this.deleteBoxes('');
  }

  /** Forgets everything (tests). */
  reset(): void {
    this.directory = null;
    this.backend = null;
    this.fallback = null;
    this.adapters.clear();
    this.boxes.clear();
    this.queue = Promise.resolve();
  }

  private async load<T>(name: string, typeId: number): Promise<Box<T>> {
    const adapter = this.adapter<T>(typeId);
    if (!adapter) throw new Error(`No TypeAdapter registered for typeId ${typeId}.`);
    const backend = this.current();
    const box = new Box<T>(name, adapter, (w) => this.enqueue(w), () => this.current(), this.log);
    // Read behind any write still queued, so the box sees what was written before.
    const stored = await this.enqueue(() => backend.readAll(name));
    const damaged = box.load(stored);
    if (damaged.length > 0) {
      this.enqueue(() => backend.write(name, { puts: [], deletes: damaged })).catch((e) =>
        this.log(`LocalStore: registros danificados da caixa "${name}" não removidos: `, String(e)),
      );
    }
    return box;
  }

  private current(): StoreBackend {
    if (this.backend) return this.backend;
    if (!this.fallback) {
      this.fallback = new MemoryStoreBackend();
      this.log('LocalStore: armazenamento local não aberto; as caixas ficam só na memória nesta sessão');
    }
    return this.fallback;
  }

  private enqueue<R>(work: () => Promise<R>): Promise<R> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

export const localStore = new LocalStore();
