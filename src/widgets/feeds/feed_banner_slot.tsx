import React from 'react';
import { View, useWindowDimensions } from 'react-native';

import { BannerAdFoxNativeWidget, BannerAdFoxWidget, BannerType } from '../../adfox';
import { CardWithShadowWidget } from '../lightweight_widgets';
import type { ThemeParameters } from '../../blocs/theme';
import { androidAdFoxParams } from '../../screens/feed/feed_types';

/** Banner kind of a feed or block ad by its type text. */
export function bannerKindOf(type: string): BannerType {
  if (type === 'native_banner') return BannerType.native;
  if (type === 'banner_300x250') return BannerType.banner;
  return BannerType.unknown;
}

/** One AdFox ad of a feed or block, from its Android unit and targeting (the iOS set is unused). */
export function FeedBannerSlot({
  params,
  banner,
  kind,
  backgroundColor,
  textColor,
}: {
  params: ThemeParameters;
  banner: { readonly type: string };
  kind: BannerType;
  backgroundColor?: string;
  textColor?: string;
}) {
  const { width } = useWindowDimensions();
  const ad = androidAdFoxParams(banner);
  if (kind === BannerType.native) {
    return (
      <View style={{ width: width - 64, alignSelf: 'center' }}>
        <BannerAdFoxNativeWidget
          unitId={ad.unitId}
          params={ad.params}
          coverColor={backgroundColor}
          textColor={textColor ?? '#212121'}
          backgroundColor={backgroundColor ?? 'transparent'}
          textSize={params.textStyle16Weight700.fontSize}
          imageWidth={100}
          imageHeight={55}
        />
      </View>
    );
  }
  return (
    <BannerAdFoxWidget
      unitId={ad.unitId}
      params={ad.params}
      bannerType={kind}
      coverColor={backgroundColor}
    />
  );
}

/** A banner row of a feed: the item's ad in a card of the card colour. */
export function FeedBannerCard({
  params,
  banner,
  backgroundColor,
}: {
  params: ThemeParameters;
  banner: { readonly type: string };
  backgroundColor: string;
}) {
  return (
    <CardWithShadowWidget
      params={params}
      borderRadius={8}
      backgroundColor={backgroundColor}
      style={{ marginHorizontal: 16, marginVertical: 8, alignItems: 'center', overflow: 'hidden' }}
    >
      <FeedBannerSlot
        params={params}
        banner={banner}
        kind={bannerKindOf(banner.type)}
        backgroundColor={backgroundColor}
      />
    </CardWithShadowWidget>
  );
}
