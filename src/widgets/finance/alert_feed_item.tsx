/*
 * Shows a coloured alert row that is pressable as a whole, the framed action label being only a
 * drawing inside it. A press runs one animated value from 1 to 0, which VerticalSizeTransition
 * takes as its size factor, and the owner is told at the end.
 */
import React, { useRef, useState } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';

import { useThemeParameters } from '../../blocs/theme';
import { VerticalSizeTransition } from '../vertical_size_transition';

export const ALERT_COLLAPSE_MS = 500;
const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** A dismissible banner at the top of a feed: a tap folds it away, then `onDismissed` runs. */
export function AlertFeedItem({
  text,
  actionLabel,
  color,
  onDismissed,
}: {
  text: string;
  actionLabel: string;
  color: string;
  onDismissed: () => void;
}) {
  const params = useThemeParameters();
  // The lazy initializer creates the value once, so re-renders do not restart the fold.
  const [size] = useState(() => new Animated.Value(1));
  // A ref changes at once, without waiting for a render, so a quick second tap cannot start
  // another fold.
  const folding = useRef(false);
  const fold = () => {
    if (folding.current) return;
    folding.current = true;
    Animated.timing(size, {
      toValue: 0,
      duration: ALERT_COLLAPSE_MS,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A stopped animation reports finished as false, and then onDismissed is not called.
      if (finished) onDismissed();
    });
  };
  const padding = 16 * params.paddingScale;
  return (
    <VerticalSizeTransition sizeFactor={size}>
      <Pressable
        testID="alert-feed-item"
        accessibilityRole="button"
        onPress={fold}
        style={{ backgroundColor: color, padding, flexDirection: 'row', alignItems: 'center' }}
      >
        <Text style={[params.alertTextStyle, { flex: 2 }]}>{text}</Text>
        <View style={{ width: 16 }} />
        <View
          style={{
            borderWidth: 1,
            borderColor: '#FFFFFF',
            borderRadius: 2,
            paddingHorizontal: 8,
            paddingVertical: 4,
          }}
        >
          <Text style={params.alertActionButtonTextStyle}>{actionLabel.toUpperCase()}</Text>
        </View>
      </Pressable>
    </VerticalSizeTransition>
  );
}
