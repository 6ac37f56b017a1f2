/*
 * Moves the plot's line from its old heights to the new ones and reports the arrival. A new motion
 * object gets the next id, an effect restarts the timing for that id, and the animated props
 * rebuild the path from the shared progress.
 */
import React, { useEffect, useState } from 'react';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedProps,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Path } from 'react-native-svg';

import { pathOf } from './plot_math';
import { lineLook, PlotLineFrame } from './plot_line_frame';
import { PLOT_EASE, type PlotLineLayerProps } from './plot_line_props';

const AnimatedPath = Animated.createAnimatedComponent(Path);
const ease = Easing.bezier(...PLOT_EASE);

/** On the phone the heights move on the UI thread, through Reanimated. */
export function PlotLineLayer({
  motion,
  durationMs,
  onSettled,
  width,
  height,
  stroke,
  strokeWidth,
  testID,
  under,
  over,
}: PlotLineLayerProps) {
  const t = useSharedValue(0);
  // The motion the timing runs for: a new one shows its start until its timing begins.
  const running = useSharedValue(0);
  const [run, setRun] = useState({ motion, id: 1 });
  if (run.motion !== motion) setRun({ motion, id: run.id + 1 });
  // Already the next id in the render that notices a new motion, before the state catches up.
  const id = run.motion === motion ? run.id : run.id + 1;
  useEffect(() => {
    const arrive = () => onSettled(motion);
    t.set(0);
    running.set(id);
    t.set(
      withTiming(1, { duration: durationMs, easing: ease }, (finished) => {
        // A timing cut short by a newer motion ends unfinished and reports nothing. The callback
        // runs on the UI thread, hence runOnJS.
        if (finished) runOnJS(arrive)();
      }),
    );
  }, [t, running, id, motion, durationMs, onSettled]);
  const lineProps = useAnimatedProps(() => {
    // Until the effect runs, t still holds the previous motion's progress, often 1, which would
    // flash the new curve's end.
    const v = running.value === id ? t.value : 0;
    if (v >= 1) return { d: motion.finalPath };
    const { xs, fromY, toY } = motion;
    const pts = [];
    // From 100 to 40 at v 0.25 gives 85.
    for (let i = 0; i < xs.length; i++) pts.push({ x: xs[i], y: toY[i] * v + fromY[i] * (1 - v) });
    return { d: pathOf(pts) };
  }, [motion, id]);
  return (
    <PlotLineFrame width={width} height={height} under={under} over={over}>
      <AnimatedPath animatedProps={lineProps} {...lineLook(stroke, strokeWidth, testID)} />
    </PlotLineFrame>
  );
}
