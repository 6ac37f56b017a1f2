/*
 * Renders two kinds of block in an article body: a captioned image and an ad banner. The image
 * block reserves its space from the item's stated size, shows a placeholder there and removes it
 * once the picture has loaded. The banner block passes its inputs on to the AdFox widget and holds
 * no state.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { useThemeParameters } from '../../blocs/theme';
import { BannerAdFoxWidget } from '../../adfox/banner_adfox_widget';
import { BannerType } from '../../adfox/banner_type';
import { ImagePlaceholder } from '../placeholders';

import type { BodyItem } from './body_types';
import { webImageUrl } from '../network_image/web_image_url';

/** Images without a usable size get this ratio rather than none. */
const fallbackAspectRatio = 1.5;

/**
 * The falsy checks catch null, undefined, 0 and NaN, and the comparisons catch negatives, so the
 * division cannot yield NaN or a zero ratio from such input. 1080 by 1350 gives 0.8; 0 by 500
 * gives 1.5.
 */
export function imageAspectRatio(width?: number | null, height?: number | null): number {
  if (!width || !height || width <= 0 || height <= 0) return fallbackAspectRatio;
  return width / height;
}

export function PostBodyImage({
  item,
  backgroundColor,
}: {
  item: BodyItem;
  backgroundColor: string;
}) {
  const t = useThemeParameters();
  // Set by `onLoad` alone, so the placeholder stays when there is no address or the load fails.
  const [loaded, setLoaded] = useState(false);
  // The box and the placeholder share this ratio, so swapping one for the other does not move the
  // caption.
  const aspectRatio = imageAspectRatio(item.width, item.height);
  const imageUrl = webImageUrl(item.url);
  return (
    <View style={{ backgroundColor }} testID="post-body-image">
      <View style={{ width: '100%', aspectRatio }}>
        {!loaded && (
          <View style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
            <ImagePlaceholder
              aspectRatio={aspectRatio}
              borderRadius={0}
              iconSize={68}
              color={t.color('#F6F6F6', '#373737')}
            />
          </View>
        )}
        {imageUrl ? (
          <Image
            source={{ uri: imageUrl }}
            style={{ width: '100%', height: '100%' }}
            contentFit="cover"
            transition={200}
            onLoad={() => setLoaded(true)}
            accessibilityLabel={item.label ?? undefined}
          />
        ) : null}
      </View>
      <View style={{ height: 8 }} />
      <Text style={[t.textStyle14Weight400, { color: t.color('#757575', '#AFAFAF') }]}>
        {item.label ?? ''}
      </Text>
    </View>
  );
}

/** An AdFox banner of type `banner`, centred on the ad background. */
export function BodyBanner({
  unitId,
  params,
  background,
}: {
  unitId: string;
  params: Record<string, string>;
  background: string;
}) {
  return (
    <View style={{ backgroundColor: background, alignItems: 'center' }} testID="body-banner">
      <BannerAdFoxWidget
        unitId={unitId}
        params={params}
        bannerType={BannerType.banner}
        coverColor={background}
      />
    </View>
  );
}
