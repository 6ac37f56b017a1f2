/*
 * Supplies the phone's SQLite connection and file folder to the shared disk cache. The index sends
 * its SQL through the driver, while the cache asks the file store to download, check and delete
 * files by relative path. Both open their resources on first use and then keep them.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { ImageCacheIndex, type SqlDriver, type SqlValue } from './cache_index';
import { DiskImageCache, type FileStore } from './disk_image_cache';
import type { ImageCache } from './index';

/** expo-sqlite behind the index's driver calls; the database opens on first use. */
export class ExpoSqliteDriver implements SqlDriver {
  private db: Promise<SQLiteDatabase> | null = null;

  constructor(private readonly name = 'image_cache.db') {}

  private open(): Promise<SQLiteDatabase> {
    // The promise itself is stored, so calls that overlap during opening share one connection.
    this.db ??= openDatabaseAsync(this.name);
    return this.db;
  }

  async exec(sql: string): Promise<void> {
    await (await this.open()).execAsync(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    // The copy turns the readonly list into the mutable array that expo-sqlite's types expect.
    await (await this.open()).runAsync(sql, [...params]);
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return (await this.open()).getAllAsync<T>(sql, [...params]);
  }
}

/** Files under the app's cache directory. */
export class ExpoFileStore implements FileStore {
  private folder: Directory | null = null;

  /** Made on first use, so building the bundle touches no native module. */
  private get dir(): Directory {
    this.folder ??= new Directory(Paths.cache, 'image_cache');
    return this.folder;
  }

  private ensureDir(): void {
    if (!this.dir.exists) this.dir.create({ intermediates: true, idempotent: true });
  }

  async download(url: string, relativePath: string) {
    this.ensureDir();
    const target = new File(this.dir, relativePath);
    if (target.exists) target.delete();
    const file = await File.downloadFileAsync(url, target);
    // An unknown size counts as 0 bytes towards the index's byte limit.
    return { length: file.size ?? 0 };
  }

  async exists(relativePath: string): Promise<boolean> {
    return new File(this.dir, relativePath).exists;
  }

  async delete(relativePath: string): Promise<void> {
    const file = new File(this.dir, relativePath);
    // A file already gone is skipped instead of raising an error.
    if (file.exists) file.delete();
  }

  uri(relativePath: string): string {
    return new File(this.dir, relativePath).uri;
  }
}

export function createImageCache(): ImageCache {
  // Default limits apply: 200 files, 200 MiB, 30 days unused, and 7 days before a refetch.
  return new DiskImageCache(new ImageCacheIndex(new ExpoSqliteDriver()), new ExpoFileStore());
}
