import React, { useEffect, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { BannerAdFoxEventType } from '../../adfox/banner_type';
import { BannersRepositoryKey } from '../../blocs/banners/banners_repository';
import {
  QarvfinBrandingBannerCubit,
  QarvfinBrandingBannerStatus,
} from '../../blocs/banners/branding_banner_cubit';
import { useService } from '../../core';
import type { QarvfinBrandingHost } from '../../screens/finance/qarvfin_branding_slot';

import { QarvfinBrandingBannerWidget } from './branding_banner_widgets';

/** Whether the banner comes back on the list tab: it was shown before the map took it away. */
export function shouldShowAgainOnListTab(
  cubit: QarvfinBrandingBannerCubit,
  feedOffset: number,
): boolean {
  return feedOffset < 10 && cubit.state.previousStatus === QarvfinBrandingBannerStatus.show;
}

/**
 * The finance screen's branding banner: loaded at start and on every pull, off on the map tab,
 * back on the list tab when it had been shown, and scrolled away with the feed.
 */
export function QarvfinBrandingBanner({
  backgroundColor,
  host,
}: {
  backgroundColor: string;
  host: QarvfinBrandingHost;
}) {
  const repository = useService(BannersRepositoryKey);
  const [cubit] = useState(() => new QarvfinBrandingBannerCubit(repository));
  const [offset, setOffset] = useState(0);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    void cubit.fetchBannerData();
    const offTab = host.onTabChanged((index, feedOffset) => {
      if (index === 1) cubit.disableBrandingBanner();
      else if (index === 0 && shouldShowAgainOnListTab(cubit, feedOffset)) {
        cubit.showBrandingBanner();
      }
    });
    const offOffset = host.onFeedOffset((value) => {
      setOffset(value);
      const s = cubit.state;
      if (
        value === 0 &&
        s.status === QarvfinBrandingBannerStatus.disabled &&
        s.previousStatus === QarvfinBrandingBannerStatus.show
      ) {
        cubit.showBrandingBanner();
      }
    });
    const offRefresh = host.onFeedRefreshed(() => void cubit.fetchBannerData());
    return () => {
      offTab();
      offOffset();
      offRefresh();
      void cubit.close();
    };
  }, [cubit, host]);

  const onEvent = (event: BannerAdFoxEventType) => {
    if (event === BannerAdFoxEventType.onAdLoaded) cubit.showBrandingBanner();
    else if (event === BannerAdFoxEventType.onAdFailedToLoad) cubit.hideBrandingBanner();
  };
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  // The banner scrolls away with the feed, as if it were the top of the same list.
  const shift = Math.min(Math.max(offset, 0), height);
  return (
    <View style={{ height: height > 0 ? height - shift : undefined, overflow: 'hidden' }}>
      <View onLayout={onLayout} style={{ transform: [{ translateY: -shift }] }}>
        <QarvfinBrandingBannerWidget
          cubit={cubit}
          backgroundColor={backgroundColor}
          onEvent={onEvent}
        />
      </View>
    </View>
  );
}
