import type React from 'react';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type {
  CircleProps,
  LineProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
} from './vector_props';

// On the phone the drawings are the vector library's own views (the browser takes vector.web.tsx).
const svg = Svg as unknown as React.ComponentType<SvgProps>;
const path = Path as unknown as React.ComponentType<PathProps>;
const circle = Circle as unknown as React.ComponentType<CircleProps>;
const rect = Rect as unknown as React.ComponentType<RectProps>;
const line = Line as unknown as React.ComponentType<LineProps>;
const defs = Defs as unknown as React.ComponentType<{ children?: React.ReactNode }>;
const linearGradient = LinearGradient as unknown as React.ComponentType<LinearGradientProps>;
const stop = Stop as unknown as React.ComponentType<StopProps>;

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
