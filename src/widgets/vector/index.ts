export { Circle, Defs, Line, LinearGradient, Path, Rect, Stop, Svg } from './vector';
export type {
  CircleProps,
  LineProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
} from './vector_props';
