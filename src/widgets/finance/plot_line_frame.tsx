import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';

/** The line's own layer over the plot: what lies below the line, the line, what lies above it. */
export function PlotLineFrame({
  width,
  height,
  under,
  over,
  children,
}: {
  width: number;
  height: number;
  under?: ReactNode;
  over?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Svg width={width} height={height} pointerEvents="none" style={styles.layer}>
      {under}
      {children}
      {over}
    </Svg>
  );
}

/** Stroke settings of the plot's line, the same on every platform. */
export const lineLook = (stroke: string, strokeWidth: number, testID?: string) =>
  ({ stroke, strokeWidth, strokeLinecap: 'round', fill: 'none', testID }) as const;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
