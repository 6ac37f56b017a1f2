import React, { useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import { Line, Svg } from './vector';

export enum LinePosition {
  bottom = 'bottom',
}

export enum Shape {
  line = 'line',
}

/**
 * Dash segments along a length: a pattern of one element means dashes and gaps of that length;
 * a dash that would pass the end is cut there.
 */
export function dashSegments(length: number, pattern: readonly number[]): [number, number][] {
  const steps = pattern.filter((n) => n > 0);
  if (steps.length === 0 || length <= 0) return [];
  const cycle = steps.length % 2 === 0 ? steps : [...steps, ...steps];
  const out: [number, number][] = [];
  let x = 0;
  let i = 0;
  while (x < length) {
    const dash = cycle[i % cycle.length];
    const gap = cycle[(i + 1) % cycle.length];
    out.push([x, Math.min(x + dash, length)]);
    x += dash + gap;
    i += 2;
  }
  return out;
}

/** A box whose bottom edge carries one dashed line. */
export function DottedDecoration({
  color,
  dash = [2, 2],
  strokeWidth = 1,
  children,
  style,
}: {
  linePosition?: LinePosition;
  shape?: Shape;
  color: string;
  dash?: readonly number[];
  strokeWidth?: number;
  children?: React.ReactNode;
  style?: ViewStyle;
}) {
  const [width, setWidth] = useState(0);
  return (
    <View style={style} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {children}
      <Svg
        width={width}
        height={strokeWidth}
        style={{ position: 'absolute', left: 0, bottom: 0 }}
        testID="dotted-decoration"
      >
        {dashSegments(width, dash).map(([a, b]) => (
          <Line
            key={a}
            x1={a}
            x2={b}
            y1={strokeWidth / 2}
            y2={strokeWidth / 2}
            stroke={color}
            strokeWidth={strokeWidth}
          />
        ))}
      </Svg>
    </View>
  );
}
