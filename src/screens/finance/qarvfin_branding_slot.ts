import type React from 'react';

/**
 * What the finance screen tells its branding banner: tab taps (with the feed's offset at that
 * moment), every offset of the feed list, and each pull-to-refresh. Each returns its unsubscribe.
 */
export interface QarvfinBrandingHost {
  onTabChanged(listener: (index: number, feedOffset: number) => void): () => void;
  onFeedOffset(listener: (offset: number) => void): () => void;
  onFeedRefreshed(listener: () => void): () => void;
}

export type QarvfinBrandingBannerView = React.ComponentType<{
  backgroundColor: string;
  host: QarvfinBrandingHost;
}>;

let BrandingBanner: QarvfinBrandingBannerView | null = null;

/** The banners code registers the finance branding banner here; it shows above the title bar. */
export function registerQarvfinBrandingBanner(view: QarvfinBrandingBannerView | null): void {
  BrandingBanner = view;
}

export function getQarvfinBrandingBanner(): QarvfinBrandingBannerView | null {
  return BrandingBanner;
}
