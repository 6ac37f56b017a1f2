import React from 'react';
import { type ViewStyle } from 'react-native';

import { NetworkImageView } from '../network_image';
import { ImagePlaceholder } from '../placeholders';

/**
 * A feed picture at a fixed aspect ratio (or box), from the image cache, over its placeholder
 * while it loads; a picture that cannot be had keeps the placeholder.
 */
export function FeedImage({
  uri,
  aspectRatio,
  width,
  height,
  iconSize,
  borderRadius = 0,
  style,
}: {
  uri: string;
  aspectRatio?: number;
  width?: number;
  height?: number;
  iconSize: number;
  borderRadius?: number;
  style?: ViewStyle;
}) {
  const box: ViewStyle =
    width !== undefined && height !== undefined
      ? { width, height }
      : { width: '100%', aspectRatio };
  const placeholder = (
    <ImagePlaceholder
      aspectRatio={aspectRatio ?? (width ?? 1) / (height ?? 1)}
      borderRadius={borderRadius}
      iconSize={iconSize}
    />
  );
  return (
    <NetworkImageView
      url={uri}
      style={[box, { borderRadius }, style ?? null]}
      placeholder={placeholder}
      errorView={placeholder}
      fadeInMs={200}
      testID="feed-image"
    />
  );
}
