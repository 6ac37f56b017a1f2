import React, { useEffect, useRef, useState } from 'react';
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
 * frames short).
 */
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
  const ref = useRef<WebShapeRef>(null);
  const [start] = useState(() => curve(xs, fromY));
  const [d, setD] = useState(start);

  useEffect(() => {
    const node = ref.current?.elementRef?.current;
    const arrive = () => {
      node?.setAttribute('d', finalPath);
      setD(finalPath);
      onSettled();
    };
    if (!node || typeof node.animate !== 'function') {
      arrive();
      return;
    }
    const animation = node.animate(
      [{ d: `path("${start}")` }, { d: `path("${curve(xs, toY)}")` }],
      { duration: durationMs, easing: `cubic-bezier(${PLOT_EASE.join(', ')})`, fill: 'forwards' },
    );
    // The exact curve goes in before the animation lets go of the shape: no frame between them.
    animation.onfinish = () => {
      arrive();
      animation.cancel();
    };
    return () => animation.cancel();
    // One transition per mounted line: the card mounts a new plot for every new curve.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Path
      ref={ref as never}
      d={d}
      stroke={stroke}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      fill="none"
      testID={testID}
    />
  );
}
