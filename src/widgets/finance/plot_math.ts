/** The arithmetic of the rate plot: value bounds, screen points, resampling and the cross-hair. */

export type Pt = { x: number; y: number };
export type Rect = { left: number; top: number; right: number; bottom: number };
export type YRange = { start: number; end: number };

/** Rounded value bounds of a history. */
export function getPrettyYrange(values: readonly number[]): YRange {
  if (values.length === 0) return { start: 0, end: 1 };
  let largest = Math.max(...values);
  let smallest = Math.min(...values);
  if (largest === smallest) {
    smallest -= 0.1;
    largest += 0.1;
  }
  const spread = largest - smallest;
  const step = spread <= 5 ? 2 : 5;
  if (spread > 1) {
    return {
      start: Math.floor(Math.floor(smallest) / step) * step,
      end: Math.ceil(Math.ceil(largest) / step) * step,
    };
  }
  if (spread > 0.5) return { start: Math.floor(smallest), end: Math.ceil(largest) };
  return {
    start: round12(Math.floor(smallest * 10) / 10 - 0.01),
    end: round12(Math.ceil(largest * 10) / 10 + 0.01),
  };
}

/** Binary noise off ("5.11" rather than "5.109999…"), so the grid divides its span exactly. */
const round12 = (n: number) => Math.round(n * 1e12) / 1e12;

/** The number of grid rows: the first of 7…2 that divides the span exactly, else 4. */
export function ySubdivs(range: YRange): number {
  const span = round12(range.end - range.start);
  for (const n of [7, 6, 5, 4, 3, 2]) {
    if (span % n === 0) return n;
  }
  return 4;
}

/**
 * Screen points of values in the rect. A single value is drawn as a flat line across the whole
 * width, so no point has an undefined x.
 */
export function scaledValues(values: readonly number[], range: YRange, rect: Rect): Pt[] {
  const drawn = values.length === 1 ? [values[0], values[0]] : values;
  const n = drawn.length;
  const xStep = n > 1 ? (rect.right - rect.left) / (n - 1) : 0;
  const span = range.end - range.start;
  const yScale = span > 0 ? (rect.bottom - rect.top) / span : 0;
  return drawn.map((v, i) => ({
    x: rect.left + xStep * i,
    y: rect.bottom - (v - range.start) * yScale,
  }));
}

/** The shorter curve resampled to the positions of the longer one (a flat line when it is empty). */
export function transpose(longer: readonly Pt[], shorter: readonly Pt[]): Pt[] {
  if (shorter.length === 0) {
    const y = longer.length ? longer[0].y : 0;
    return longer.map((p) => ({ x: p.x, y }));
  }
  if (shorter.length === longer.length) return [...shorter];
  if (shorter.length === 1) return longer.map((p) => ({ x: p.x, y: shorter[0].y }));
  const r = (longer.length - 1) / (shorter.length - 1);
  const last = shorter.length - 1;
  return longer.map((p, i) => {
    const f = Math.min(Math.floor(i / r), last);
    const c = Math.min(Math.ceil(i / r), last);
    const y = shorter[f].y + ((i % r) * (shorter[c].y - shorter[f].y)) / r;
    return { x: p.x, y };
  });
}

/** The new and previous curves, brought to one length for the transition. */
export function transitionCurves(
  next: readonly Pt[],
  prev: readonly Pt[],
): { next: Pt[]; prev: Pt[] } {
  if (prev.length > next.length) return { next: transpose(prev, next), prev: [...prev] };
  return { next: [...next], prev: transpose(next, prev) };
}

/** The heights at animation value t, on the x positions of the first curve. */
export function transitionAt(next: readonly Pt[], prev: readonly Pt[], t: number): Pt[] {
  return next.map((p, i) => ({ x: p.x, y: p.y * t + (prev[i]?.y ?? p.y) * (1 - t) }));
}

/** An SVG path through points. */
export function pathOf(points: readonly Pt[]): string {
  'worklet';
  let d = '';
  for (let i = 0; i < points.length; i++) {
    d += `${i === 0 ? 'M' : 'L'}${points[i].x.toFixed(2)} ${points[i].y.toFixed(2)}`;
  }
  return d;
}

/** Half away from zero. */
const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** The point the cross-hair marks for a touch at x: its index and its screen x. */
export function crossAt(tapX: number, rect: Rect, count: number): { index: number; x: number } {
  if (count <= 1) return { index: 0, x: rect.right };
  const step = (rect.right - rect.left) / (count - 1);
  const k = roundHalfAway((tapX - rect.left) / step);
  const x = Math.min(Math.max(k * step + rect.left, rect.left), rect.right);
  return { index: Math.min(Math.max(k, 0), count - 1), x };
}

/** The y of a value in the rect. */
export function yOf(value: number, range: YRange, rect: Rect): number {
  const span = range.end - range.start;
  return rect.bottom - (span > 0 ? (value - range.start) * ((rect.bottom - rect.top) / span) : 0);
}

/** The x labels drawn from the newest leftwards, each at least 1.5 label widths from the last. */
export function xLabelSlots(
  count: number,
  rect: Rect,
  labelWidth: number,
): { index: number; left: number; gridX: number }[] {
  const m = count - 1;
  if (m <= 0)
    return count === 1 ? [{ index: 0, left: rect.right - labelWidth / 2, gridX: rect.right }] : [];
  const column = (rect.right - rect.left) / m;
  const slots: { index: number; left: number; gridX: number }[] = [];
  let lastDistance = -Infinity;
  for (let i = m; i >= 0; i--) {
    const c = labelWidth / 2 + column * (m - i);
    if (c - lastDistance > 1.5 * labelWidth) {
      slots.push({ index: i, left: rect.right - c, gridX: rect.right - (c - labelWidth / 2) });
      lastDistance = c;
    }
  }
  return slots;
}

/** "dd.mm" of a date. */
export const prettyX = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}.${String(date.getMonth() + 1).padStart(2, '0')}`;

/** The width of a one-line label of digits and points at font size 10 (the plot never scales its text). */
export const labelWidth = (text: string) => text.length * 5.6;
export const LABEL_HEIGHT = 12;

/** The curve's drawing area inside a plot of width w and height h. */
export function plotRectOf(w: number, h: number, range: YRange): Rect {
  const yLabel = labelWidth(range.end.toFixed(2));
  const xLabel = labelWidth('00.00');
  return {
    left: 8 + yLabel + 4,
    top: 4 + LABEL_HEIGHT + 4,
    right: w - xLabel / 2 - 4,
    bottom: h - 8 - LABEL_HEIGHT - 8,
  };
}
