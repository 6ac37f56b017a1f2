/*
 * Draws a motionless outline of the discussion from plain bars in theme colours. The screen part
 * looks up the palette once and hands the shaded colour down, so the part for a single comment
 * needs no theme.
 */
import React from 'react';
import { View } from 'react-native';

import type { ThemeParameters } from '../../blocs/theme';
import { TextFlexiblePlaceholder } from '../placeholders';

import { commentsColors } from './comments_colors';
import { CommentsHeaderPlaceholder } from './comments_header';

/**
 * The bars are a fixed set that is never reordered, which is why plain indexes serve as keys.
 */
function CommentPlaceholder({ color }: { color: string }) {
  return (
    <View style={{ paddingVertical: 24, gap: 8 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <View style={{ width: 96, height: 14, backgroundColor: color }} />
        <View style={{ width: 64, height: 14, backgroundColor: color }} />
      </View>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={{ height: 14, backgroundColor: color }} />
      ))}
      <TextFlexiblePlaceholder barFlex={5} trailingFlex={2} height={14} color={color} />
      <TextFlexiblePlaceholder barFlex={4} trailingFlex={3} height={14} color={color} />
    </View>
  );
}

/** The skeleton of the discussion while it loads: the head, then three comments. */
export function CommentsScreenPlaceholder({ theme }: { theme: ThemeParameters }) {
  const c = commentsColors(theme);
  // A divider goes before a comment only when `i > 0`: three comments get two dividers, and none
  // follows the header directly.
  return (
    <View style={{ padding: 16 }} testID="comments-screen-placeholder">
      <CommentsHeaderPlaceholder theme={theme} />
      {[0, 1, 2].map((i) => (
        <React.Fragment key={i}>
          {i > 0 && <View style={{ height: 0.5, backgroundColor: c.divider }} />}
          <CommentPlaceholder color={c.shaded} />
        </React.Fragment>
      ))}
    </View>
  );
}
