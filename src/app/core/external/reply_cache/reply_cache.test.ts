/*
 * Runs ReplyCache over a memory store whose entries, call counts and failure switch the tests can
 * inspect. Giving one store to two caches stands for two sessions: the second has to rebuild its
 * bookkeeping from what the first wrote. Writes are awaited one by one, so their stamps rise in a
 * known order and eviction can be predicted.
 */
import { MemoryReplyBackend } from './memory_reply_backend';
import type { ReplyBackend } from './reply_backend';
import { ReplyCache, utf8Length, type ReplyCacheLimits } from './reply_cache';

const A = '12345';
const B = '20001';
const uri = (n: number) => `https://escola.test/api/v2/feed?page=${n}`;

function cacheOver(limits: Partial<ReplyCacheLimits> = {}, store = new MemoryReplyBackend()) {
  const log = jest.fn();
  // The default bounds (1000 entries, 1 MiB in all, 256 KiB each) are far above what the tests
  // write, so only a bound passed in `limits` comes into play.
  const cache = new ReplyCache(() => store, { maxEntries: 1000, maxBytes: 1 << 20, maxEntryBytes: 1 << 18, ...limits }, log);
  return { cache, store, log };
}

/** The URIs the store holds for `owner`, in the order they were written. */
const storedUris = (store: MemoryReplyBackend, owner = A) =>
  [...store.entries.values()]
    .filter((e) => e.owner === owner)
    .sort((a, b) => a.stamp - b.stamp)
    .map((e) => e.uri);

describe('ReplyCache', () => {
  test('nothing is opened or read until a request needs it; the bookkeeping is read once, a body only when asked', async () => {
    const { cache, store } = cacheOver();
    // `flush` just returns the queue and does not go through the step that opens the store, so the
    // counts stay at zero.
    await cache.flush();
    expect(store.calls).toEqual({ open: 0, list: 0, read: 0, write: 0, clear: 0 });

    await cache.put(A, uri(1), '{"a":1}');
    await cache.put(A, uri(2), '{"a":2}');
    // The second put reuses the open store and the loaded bookkeeping, and neither put needs an
    // old body.
    expect(store.calls).toMatchObject({ open: 1, list: 1, read: 0 });
    expect(await cache.get(A, uri(1))).toBe('{"a":1}');
    expect(store.calls).toMatchObject({ open: 1, list: 1, read: 1 });
  });

  test('a reply kept in one session is read in the next (a new cache over the same store)', async () => {
    const store = new MemoryReplyBackend();
    await cacheOver({}, store).cache.put(A, uri(1), '{"a":1}');
    expect(await cacheOver({}, store).cache.get(A, uri(1))).toBe('{"a":1}');
  });

  test.each([
    { label: 'count', limits: { maxEntries: 3 }, size: 10 },
    { label: 'bytes', limits: { maxBytes: 35 }, size: 10 },
  ])('past the $label bound the oldest written go first; a rewritten reply counts as new', async ({ limits, size }) => {
    const { cache, store } = cacheOver(limits);
    // Padding with ASCII makes each body exactly 10 bytes, the size the byte case relies on.
    const body = (n: number) => String(n).padEnd(size, 'x');
    for (const n of [1, 2, 3]) await cache.put(A, uri(n), body(n));
    // Rewriting takes the old entry out before adding the new one, so the total stays at 30 bytes
    // and the order becomes 2, 3, 1.
    await cache.put(A, uri(1), body(1)); // 1 is now the newest
    // Now there are 4 entries against 3, or 40 bytes against 35; dropping 2 alone returns to 3
    // entries and 30 bytes, so eviction stops there.
    await cache.put(A, uri(4), body(4));
    expect(storedUris(store)).toEqual([uri(3), uri(1), uri(4)]);
    expect(await cache.get(A, uri(2))).toBeUndefined();
  });

  test('the bounds hold across sessions: the next session counts what the store holds', async () => {
    const store = new MemoryReplyBackend();
    const first = cacheOver({ maxEntries: 2 }, store).cache;
    await first.put(A, uri(1), 'a');
    await first.put(A, uri(2), 'b');
    const second = cacheOver({ maxEntries: 2 }, store).cache;
    // This cache has written nothing itself: it lists 1 and 2 from the store, counts 3 as the
    // third entry and evicts 1.
    await second.put(A, uri(3), 'c');
    expect(storedUris(store)).toEqual([uri(2), uri(3)]);
  });

  test('sizes are UTF-8 bytes: the byte bound counts "ã" as two', async () => {
    // The emoji is two UTF-16 units, a surrogate pair that must be counted once as 4 bytes, not as
    // two characters of 3.
    expect(utf8Length('aã€😀')).toBe(1 + 2 + 3 + 4);
    const { cache, store } = cacheOver({ maxBytes: 8 });
    await cache.put(A, uri(1), 'ãã');
    await cache.put(A, uri(2), 'ããã'); // 4 + 6 > 8: the first goes
    expect(storedUris(store)).toEqual([uri(2)]);
  });

  test('a reply past the one-entry bound is not kept, and what was kept for its URI goes', async () => {
    const { cache, store, log } = cacheOver({ maxEntryBytes: 10 });
    await cache.put(A, uri(1), 'small');
    await cache.put(A, uri(2), 'kept');
    // 11 bytes against a bound of 10: the old 'small' is removed as well, since it would otherwise
    // be served as an outdated answer.
    await cache.put(A, uri(1), 'x'.repeat(11));
    expect(storedUris(store)).toEqual([uri(2)]);
    expect(await cache.get(A, uri(1))).toBeUndefined();
    expect(log.mock.calls.flat().join(' ')).toContain('não guardada');
  });

  describe('one login at a time', () => {
    test('a read for another login gives nothing and drops every reply of the previous one', async () => {
      const { cache, store } = cacheOver();
      await cache.put(A, uri(1), '{"Nome":"de A"}');
      // The other login's entries are deleted before the body is looked up, so even a read that
      // finds nothing empties the store.
      expect(await cache.get(B, uri(1))).toBeUndefined();
      expect(store.entries.size).toBe(0);
      expect(await cache.get(A, uri(1))).toBeUndefined();
    });

    test('a write for another login drops the previous login\'s replies, also those kept in an earlier session', async () => {
      const store = new MemoryReplyBackend();
      await cacheOver({}, store).cache.put(A, uri(1), 'de A');
      const { cache } = cacheOver({}, store);
      // Makes two writes, first the removal of A's reply found by listing the store, then the new
      // one for B.
      await cache.put(B, uri(2), 'de B');
      expect([...store.entries.values()].map((e) => [e.owner, e.uri])).toEqual([[B, uri(2)]]);
    });

    test('an empty login keeps and reads nothing', async () => {
      const { cache, store } = cacheOver();
      await cache.put('', uri(1), 'x');
      expect(await cache.get('', uri(1))).toBeUndefined();
      // Both calls return before joining the queue, so the store is not even opened.
      expect(store.calls.open).toBe(0);
    });
  });

  test('clear forgets every reply of every login, and the bounds count from zero again', async () => {
    const { cache, store } = cacheOver({ maxEntries: 2 });
    await cache.put(A, uri(1), 'a');
    await cache.put(A, uri(2), 'b');
    await cache.clear();
    expect(store.entries.size).toBe(0);
    // Both new replies fit the bound of 2 only if the count restarted; with the cleared ones still
    // counted, 4 would push out 3.
    await cache.put(A, uri(3), 'c');
    await cache.put(A, uri(4), 'd');
    expect(storedUris(store)).toEqual([uri(3), uri(4)]);
  });

  test('a failed write rejects, changes nothing it reports, and the next operation counts what the store really holds', async () => {
    const { cache, store } = cacheOver({ maxEntries: 2 });
    await cache.put(A, uri(1), 'a');
    store.failWrites = new Error('QuotaExceededError');
    // The put had already added 2 to the bookkeeping when the write failed, so the cache discards
    // that bookkeeping. The caller sees the rejection, but the queue swallows it and later
    // operations still run.
    await expect(cache.put(A, uri(2), 'b')).rejects.toThrow('QuotaExceededError');
    store.failWrites = null;
    // Lists the store again and finds only 1, so 3 fits beside it and the next put evicts 1.
    await cache.put(A, uri(3), 'c');
    await cache.put(A, uri(4), 'd');
    expect(storedUris(store)).toEqual([uri(3), uri(4)]);
  });

  test('a store that cannot be opened: the replies live in memory for the session, said once', async () => {
    const broken: ReplyBackend = {
      kind: 'broken',
      // Only `open` has to behave here: after it rejects, the cache switches to its own memory
      // store and does not call the mocks below.
      open: () => Promise.reject(new Error('IndexedDB is not available')),
      list: jest.fn(),
      read: jest.fn(),
      write: jest.fn(),
      clear: jest.fn(),
    };
    const log = jest.fn();
    // Passing undefined selects the default limits, so the log can be given as the third argument.
    const cache = new ReplyCache(() => broken, undefined, log);
    await cache.put(A, uri(1), 'a');
    expect(await cache.get(A, uri(1))).toBe('a');
    // The fallback store is kept after the first put, so the get neither tries to open again nor
    // logs a second time.
    expect(log).toHaveBeenCalledTimes(1);
  });
});
