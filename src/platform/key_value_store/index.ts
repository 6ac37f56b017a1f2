/** The plain persistent key-value store. Values are kept as text; typing is the caller's. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export { createKeyValueStore } from './key_value_store';
