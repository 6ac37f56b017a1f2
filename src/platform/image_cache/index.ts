/**
 * Files of network images. On the phone they live in our disk cache whose index is a SQLite
 * table; the browser build leaves them to the browser's HTTP cache.
 */
export interface ImageCache {
  /**
   * The address to draw for a network image: a local file once it is cached (downloading it
   * first when needed). Rejects when the image cannot be had.
   */
  resolve(url: string): Promise<string>;
  /** The local address known right now without waiting, if any (for a first frame). */
  peek(url: string): string | undefined;
  /** Drops every cached file and its record. */
  clear(): Promise<void>;
}

export { createImageCache } from './image_cache';
