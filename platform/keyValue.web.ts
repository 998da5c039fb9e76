/**
 * The key-value store in the browser: localStorage under a prefix, so the
 * app's keys never meet other data of the origin.
 */
import type { KeyValueStore } from './keyValue';

export type { KeyValueStore } from './keyValue';

const PREFIX = 'orvelle:';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const keyValue: KeyValueStore = {
  getItemSync: (key) => storage().getItem(PREFIX + key),
  setItemSync: (key, value) => storage().setItem(PREFIX + key, value),
  setItemAsync: async (key, value) => storage().setItem(PREFIX + key, value),
  removeItemAsync: async (key) => storage().removeItem(PREFIX + key),
  getAllKeysSync: () => {
    const s = storage();
    const keys: string[] = [];
    for (let i = 0; i < s.length; i += 1) {
      const key = s.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  },
};
