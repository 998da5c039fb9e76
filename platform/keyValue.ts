/**
 * The small key-value store with synchronous reads: SQLite's kv-store on the
 * phone. The web sibling keeps the same keys in localStorage.
 */
import Storage from 'expo-sqlite/kv-store';

export interface KeyValueStore {
  getItemSync(key: string): string | null;
  setItemSync(key: string, value: string): void;
  setItemAsync(key: string, value: string): Promise<void>;
  removeItemAsync(key: string): Promise<void>;
  getAllKeysSync(): string[];
}

export const keyValue: KeyValueStore = {
  getItemSync: (key) => Storage.getItemSync(key),
  setItemSync: (key, value) => Storage.setItemSync(key, value),
  setItemAsync: (key, value) => Storage.setItemAsync(key, value),
  removeItemAsync: async (key) => {
    await Storage.removeItemAsync(key);
  },
  getAllKeysSync: () => Storage.getAllKeysSync(),
};
