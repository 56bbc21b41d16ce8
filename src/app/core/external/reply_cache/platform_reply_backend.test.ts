/*
 * Tests the phones' reply backend against a mocked expo-sqlite whose rows live in a module-level
 * map. Statements reach mockRun, which recognises them by their SQL text and changes the map; a
 * transaction is imitated by copying the map first and restoring it on failure. The rows outlive a
 * single backend object, so they have to be emptied between tests.
 */
import { createPlatformReplyBackend } from './platform_reply_backend';

/**
 * A stand-in for expo-sqlite's database: one table of rows keyed by (owner, uri), the
 * statements the backend runs, and a transaction that leaves nothing behind when it fails.
 */
type Row = { owner: string; uri: string; body: string; bytes: number; stamp: number };
const mockRows = new Map<string, Row>();
const mockOpened: string[] = [];
const mockFailOn = { statement: '' };
/**
 * Encoding the pair as JSON keeps ('a', 'b,c') and ('a,b', 'c') apart, which joining with a comma
 * would not.
 */
const id = (owner: unknown, uri: unknown) => JSON.stringify([owner, uri]);

function mockRun(sql: string, params: unknown[] = []) {
  if (mockFailOn.statement && sql.startsWith(mockFailOn.statement)) throw new Error('SQLITE_FULL');
  // Parameters are taken by position, so their order must match the statement's. SQL that fits
  // none of these branches changes nothing and raises no error.
  if (sql.startsWith('INSERT OR REPLACE')) {
    const [owner, uri, body, bytes, stamp] = params as [string, string, string, number, number];
    mockRows.set(id(owner, uri), { owner, uri, body, bytes, stamp });
  } else if (sql.startsWith('DELETE FROM replies WHERE')) mockRows.delete(id(params[0], params[1]));
  else if (sql === 'DELETE FROM replies') mockRows.clear();
}

// Jest hoists this call above the imports, so the factory only builds functions; the constants
// above are first read when a test opens the database.
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async (name: string) => {
    mockOpened.push(name);
    return {
      execAsync: async () => undefined,
      getAllAsync: async () => [...mockRows.values()].map(({ owner, uri, bytes, stamp }) => ({ owner, uri, bytes, stamp })),
      getFirstAsync: async (_sql: string, params: unknown[]) => {
        const row = mockRows.get(id(params[0], params[1]));
        return row ? { body: row.body } : null;
      },
      runAsync: async (sql: string, params?: unknown[]) => mockRun(sql, params),
      withExclusiveTransactionAsync: async (task: (txn: unknown) => Promise<void>) => {
        // A shallow copy is enough, because rows are replaced or deleted and not modified in
        // place.
        const before = new Map(mockRows);
        try {
          await task({ runAsync: async (sql: string, params?: unknown[]) => mockRun(sql, params) });
        } catch (e) {
          mockRows.clear();
          for (const [k, v] of before) mockRows.set(k, v);
          throw e;
        }
      },
    };
  },
}));

beforeEach(() => {
  mockRows.clear();
  mockOpened.length = 0;
  mockFailOn.statement = '';
});

describe('the phones\' reply store (SQLite)', () => {
  test('a database of its own; bodies stay out of the bookkeeping; a write puts and removes together', async () => {
    const b = createPlatformReplyBackend();
    await b.open();
    expect(mockOpened).toEqual(['reply_cache.db']);
    await b.write({ put: { owner: 'A', uri: 'u1', text: '{"a":1}', bytes: 7, stamp: 1 }, remove: [] });
    await b.write({ put: { owner: 'A', uri: 'u2', text: '{"a":2}', bytes: 7, stamp: 2 }, remove: [{ owner: 'A', uri: 'u1' }] });
    expect(await b.list()).toEqual([{ owner: 'A', uri: 'u2', bytes: 7, stamp: 2 }]);
    expect(await b.read({ owner: 'A', uri: 'u2' })).toBe('{"a":2}');
    // The same uri under another owner is a different row, so nothing is found; the mock's null
    // has to come out as undefined.
    expect(await b.read({ owner: 'B', uri: 'u2' })).toBeUndefined();
    await b.clear();
    expect(await b.list()).toEqual([]);
  });

  test('a write that fails part-way leaves the store as it was', async () => {
    const b = createPlatformReplyBackend();
    await b.open();
    await b.write({ put: { owner: 'A', uri: 'u1', text: 'x', bytes: 1, stamp: 1 }, remove: [] });
    mockFailOn.statement = 'INSERT';
    // The prefix matches the INSERT but not the DELETE. If u1 was deleted before the INSERT threw,
    // only the transaction's restore brings it back, so the list must still hold u1 alone.
    await expect(
      b.write({ put: { owner: 'A', uri: 'u2', text: 'y', bytes: 1, stamp: 2 }, remove: [{ owner: 'A', uri: 'u1' }] }),
    ).rejects.toThrow('SQLITE_FULL');
    expect((await b.list()).map((m) => m.uri)).toEqual(['u1']);
  });
});
