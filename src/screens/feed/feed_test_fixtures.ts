/*
 * Builders for small feed pages and a hand-driven articles source, which let a test decide when
 * and in what order requests finish.
 */
import type { FeedLike, FeedItemLike } from './feed_types';

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
};

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The Promise executor runs synchronously, so both functions are assigned before the return
  // below reads them.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const article = (id: string, type = 'article'): FeedItemLike => ({ id, type });

/**
 * One params holder is a plain record and the other a Map, so tagging goes through both ways of
 * writing. Each call builds new ones, since tagging changes them in place.
 */
export function banner(type = 'banner_300x250') {
  return {
    id: '',
    type,
    androidParams: { unitId: 'u1', params: {} as Record<string, string> },
    iosParams: { unitId: 'u2', params: new Map<string, string>() },
  };
}

export function page(ids: string[], next: string | null, extra: FeedItemLike[] = []): FeedLike {
  return { items: [...ids.map((id) => article(id)), ...extra], links: { next } };
}

/** A source whose every request waits until the test answers it. */
export class ScriptedFeedSource {
  readonly calls: string[] = [];
  private readonly pending: { key: string; d: Deferred<FeedLike> }[] = [];

  private request(key: string): Promise<FeedLike> {
    this.calls.push(key);
    const d = deferred<FeedLike>();
    this.pending.push({ key, d });
    return d.promise;
  }

  fetchPosts = () => this.request('first');
  fetchMorePosts = (next: string) => this.request(next);
  fetchPostsByCategory = (id: string) => this.request(`category:${id}`);

  /** Answers the oldest open request for `key` (or the oldest at all). */
  answer(value: FeedLike | Error, key?: string): void {
    const index = key === undefined ? 0 : this.pending.findIndex((p) => p.key === key);
    if (index < 0) throw new Error(`no open request ${key}`);
    // Removed before settling, so a request is answered once. Code awaiting it resumes only after
    // answer returns, so a test must await before checking results.
    const [{ d }] = this.pending.splice(index, 1);
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
  }

  get open(): string[] {
    return this.pending.map((p) => p.key);
  }
}
