/*
 * Shows a branding banner according to the state of a cubit. Each exported widget reads its cubit
 * through useBlocState, turns the status into a visible flag and passes it with the banner and the
 * offstage flag to BrandingSlot, which decides whether the ad is built. Ad events go straight to
 * the caller's onEvent; nothing here changes the cubit.
 */
import React from 'react';
import { View } from 'react-native';

import { BannerAdFoxWidget } from '../../adfox/banner_adfox_widget';
import { BannerType, type BannerAdFoxEventType } from '../../adfox/banner_type';
import {
  BrandingBannerStatus,
  QarvfinBrandingBannerStatus,
  type AllNewsBrandingBannerCubit,
  type BrandingBannerCubit,
  type QarvfinBrandingBannerCubit,
} from '../../blocs/banners/branding_banner_cubit';
import { useBlocState } from '../../core';
import type { BrandingBanner } from '../../models/banners';

import { offstageStyle } from './offstage';

interface BrandingProps {
  backgroundColor: string;
  onEvent(event: BannerAdFoxEventType): void;
}

/** The 325x110 banner at the head of a screen, on the screen's app-bar colour. */
function BrandingSlot({
  banner,
  visible,
  offstage,
  backgroundColor,
  onEvent,
  testID,
}: BrandingProps & {
  banner: BrandingBanner | undefined;
  visible: boolean;
  offstage: boolean;
  testID: string;
}) {
  // Not visible and offstage differ: without visible the ad widget is not mounted at all, while
  // offstage keeps it mounted under a hiding style. A missing banner counts as not enabled, and
  // the coloured outer view is rendered either way.
  const built = visible && banner?.enabled === true;
  const params = banner?.ad.androidParams;
  return (
    <View style={{ backgroundColor, alignItems: 'center' }} testID={testID}>
      {built && params ? (
        <View style={offstageStyle(offstage)}>
          <BannerAdFoxWidget
            unitId={params.unitId}
            params={params.params}
            bannerType={BannerType.floor}
            coverColor={backgroundColor}
            onEvent={onEvent}
          />
        </View>
      ) : null}
    </View>
  );
}

export function BrandingBannerWidget({
  cubit,
  ...props
}: BrandingProps & { cubit: BrandingBannerCubit | AllNewsBrandingBannerCubit }) {
  const state = useBlocState(cubit);
  return (
    <BrandingSlot
      {...props}
      banner={state.brandingBanner}
      visible={state.status !== BrandingBannerStatus.hide}
      offstage={state.offstage}
      testID="branding-banner"
    />
  );
}

/**
 * The same component under a second name, which works because its cubit prop accepts either cubit
 * type.
 */
export const AllNewsBrandingBannerWidget = BrandingBannerWidget;

export function QarvfinBrandingBannerWidget({
  cubit,
  ...props
}: BrandingProps & { cubit: QarvfinBrandingBannerCubit }) {
  const state = useBlocState(cubit);
  // This cubit has two statuses that remove the ad, hide and disabled, where the other widget
  // tests for hide alone.
  const visible =
    state.status !== QarvfinBrandingBannerStatus.hide &&
    state.status !== QarvfinBrandingBannerStatus.disabled;
  return (
    <BrandingSlot
      {...props}
      banner={state.brandingBanner}
      visible={visible}
      offstage={state.offstage}
      testID="qarvfin-branding-banner"
    />
  );
}
