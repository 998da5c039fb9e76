// The key-value store of a benchmark: in memory, empty at start.
const items = new Map<string, string>();

const Storage = {
  getItemSync: (key: string) => items.get(key) ?? null,
  setItemSync: (key: string, value: string) => void items.set(key, value),
  setItemAsync: async (key: string, value: string) => void items.set(key, value),
  removeItemAsync: async (key: string) => void items.delete(key),
  getAllKeysSync: () => [...items.keys()],
};

export default Storage;
