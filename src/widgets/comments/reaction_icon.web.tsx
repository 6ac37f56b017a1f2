import React from 'react';
import { StyleSheet } from 'react-native';

import { webImageUrl } from '../network_image/web_image_url';

import type { ReactionIconProps } from './reaction_icon';

/** What every icon's image element shares, written once per element. */
const FIT = { objectFit: 'contain', flexShrink: 0, position: 'relative' } as const;

/**
 * In the browser a reaction's icon is one image element: a long discussion draws two or more
 * per comment, and the picture view's own machinery (a box, a transition manager, a tint filter
 * and several hooks per picture) cost more than the rest of the comment.
 */
export function ReactionIcon({ icon, style, label }: ReactionIconProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const uri = webImageUrl(icon);
  return React.createElement('img', {
    src: uri,
    alt: label ?? '',
    width: flat.width,
    height: flat.height,
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    style: {
      ...FIT,
      marginLeft: flat.marginLeft,
      marginTop: flat.marginTop,
      zIndex: flat.zIndex,
      visibility: uri ? undefined : 'hidden',
    },
  });
}
