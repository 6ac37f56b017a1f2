import React from 'react';
import { StyleSheet } from 'react-native';

import type * as Props from './vector_props';

/**
 * In the browser the app's small drawings are the page's own SVG elements. The vector library's
 * browser views run their props through its own layer for every shape (a component, a props pass
 * and a style pass each), which the first screen paid for its icons; and left out of the start,
 * its code is not in the first bundle.
 */
export function Svg({
  width,
  height,
  viewBox,
  style,
  pointerEvents,
  testID,
  children,
}: Props.SvgProps) {
  const box = style ? (StyleSheet.flatten(style) as React.CSSProperties) : undefined;
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      data-testid={testID}
      style={pointerEvents === 'none' ? { ...box, pointerEvents: 'none' } : box}
    >
      {children}
    </svg>
  );
}

export const Path = (props: Props.PathProps) => <path {...props} />;
export const Circle = (props: Props.CircleProps) => <circle {...props} />;
export const Rect = (props: Props.RectProps) => <rect {...props} />;
export const Line = (props: Props.LineProps) => <line {...props} />;
export const Defs = ({ children }: { children?: React.ReactNode }) => <defs>{children}</defs>;
export const LinearGradient = (props: Props.LinearGradientProps) => <linearGradient {...props} />;
export const Stop = (props: Props.StopProps) => <stop {...props} />;
