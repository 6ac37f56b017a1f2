/*
 * Checks the sheet's physics as plain calls with numbers, without gestures or rendering. The cases
 * sit close to the limits where a rule changes its answer.
 */
import {
  animationStateOf,
  dragTo,
  INITIAL_THRESHOLDS,
  releaseTarget,
  rubberFactor,
  snapPosition,
  thresholdStep,
  type SheetBounds,
} from './sheet_physics';

/**
 * With these stops the snap midpoints are 0.15 and 0.65, and the threshold marks are 0.2 (two
 * thirds of 0.3) and 0.75.
 */
const bounds: SheetBounds = { lower: 0, half: 0.3, upper: 1 };

describe('rubber band', () => {
  it('moves freely inside the bounds and resists past them', () => {
    expect(rubberFactor(0.5, bounds, 0.52)).toBe(1);
    expect(dragTo(0.5, 100, 1000, bounds, 0.52)).toBeCloseTo(0.4);
    // 10 px on a 1000 px screen at 1.03: 10 / 1000 × 0.52 × 0.97².
    expect(1.03 - dragTo(1.03, 10, 1000, bounds, 0.52)).toBeCloseTo(0.0049, 4);
    // The overshoot is 0.1, so the factor is 0.52 × 0.9².
    expect(rubberFactor(-0.1, bounds, 0.52)).toBeCloseTo(0.52 * 0.81);
  });
});

describe('releaseTarget', () => {
  // Both speed limits are exclusive, so 5000 and 700 fall to the slower rule. The slow cases at
  // 0.64 and 0.66 lie on either side of the 0.65 midpoint.
  it.each([
    ['a fast fling down goes to the bottom', 0.6, 6000, { kind: 'spring', target: 0 }],
    ['a fast fling up goes to the top', 0.2, -6000, { kind: 'spring', target: 1 }],
    ['exactly 5000 is a plain fling', 0.6, 5000, { kind: 'spring', target: 0.3 }],
    ['800 down above the half springs to the half', 0.6, 800, { kind: 'spring', target: 0.3 }],
    ['800 up above the half springs to the top', 0.6, -800, { kind: 'spring', target: 1 }],
    ['800 down below the half springs to the bottom', 0.2, 800, { kind: 'spring', target: 0 }],
    ['exactly 700 snaps', 0.64, 700, { kind: 'snap', target: 0.3 }],
    ['slow at 0.64 half-expands', 0.64, 300, { kind: 'snap', target: 0.3 }],
    ['slow at 0.66 expands', 0.66, 300, { kind: 'snap', target: 1 }],
    ['slow at 0.1 collapses', 0.1, -300, { kind: 'snap', target: 0 }],
  ] as const)('%s', (_, value, velocity, expected) => {
    // Matches only kind and target; a spring's velocity is left to the next test.
    expect(releaseTarget(value, velocity, 1000, bounds)).toMatchObject(expected);
  });

  // Screen velocity is positive downwards and the fraction grows upwards, so the sign flips: -800
  // px/s over 1000 px is 0.8.
  it('hands the spring the release speed in fractions per second, upwards positive', () => {
    expect(releaseTarget(0.6, -800, 1000, bounds)).toEqual({
      kind: 'spring',
      target: 1,
      velocity: 0.8,
    });
  });
});

describe('animationStateOf', () => {
  // Values are compared at two decimals: 0.996 becomes 1, but 0.994 becomes 0.99 and is between
  // stops.
  it.each([
    [0.996, 'expanded'],
    [0.994, 'animating'],
    [0.3, 'half_expanded'],
    [0.001, 'collapsed'],
  ] as const)('%p is %p', (value, state) => expect(animationStateOf(value, bounds)).toBe(state));
});

describe('thresholdStep', () => {
  // 0.1 first sets the below mark, without which 0.8 would not count as a rise. 0.9 and 0.5 cross
  // nothing and stay silent.
  it('fires raised once past three quarters and lowered once back below', () => {
    let flags = INITIAL_THRESHOLDS;
    const events: string[] = [];
    for (const value of [0.1, 0.5, 0.8, 0.9, 0.6, 0.5]) {
      const step = thresholdStep(flags, value, bounds);
      flags = step.flags;
      if (step.raised) events.push(`raised@${value}`);
      if (step.lowered) events.push(`lowered@${value}`);
    }
    expect(events).toEqual(['raised@0.8', 'lowered@0.6']);
  });

  // 0 is below the 0.2 mark, and that flag is updated before lowered is decided, so it suppresses
  // the call.
  it('a drop from the top straight below two thirds of the half does not call lowered', () => {
    const top = thresholdStep(INITIAL_THRESHOLDS, 1, bounds).flags;
    expect(thresholdStep(top, 0, bounds)).toMatchObject({ raised: false, lowered: false });
  });
});

describe('snapPosition', () => {
  it('eases out over the run', () => {
    expect(snapPosition(0, 1, 0, 200)).toBeCloseTo(0);
    expect(snapPosition(0, 1, 200, 200)).toBeCloseTo(1);
    // Easing out covers more than half the way in half the time.
    expect(snapPosition(0, 1, 100, 200)).toBeGreaterThan(0.5);
  });
});
