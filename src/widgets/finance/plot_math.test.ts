/*
 * Pins down the plot's geometry: the value range and its grid rows, the mapping of values to
 * points, the transition between two curves, the touch cross and the date labels. The functions
 * are called directly with small inputs whose results can be worked out by hand. The edge cases
 * are empty and single-point histories and curves of different lengths.
 */
import {
  crossAt,
  getPrettyYrange,
  pathOf,
  scaledValues,
  transitionAt,
  transitionCurves,
  transpose,
  xLabelSlots,
  ySubdivs,
} from './plot_math';

/**
 * 100 wide but starting at 10, so a result that forgets the left offset fails.
 */
const rect = { left: 10, top: 0, right: 110, bottom: 100 };

describe('getPrettyYrange and ySubdivs', () => {
  it.each([
    ['448.3 to 452.9', [448.3, 452.9], 448, 454, 6],
    ['5.01 to 5.35', [5.01, 5.35], 4.99, 5.41, 4],
    ['0.9 to 1.6', [0.9, 1.6], 0, 2, 2],
    ['all 5', [5, 5, 5], 4.89, 5.11, 4],
    ['470.1 to 480.3', [470.1, 480.3], 470, 485, 5],
    ['nothing', [], 0, 1, 4],
  ])('%s', (_, values, start, end, rows) => {
    // The rows split the range evenly: 470 to 485 in 5 rows makes steps of 3. An empty list still
    // gets a usable range, 0 to 1.
    const range = getPrettyYrange(values);
    expect(range.start).toBeCloseTo(start, 10);
    expect(range.end).toBeCloseTo(end, 10);
    expect(ySubdivs(range)).toBe(rows);
  });
});

describe('scaledValues', () => {
  // Screen y grows downwards, so the lowest value lands on the bottom edge, 100, and the highest
  // on the top, 0.
  it('spreads the values over the rect', () => {
    expect(scaledValues([0, 1, 2], { start: 0, end: 2 }, rect)).toEqual([
      { x: 10, y: 100 },
      { x: 60, y: 50 },
      { x: 110, y: 0 },
    ]);
  });

  // One value has no spacing to divide the width by, so it is returned twice, at the left and
  // right edges.
  it('draws a single point as a flat line, with no NaN in the path', () => {
    const points = scaledValues([5], getPrettyYrange([5]), rect);
    expect(points.map((p) => p.x)).toEqual([10, 110]);
    expect(points[0].y).toBeCloseTo(points[1].y);
    expect(pathOf(points)).not.toMatch(/NaN|Infinity/);
  });
});

describe('transpose and the transition', () => {
  const line = (n: number, y: (i: number) => number) =>
    Array.from({ length: n }, (_, i) => ({ x: i, y: y(i) }));

  it('starts a first load from a flat line at the first new point', () => {
    const next = line(7, (i) => i * 10);
    const { prev } = transitionCurves(next, []);
    expect(prev.map((p) => p.y)).toEqual(Array(7).fill(0));
  });

  // The old heights run from 0 to 36, so 30 positions lie 36 / 29 apart in height.
  it('resamples 7 old heights to 30 positions, keeping the ends', () => {
    const prev = line(7, (i) => i * 6);
    const next = line(30, () => 50);
    const curves = transitionCurves(next, prev);
    expect(curves.prev).toHaveLength(30);
    expect(curves.prev[0].y).toBe(0);
    expect(curves.prev[29].y).toBeCloseTo(36);
    // Linear old curve stays linear when resampled.
    curves.prev.forEach((p, i) => expect(p.y).toBeCloseTo((i * 36) / 29, 6));
  });

  // The longer curve sets the point count in both directions. At progress 1 the last of the 30
  // points has the last new height, 6.
  it('resamples a shorter new curve to the old positions during the transition', () => {
    const prev = line(30, () => 0);
    const next = line(7, (i) => i);
    const curves = transitionCurves(next, prev);
    expect(curves.next).toHaveLength(30);
    expect(transitionAt(curves.next, curves.prev, 0).map((p) => p.y)).toEqual(Array(30).fill(0));
    expect(transitionAt(curves.next, curves.prev, 1)[29].y).toBeCloseTo(6);
  });

  // The old points are shifted by 99 in x, and the result must still use the new x values.
  it('moves only the heights', () => {
    const next = line(3, () => 10);
    const prev = line(3, () => 0).map((p) => ({ x: p.x + 99, y: p.y }));
    expect(transitionAt(next, prev, 0.5)).toEqual([
      { x: 0, y: 5 },
      { x: 1, y: 5 },
      { x: 2, y: 5 },
    ]);
  });

  it('a single old point gives a flat line at its height', () => {
    expect(
      transpose(
        line(4, () => 0),
        [{ x: 0, y: 7 }],
      ).map((p) => p.y),
    ).toEqual([7, 7, 7, 7]);
  });
});

describe('crossAt', () => {
  // Five points across the rect stand 25 apart, at 10, 35, 60, 85 and 110, so a touch at 36 picks
  // index 1. Touches outside the rect go to the nearest end.
  it.each([
    ['far right (before any touch)', 10_000_000, 4, 110],
    ['left of the plot', -50, 0, 10],
    ['near the second point', 36, 1, 35],
  ])('%s', (_, x, index, cx) => {
    expect(crossAt(x, rect, 5)).toEqual({ index, x: cx });
  });

  // The cross goes to the right edge, 110, wherever the touch was.
  it('marks the only point of a single-point history', () => {
    expect(crossAt(40, rect, 1)).toEqual({ index: 0, x: 110 });
  });
});

describe('xLabelSlots', () => {
  it('places the newest label always and skips crowded ones', () => {
    // Slots run from the newest label, index 10 of 11, leftwards. Neighbours must be over 42
    // apart, one and a half times the width of 28.
    const slots = xLabelSlots(11, rect, 28);
    expect(slots[0].index).toBe(10);
    const lefts = slots.map((s) => s.left);
    for (let i = 1; i < lefts.length; i++)
      expect(lefts[i - 1] - lefts[i]).toBeGreaterThan(1.5 * 28);
  });
});
