import type { ImageSize } from '../networking/app_preferences_network_repository';

export type { ImageSize };

/**
 * The narrowest size at least `target` wide (the first of equal widths). When every size is
 * narrower the widest one is taken: a large screen gets the biggest picture there is rather
 * than the smallest. `sizes` is sorted by width ascending.
 */
export function findSuitableImageSize(
  sizes: readonly ImageSize[],
  target: number,
): ImageSize | undefined {
  if (sizes.length === 0) return undefined;
  let best: ImageSize | undefined;
  let widest = sizes[0];
  for (const size of sizes) {
    if (size.width >= target && (best === undefined || size.width < best.width)) best = size;
    if (size.width > widest.width) widest = size;
  }
  return best ?? widest;
}

/**
 * Points an image URL of the back end's image host at another size: the second path segment
 * ("560x315" or "560") is replaced by the size. URLs of other shapes come back unchanged.
 */
export function modifyImageUrlToPointToTheGivenImageSize(
  url: string | null | undefined,
  size: ImageSize | null | undefined,
): string | undefined {
  if (url === undefined || url === null) return undefined;
  if (!size) return url;
  const parts = url.split('/');
  if (parts.length <= 5) return url;
  const width = Math.trunc(size.width);
  const height = Math.trunc(size.height);
  parts[4] = parts[4].includes('x') && height !== 0 ? `${width}x${height}` : `${width}`;
  return parts.join('/');
}

/** Width / height of an image, or `fallback` when either is missing or zero (no division by zero). */
export function safeAspectRatio(
  width: number | null | undefined,
  height: number | null | undefined,
  fallback = 16 / 9,
): number {
  if (!width || !height || !Number.isFinite(width) || !Number.isFinite(height)) return fallback;
  const ratio = width / height;
  return ratio > 0 && Number.isFinite(ratio) ? ratio : fallback;
}

/** The image sizes of the slots the data sources fill, chosen against the physical screen width. */
export interface ScreenImageSizes {
  /** A third of the width: side photos, small cards. */
  readonly small?: ImageSize;
  /** Half of the width: photo-title cards, medium cards. */
  readonly medium?: ImageSize;
  /** The whole width: big photos, articles, trend pages. */
  readonly big?: ImageSize;
  /** A quarter of the width: shortcuts (direct links). */
  readonly quarter?: ImageSize;
}

export function screenImageSizes(
  sizes: readonly ImageSize[],
  physicalScreenWidth: number,
): ScreenImageSizes {
  return {
    small: findSuitableImageSize(sizes, physicalScreenWidth / 3),
    medium: findSuitableImageSize(sizes, physicalScreenWidth / 2),
    big: findSuitableImageSize(sizes, physicalScreenWidth),
    quarter: findSuitableImageSize(sizes, physicalScreenWidth / 4),
  };
}
