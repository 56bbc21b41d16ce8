import { IReplyCache } from '../../data/cache/i_reply_cache';
import { MemoryReplyBackend } from './memory_reply_backend';
import { createPlatformReplyBackend } from './platform_reply_backend';
import type { ReplyBackend, ReplyKey, ReplyMeta } from './reply_backend';

/** How much the cache keeps: past either bound the oldest replies go first. */
export type ReplyCacheLimits = {
  maxEntries: number;
  /** UTF-8 bytes of every kept body together. */
  maxBytes: number;
  /** A body larger than this is not kept (and what was kept for its URI goes). */
  maxEntryBytes: number;
};

export const REPLY_CACHE_LIMITS: ReplyCacheLimits = {
  maxEntries: 1000,
  maxBytes: 16 * 1024 * 1024,
  maxEntryBytes: 4 * 1024 * 1024,
};

type Log = (...args: unknown[]) => void;

/** The UTF-8 length of a text, without encoding it. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i += 1;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

const idOf = (k: ReplyKey) => JSON.stringify([k.owner, k.uri]);

/**
 * The offline cache of GET replies, in a store of its own (not the preferences): nothing is read
 * at start-up; the store is opened, and the bookkeeping of its entries (sizes and stamps, no
 * bodies) read, by the first request that needs it, and a body is read only when a request is
 * answered from it. Bounded by count and bytes, the oldest written going first.
 *
 * Every entry belongs to the login that fetched it, and the cache holds one login's replies at
 * a time: a read or write for another login first drops every reply of the previous one. The
 * store's operations run one after another, in the order they were asked. Where the device's
 * store cannot be opened the cache lives in memory for the session.
 */
export class ReplyCache extends IReplyCache {
  private backend: ReplyBackend | null = null;
  private opening: Promise<ReplyBackend> | null = null;
  /** The bookkeeping, oldest write first; null until read (and after a failed write). */
  private index: Map<string, ReplyMeta> | null = null;
  private bytes = 0;
  private lastStamp = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private createBackend: () => ReplyBackend = createPlatformReplyBackend,
    readonly limits: ReplyCacheLimits = REPLY_CACHE_LIMITS,
    private readonly log: Log = (...args) => console.log(...args),
  ) {
    super();
  }

  get(owner: string, uri: string): Promise<string | undefined> {
    if (owner === '') return Promise.resolve(undefined);
    return this.run(async (backend, index) => {
      await this.keepOnly(owner, backend, index);
      const key = { owner, uri };
      const text = await backend.read(key);
      const id = idOf(key);
      // Another tab may have evicted it.
      if (text === undefined && index.has(id)) this.forget(index, id);
      return text;
    });
  }

  put(owner: string, uri: string, text: string): Promise<void> {
    if (owner === '') return Promise.resolve();
    return this.run(async (backend, index) => {
      await this.keepOnly(owner, backend, index);
      const key = { owner, uri };
      const id = idOf(key);
      const bytes = utf8Length(text);
      if (bytes > this.limits.maxEntryBytes) {
        if (index.has(id)) {
          this.forget(index, id);
          await this.write(() => backend.write({ remove: [key] }));
        }
        this.log(`ReplyCache: resposta de ${bytes} bytes não guardada (limite ${this.limits.maxEntryBytes})`);
        return;
      }
      this.forget(index, id);
      const meta: ReplyMeta = { owner, uri, bytes, stamp: this.nextStamp() };
      index.set(id, meta);
      this.bytes += bytes;
      const evicted: ReplyKey[] = [];
      for (const [oldId, old] of index) {
        if (index.size <= this.limits.maxEntries && this.bytes <= this.limits.maxBytes) break;
        if (oldId === id) break;
        this.forget(index, oldId);
        evicted.push({ owner: old.owner, uri: old.uri });
      }
      await this.write(() => backend.write({ put: { ...meta, text }, remove: evicted }));
    });
  }

  clear(): Promise<void> {
    return this.run(async (backend, index) => {
      index.clear();
      this.bytes = 0;
      await this.write(() => backend.clear());
    });
  }

  /** Resolves when every operation asked so far has finished (tests). */
  flush(): Promise<unknown> {
    return this.queue;
  }

  /** Forgets the open store and uses `createBackend` from the next operation on (tests). */
  resetForTests(createBackend: () => ReplyBackend): void {
    this.createBackend = createBackend;
    this.backend = null;
    this.opening = null;
    this.index = null;
    this.bytes = 0;
    this.lastStamp = 0;
    this.queue = Promise.resolve();
  }

  /** Drops every entry of an owner other than `owner` (the bookkeeping holds one owner at most). */
  private async keepOnly(owner: string, backend: ReplyBackend, index: Map<string, ReplyMeta>): Promise<void> {
    const others: ReplyKey[] = [];
    for (const [id, m] of index) {
      if (m.owner === owner) continue;
      this.forget(index, id);
      others.push({ owner: m.owner, uri: m.uri });
    }
    if (others.length > 0) await this.write(() => backend.write({ remove: others }));
  }

  private forget(index: Map<string, ReplyMeta>, id: string): void {
    const m = index.get(id);
    if (!m) return;
    index.delete(id);
    this.bytes -= m.bytes;
  }

  /** A write; when it fails the bookkeeping is read again from the store before the next operation. */
  private async write(op: () => Promise<void>): Promise<void> {
    try {
      await op();
    } catch (e) {
      this.index = null;
      throw e;
    }
  }

  private nextStamp(): number {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private run<R>(work: (backend: ReplyBackend, index: Map<string, ReplyMeta>) => Promise<R>): Promise<R> {
    const step = this.queue.then(async () => {
      const backend = await this.open();
      return work(backend, await this.loadIndex(backend));
    });
    this.queue = step.catch(() => undefined);
    return step;
  }

  private async loadIndex(backend: ReplyBackend): Promise<Map<string, ReplyMeta>> {
    if (this.index) return this.index;
    const list = await backend.list();
    list.sort((a, b) => a.stamp - b.stamp);
    const index = new Map<string, ReplyMeta>();
    let bytes = 0;
    for (const m of list) {
      index.set(idOf(m), m);
      bytes += m.bytes;
      if (m.stamp > this.lastStamp) this.lastStamp = m.stamp;
    }
    this.index = index;
    this.bytes = bytes;
    return index;
  }

  private open(): Promise<ReplyBackend> {
    if (this.backend) return Promise.resolve(this.backend);
    this.opening ??= (async () => {
      const backend = this.createBackend();
      try {
        await backend.open();
        this.backend = backend;
      } catch (e) {
        this.log('ReplyCache: armazenamento das respostas não aberto; ficam só na memória nesta sessão: ', String(e));
        this.backend = new MemoryReplyBackend();
      }
      return this.backend;
    })();
    return this.opening;
  }
}

/** The app's one reply cache. */
export const replyCache = new ReplyCache();
