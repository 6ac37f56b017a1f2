/** The few calls the index needs of a SQLite connection (expo-sqlite, better-sqlite3). */
export type SqlValue = string | number | null;

export interface SqlDriver {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

/** One cached file. */
export interface CacheRecord {
  key: string;
  url: string;
  relativePath: string;
  eTag: string | null;
  /** Until when (ms since epoch) the file may be used without asking the network again. */
  validTill: number;
  /** Last use (ms since epoch): the eviction order. */
  touched: number;
  /** Size in bytes. */
  length: number;
}

export interface CacheIndexOptions {
  /** A file unused this long is dropped. */
  stalePeriodMs?: number;
  /** At most this many files are kept (the least recently used go first). */
  maxObjects?: number;
  /** At most this many bytes are kept (the least recently used go first). */
  maxBytes?: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

const TABLE = 'cacheObject';

/** The SQLite index of the image file cache: lookup, record, use, stale and size eviction. */
export class ImageCacheIndex {
  readonly stalePeriodMs: number;
  readonly maxObjects: number;
  readonly maxBytes: number;
  private opened: Promise<void> | null = null;

  constructor(
    private readonly db: SqlDriver,
    options: CacheIndexOptions = {},
  ) {
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY_MS;
    this.maxObjects = options.maxObjects ?? 200;
    this.maxBytes = options.maxBytes ?? 200 * 1024 * 1024;
  }

  open(): Promise<void> {
    this.opened ??= this.db.exec(
      `CREATE TABLE IF NOT EXISTS ${TABLE} (
        key TEXT PRIMARY KEY NOT NULL,
        url TEXT NOT NULL,
        relativePath TEXT NOT NULL,
        eTag TEXT,
        validTill INTEGER NOT NULL,
        touched INTEGER NOT NULL,
        length INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS ${TABLE}_touched ON ${TABLE} (touched);`,
    );
    return this.opened;
  }

  async lookup(key: string): Promise<CacheRecord | null> {
    await this.open();
    const rows = await this.db.all<CacheRecord>(`SELECT * FROM ${TABLE} WHERE key = ?`, [key]);
    return rows[0] ?? null;
  }

  /** Inserts or replaces the record of a key. */
  async record(rec: CacheRecord): Promise<void> {
    await this.open();
    await this.db.run(
      `INSERT OR REPLACE INTO ${TABLE} (key, url, relativePath, eTag, validTill, touched, length)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [rec.key, rec.url, rec.relativePath, rec.eTag, rec.validTill, rec.touched, rec.length],
    );
  }

  async touch(key: string, now: number): Promise<void> {
    await this.open();
    await this.db.run(`UPDATE ${TABLE} SET touched = ? WHERE key = ?`, [now, key]);
  }

  async remove(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    await this.open();
    for (const key of keys) await this.db.run(`DELETE FROM ${TABLE} WHERE key = ?`, [key]);
  }

  async all(): Promise<CacheRecord[]> {
    await this.open();
    return this.db.all<CacheRecord>(`SELECT * FROM ${TABLE} ORDER BY touched DESC, key ASC`);
  }

  async clear(): Promise<CacheRecord[]> {
    const all = await this.all();
    await this.db.run(`DELETE FROM ${TABLE}`);
    return all;
  }

  /**
   * Drops the records unused for the stale period, then the least recently used beyond the
   * object and byte limits; returns the dropped records so their files can be deleted.
   */
  async evict(now: number): Promise<CacheRecord[]> {
    const all = await this.all(); // most recently used first
    const removed: CacheRecord[] = [];
    let count = 0;
    let bytes = 0;
    for (const rec of all) {
      const stale = rec.touched < now - this.stalePeriodMs;
      const overCount = count + 1 > this.maxObjects;
      const overBytes = bytes + rec.length > this.maxBytes;
      if (stale || overCount || overBytes) {
        removed.push(rec);
      } else {
        count += 1;
        bytes += rec.length;
      }
    }
    await this.remove(removed.map((r) => r.key));
    return removed;
  }
}
