export { Circle, Defs, Line, LinearGradient, Path, Rect, Stop, Svg } from './vector';
export type * from './vector_props';
