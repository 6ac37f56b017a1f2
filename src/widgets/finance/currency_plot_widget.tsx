import React, { useCallback, useState } from 'react';
import { View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Line, Path, Rect as SvgRect, Text as SvgText } from 'react-native-svg';

import type { CurrencyModel } from '../../repository/finance/finance_models';

import {
  crossAt,
  getPrettyYrange,
  LABEL_HEIGHT,
  labelWidth,
  pathOf,
  plotRectOf,
  prettyX,
  scaledValues,
  transitionCurves,
  xLabelSlots,
  yOf,
  ySubdivs,
} from './plot_math';
import { PlotLineLayer } from './plot_line';
import type { PlotMotion } from './plot_line_props';

export const PLOT_BACKGROUND = '#ECEFF1';
const AXIS_LABEL = '#607D8B';
const LABEL_FONT = 'Arial, Roboto, Helvetica, sans-serif';
const PLOT_LINE = '#004BA4';
export const PLOT_TRANSITION_MS = 500;
/** Far to the right: before any touch the cross marks the last point. */
const FIRST_TAP_X = 10_000_000;
/** Baseline of a 10 px label whose box starts at y. */
const baseline = (top: number) => top + 9;

const SHADOW_DX = 0.5;
const SHADOW_DY = 1.5;

/** Points drawn while the curve moves: at this pace a finer line cannot be followed by eye. */
const MOVING_POINTS = 64;

/** Every k-th point of both curves (the ends kept), so a year's history moves as lightly as a week's. */
function thinned<T>(curves: { next: T[]; prev: T[] }): { next: T[]; prev: T[] } {
  const n = curves.next.length;
  if (n <= MOVING_POINTS) return curves;
  const picks = Array.from({ length: MOVING_POINTS }, (_, i) =>
    Math.round((i * (n - 1)) / (MOVING_POINTS - 1)),
  );
  return { next: picks.map((i) => curves.next[i]), prev: picks.map((i) => curves.prev[i]) };
}

export interface CurrencyPlotWidgetProps {
  points: readonly CurrencyModel[];
  previousPoints: readonly CurrencyModel[];
  width: number;
  formatDate: (date: Date) => string;
}

/** The drawn plot of one point list at one width, and the line's way to it. */
type Plot = PlotGeometry & {
  points: readonly CurrencyModel[];
  width: number;
  motion: PlotMotion;
  /** The line's soft shadow at rest, a little below and to the right of it. */
  shadowPath: string;
};

function plotOf(
  points: readonly CurrencyModel[],
  previousPoints: readonly CurrencyModel[],
  width: number,
): Plot {
  const ys = points.map((p) => p.value);
  const range = getPrettyYrange(ys);
  const rect = plotRectOf(width, 0.8 * width, range);
  const next = scaledValues(ys, range, rect);
  const prevYs = previousPoints.map((p) => p.value);
  const prev = prevYs.length > 0 ? scaledValues(prevYs, getPrettyYrange(prevYs), rect) : [];
  const curves = thinned(transitionCurves(next, prev));
  return {
    points,
    width,
    ys,
    range,
    rect,
    motion: {
      xs: curves.next.map((p) => p.x),
      fromY: curves.prev.map((p) => p.y),
      toY: curves.next.map((p) => p.y),
      // At the end the exact new curve replaces a resampled or thinned one.
      finalPath: pathOf(next),
    },
    // Offset in its points rather than by a transform: a transform adds a layer's worth of
    // drawing state each time the shadow comes and goes.
    shadowPath: pathOf(next.map((p) => ({ x: p.x + SHADOW_DX, y: p.y + SHADOW_DY }))),
  };
}

/**
 * The rate history as a line over a grid, moving from the previous curve to the new one in
 * 500 ms (only the heights move; the shorter curve is resampled to the longer one's positions),
 * then a cross-hair that starts at the last point and follows the finger. The plot stays
 * mounted from list to list: a new list changes the grid's labels and the line's shape in place,
 * so a range switch draws no new plot.
 */
export const CurrencyPlotWidget = React.memo(function CurrencyPlotWidget({
  points,
  previousPoints,
  width,
  formatDate,
}: CurrencyPlotWidgetProps) {
  const height = 0.8 * width;
  const [plot, setPlot] = useState(() => plotOf(points, previousPoints, width));
  if (plot.points !== points || plot.width !== width) {
    // A new list moves from the previous curve; a new width only redraws the same curve.
    setPlot(plotOf(points, plot.points !== points ? previousPoints : points, width));
  }
  // The cross shows once the line has arrived, first at the last point.
  const [settledOn, setSettledOn] = useState<PlotMotion | null>(null);
  const [tap, setTap] = useState<{ on: Plot | null; x: number }>({ on: null, x: FIRST_TAP_X });
  const settled = settledOn === plot.motion;
  const tapX = tap.on === plot ? tap.x : FIRST_TAP_X;
  const settle = useCallback((motion: PlotMotion) => setSettledOn(motion), []);

  const touch = (e: GestureResponderEvent) => {
    if (settled) setTap({ on: plot, x: e.nativeEvent.locationX });
  };

  return (
    <View
      testID="currency-plot"
      style={{ width, height }}
      onStartShouldSetResponder={() => settled}
      onMoveShouldSetResponder={() => settled}
      onResponderGrant={touch}
      onResponderMove={touch}
      onResponderTerminationRequest={() => false}
    >
      <Svg width={width} height={height} pointerEvents="none">
        <PlotBackground plot={plot} width={width} height={height} />
      </Svg>
      {/* The line and the cross lie on a layer of their own; the soft shadow comes when it is still. */}
      <PlotLineLayer
        motion={plot.motion}
        durationMs={PLOT_TRANSITION_MS}
        onSettled={settle}
        width={width}
        height={height}
        stroke={PLOT_LINE}
        strokeWidth={2}
        testID="plot-line"
        under={
          settled ? (
            <Path
              d={plot.shadowPath}
              stroke="rgba(0,0,0,0.15)"
              strokeWidth={2}
              strokeLinecap="round"
              fill="none"
            />
          ) : null
        }
        over={settled ? <Cross plot={plot} tapX={tapX} formatDate={formatDate} /> : null}
      />
    </View>
  );
});

type PlotGeometry = {
  points: readonly CurrencyModel[];
  ys: number[];
  range: { start: number; end: number };
  rect: { left: number; top: number; right: number; bottom: number };
};

/**
 * The grid, its labels and the frame. Each piece is drawn again only when its own numbers or
 * text change: from range to range most grid lines stay where they are.
 */
const PlotBackground = React.memo(function PlotBackground({
  plot,
  width,
  height,
}: {
  plot: PlotGeometry;
  width: number;
  height: number;
}) {
  const { rect, range, points } = plot;
  const rows = ySubdivs(range);
  const rowHeight = (rect.bottom - rect.top) / rows;
  const yLabelW = labelWidth(range.end.toFixed(2));
  const xLabelW = labelWidth('00.00');
  const labels = points.map((p) => prettyX(p.date));
  const slots = xLabelSlots(labels.length, rect, xLabelW);
  return (
    <>
      <PlotFrame
        width={width}
        height={height}
        left={rect.left}
        top={rect.top}
        right={rect.right}
        bottom={rect.bottom}
      />
      {Array.from({ length: rows + 1 }, (_, i) => {
        const y = rect.bottom - rowHeight * i;
        const value = range.start + ((range.end - range.start) / rows) * i;
        return (
          <React.Fragment key={`y${i}`}>
            <AxisLabel x={rect.left - (yLabelW + 4)} y={baseline(y - LABEL_HEIGHT / 2)}>
              {value.toFixed(2)}
            </AxisLabel>
            <GridLine x1={rect.left} y1={y} x2={rect.right} y2={y} />
          </React.Fragment>
        );
      })}
      {slots.map((slot) => (
        <React.Fragment key={`x${slot.index}`}>
          <AxisLabel x={slot.left} y={baseline(rect.bottom + 8)}>
            {labels[slot.index]}
          </AxisLabel>
          <GridLine x1={slot.gridX} y1={rect.bottom} x2={slot.gridX} y2={rect.top} />
        </React.Fragment>
      ))}
      <Line
        x1={rect.right}
        y1={rect.bottom}
        x2={rect.left}
        y2={rect.bottom}
        stroke={AXIS_LABEL}
        strokeWidth={1}
      />
    </>
  );
});

const PlotFrame = React.memo(function PlotFrame({
  width,
  height,
  left,
  top,
  right,
  bottom,
}: {
  width: number;
  height: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}) {
  return (
    <>
      <SvgRect x={0} y={0} width={width} height={height} fill={PLOT_BACKGROUND} />
      <SvgRect
        x={left}
        y={top}
        width={right - left}
        height={bottom - top}
        stroke="#FFFFFF"
        strokeWidth={1}
        fill="none"
      />
    </>
  );
});

const GridLine = React.memo(function GridLine(props: {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}) {
  return <Line {...props} stroke="#FFFFFF" strokeWidth={1} />;
});

const AxisLabel = React.memo(function AxisLabel({
  x,
  y,
  children,
}: {
  x: number;
  y: number;
  children: string;
}) {
  return (
    <SvgText x={x} y={y} fontSize={10} fontFamily={LABEL_FONT} fill={AXIS_LABEL}>
      {children}
    </SvgText>
  );
});

function Cross({
  plot,
  tapX,
  formatDate,
}: {
  plot: PlotGeometry;
  tapX: number;
  formatDate: (date: Date) => string;
}) {
  const { rect, range, ys, points } = plot;
  const { index, x } = crossAt(tapX, rect, ys.length);
  const y = yOf(ys[index], range, rect);
  const date = formatDate(points[index].date);
  const w = labelWidth(date) * 1.05;
  const dateLeft = Math.min(Math.max(x - w / 2, rect.left), rect.right - w);
  const tag = ys[index].toFixed(2);
  const w2 = labelWidth(tag);
  const h2 = LABEL_HEIGHT;
  const l = rect.left;
  const tagPath =
    `M${l - 4} ${y - h2 / 2 - 2}H${l - 8 - w2 + 2}Q${l - 8 - w2} ${y - h2 / 2 - 2} ${l - 8 - w2} ${y - h2 / 2}` +
    `V${y + h2 / 2}Q${l - 8 - w2} ${y + h2 / 2 + 2} ${l - 8 - w2 + 2} ${y + h2 / 2 + 2}H${l - 4}Z`;
  return (
    <>
      <Line
        x1={x}
        y1={rect.bottom}
        x2={x}
        y2={rect.top}
        stroke="#000000"
        strokeWidth={0.5}
        testID="cross-vertical"
      />
      <Line x1={rect.left} y1={y} x2={rect.right} y2={y} stroke="#000000" strokeWidth={0.5} />
      <Circle cx={x} cy={y} r={3} fill={PLOT_BACKGROUND} />
      <Circle cx={x} cy={y} r={3} stroke={PLOT_LINE} strokeWidth={4} fill="none" />
      <SvgText
        x={dateLeft}
        y={baseline(4)}
        fontSize={10}
        fontFamily={LABEL_FONT}
        fill={AXIS_LABEL}
        testID="cross-date"
      >
        {date}
      </SvgText>
      <Path d={tagPath} fill={PLOT_LINE} />
      <Path
        d={`M${l} ${y}L${l - 4} ${y - (h2 + 4) / 2}L${l - 4} ${y + (h2 + 4) / 2}Z`}
        fill={PLOT_LINE}
      />
      <SvgText
        x={l / 2 - w2 / 2 + 1}
        y={baseline(y - h2 / 2)}
        fontSize={10}
        fontFamily={LABEL_FONT}
        fill="#FFFFFF"
        testID="cross-value"
      >
        {tag}
      </SvgText>
    </>
  );
}
