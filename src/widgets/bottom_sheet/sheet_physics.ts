/**
 * The physics of the rubber bottom sheet as plain functions: the gesture handlers call them on the
 * UI thread (hence the worklet marks), the tests call them directly.
 */

import { cubicBezierY } from '../../utils/cubic_bezier';

/** The three stops as fractions of the covered area's height. */
export type SheetBounds = { lower: number; half: number; upper: number };

export type AnimationState = 'collapsed' | 'half_expanded' | 'expanded' | 'animating';

export const SHEET_SPRING = { mass: 1, stiffness: 200, damping: 21.213203435596427 } as const;
export const SNAP_DURATION_MS = 200;
/** Ease-out, the cubic Bezier (0, 0, 0.58, 1). */
export const SNAP_CURVE = [0, 0, 0.58, 1] as const;
export const FAST_FLING = 5000;
export const FLING = 700;

/** 1 inside the bounds; past them, friction × (1 − overshoot)². */
export function rubberFactor(value: number, bounds: SheetBounds, friction: number): number {
  'worklet';
  let overshoot = 0;
  if (value > bounds.upper) overshoot = value - bounds.upper;
  else if (value < bounds.lower) overshoot = bounds.lower - value;
  if (overshoot === 0) return 1;
  return friction * (1 - overshoot) ** 2;
}

/** The fraction after a drag update of dy px (positive downwards) on a screen of h px. */
export function dragTo(
  value: number,
  dy: number,
  screenHeight: number,
  bounds: SheetBounds,
  friction: number,
): number {
  'worklet';
  return value - (dy / screenHeight) * rubberFactor(value, bounds, friction);
}

/** Where a release goes: a spring with a velocity (fractions per second), or a 200 ms snap. */
export type Release =
  { kind: 'spring'; target: number; velocity: number } | { kind: 'snap'; target: number };

/** The release rule: fast flings go to an end, flings to a neighbouring stop, else the nearest stop. */
export function releaseTarget(
  value: number,
  velocityY: number,
  screenHeight: number,
  bounds: SheetBounds,
): Release {
  'worklet';
  const velocity = -velocityY / screenHeight;
  const speed = Math.abs(velocityY);
  const fling = (a: number, b: number): Release => ({
    kind: 'spring',
    target: velocity < 0 ? a : b,
    velocity,
  });
  if (speed > FAST_FLING) return fling(bounds.lower, bounds.upper);
  if (speed > FLING) {
    return value > bounds.half
      ? fling(bounds.half, bounds.upper)
      : fling(bounds.lower, bounds.half);
  }
  if (value > (bounds.upper + bounds.half) / 2) return { kind: 'snap', target: bounds.upper };
  if (value > (bounds.half + bounds.lower) / 2) return { kind: 'snap', target: bounds.half };
  return { kind: 'snap', target: bounds.lower };
}

const round2 = (n: number) => {
  'worklet';
  return Math.floor(n * 100 + 0.5) / 100;
};

/** The stop a value rests at, compared at two decimals; between stops it is animating. */
export function animationStateOf(value: number, bounds: SheetBounds): AnimationState {
  'worklet';
  const v = round2(value);
  if (v === round2(bounds.lower)) return 'collapsed';
  if (v === round2(bounds.half)) return 'half_expanded';
  if (v !== round2(bounds.upper)) return 'animating';
  return 'expanded';
}

/** The two marks the sheet watches: below two thirds of the half stop, below three quarters of the top. */
export type ThresholdFlags = { belowTwoThirdsOfHalf: boolean; belowThreeQuarters: boolean };
export const INITIAL_THRESHOLDS: ThresholdFlags = {
  belowTwoThirdsOfHalf: true,
  belowThreeQuarters: false,
};

/**
 * One value change against the marks: raised when the sheet rises past three quarters of the
 * top, lowered when it drops back below them (unless it also went below two thirds of the half).
 */
export function thresholdStep(
  flags: ThresholdFlags,
  value: number,
  bounds: SheetBounds,
): { flags: ThresholdFlags; raised: boolean; lowered: boolean } {
  'worklet';
  let { belowTwoThirdsOfHalf, belowThreeQuarters } = flags;
  const c = (bounds.half * 2) / 3;
  if (value < c) belowTwoThirdsOfHalf = true;
  else if (value > c) belowTwoThirdsOfHalf = false;
  const d = (bounds.upper * 3) / 4;
  let raised = false;
  let lowered = false;
  if (value < d) {
    if (!belowThreeQuarters && !belowTwoThirdsOfHalf) lowered = true;
    belowThreeQuarters = true;
  } else if (value > d) {
    if (belowThreeQuarters) raised = true;
    belowThreeQuarters = false;
  }
  return { flags: { belowTwoThirdsOfHalf, belowThreeQuarters }, raised, lowered };
}

/** Ease-out position between two fractions at time s of a run of the given duration. */
export function snapPosition(start: number, end: number, s: number, duration: number): number {
  const t = Math.min(Math.max(duration > 0 ? s / duration : 1, 0), 1);
  return start + (end - start) * cubicBezierY(t, SNAP_CURVE);
}
