import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Paint of a shape, as the drawings of the app give it. */
export type StrokeProps = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
};

export type SvgProps = {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  /** A plain box style (position and offsets): the drawing's own box. */
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto';
  testID?: string;
  children?: React.ReactNode;
};

export type PathProps = StrokeProps & { d: string };
export type CircleProps = StrokeProps & { cx: number; cy: number; r: number };
export type RectProps = StrokeProps & {
  x: number;
  y: number;
  width: number | string;
  height: number | string;
  rx?: number;
};
export type LineProps = StrokeProps & { x1: number; y1: number; x2: number; y2: number };
export type LinearGradientProps = {
  id: string;
  x1: string;
  y1: string;
  x2: string;
  y2: string;
  children?: React.ReactNode;
};
export type StopProps = { offset: number; stopColor: string; stopOpacity?: number };
