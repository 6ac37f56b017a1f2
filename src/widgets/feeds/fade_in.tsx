import React, { useEffect, useState } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

/** Fades its child in when it is mounted: the feeds' switch from a skeleton to content. */
export function FadeIn({
  durationMs,
  style,
  children,
}: {
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [durationMs, opacity]);
  return <Animated.View style={[{ opacity }, style]}>{children}</Animated.View>;
}
