import React, { useLayoutEffect, useRef } from 'react';
import { Path } from 'react-native-svg';

import { cubicBezierY } from '../../utils/cubic_bezier';

import { lineLook, PlotLineFrame } from './plot_line_frame';
import { PLOT_EASE, type PlotLineLayerProps } from './plot_line_props';

/** The drawn element behind react-native-svg's browser shape. */
type WebShapeRef = { elementRef?: { current: SVGElement | null } };

/**
 * In the browser the moving line is drawn on a canvas laid over the plot, one stroke per frame:
 * a changed SVG shape costs the page a style, layout and paint pass every frame (the browser
 * cannot move a path's points off the main thread), a canvas stroke of the same points only its
 * own pixels. The heights move straight from the old values to the new ones, with the same ease
 * and duration as on the phone. The SVG line always holds the exact new curve; it is hidden while
 * the canvas draws the way to it and shown again in the frame the canvas is cleared.
 */
export function PlotLineLayer({
  motion,
  durationMs,
  onSettled,
  width,
  height,
  stroke,
  strokeWidth,
  testID,
  under,
  over,
}: PlotLineLayerProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const lineRef = useRef<WebShapeRef>(null);

  // Before the frame that first draws the new curve, so that frame already shows its start.
  useLayoutEffect(() => {
    const arrive = () => onSettled(motion);
    const canvas = canvasRef.current;
    const line = lineRef.current?.elementRef?.current;
    const pen = canvas && typeof canvas.getContext === 'function' ? canvas.getContext('2d') : null;
    if (!canvas || !pen || !line || typeof requestAnimationFrame !== 'function') {
      arrive();
      return;
    }
    const scale = window.devicePixelRatio || 1;
    const pixelsWide = Math.round(width * scale);
    const pixelsHigh = Math.round(height * scale);
    // A canvas forgets its drawing settings when its size is set.
    if (canvas.width !== pixelsWide) canvas.width = pixelsWide;
    if (canvas.height !== pixelsHigh) canvas.height = pixelsHigh;
    pen.setTransform(scale, 0, 0, scale, 0, 0);
    pen.strokeStyle = stroke;
    pen.lineWidth = strokeWidth;
    pen.lineCap = 'round';
    pen.lineJoin = 'miter';
    const { xs, fromY, toY } = motion;
    const clear = () => pen.clearRect(0, 0, width, height);
    const draw = (v: number) => {
      clear();
      pen.beginPath();
      for (let i = 0; i < xs.length; i++) {
        const y = toY[i] * v + fromY[i] * (1 - v);
        if (i === 0) pen.moveTo(xs[i], y);
        else pen.lineTo(xs[i], y);
      }
      pen.stroke();
    };
    const show = () => {
      clear();
      line.style.visibility = '';
    };
    line.style.visibility = 'hidden';
    draw(0);
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      // A frame that began before the line started still shows its start.
      const t = Math.min(Math.max((now - start) / durationMs, 0), 1);
      if (t >= 1) {
        show();
        arrive();
        return;
      }
      draw(cubicBezierY(t, PLOT_EASE));
      frame = requestAnimationFrame(step);
    });
    return () => {
      cancelAnimationFrame(frame);
      show();
    };
  }, [motion, durationMs, onSettled, width, height, stroke, strokeWidth]);

  return (
    <>
      {React.createElement('canvas', {
        ref: canvasRef,
        'data-testid': testID ? `${testID}-moving` : undefined,
        style: { position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' },
      })}
      <PlotLineFrame width={width} height={height} under={under} over={over}>
        <Path
          ref={lineRef as never}
          d={motion.finalPath}
          {...lineLook(stroke, strokeWidth, testID)}
        />
      </PlotLineFrame>
    </>
  );
}
