import React, { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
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
import { PlotLine } from './plot_line';

export const PLOT_BACKGROUND = '#ECEFF1';
const AXIS_LABEL = '#607D8B';
const PLOT_LINE = '#004BA4';
export const PLOT_TRANSITION_MS = 500;
/** Far to the right: before any touch the cross marks the last point. */
const FIRST_TAP_X = 10_000_000;
/** Baseline of a 10 px label whose box starts at y. */
const baseline = (top: number) => top + 9;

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

/**
 * The rate history as a line over a grid, moving from the previous curve to the new one in
 * 500 ms (only the heights move; the shorter curve is resampled to the longer one's positions),
 * then a cross-hair that starts at the last point and follows the finger.
 */
export const CurrencyPlotWidget = React.memo(function CurrencyPlotWidget({
  points,
  previousPoints,
  width,
  formatDate,
}: CurrencyPlotWidgetProps) {
  const height = 0.8 * width;
  const plot = useMemo(() => {
    const ys = points.map((p) => p.value);
    const range = getPrettyYrange(ys);
    const rect = plotRectOf(width, height, range);
    const next = scaledValues(ys, range, rect);
    const prevYs = previousPoints.map((p) => p.value);
    const prev = scaledValues(prevYs, getPrettyYrange(prevYs), rect).filter(
      () => prevYs.length > 0,
    );
    const curves = thinned(transitionCurves(next, prev));
    return {
      ys,
      range,
      rect,
      exact: next,
      xs: curves.next.map((p) => p.x),
      nextY: curves.next.map((p) => p.y),
      prevY: curves.prev.map((p) => p.y),
    };
    // A plot is made once per loaded list: the card gives every new list a fresh plot.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [settled, setSettled] = useState(false);
  const [tapX, setTapX] = useState(FIRST_TAP_X);
  const settle = useCallback(() => setSettled(true), []);
  // At the end the exact new curve replaces a resampled or thinned one.
  const finalPath = useMemo(() => pathOf(plot.exact), [plot.exact]);

  const touch = (e: GestureResponderEvent) => {
    if (settled) setTapX(e.nativeEvent.locationX);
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
        <PlotBackground plot={plot} width={width} height={height} points={points} />
      </Svg>
      {/* The line and the cross lie on a layer of their own; the soft shadow comes when it is still. */}
      <Svg width={width} height={height} pointerEvents="none" style={styles.layer}>
        {/* An empty box over the whole layer: in the browser the layer's painted bounds then stay
            the same while the line moves, so each frame repaints the layer alone instead of
            re-layering the whole page. */}
        {Platform.OS === 'web' ? (
          <SvgRect x={0} y={0} width={width} height={height} fill="none" />
        ) : null}
        {settled ? (
          <Path
            d={finalPath}
            transform="translate(0.5 1.5)"
            stroke="rgba(0,0,0,0.15)"
            strokeWidth={2}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
        <PlotLine
          xs={plot.xs}
          fromY={plot.prevY}
          toY={plot.nextY}
          finalPath={finalPath}
          durationMs={PLOT_TRANSITION_MS}
          onSettled={settle}
          stroke={PLOT_LINE}
          strokeWidth={2}
          testID="plot-line"
        />
        {settled ? <Cross plot={plot} tapX={tapX} points={points} formatDate={formatDate} /> : null}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});

type PlotGeometry = {
  ys: number[];
  range: { start: number; end: number };
  rect: { left: number; top: number; right: number; bottom: number };
};

const PlotBackground = React.memo(function PlotBackground({
  plot,
  width,
  height,
  points,
}: {
  plot: PlotGeometry;
  width: number;
  height: number;
  points: readonly CurrencyModel[];
}) {
  const { rect, range } = plot;
  const rows = ySubdivs(range);
  const rowHeight = (rect.bottom - rect.top) / rows;
  const yLabelW = labelWidth(range.end.toFixed(2));
  const xLabelW = labelWidth('00.00');
  const labels = points.map((p) => prettyX(p.date));
  const slots = xLabelSlots(labels.length, rect, xLabelW);
  return (
    <>
      <SvgRect x={0} y={0} width={width} height={height} fill={PLOT_BACKGROUND} />
      <SvgRect
        x={rect.left}
        y={rect.top}
        width={rect.right - rect.left}
        height={rect.bottom - rect.top}
        stroke="#FFFFFF"
        strokeWidth={1}
        fill="none"
      />
      {Array.from({ length: rows + 1 }, (_, i) => {
        const y = rect.bottom - rowHeight * i;
        const value = range.start + ((range.end - range.start) / rows) * i;
        return (
          <React.Fragment key={`y${i}`}>
            <SvgText
              x={rect.left - (yLabelW + 4)}
              y={baseline(y - LABEL_HEIGHT / 2)}
              fontSize={10}
              fontFamily="Arial, Roboto, Helvetica, sans-serif"
              fill={AXIS_LABEL}
            >
              {value.toFixed(2)}
            </SvgText>
            <Line x1={rect.left} y1={y} x2={rect.right} y2={y} stroke="#FFFFFF" strokeWidth={1} />
          </React.Fragment>
        );
      })}
      {slots.map((slot) => (
        <React.Fragment key={`x${slot.index}`}>
          <SvgText
            x={slot.left}
            y={baseline(rect.bottom + 8)}
            fontSize={10}
            fontFamily="Arial, Roboto, Helvetica, sans-serif"
            fill={AXIS_LABEL}
          >
            {labels[slot.index]}
          </SvgText>
          <Line
            x1={slot.gridX}
            y1={rect.bottom}
            x2={slot.gridX}
            y2={rect.top}
            stroke="#FFFFFF"
            strokeWidth={1}
          />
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

function Cross({
  plot,
  tapX,
  points,
  formatDate,
}: {
  plot: PlotGeometry;
  tapX: number;
  points: readonly CurrencyModel[];
  formatDate: (date: Date) => string;
}) {
  const { rect, range, ys } = plot;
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
        fontFamily="Arial, Roboto, Helvetica, sans-serif"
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
        fontFamily="Arial, Roboto, Helvetica, sans-serif"
        fill="#FFFFFF"
        testID="cross-value"
      >
        {tag}
      </SvgText>
    </>
  );
}
