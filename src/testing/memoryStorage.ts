/** An in-memory stand-in for the saved-state storage, for tests. */
const items = new Map<string, string>();

export const storage = {
  getItem: async (key: string) => items.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    items.set(key, value);
  },
  removeItem: async (key: string) => {
    items.delete(key);
  },
};

export function clearMemoryStorage(): void {
  items.clear();
}
