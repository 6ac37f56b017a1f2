import type { ImageCache } from './index';

/** Draws addresses as they are and records what was asked. */
export class FakeImageCache implements ImageCache {
  readonly resolved: string[] = [];
  failing = new Set<string>();

  async resolve(url: string): Promise<string> {
    this.resolved.push(url);
    if (this.failing.has(url) || !/^https?:\/\//i.test(url)) throw new Error('no image');
    return url;
  }

  peek(): string | undefined {
    return undefined;
  }

  async clear(): Promise<void> {}
}
