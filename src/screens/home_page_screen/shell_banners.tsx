/*
 * Adapts two banner holders to the shape the home shell expects, so the shell can drive both
 * placements through the same four calls. The views turn ad events into the caller's onLoaded and
 * onHide callbacks; showing or hiding the holder is left to whoever supplies those.
 */
import React from 'react';

import { BannerAdFoxEventType } from '../../adfox/banner_type';
import type { FloorBannerCubit, ProfitBannerCubit } from '../../blocs/banners/floor_banner_cubit';
import { FloorBannerWidget, ProfitBannerWidget } from '../../widgets/banners/corner_banner_widgets';

import type { HomeShellDeps } from './home_shell_deps';

type ViewProps = { onLoaded(): void; onHide(): void };

/** A loaded ad shows; a failed or clicked one hides until the next recreate. */
function eventHandler({ onLoaded, onHide }: ViewProps) {
  // Any event other than a load, including a type added later, takes the hide branch.
  return (event: BannerAdFoxEventType) =>
    event === BannerAdFoxEventType.onAdLoaded ? onLoaded() : onHide();
}

/** The floating floor and profit placements of the home shell, over their holders. */
export function shellBanners(
  floor: FloorBannerCubit,
  profit: ProfitBannerCubit,
): Pick<HomeShellDeps, 'floorBanner' | 'profitBanner' | 'FloorBannerView' | 'ProfitBannerView'> {
  return {
    floorBanner: {
      fetchBannerData: () => floor.fetchBannerData(),
      show: () => floor.showFloorBanner(),
      hide: () => floor.hideFloorBanner(),
      recreateIfNotShown: () => floor.recreateFloorBannerIfNotShown(),
    },
    profitBanner: {
      fetchBannerData: () => profit.fetchBannerData(),
      show: () => profit.showProfitBanner(),
      hide: () => profit.hideProfitBanner(),
      recreateIfNotShown: () => profit.recreateProfitBannerIfNotShown(),
    },
    // Each shellBanners call creates new component types, so calling it on every render would make
    // React unmount and remount the banners. Keep one result per pair of holders.
    FloorBannerView: function FloorBannerView(props: ViewProps) {
      return (
        <FloorBannerWidget cubit={floor} onEvent={eventHandler(props)} onClose={props.onHide} />
      );
    },
    ProfitBannerView: function ProfitBannerView(props: ViewProps) {
      return (
        <ProfitBannerWidget cubit={profit} onEvent={eventHandler(props)} onClose={props.onHide} />
      );
    },
  };
}
