import type { ReactNode } from 'react';

/** One way of the plot's line: from the previous curve to the new one, then at rest. */
export interface PlotMotion {
  /** The x of each moving point (shared by both curves). */
  xs: readonly number[];
  /** The heights the line starts from and moves to, point for point with `xs`. */
  fromY: readonly number[];
  toY: readonly number[];
  /** The exact new curve, drawn once the line has arrived. */
  finalPath: string;
}

/**
 * The plot's line on a layer of its own over the grid: each new motion object starts a
 * transition on the same drawn line.
 */
export interface PlotLineLayerProps {
  motion: PlotMotion;
  durationMs: number;
  /** Called once per motion, when the line has arrived. */
  onSettled: (motion: PlotMotion) => void;
  width: number;
  height: number;
  stroke: string;
  strokeWidth: number;
  testID?: string;
  /** Drawn in the layer below the line (its shadow) and above it (the cross). */
  under?: ReactNode;
  over?: ReactNode;
}

/** The standard ease of the transition, as a cubic Bézier's control points. */
export const PLOT_EASE = [0.25, 0.1, 0.25, 1] as const;
