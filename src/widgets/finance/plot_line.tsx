import React, { useLayoutEffect, useRef } from 'react';
import { Path } from 'react-native-svg';

import { pathOf } from './plot_math';
import { PLOT_EASE, type PlotLineProps } from './plot_line_props';

/** The drawn element behind react-native-svg's browser shape. */
type WebShapeRef = { elementRef?: { current: SVGElement | null } };

const curve = (xs: readonly number[], ys: readonly number[]) =>
  pathOf(xs.map((x, i) => ({ x, y: ys[i] })));

/**
 * In the browser the heights move through the browser's own animation of the path's shape: the
 * two curves have the same points, so it moves each height straight from the old value to the
 * new one, and no script runs per frame (on a slow phone's browser that is what keeps the
 * frames short). The element itself always holds the exact new curve; the animation covers it
 * until it ends.
 */
export function PlotLine({
  motion,
  durationMs,
  onSettled,
  stroke,
  strokeWidth,
  testID,
}: PlotLineProps) {
  const ref = useRef<WebShapeRef>(null);

  // Before the frame that first draws the new curve, so that frame already shows its start.
  useLayoutEffect(() => {
    const node = ref.current?.elementRef?.current;
    const arrive = () => onSettled(motion);
    if (!node || typeof node.animate !== 'function') {
      arrive();
      return;
    }
    const { xs, fromY, toY } = motion;
    const animation = node.animate(
      [{ d: `path("${curve(xs, fromY)}")` }, { d: `path("${curve(xs, toY)}")` }],
      { duration: durationMs, easing: `cubic-bezier(${PLOT_EASE.join(', ')})`, fill: 'forwards' },
    );
    // Letting go of the shape shows the exact curve the element holds: no frame between them.
    animation.onfinish = () => {
      animation.cancel();
      arrive();
    };
    return () => animation.cancel();
  }, [motion, durationMs, onSettled]);

  return (
    <Path
      ref={ref as never}
      d={motion.finalPath}
      stroke={stroke}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      fill="none"
      testID={testID}
    />
  );
}
