/*
 * Keeps items in a Map that tests can inspect directly; a missing key reads as null, not
 * undefined.
 */
import type { SecureStore } from './index';

export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async deleteItem(key: string) {
    this.data.delete(key);
  }
}
