/**
 * The browser has no secure credential store: secrets live in memory for the page's lifetime
 * only and are never written to localStorage or any other web storage.
 */
const memory = new Map<string, string>();

export const secureStore = {
  get: async (key: string): Promise<string | null> => memory.get(key) ?? null,
  set: async (key: string, value: string): Promise<void> => {
    memory.set(key, value);
  },
  delete: async (key: string): Promise<void> => {
    memory.delete(key);
  },
};
