import React, { useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { Line, Svg } from './vector';

/** Dashes 2 px long every 4 px from y = 0 while y < height, the last cut at the bottom. */
export function verticalDashes(height: number): [number, number][] {
  const out: [number, number][] = [];
  for (let y = 0; y < height; y += 4) out.push([y, Math.min(y + 2, height)]);
  return out;
}

/** A vertical dashed line as wide as the box (comment reply threads). */
export function DashedLineVerticalPainter({ color, style }: { color: string; style?: ViewStyle }) {
  if (Platform.OS === 'web') return <WebDashedLine color={color} style={style} />;
  return <DrawnDashedLine color={color} style={style} />;
}

/** One compiled style per colour: the same class for every thread line of that colour. */
const dashesByColor = new Map<string, ViewStyle>();

function dashesOf(color: string): ViewStyle {
  let style = dashesByColor.get(color);
  if (!style) {
    const image = `repeating-linear-gradient(to bottom, ${color} 0px, ${color} 2px, transparent 2px, transparent 4px)`;
    style = StyleSheet.create({ line: { backgroundImage: image } as unknown as ViewStyle }).line;
    dashesByColor.set(color, style);
  }
  return style;
}

/**
 * The browser paints the same dashes as a background: no measuring of the box after it is laid
 * out and no second drawing with a line per dash (a long discussion has a thread line per reply).
 */
function WebDashedLine({ color, style }: { color: string; style?: ViewStyle }) {
  return <View style={[style, dashesOf(color)]} />;
}

function DrawnDashedLine({ color, style }: { color: string; style?: ViewStyle }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      style={style}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <Svg width={size.width} height={size.height}>
        {verticalDashes(size.height).map(([a, b]) => (
          <Line key={a} x1={0} x2={0} y1={a} y2={b} stroke={color} strokeWidth={size.width * 2} />
        ))}
      </Svg>
    </View>
  );
}
