import React, { useState } from 'react';
import { View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import type { HeaderMotion, MovingBarProps } from './header_motion_types';

export type { HeaderMotion, MovingBarProps } from './header_motion_types';

/** The phone's header motion: the offset is a shared value drawn on the UI thread. */
class SharedValueMotion implements HeaderMotion {
  constructor(readonly offset: SharedValue<number>) {}

  setOffset(offset: number): void {
    this.offset.value = offset;
  }

  setRange(): void {}

  setCurrent(): void {}

  trackList(): () => void {
    return () => undefined;
  }

  onListScroll(): void {}

  syncBars(): void {}
}

/** One motion for the view's life: the pages' header state is made of it. */
export function useHeaderMotion(): HeaderMotion {
  const offset = useSharedValue(0);
  const [motion] = useState(() => new SharedValueMotion(offset));
  return motion;
}

/** The header moves up by its collapsed share; Reanimated draws it without a React render. */
export function MovingBar({ motion, style, testID, children }: MovingBarProps) {
  const { offset } = motion as SharedValueMotion;
  const animated = useAnimatedStyle(() => ({ transform: [{ translateY: -offset.value }] }));
  return (
    <Animated.View pointerEvents="box-none" style={[style, animated]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** What holds the header and the pages. */
export function MotionRoot({
  children,
  testID,
}: {
  motion: HeaderMotion;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {children}
    </View>
  );
}
