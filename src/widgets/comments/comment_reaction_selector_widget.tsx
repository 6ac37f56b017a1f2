/*
 * Draws a row of reaction options and turns a tap into either a set or an unset call for one
 * comment. It holds no state: which option is shaded follows from the reader's reaction passed in,
 * so a tap changes nothing on screen until the parent passes a new one.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ThemeParameters } from '../../blocs/theme';
import type { MyReactionModel, ReactionInfoModel } from '../../repository/comments/reaction_models';

import { commentsColors } from './comments_colors';
import { webImageUrl } from '../network_image/web_image_url';

export enum SelectorType {
  fullInfo = 'fullInfo',
}

/**
 * The row of catalogue reactions floated over the discussion. The reader's own kind is shaded;
 * tapping it takes the reaction back, tapping another sets that one.
 */
export function CommentReactionSelectorWidget({
  reactionsInfo,
  commentId,
  theme,
  myReaction,
  selectorType: _selectorType = SelectorType.fullInfo,
  onSet,
  onUnset,
}: {
  reactionsInfo: readonly ReactionInfoModel[];
  commentId: string;
  theme: ThemeParameters;
  myReaction: MyReactionModel | undefined;
  selectorType?: SelectorType;
  /**
   * The last argument is the reaction held before the tap, or undefined if there was none, so the
   * receiver can tell a change from a first reaction.
   */
  onSet: (commentId: string, entry: ReactionInfoModel, own: MyReactionModel | undefined) => void;
  onUnset: (commentId: string, entry: ReactionInfoModel) => void;
}) {
  // An empty catalogue draws nothing at all, rather than an empty floating bar with its shadow.
  if (reactionsInfo.length === 0) return null;
  const c = commentsColors(theme);
  return (
    <View
      testID="comment-reaction-selector"
      style={[
        {
          flexDirection: 'row',
          borderRadius: 16,
          backgroundColor: theme.color('#FFFFFF', '#373737'),
          paddingVertical: 6,
          paddingHorizontal: 4,
        },
        theme.cardShadow,
      ]}
    >
      {reactionsInfo.map((entry) => {
        // Compared by type, not by object, because the reader's reaction and the catalogue entry
        // are separate models. If the reader holds type 'a', tapping 'a' calls onUnset, while
        // tapping 'b' calls onSet with the 'a' reaction as the previous one. With no reaction, no
        // option matches and each tap sets.
        const own = myReaction?.type === entry.type;
        // The type is also the React key, so it has to be unique within the catalogue. Equal flex
        // shares the row's width evenly among the options, however many there are.
        return (
          <Pressable
            key={entry.type}
            accessibilityRole="button"
            accessibilityState={{ selected: own }}
            accessibilityLabel={entry.name}
            testID={`comment-reaction-option-${entry.type}`}
            onPress={() => (own ? onUnset(commentId, entry) : onSet(commentId, entry, myReaction))}
            style={{
              flex: 1,
              alignItems: 'center',
              paddingVertical: 6,
              minHeight: 44,
              borderRadius: 12,
              backgroundColor: own ? c.shaded : 'transparent',
            }}
          >
            <Image
              source={{ uri: webImageUrl(entry.icon) }}
              style={{ width: 30, height: 30 }}
              contentFit="contain"
            />
            <Text
              numberOfLines={1}
              style={[
                own
                  ? theme.commentReactSelectorTextStyleActive
                  : theme.commentReactSelectorTextStyleInActive,
                { marginTop: 4 },
              ]}
            >
              {entry.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
