import type { SecureStore } from './index';

const PREFIX = 'qarv.secure.';

/** The browser has no protected storage: tokens live in sessionStorage, gone with the tab. */
export function createSecureStore(
  storage: Storage | undefined = globalThis.sessionStorage,
): SecureStore {
  const memory = new Map<string, string>();
  return {
    async getItem(key) {
      return storage ? storage.getItem(PREFIX + key) : (memory.get(key) ?? null);
    },
    async setItem(key, value) {
      if (storage) storage.setItem(PREFIX + key, value);
      else memory.set(key, value);
    },
    async deleteItem(key) {
      if (storage) storage.removeItem(PREFIX + key);
      else memory.delete(key);
    },
  };
}
