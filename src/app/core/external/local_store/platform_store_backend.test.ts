/*
 * Checks the phone backend against an in-memory substitute for expo-sqlite: path conversion,
 * writes, reads, prefix deletion and the failure of a call made before opening. The substitute's
 * databases share one map of rows and two logs, emptied before each test, so state belongs to the
 * test and not to a backend instance. It never parses SQL: it picks an action from a statement's
 * first words and reads the parameters by position, so their order matters.
 */
import { directoryPath, createPlatformStoreBackend } from './platform_store_backend';

/** A stand-in for expo-sqlite's database: a table of rows with the statements the backend runs. */
const mockRows = new Map<string, { box: string; key: number; frame: Uint8Array }>();
const mockOpened: { name: string; directory?: string }[] = [];
const mockExecuted: string[] = [];

function mockDb() {
  const statement = (source: string) => ({
    executeAsync: async (params: unknown[]) => {
      mockExecuted.push(source);
      const [box, key, frame] = params as [string, number, Uint8Array];
      // Joining box and key mimics the table's primary key: a second put of key 2 in box_salas:1
      // lands on box_salas:1|2 and replaces the first row.
      if (source.startsWith('INSERT OR REPLACE')) mockRows.set(`${box}|${key}`, { box, key, frame });
      if (source.startsWith('DELETE')) mockRows.delete(`${box}|${key}`);
    },
    finalizeAsync: async () => undefined,
  });
  const db = {
    execAsync: async (sql: string) => void mockExecuted.push(sql),
    getAllAsync: async (_sql: string, params: unknown[]) => [...mockRows.values()].filter((r) => r.box === params[0]),
    runAsync: async (sql: string, params: unknown[]) => {
      mockExecuted.push(sql);
      const [length, prefix] = params as [number, string];
      for (const [k, r] of mockRows) if (r.box.slice(0, length) === prefix) mockRows.delete(k);
    },
    withExclusiveTransactionAsync: async (task: (txn: unknown) => Promise<void>) => {
      // A shallow copy is enough for the rollback, because rows are replaced in the map and never
      // changed in place.
      const before = new Map(mockRows);
      try {
        await task({ prepareAsync: async (source: string) => statement(source) });
      } catch (e) {
        mockRows.clear();
        before.forEach((v, k) => mockRows.set(k, v));
        throw e;
      }
    },
  };
  return db;
}

// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with mock. The functions read them when called, after the constants are set.
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async (name: string, _options: unknown, directory?: string) => {
    mockOpened.push({ name, directory });
    return mockDb();
  },
}));

beforeEach(() => {
  mockRows.clear();
  mockOpened.length = 0;
  mockExecuted.length = 0;
});

describe('SQLite backend (phones)', () => {
  test.each([
    ['file:///data/user/0/app/files/', '/data/user/0/app/files'],
    ['file:///var/mobile/Containers/Data/Application/A%20B/Documents/', '/var/mobile/Containers/Data/Application/A B/Documents'],
    ['/plain/path', '/plain/path'],
  ])('the documents directory %p is mockOpened as %p', async (uri, path) => {
    await createPlatformStoreBackend().open(uri);
    expect(mockOpened).toEqual([{ name: 'local_store.db', directory: path }]);
    expect(directoryPath(uri)).toBe(path);
  });

  test('puts and deletes in one transaction; a box reads back its own mockRows; a prefix removes only its boxes', async () => {
    const backend = createPlatformStoreBackend();
    await backend.open('file:///docs/');
    expect(mockExecuted[0]).toContain('CREATE TABLE IF NOT EXISTS records');
    const f = (n: number) => new Uint8Array([n]);
    await backend.write('box_salas:1', { puts: [{ key: 1, frame: f(1) }, { key: 2, frame: f(2) }], deletes: [] });
    await backend.write('box_salas:2', { puts: [{ key: 1, frame: f(9) }], deletes: [] });
    // Key 1 goes and key 2 is overwritten, so the box reads back as the single row 2 with byte 3.
    await backend.write('box_salas:1', { puts: [{ key: 2, frame: f(3) }], deletes: [1] });
    await backend.write('outra_100%', { puts: [{ key: 5, frame: f(5) }], deletes: [] });
    expect(await backend.readAll('box_salas:1')).toEqual([{ key: 2, frame: f(3) }]);
    await backend.deleteBoxes('box_salas');
    expect(await backend.readAll('box_salas:2')).toEqual([]);
    expect(await backend.readAll('outra_100%')).toEqual([{ key: 5, frame: f(5) }]);
  });

  // readAll is async, so the error thrown by the database getter arrives as a rejection.
  test('before it is open every call fails', async () => {
    await expect(createPlatformStoreBackend().readAll('x')).rejects.toThrow('not open');
  });
});
