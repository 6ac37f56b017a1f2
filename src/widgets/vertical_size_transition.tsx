import React, { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

/** Box height for a size factor: negative counts as 0; clipped except at exactly 1.0. */
export function verticalSizeFrame(childHeight: number, factor: number) {
  const f = Math.max(0, factor);
  return { height: childHeight * f, clip: f !== 1 };
}

/**
 * Reveals the child from its vertical middle outwards as `sizeFactor` grows from 0 to 1.
 * `sizeFactor` is an Animated value or a plain number.
 */
export function VerticalSizeTransition({
  sizeFactor,
  children,
}: {
  sizeFactor: Animated.Value | number;
  children?: React.ReactNode;
}) {
  const [childHeight, setChildHeight] = useState(0);
  // Only whether to clip follows the animated value through React; the height is animated.
  const [atOne, setAtOne] = useState(false);
  useEffect(() => {
    if (typeof sizeFactor === 'number') return;
    const id = sizeFactor.addListener(({ value }) => setAtOne(value === 1));
    return () => sizeFactor.removeListener(id);
  }, [sizeFactor]);

  const child = (
    <View
      style={{ position: 'absolute', left: 0, right: 0 }}
      onLayout={(e) => setChildHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </View>
  );

  if (typeof sizeFactor === 'number') {
    const frame = verticalSizeFrame(childHeight, sizeFactor);
    return (
      <View
        testID="vertical-size-transition"
        style={{
          height: frame.height,
          overflow: frame.clip ? 'hidden' : 'visible',
          justifyContent: 'center',
        }}
      >
        <View style={{ height: childHeight, justifyContent: 'center' }}>{child}</View>
      </View>
    );
  }
  const height = sizeFactor.interpolate({
    inputRange: [0, 1],
    outputRange: [0, childHeight],
    extrapolateLeft: 'clamp',
  });
  return (
    <Animated.View
      testID="vertical-size-transition"
      style={{ height, overflow: atOne ? 'visible' : 'hidden', justifyContent: 'center' }}
    >
      <View style={{ height: childHeight, justifyContent: 'center' }}>{child}</View>
    </Animated.View>
  );
}
