import { v4 as uuidv4 } from 'uuid';

import { debugPrint } from '../../utils/debug_log';

import { DAY_MS, type ImageCacheIndex } from './cache_index';
import type { ImageCache } from './index';

/** Where the cached files live. */
export interface FileStore {
  /** Downloads `url` into the relative path; resolves with the size in bytes. */
  download(url: string, relativePath: string): Promise<{ length: number; eTag?: string | null }>;
  exists(relativePath: string): Promise<boolean>;
  delete(relativePath: string): Promise<void>;
  uri(relativePath: string): string;
}

export interface DiskImageCacheOptions {
  /** How long a downloaded file is used without asking the network again. */
  maxAgeMs?: number;
  /** An eviction pass runs after this many new files. */
  evictEvery?: number;
  now?: () => number;
  makeId?: () => string;
}

/** Only web addresses are fetched into the cache. */
export function isCacheableUrl(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url);
}

function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const match = /\.(jpe?g|png|gif|webp|svg|avif|heic)$/i.exec(path);
  return match ? `.${match[1].toLowerCase()}` : '.img';
}

/** The phone's image cache: files on disk, their records in the SQLite index. */
export class DiskImageCache implements ImageCache {
  private readonly known = new Map<string, string>();
  private readonly inFlight = new Map<string, Promise<string>>();
  private readonly maxAgeMs: number;
  private readonly evictEvery: number;
  private readonly now: () => number;
  private readonly makeId: () => string;
  private writesSinceEvict = 0;
  private evicting: Promise<void> | null = null;

  constructor(
    private readonly index: ImageCacheIndex,
    private readonly files: FileStore,
    options: DiskImageCacheOptions = {},
  ) {
    this.maxAgeMs = options.maxAgeMs ?? 7 * DAY_MS;
    this.evictEvery = options.evictEvery ?? 20;
    this.now = options.now ?? Date.now;
    this.makeId = options.makeId ?? uuidv4;
  }

  peek(url: string): string | undefined {
    return this.known.get(url);
  }

  resolve(url: string): Promise<string> {
    if (!isCacheableUrl(url)) return Promise.reject(new Error('not a web image address'));
    const running = this.inFlight.get(url);
    if (running) return running;
    const task = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  private async load(url: string): Promise<string> {
    const now = this.now();
    const rec = await this.index.lookup(url);
    if (rec && (await this.files.exists(rec.relativePath))) {
      if (rec.validTill >= now) {
        await this.index.touch(url, now);
        return this.remember(url, rec.relativePath);
      }
      // Out of date: fetch again, but an unreachable network still gets the old file.
      try {
        return await this.download(url, rec.relativePath, now);
      } catch (error) {
        debugPrint('ImageCache: refresh failed, using the old file', error);
        await this.index.touch(url, now);
        return this.remember(url, rec.relativePath);
      }
    }
    if (rec) await this.index.remove([url]); // record without its file
    return this.download(url, `${this.makeId()}${extensionOf(url)}`, now);
  }

  private async download(url: string, relativePath: string, now: number): Promise<string> {
    const { length, eTag } = await this.files.download(url, relativePath);
    await this.index.record({
      key: url,
      url,
      relativePath,
      eTag: eTag ?? null,
      validTill: now + this.maxAgeMs,
      touched: now,
      length,
    });
    this.writesSinceEvict += 1;
    if (this.writesSinceEvict >= this.evictEvery) void this.evict();
    return this.remember(url, relativePath);
  }

  private remember(url: string, relativePath: string): string {
    const uri = this.files.uri(relativePath);
    this.known.set(url, uri);
    return uri;
  }

  /** One eviction pass at a time; deletes the files of the dropped records. */
  evict(): Promise<void> {
    this.writesSinceEvict = 0;
    this.evicting ??= (async () => {
      try {
        const removed = await this.index.evict(this.now());
        await this.deleteFiles(removed);
      } catch (error) {
        debugPrint('ImageCache: eviction failed', error);
      } finally {
        this.evicting = null;
      }
    })();
    return this.evicting;
  }

  async clear(): Promise<void> {
    const removed = await this.index.clear();
    await this.deleteFiles(removed);
  }

  private async deleteFiles(records: readonly { url: string; relativePath: string }[]) {
    for (const r of records) {
      this.known.delete(r.url);
      await this.files.delete(r.relativePath).catch((e) => debugPrint('ImageCache: delete', e));
    }
  }
}
