import React from 'react';
import { StyleSheet } from 'react-native';

import { webImageUrl } from '../network_image/web_image_url';

import type { ReactionIconProps, ReactionIconStackProps } from './reaction_icon';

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

/** An icon's size and the step from one icon to the next (each lies over the next by 10 px). */
const SIZE = 24;
const STEP = SIZE - 10;

/**
 * The icons of a closed summary as the layers of one element's background, the first on top:
 * one element instead of an image per icon, each of which was a layer of its own (for its
 * overlap order) and had its load handled by the page; a long discussion has one per comment.
 */
export function ReactionIconStack({ icons }: ReactionIconStackProps) {
  if (icons.length === 0) return null;
  return React.createElement('div', {
    role: 'img',
    'aria-label': icons.map(({ label }) => label).join(', '),
    style: {
      width: SIZE + STEP * (icons.length - 1),
      height: SIZE,
      flexShrink: 0,
      backgroundImage: icons.map(({ icon }) => backgroundOf(icon)).join(', '),
      backgroundPosition: icons.map((_, index) => `${index * STEP}px 0px`).join(', '),
      backgroundSize: `${SIZE}px ${SIZE}px`,
      backgroundRepeat: 'no-repeat',
    },
  });
}

/** Only an http(s) address is drawn, as a quoted (escaped) CSS string; else nothing. */
function backgroundOf(icon: string): string {
  const uri = webImageUrl(icon);
  return uri ? `url(${JSON.stringify(uri)})` : 'none';
}
