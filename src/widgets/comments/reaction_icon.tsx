import { Image } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { iconStyles } from './comment_styles';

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

/** The icons of a closed reaction summary: side by side, each over the next by 10 px. */
export type ReactionIconStackProps = {
  icons: readonly { icon: string; label: string }[];
};

export function ReactionIconStack({ icons }: ReactionIconStackProps) {
  return (
    <>
      {icons.map(({ icon, label }, index) => (
        <ReactionIcon
          key={index}
          icon={icon}
          label={label}
          style={[
            iconStyles.icon24,
            index > 0 && iconStyles.overlap,
            // Earlier icons lie over later ones.
            { zIndex: icons.length - index },
          ]}
        />
      ))}
    </>
  );
}
