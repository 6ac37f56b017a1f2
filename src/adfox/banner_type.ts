/** The kind of an embedded banner; its member name is sent to the native side. */
export enum BannerType {
  banner = 'banner',
  unknown = 'unknown',
  floor = 'floor',
  interScroller = 'interScroller',
  native = 'native',
  profit = 'profit',
}

export interface BannerPx {
  readonly width: number;
  readonly height: number;
}

export const bannerSizesMap: Readonly<Record<BannerType, BannerPx>> = {
  [BannerType.banner]: { width: 310, height: 260 },
  [BannerType.unknown]: { width: 310, height: 260 },
  [BannerType.floor]: { width: 325, height: 110 },
  [BannerType.interScroller]: { width: 300, height: 500 },
  [BannerType.native]: { width: 310, height: 100 },
  [BannerType.profit]: { width: 150, height: 150 },
};

/** What a banner view reports to its owner. */
export enum BannerAdFoxEventType {
  onAdLoaded = 'onAdLoaded',
  onAdFailedToLoad = 'onAdFailedToLoad',
  onAdClicked = 'onAdClicked',
}

/** The banner type of a feed item type. */
export function bannerTypeOfFeedItem(type: string): BannerType {
  if (type === 'banner_300x250') return BannerType.banner;
  if (type === 'native_banner') return BannerType.native;
  return BannerType.unknown;
}
