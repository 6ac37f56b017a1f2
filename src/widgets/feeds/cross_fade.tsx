import React, { useEffect, useState } from 'react';
import { Animated, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export const BLOCK_FADE_MS = 300;

/**
 * Cross-fades between two children chosen by `showSecond`: the incoming one fades in on top of
 * the outgoing one, which fades out under it; the outgoing one is dropped when the fade ends. The box
 * follows the incoming child's size and clips the outgoing one. The first state shows without a
 * fade.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  durationMs = BLOCK_FADE_MS,
  style,
  testID,
  fill = false,
}: {
  showSecond: boolean;
  first: React.ReactNode;
  second: React.ReactNode;
  durationMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Both children fill the box (a page-sized list and its skeleton). */
  fill?: boolean;
}) {
  const [shown, setShown] = useState(showSecond);
  const [fading, setFading] = useState(false);
  const [opacity] = useState(() => new Animated.Value(1));
  if (shown !== showSecond) {
    setShown(showSecond);
    setFading(true);
  }

  useEffect(() => {
    if (!fading) return;
    opacity.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    // Ended either way: a fade stopped while the page was held still (an article opened over it)
    // must not leave the outgoing child drawn for good.
    animation.start(() => setFading(false));
    return () => animation.stop();
  }, [durationMs, fading, opacity, shown]);

  const key = showSecond ? 'second' : 'first';
  const node = showSecond ? second : first;
  const fadingOut = fading
    ? { key: showSecond ? 'first' : 'second', node: showSecond ? first : second }
    : null;
  return (
    // The box takes the incoming child's size; the outgoing one never paints outside it (a bar
    // fading out into an empty box was drawn under the next row).
    <View style={[style, fadingOut ? { overflow: 'hidden' } : null]} testID={testID}>
      {/* The outgoing child under the incoming one, which fades in over it. */}
      {fadingOut ? (
        <Animated.View
          key={fadingOut.key}
          pointerEvents="none"
          testID={testID ? `${testID}-outgoing` : undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            ...(fill ? { bottom: 0 } : null),
            opacity: Animated.subtract(1, opacity),
          }}
        >
          {fadingOut.node}
        </Animated.View>
      ) : null}
      <Animated.View key={key} style={[fill && { flex: 1 }, { opacity: fadingOut ? opacity : 1 }]}>
        {node}
      </Animated.View>
    </View>
  );
}
