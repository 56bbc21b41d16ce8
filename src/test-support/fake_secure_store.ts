/**
 * A stand-in for the secure credential store's module (`secureStore`), in memory; its `__memory`
 * shows what it holds. For `jest.mock('…/secure_store', () => fakeSecureStoreModule())`.
 */
export function fakeSecureStoreModule() {
  const memory = new Map<string, string>();
  return {
    secureStore: {
      get: jest.fn(async (k: string) => memory.get(k) ?? null),
      set: jest.fn(async (k: string, v: string) => void memory.set(k, v)),
      delete: jest.fn(async (k: string) => void memory.delete(k)),
      __memory: memory,
    },
  };
}
