/** @jest-environment node */
import Database from 'better-sqlite3';

import { BetterSqliteDriver } from './better_sqlite_driver';
import { DAY_MS, ImageCacheIndex, type CacheRecord } from './cache_index';
import { DiskImageCache, type FileStore } from './disk_image_cache';

/**
 * The key doubles as the url, and the file stays valid for a day after its last use unless a test
 * says otherwise.
 */
const rec = (
  key: string,
  touched: number,
  length = 10,
  validTill = touched + DAY_MS,
): CacheRecord => ({
  key,
  url: key,
  relativePath: `${key}.jpg`,
  eTag: null,
  validTill,
  touched,
  length,
});

/**
 * Each call gets its own empty in-memory database, so tests share no rows.
 */
function openIndex(options?: ConstructorParameters<typeof ImageCacheIndex>[1]) {
  const db = new Database(':memory:');
  return { db, index: new ImageCacheIndex(new BetterSqliteDriver(db), options) };
}

describe('ImageCacheIndex on SQLite', () => {
  it('records, looks up, replaces and touches', async () => {
    const { index } = openIndex();
    expect(await index.lookup('a')).toBeNull();
    await index.record(rec('a', 100));
    expect(await index.lookup('a')).toEqual(rec('a', 100));
    // The same key must replace the first row rather than add one, which the final count of 1
    // confirms.
    await index.record({ ...rec('a', 200), relativePath: 'other.jpg' });
    await index.touch('a', 300);
    expect(await index.lookup('a')).toMatchObject({ relativePath: 'other.jpg', touched: 300 });
    expect(await index.all()).toHaveLength(1);
  });

  it('survives a reopen of the same database file', async () => {
    const db = new Database(':memory:');
    // Two index objects share one connection. The second runs the schema again, and IF NOT EXISTS
    // keeps the row written by the first.
    await new ImageCacheIndex(new BetterSqliteDriver(db)).record(rec('a', 1));
    expect(await new ImageCacheIndex(new BetterSqliteDriver(db)).lookup('a')).not.toBeNull();
  });

  it('drops records unused for the stale period', async () => {
    const { index } = openIndex({ stalePeriodMs: 30 * DAY_MS });
    const now = 100 * DAY_MS;
    await index.record(rec('old', now - 30 * DAY_MS - 1));
    // The cutoff is day 100 minus 30, so day 70. Only a last use strictly before it is stale: this
    // record sits exactly on it and stays, while the one 1 ms earlier goes.
    await index.record(rec('edge', now - 30 * DAY_MS));
    await index.record(rec('fresh', now - DAY_MS));
    const removed = await index.evict(now);
    expect(removed.map((r) => r.key)).toEqual(['old']);
    expect((await index.all()).map((r) => r.key)).toEqual(['fresh', 'edge']);
  });

  it('keeps the most recently used within the object and byte limits', async () => {
    // Five records of 50 bytes make exactly 250, so in the first pass the object limit alone
    // decides.
    const { index } = openIndex({ maxObjects: 3, maxBytes: 250 });
    for (let i = 1; i <= 5; i++) await index.record(rec(`k${i}`, i * 1000, 50));
    await index.touch('k1', 9000); // used again: now the newest
    // Newest first the order is k1, k5, k4, k3, k2; the first three fill the limit and the rest
    // go.
    let removed = await index.evict(10_000);
    expect(removed.map((r) => r.key).sort()).toEqual(['k2', 'k3']);
    expect((await index.all()).map((r) => r.key)).toEqual(['k1', 'k5', 'k4']);

    await index.record(rec('big', 9500, 200)); // 200 + 50 fits, one more does not
    // The order is now big, k1, k5, k4. After big and k1 the total is 250, which is allowed; k5
    // would make it 300 and is dropped, as is k4.
    removed = await index.evict(10_000);
    expect(removed.map((r) => r.key).sort()).toEqual(['k4', 'k5']);
    expect((await index.all()).map((r) => r.key)).toEqual(['big', 'k1']);
  });
});

class MemoryFiles implements FileStore {
  /**
   * Maps each relative path to its size in bytes.
   */
  readonly files = new Map<string, number>();
  downloads: string[] = [];
  offline = false;
  async download(url: string, relativePath: string) {
    // Throws before anything is recorded, so a failed download leaves the stored files and the
    // download list unchanged.
    if (this.offline) throw new TypeError('Network request failed');
    this.downloads.push(url);
    this.files.set(relativePath, 100);
    return { length: 100 };
  }
  async exists(p: string) {
    return this.files.has(p);
  }
  async delete(p: string) {
    this.files.delete(p);
  }
  uri(p: string) {
    return `file:///cache/${p}`;
  }
}

describe('DiskImageCache', () => {
  function setup(maxObjects = 200) {
    const { index } = openIndex({ maxObjects });
    const files = new MemoryFiles();
    // Time moves only through clock.advance, which makes expiry and last-use order exact.
    let t = 1_000_000;
    let id = 0;
    const clock = { advance: (ms: number) => (t += ms) };
    const cache = new DiskImageCache(index, files, {
      now: () => t,
      // Predictable names: the first new file is f1, the next f2.
      makeId: () => `f${++id}`,
      maxAgeMs: DAY_MS,
      evictEvery: 1,
    });
    return { index, files, cache, clock };
  }

  it('downloads once, then serves the file; concurrent asks share one download', async () => {
    const { files, cache } = setup();
    const url = 'https://img.example/a.JPG?w=300';
    // Both calls start before either finishes, so the second receives the first one's pending
    // promise.
    const [a, b] = await Promise.all([cache.resolve(url), cache.resolve(url)]);
    // The extension comes from the path without its query, in lower case: a.JPG?w=300 gives .jpg.
    expect(a).toBe('file:///cache/f1.jpg');
    expect(b).toBe(a);
    expect(await cache.resolve(url)).toBe(a);
    expect(files.downloads).toEqual([url]);
    expect(cache.peek(url)).toBe(a);
  });

  it('refetches an expired file, and falls back to it when offline', async () => {
    const { files, cache, clock } = setup();
    const url = 'https://img.example/b.png';
    await cache.resolve(url);
    // A file is still valid at exactly validTill, so the extra millisecond is what makes it
    // expire.
    clock.advance(DAY_MS + 1);
    files.offline = true;
    // A refresh reuses the record's path, hence f1 again and no new name.
    expect(await cache.resolve(url)).toBe('file:///cache/f1.png');
    files.offline = false;
    // The fallback updated only the last use, not validTill, so this call goes to the network
    // again.
    await cache.resolve(url);
    expect(files.downloads).toEqual([url, url]);
  });

  it('downloads again when the record lost its file', async () => {
    const { files, cache } = setup();
    await cache.resolve('https://img.example/c.webp');
    files.files.clear();
    // The record without its file is removed and the image gets a new name, f2.
    expect(await cache.resolve('https://img.example/c.webp')).toBe('file:///cache/f2.webp');
  });

  it('refuses addresses that are not web addresses', async () => {
    const { files, cache } = setup();
    for (const bad of ['', 'file:///etc/passwd', 'javascript:alert(1)', 'ftp://x/y.jpg']) {
      await expect(cache.resolve(bad)).rejects.toThrow();
    }
    expect(files.downloads).toEqual([]);
  });

  it('deletes the files of evicted records', async () => {
    const { files, cache, index, clock } = setup(2);
    for (const n of ['x', 'y', 'z']) {
      await cache.resolve(`https://img.example/${n}.jpg`);
      clock.advance(10);
      // Waits for the pass the download already started, or runs another, so files are gone before
      // the checks.
      await cache.evict();
    }
    expect((await index.all()).map((r) => r.url)).toEqual([
      'https://img.example/z.jpg',
      'https://img.example/y.jpg',
    ]);
    expect([...files.files.keys()].sort()).toEqual(['f2.jpg', 'f3.jpg']);
    // Evicting a record must also clear the remembered address, or peek would point at a deleted
    // file.
    expect(cache.peek('https://img.example/x.jpg')).toBeUndefined();
  });
});
