import { Image } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { webImageUrl } from '../network_image/web_image_url';

export type ReactionIconProps = {
  /** The catalogue's address of the icon (only an http(s) address is drawn). */
  icon: string;
  style: StyleProp<ImageStyle>;
  label?: string;
};

/** A reaction's icon, fitted into its box. */
export function ReactionIcon({ icon, style, label }: ReactionIconProps) {
  return (
    <Image
      source={{ uri: webImageUrl(icon) }}
      style={style}
      contentFit="contain"
      accessibilityLabel={label}
    />
  );
}
