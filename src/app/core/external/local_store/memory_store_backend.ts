import type { BoxWrite, StoreBackend, StoredRecord } from './store_backend';

/**
 * Records kept in memory only: the store's stand-in where the device has no storage, and the
 * backend of the unit tests (which may inspect or damage `boxes` directly, or make writes fail).
 */
export class MemoryStoreBackend implements StoreBackend {
  readonly kind = 'memory';
  readonly boxes = new Map<string, Map<number, Uint8Array>>();
  /** Set to make the next writes fail (tests). */
  failWrites: Error | null = null;
  /** Resolves writes only when released (tests of "visible before written"). */
  holdWrites = false;
  private held: (() => void)[] = [];
  openedIn: string | null = null;

  async open(directory: string): Promise<void> {
    this.openedIn = directory;
  }

  async readAll(box: string): Promise<StoredRecord[]> {
    return [...(this.boxes.get(box) ?? new Map<number, Uint8Array>()).entries()].map(([key, frame]) => ({
      key,
      frame: frame.slice(),
    }));
  }

  async write(box: string, change: BoxWrite): Promise<void> {
    if (this.holdWrites) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failWrites) throw this.failWrites;
    let records = this.boxes.get(box);
    if (!records) {
      records = new Map();
      this.boxes.set(box, records);
    }
    for (const key of change.deletes) records.delete(key);
    for (const r of change.puts) records.set(r.key, r.frame.slice());
  }

  async deleteBoxes(prefix: string): Promise<void> {
    for (const name of [...this.boxes.keys()]) if (name.startsWith(prefix)) this.boxes.delete(name);
  }

  /** Lets every held write go on. */
  releaseWrites(): void {
    this.holdWrites = false;
    const held = this.held;
    this.held = [];
    held.forEach((resolve) => resolve());
  }
}
