/*
 * Re-exports the `react-native-svg` components under the prop types shared with the browser
 * drawing, so callers write the same code for both. The casts change types and nothing at run
 * time; as they pass through `unknown`, the compiler does not check that the library accepts those
 * props.
 */
import type React from 'react';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type * as Props from './vector_props';

// On the phone the drawings are the vector library's own views (the browser takes vector.web.tsx).
const svg = Svg as unknown as React.ComponentType<Props.SvgProps>;
const path = Path as unknown as React.ComponentType<Props.PathProps>;
const circle = Circle as unknown as React.ComponentType<Props.CircleProps>;
const rect = Rect as unknown as React.ComponentType<Props.RectProps>;
const line = Line as unknown as React.ComponentType<Props.LineProps>;
const defs = Defs as unknown as React.ComponentType<{ children?: React.ReactNode }>;
const linearGradient = LinearGradient as unknown as React.ComponentType<Props.LinearGradientProps>;
const stop = Stop as unknown as React.ComponentType<Props.StopProps>;

/**
 * The local names are lower case because the imports already hold the capitalised ones; callers
 * need the capitals, as JSX reads a lower-case tag as a built-in element.
 */
export {
  svg as Svg,
  path as Path,
  circle as Circle,
  rect as Rect,
  line as Line,
  defs as Defs,
  linearGradient as LinearGradient,
  stop as Stop,
};
