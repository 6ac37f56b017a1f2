/*
 * Renders the slot for the branding ad from the banner cubit's state. The outer view is there in
 * every state, and the ad is placed inside it once the state permits and the banner supplies
 * usable parameters; the ad's events go straight to the parent.
 */
import React from 'react';
import { View } from 'react-native';

import { useBlocState } from '../../core';
import { BannerAdFoxWidget } from '../../adfox/banner_adfox_widget';
import { BannerType, type BannerAdFoxEventType } from '../../adfox/banner_type';
import {
  BrandingBannerStatus,
  type ArticleBrandingBannerCubit,
} from '../../blocs/banners/article_branding_banner_cubit';

import { androidParamsOf } from '../../widgets/article/article_layouts';

/** The branding banner at the head of the article list: built offstage, shown once loaded. */
export function ArticleBrandingBannerWidget({
  cubit,
  backgroundColor,
  onEvent,
}: {
  cubit: ArticleBrandingBannerCubit<any>;
  backgroundColor: string;
  onEvent: (event: BannerAdFoxEventType) => void;
}) {
  const state = useBlocState(cubit);
  const banner = state.brandingBanner as { enabled?: boolean; ad?: unknown } | undefined;
  // A missing banner counts as not enabled, so nothing is mounted for it.
  const show = state.status !== BrandingBannerStatus.hide && banner?.enabled === true;
  // If no parameters come back the slot stays empty. While `offstage` is set the ad is mounted at
  // zero height and zero opacity, so it can load without shifting the list.
  const params = show ? androidParamsOf(banner?.ad) : undefined;
  return (
    <View style={{ backgroundColor, alignItems: 'center' }} testID="article-branding-slot">
      {params && (
        <View
          style={
            state.offstage
              ? { position: 'absolute', opacity: 0, height: 0, overflow: 'hidden' }
              : null
          }
        >
          <BannerAdFoxWidget
            unitId={params.unitId}
            params={params.params}
            bannerType={BannerType.floor}
            coverColor={backgroundColor}
            onEvent={onEvent}
          />
        </View>
      )}
    </View>
  );
}
