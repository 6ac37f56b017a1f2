import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, Text, View, type ViewStyle } from 'react-native';

import type { StringResources } from '../../blocs/localization/string_resources';
import type { ThemeParameters } from '../../blocs/theme';
import type { MyReactionModel, ReactionModel } from '../../repository/comments/reaction_models';
import { getReactionCountString } from '../../screens/comments/comments_texts';
import { useTapOutside } from '../tap_canvas';

import { commentStyles, iconStyles } from './comment_styles';
import { ReactionIcon, ReactionIconStack } from './reaction_icon';

const DURATION = 200;

/** The width a count takes next to its icon: about one digit width per digit, plus 6. */
const numberWidth = (count: number) => String(count).length * 8 + 6;

const stackIcons = (reactions: readonly ReactionModel[]) =>
  reactions.map((reaction) => ({
    icon: reaction.info.icon,
    label: reaction.info.name || reaction.type,
  }));

/** Earlier icons lie over later ones. */
const stackOrder = (reactions: readonly ReactionModel[], index: number) => ({
  zIndex: reactions.length - index,
});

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
  const styles = commentStyles(theme);
  const width = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, numberWidth(reaction.count)],
  });
  return (
    <View style={styles.chip} testID="comment-reaction-chip">
      <ReactionIcon
        icon={reaction.info.icon}
        style={iconStyles.icon24}
        label={reaction.info.name || reaction.type}
      />
      <Animated.View style={{ width, overflow: 'hidden' }}>
        {open && (
          <Text numberOfLines={1} style={styles.chipCount} testID="comment-reaction-chip-count">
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
 * Until its first tap it is drawn without any of the opening's moving parts (a long discussion
 * has one per comment, and most are never opened).
 */
export function CommentReactionsWidget({
  theme,
  strings,
  reactions,
  myReaction,
  onToggle,
  style,
}: {
  theme: ThemeParameters;
  strings: StringResources;
  reactions: readonly ReactionModel[] | undefined;
  myReaction: MyReactionModel | undefined;
  onToggle: (expanded: boolean) => void;
  /** The summary's place in its comment (its margins). */
  style?: ViewStyle;
}) {
  const [progress, setProgress] = useState<Animated.Value | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [settled, setSettled] = useState<'closed' | 'open' | 'moving'>('closed');
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const box = useRef<View>(null);
  useEffect(() => () => running.current?.stop(), []);

  const animateTo = (open: boolean) => {
    running.current?.stop();
    // The moving parts are made at the first opening and kept.
    const value = progress ?? new Animated.Value(0);
    if (!progress) setProgress(value);
    setExpanded(open);
    setSettled('moving');
    const animation = Animated.timing(value, {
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

  const fullyOpen = settled === 'open';
  useTapOutside(
    box,
    {
      onTappedOutside: () => {
        if (fullyOpen) animateTo(false);
      },
    },
    fullyOpen,
  );

  if (!reactions) return null;
  const styles = commentStyles(theme);
  const countText = getReactionCountString(reactions, myReaction, strings);
  const spacing = progress?.interpolate({ inputRange: [0, 1], outputRange: [-10, 10] });
  return (
    <Pressable
      ref={box}
      collapsable={false}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      testID="comment-reactions-summary"
      onPress={() => {
        const open = !fullyOpen;
        animateTo(open);
        onToggle(open);
      }}
      style={progress ? [styles.summary, style] : [styles.summary, styles.summaryStill, style]}
    >
      {progress && spacing ? (
        reactions.map((reaction, index) => (
          <Animated.View
            key={reaction.type}
            style={{ marginLeft: index === 0 ? 0 : spacing, ...stackOrder(reactions, index) }}
          >
            <Chip reaction={reaction} progress={progress} open={fullyOpen} theme={theme} />
          </Animated.View>
        ))
      ) : (
        <ReactionIconStack icons={stackIcons(reactions)} />
      )}
      <Text
        style={[styles.summaryCount, settled !== 'closed' && styles.summaryCountHidden]}
        testID="comment-reactions-count"
      >
        {settled === 'closed' ? countText : ''}
      </Text>
    </Pressable>
  );
}
