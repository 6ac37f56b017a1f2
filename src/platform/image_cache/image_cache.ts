import type { ImageCache } from './index';

/** Browser: the browser's HTTP cache keeps the files; addresses are drawn as they are. */
export class BrowserImageCache implements ImageCache {
  resolve(url: string): Promise<string> {
    return /^https?:\/\//i.test(url)
      ? Promise.resolve(url)
      : Promise.reject(new Error('not a web image address'));
  }

  peek(url: string): string | undefined {
    return /^https?:\/\//i.test(url) ? url : undefined;
  }

  async clear(): Promise<void> {}
}

export function createImageCache(): ImageCache {
  return new BrowserImageCache();
}
