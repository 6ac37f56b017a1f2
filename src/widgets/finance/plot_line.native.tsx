import React, { useEffect } from 'react';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedProps,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Path } from 'react-native-svg';

import { pathOf } from './plot_math';
import { PLOT_EASE, type PlotLineProps } from './plot_line_props';

const AnimatedPath = Animated.createAnimatedComponent(Path);
const ease = Easing.bezier(...PLOT_EASE);

/** On the phone the heights move on the UI thread, through Reanimated. */
export function PlotLine({
  xs,
  fromY,
  toY,
  finalPath,
  durationMs,
  onSettled,
  stroke,
  strokeWidth,
  testID,
}: PlotLineProps) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(
      withTiming(1, { duration: durationMs, easing: ease }, (finished) => {
        if (finished) runOnJS(onSettled)();
      }),
    );
    // One transition per mounted line: the card mounts a new plot for every new curve.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [t]);
  const lineProps = useAnimatedProps(() => {
    const v = t.value;
    if (v >= 1) return { d: finalPath };
    const pts = [];
    for (let i = 0; i < xs.length; i++) pts.push({ x: xs[i], y: toY[i] * v + fromY[i] * (1 - v) });
    return { d: pathOf(pts) };
  });
  return (
    <AnimatedPath
      animatedProps={lineProps}
      stroke={stroke}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      fill="none"
      testID={testID}
    />
  );
}
