import React, { useEffect, useState } from 'react';
import { Animated, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export const BLOCK_FADE_MS = 300;

/**
 * Cross-fades between two children chosen by `showSecond`: the outgoing one fades out on top of
 * the incoming one, which fades in; the outgoing one is dropped when the fade ends. The box
 * follows the incoming child's size. The first state shows without a fade.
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
    animation.start(({ finished }) => {
      if (finished) setFading(false);
    });
    return () => animation.stop();
  }, [durationMs, fading, opacity, shown]);

  const key = showSecond ? 'second' : 'first';
  const node = showSecond ? second : first;
  const fadingOut = fading
    ? { key: showSecond ? 'first' : 'second', node: showSecond ? first : second }
    : null;
  return (
    <View style={style} testID={testID}>
      <Animated.View key={key} style={[fill && { flex: 1 }, { opacity: fadingOut ? opacity : 1 }]}>
        {node}
      </Animated.View>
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
    </View>
  );
}
