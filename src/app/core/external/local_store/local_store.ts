/**
 * The device's local object store: named boxes of records, each record type written and read
 * by an adapter registered under a type id. Opened once at start-up (phones only) in the app's
 * documents directory.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  write(record: T): Uint8Array;
  read(body: Uint8Array): T;
}

class LocalStore {
  private directory: string | null = null;
  private adapters = new Map<number, TypeAdapter<unknown>>();

  get isOpen(): boolean {
    return this.directory !== null;
  }

  get path(): string | null {
    return this.directory;
  }

  async init(directory: string): Promise<void> {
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

  /** Forgets everything (tests). */
  reset(): void {
    this.directory = null;
    this.adapters.clear();
  }
}

export const localStore = new LocalStore();
