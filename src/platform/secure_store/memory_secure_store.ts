import type { SecureStore } from './secure_store.types';

/**
 * Kept in memory only: where no protected storage exists (the browser, Node)
 * a token must not land in localStorage or on disk.
 */
export function createMemorySecureStore(): SecureStore {
  const data = new Map<string, string>();
  return {
    async getItem(key) {
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async deleteItem(key) {
      data.delete(key);
    },
  };
}
