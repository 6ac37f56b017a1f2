import { animationStateOf, type AnimationState, type SheetBounds } from './sheet_physics';

/** One stop of the sheet: its share of the covered area's height. */
export class AnimationControllerValue {
  constructor(readonly fraction: number) {}

  toString(): string {
    return `percentace: ${this.fraction} pixel: undefined`;
  }
}

/** How the mounted sheet moves: a 200 ms ease-out run, or a jump. */
export interface SheetDriver {
  animateTo(fraction: number): void;
  jumpTo(fraction: number): void;
}

type Listener = () => void;

/**
 * The caller-owned controller of the rubber sheet: bounds, the last known value and the commands.
 * A sheet attaches itself while mounted; a command given while no sheet is mounted is kept and
 * applied when one attaches, so the controller outlives a remount of its sheet.
 */
export class RubberAnimationController {
  private driver: SheetDriver | undefined;
  private pendingTarget: number | undefined;
  private current: number;
  private state: AnimationState = 'collapsed';
  private readonly listeners = new Set<Listener>();

  constructor(
    public halfBound: AnimationControllerValue,
    readonly lowerBound: AnimationControllerValue = new AnimationControllerValue(0),
    readonly upperBound: AnimationControllerValue = new AnimationControllerValue(1),
  ) {
    this.current = lowerBound.fraction;
  }

  get bounds(): SheetBounds {
    return {
      lower: this.lowerBound.fraction,
      half: this.halfBound.fraction,
      upper: this.upperBound.fraction,
    };
  }

  get value(): number {
    return this.current;
  }

  get animationState(): AnimationState {
    return this.state;
  }

  /** The sheet reports every value it settles at (and drags through). */
  reportValue(value: number): void {
    this.current = value;
    const next = animationStateOf(value, this.bounds);
    if (next !== this.state) {
      this.state = next;
      this.listeners.forEach((l) => l());
    }
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setHalfBound(fraction: number): void {
    this.halfBound = new AnimationControllerValue(fraction);
  }

  expand(): void {
    this.animateTo(this.upperBound.fraction);
  }

  halfExpand(): void {
    this.animateTo(this.halfBound.fraction);
  }

  collapse(): void {
    this.animateTo(this.lowerBound.fraction);
  }

  /** To the lower bound at once. */
  reset(): void {
    if (this.driver) this.driver.jumpTo(this.lowerBound.fraction);
    else this.pendingTarget = this.lowerBound.fraction;
    this.reportValue(this.lowerBound.fraction);
  }

  private animateTo(fraction: number): void {
    if (this.driver) this.driver.animateTo(fraction);
    else this.pendingTarget = fraction;
  }

  /** Called by a mounted sheet; returns the detach that its unmount calls. */
  attach(driver: SheetDriver): () => void {
    this.driver = driver;
    const pending = this.pendingTarget;
    this.pendingTarget = undefined;
    if (pending !== undefined) driver.jumpTo(pending);
    return () => {
      if (this.driver === driver) this.driver = undefined;
    };
  }

  get isAttached(): boolean {
    return this.driver !== undefined;
  }

  /** The owner is done with it: listeners go; a mounted sheet keeps working until it unmounts. */
  dispose(): void {
    this.listeners.clear();
  }
}
