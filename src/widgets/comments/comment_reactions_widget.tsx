import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';

import type { StringResources } from '../../blocs/localization/string_resources';
import type { ThemeParameters } from '../../blocs/theme';
import type { MyReactionModel, ReactionModel } from '../../repository/comments/reaction_models';
import { getReactionCountString } from '../../screens/comments/comments_texts';
import { TapOutsideDetectorWidget } from '../tap_canvas';

import { commentsColors } from './comments_colors';
import { webImageUrl } from '../network_image/web_image_url';

const DURATION = 200;

/** The width a count takes next to its icon: about one digit width per digit, plus 6. */
const numberWidth = (count: number) => String(count).length * 8 + 6;

function Chip({
  reaction,
  progress,
  open,
  theme,
}: {
  reaction: ReactionModel;
  progress: Animated.Value;
  open: boolean;
  theme: ThemeParameters;
}) {
  const width = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, numberWidth(reaction.count)],
  });
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="comment-reaction-chip">
      <Image
        source={{ uri: webImageUrl(reaction.info.icon) }}
        style={{ width: 24, height: 24 }}
        contentFit="contain"
        accessibilityLabel={reaction.info.name || reaction.type}
      />
      <Animated.View style={{ width, overflow: 'hidden' }}>
        {open && (
          <Text
            numberOfLines={1}
            style={[
              theme.textStyle14Weight400,
              { paddingLeft: 4, color: commentsColors(theme).ink },
            ]}
            testID="comment-reaction-chip-count"
          >
            {reaction.count}
          </Text>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The reaction summary of one comment: overlapping icons with a count text that open, on a tap,
 * into icons with their numbers. A tap elsewhere closes an open summary without reporting it.
 */
export function CommentReactionsWidget({
  theme,
  strings,
  reactions,
  myReaction,
  onToggle,
}: {
  theme: ThemeParameters;
  strings: StringResources;
  reactions: readonly ReactionModel[] | undefined;
  myReaction: MyReactionModel | undefined;
  onToggle: (expanded: boolean) => void;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  const [expanded, setExpanded] = useState(false);
  const [settled, setSettled] = useState<'closed' | 'open' | 'moving'>('closed');
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => running.current?.stop(), []);

  const animateTo = (open: boolean) => {
    running.current?.stop();
    setExpanded(open);
    setSettled('moving');
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start(({ finished }) => {
      if (finished) setSettled(open ? 'open' : 'closed');
    });
  };

  if (!reactions) return null;
  const spacing = progress.interpolate({ inputRange: [0, 1], outputRange: [-10, 10] });
  const fullyOpen = settled === 'open';
  const countText = getReactionCountString(reactions, myReaction, strings);
  const c = commentsColors(theme);
  return (
    <TapOutsideDetectorWidget
      onTappedOutside={() => {
        if (fullyOpen) animateTo(false);
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        testID="comment-reactions-summary"
        onPress={() => {
          const open = !fullyOpen;
          animateTo(open);
          onToggle(open);
        }}
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'center',
          rowGap: 4,
          minHeight: 44,
        }}
      >
        {reactions.map((reaction, index) => (
          <Animated.View
            key={reaction.type}
            style={{ marginLeft: index === 0 ? 0 : spacing, zIndex: reactions.length - index }}
          >
            <Chip reaction={reaction} progress={progress} open={fullyOpen} theme={theme} />
          </Animated.View>
        ))}
        <View style={{ width: 8 }} />
        <Text
          style={[
            theme.textStyle14Weight400,
            {
              color: c.grey,
              textDecorationLine: 'underline',
              textDecorationStyle: 'dotted',
              opacity: settled === 'closed' ? 1 : 0,
            },
          ]}
          testID="comment-reactions-count"
        >
          {settled === 'closed' ? countText : ''}
        </Text>
      </Pressable>
    </TapOutsideDetectorWidget>
  );
}
