/*
 * Draws two closable ad banners, a wide one and a small one, each from the state of its own cubit.
 * Nothing is rendered until the state says isBuilt and holds a banner; after that the offstage
 * flag only switches the outer style, so the ad view stays mounted. Pressing close just calls
 * onClose: the banner goes away when the cubit's state changes, which is up to the owner.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BannerAdFoxWidget } from '../../adfox/banner_adfox_widget';
import { BannerType, bannerSizesMap, type BannerAdFoxEventType } from '../../adfox/banner_type';
import type { FloorBannerCubit, ProfitBannerCubit } from '../../blocs/banners/floor_banner_cubit';
import { useBlocState } from '../../core';
import { CloseIcon } from '../service/app_icons';

import { offstageStyle } from './offstage';

interface CornerBannerProps {
  onEvent(event: BannerAdFoxEventType): void;
  onClose(): void;
}

const COVER = 'rgba(0, 0, 0, 0.3)';
/**
 * Taken from the size map so that the close button's offset follows the banner's width if that
 * entry changes.
 */
const PROFIT_WIDTH = bannerSizesMap[BannerType.profit].width;

/**
 * The wide banner over the tab content. A hidden placement builds nothing, so a recreated one
 * is a new native view with a new ad; `generation` keys it.
 */
export function FloorBannerWidget({
  cubit,
  onEvent,
  onClose,
}: CornerBannerProps & { cubit: FloorBannerCubit }) {
  const state = useBlocState(cubit);
  const banner = state.banner;
  // The state hook above has to run before this early return, since React needs the same hooks in
  // the same order on each render.
  if (!state.isBuilt || !banner) return null;
  const params = banner.ad.androidParams;
  return (
    <View style={offstageStyle(state.offstage)} testID="floor-banner" pointerEvents="box-none">
      <View style={styles.floor}>
        <BannerAdFoxWidget
          unitId={params.unitId}
          params={params.params}
          bannerType={BannerType.floor}
          coverColor={COVER}
          onEvent={onEvent}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          testID="floor-banner-close"
          onPress={onClose}
          hitSlop={7}
          style={styles.floorClose}
        >
          <CloseIcon size={30} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/** The small square banner with a round red close button over its top right corner. */
export function ProfitBannerWidget({
  cubit,
  onEvent,
  onClose,
}: CornerBannerProps & { cubit: ProfitBannerCubit }) {
  const state = useBlocState(cubit);
  const banner = state.banner;
  if (!state.isBuilt || !banner) return null;
  const params = banner.ad.androidParams;
  // With box-none the outer view takes no touches itself, so taps beside the button and the ad
  // reach what lies beneath.
  return (
    <View style={offstageStyle(state.offstage)} testID="profit-banner" pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="close"
        testID="profit-banner-close"
        onPress={onClose}
        hitSlop={10}
        style={styles.profitClose}
      >
        <CloseIcon size={20} color="#FFFFFF" />
      </Pressable>
      <BannerAdFoxWidget
        unitId={params.unitId}
        params={params.params}
        bannerType={BannerType.profit}
        coverColor={COVER}
        onEvent={onEvent}
      />
    </View>
  );
}

/**
 * The profit button is centred on the banner's top right corner: a 20 icon plus 2 of padding on
 * each side is 24 across, so half is 12. The left margin of width - 12 puts its centre on the
 * right edge, and the bottom margin of -12 pulls the banner up to the button's middle. It comes
 * before the banner in the tree, so zIndex is needed to keep it on top. The floor button is
 * absolute inside a container that shrinks to the banner, so it sits at the banner's corner, not
 * the screen's.
 */
const styles = StyleSheet.create({
  floor: { alignSelf: 'center' },
  floorClose: {
    position: 'absolute',
    top: 0,
    right: 0,
    padding: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  profitClose: {
    alignSelf: 'flex-start',
    marginLeft: PROFIT_WIDTH - 12,
    marginBottom: -12,
    zIndex: 1,
    padding: 2,
    borderRadius: 40,
    backgroundColor: '#E53935',
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 5,
    elevation: 4,
  },
});
