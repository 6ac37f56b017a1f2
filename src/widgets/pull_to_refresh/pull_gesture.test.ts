/*
 * Tests PullGesture with plain coordinates, without a browser. The table runs whole drags and
 * looks at what the release asks for, while the last test steps through one gesture to check its
 * distance.
 */
import { PULL_MAX, PULL_THRESHOLD, PullGesture } from './pull_gesture';

/** Runs one drag: start, then the moves (x, y, list at top), then the end. */
function drag(atTopAtStart: boolean, moves: [number, number, boolean][]) {
  const g = new PullGesture();
  g.start(100, 100, atTopAtStart);
  const taken = moves.map(([x, y, top]) => g.move(x, y, top));
  const distance = g.distance;
  // The distance was copied beforehand because end() resets it. Properties are evaluated in order,
  // so after holds the phase left by end().
  return { taken, distance, refresh: g.end(), after: g.phase };
}

describe('the pull-to-refresh gesture', () => {
  it.each([
    [
      'a long pull down at the top refreshes',
      true,
      [
        [100, 110, true],
        [100, 300, true],
      ],
      true,
    ],
    [
      'a short one springs back',
      true,
      [
        [100, 110, true],
        [100, 150, true],
      ],
      false,
    ],
    ['not at the top: the list scrolls', false, [[100, 300, false]], false],
    [
      'first movement upwards: the list scrolls',
      true,
      [
        [100, 80, true],
        [100, 400, true],
      ],
      false,
    ],
    [
      'sideways first: a carousel swipe',
      true,
      [
        [130, 105, true],
        [130, 400, true],
      ],
      false,
    ],
  ] as const)('%s', (_case, top, moves, refresh) => {
    const result = drag(top, moves as unknown as [number, number, boolean][]);
    expect(result.refresh).toBe(refresh);
    expect(result.after).toBe('idle');
  });

  it('takes the movement only while pulling, elastic and bounded', () => {
    // A move of 4 is below the slop; 128 halves to exactly 64; 10,000 is capped. At -50 the pull
    // continues with distance 0, so the release asks for nothing.
    const g = new PullGesture();
    g.start(0, 0, true);
    expect(g.move(0, 4, true)).toBe(false);
    expect(g.move(0, 2 * PULL_THRESHOLD, true)).toBe(true);
    expect(g.distance).toBe(PULL_THRESHOLD);
    g.move(0, 10_000, true);
    expect(g.distance).toBe(PULL_MAX);
    g.move(0, -50, true);
    expect(g.distance).toBe(0);
    expect(g.end()).toBe(false);
  });
});
