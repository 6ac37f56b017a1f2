type CachedData = { expiry: number; data: unknown };

export const CATEGORIES_CACHE_KEY = 'categories_cache_key';

/** In-memory key to value-and-expiry cache. */
export class RepositoryCache {
  private readonly entries = new Map<string, CachedData>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  saveData(key: string, data: unknown, lifetimeMs: number): void {
    this.entries.set(key, { expiry: Math.trunc(this.now()) + Math.trunc(lifetimeMs), data });
  }

  getData<T = unknown>(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() < entry.expiry) return entry.data as T;
    this.entries.delete(key);
    return undefined;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** Only the rubric list is dropped (on a language change); opened articles stay. */
  clearData(): void {
    this.entries.delete(CATEGORIES_CACHE_KEY);
  }
}
