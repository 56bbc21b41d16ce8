import type { ReplyBackend, ReplyKey, ReplyMeta, ReplyWrite } from './reply_backend';

const id = (k: ReplyKey) => JSON.stringify([k.owner, k.uri]);

/**
 * Entries kept in memory only: the cache's stand-in where the device's store cannot be opened,
 * and the backend of the unit tests (which may inspect `entries` or make writes fail).
 */
export class MemoryReplyBackend implements ReplyBackend {
  readonly kind = 'memory';
  readonly entries = new Map<string, ReplyMeta & { text: string }>();
  /** Set to make the next writes fail (tests). */
  failWrites: Error | null = null;
  /** How many times each method ran (tests of "read on demand"). */
  readonly calls = { open: 0, list: 0, read: 0, write: 0, clear: 0 };

  async open(): Promise<void> {
    this.calls.open += 1;
  }

  async list(): Promise<ReplyMeta[]> {
    this.calls.list += 1;
    return [...this.entries.values()].map(({ owner, uri, bytes, stamp }) => ({ owner, uri, bytes, stamp }));
  }

  async read(key: ReplyKey): Promise<string | undefined> {
    this.calls.read += 1;
    return this.entries.get(id(key))?.text;
  }

  async write(change: ReplyWrite): Promise<void> {
    this.calls.write += 1;
    if (this.failWrites) throw this.failWrites;
    for (const k of change.remove) this.entries.delete(id(k));
    if (change.put) this.entries.set(id(change.put), { ...change.put });
  }

  async clear(): Promise<void> {
    this.calls.clear += 1;
    this.entries.clear();
  }
}
