import { Image } from 'expo-image';
import React, { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { ImagePlaceholder } from '../placeholders';

/** A network picture at a fixed aspect ratio (or box), over its placeholder while it loads. */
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
  const [loaded, setLoaded] = useState(false);
  const box: ViewStyle =
    width !== undefined && height !== undefined
      ? { width, height }
      : { width: '100%', aspectRatio };
  return (
    <View style={[box, { borderRadius, overflow: 'hidden' }, style]}>
      {!loaded && (
        <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>
          <ImagePlaceholder
            aspectRatio={aspectRatio ?? (width ?? 1) / (height ?? 1)}
            borderRadius={borderRadius}
            iconSize={iconSize}
          />
        </View>
      )}
      <Image
        source={{ uri }}
        style={{ width: '100%', height: '100%' }}
        contentFit="cover"
        transition={200}
        recyclingKey={uri}
        onLoad={() => setLoaded(true)}
      />
    </View>
  );
}
