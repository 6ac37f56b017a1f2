/** The plot's line while it moves from the previous curve to the new one, then at rest. */
export interface PlotLineProps {
  /** The x of each moving point (shared by both curves). */
  xs: readonly number[];
  /** The heights the line starts from and moves to, point for point with `xs`. */
  fromY: readonly number[];
  toY: readonly number[];
  /** The exact new curve, drawn once the line has arrived. */
  finalPath: string;
  durationMs: number;
  /** Called once, when the line has arrived. */
  onSettled: () => void;
  stroke: string;
  strokeWidth: number;
  testID?: string;
}

/** The standard ease of the transition, as a cubic Bézier's control points. */
export const PLOT_EASE = [0.25, 0.1, 0.25, 1] as const;
