import type { KeyValueStore } from '../platform/key_value_store';
import { debugPrint } from '../utils/debug_log';
import { JsonTypeError } from '../models/json_reader';

type Value = string | number | boolean;

/**
 * Typed preferences over the platform key-value store. All values are loaded once into memory;
 * writes update the memory copy at once and are then written through, so a read always sees
 * the last write, and a read-then-write in one synchronous step cannot lose an update.
 */
export class PreferencesStore {
  private constructor(
    private readonly store: KeyValueStore,
    private readonly values: Map<string, Value>,
  ) {}

  static async load(store: KeyValueStore): Promise<PreferencesStore> {
    const values = new Map<string, Value>();
    const keys = await store.getAllKeys();
    await Promise.all(
      keys.map(async (key) => {
        const raw = await store.getItem(key);
        if (raw === null) return;
        try {
          const parsed: unknown = JSON.parse(raw);
          if (['string', 'number', 'boolean'].includes(typeof parsed))
            values.set(key, parsed as Value);
        } catch {
          // Not written by us (no JSON encoding): keep it as text.
          values.set(key, raw);
        }
      }),
    );
    return new PreferencesStore(store, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'boolean') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.read(key, 'number') as number | undefined;
    if (value !== undefined && !Number.isInteger(value)) {
      throw new JsonTypeError(`preference "${key}" is not an int`);
    }
    return value;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.store
      .removeItem(key)
      .catch((e) => debugPrint('TAG PREFERENCES remove failed', key, e));
  }

  private read(key: string, type: 'string' | 'number' | 'boolean'): Value | undefined {
    if (!this.values.has(key)) return undefined;
    const value = this.values.get(key)!;
    if (typeof value !== type) throw new JsonTypeError(`preference "${key}" is not a ${type}`);
    return value;
  }

  private write(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    return this.store
      .setItem(key, JSON.stringify(value))
      .catch((e) => debugPrint('TAG PREFERENCES write failed', key, e));
  }
}
