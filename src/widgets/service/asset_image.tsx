import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { appAsset } from '../app_assets';
import { useImageLoading } from '../network_image/network_image_view';

export interface AssetImageProps {
  /** An app image path ("lib/assets/..."). */
  path: string;
  width?: number;
  height?: number;
  tintColor?: string;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** One of our bundled vector images, by its app path. */
export function AssetImage({
  path,
  width,
  height,
  tintColor,
  contentFit = 'contain',
  accessibilityLabel,
  style,
  testID,
}: AssetImageProps) {
  const source = appAsset(path);
  // Under `EagerImages` an icon loads with its page, not while the reader scrolls to it.
  const loading = useImageLoading();
  if (source === undefined) return null;
  return (
    <Image
      source={source}
      style={[width !== undefined || height !== undefined ? { width, height } : null, style]}
      contentFit={contentFit}
      loading={loading}
      tintColor={tintColor}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      testID={testID ?? `asset:${path}`}
    />
  );
}
