/** How far the finger must pull, in logical pixels of indicator travel, to refresh. */
export const PULL_THRESHOLD = 64;
/** The indicator travels at most this far. */
export const PULL_MAX = 120;
/** The finger moves twice as far as the indicator: the pull feels elastic. */
const RESISTANCE = 0.5;
/** Movement below this does not yet say which way the finger goes. */
const SLOP = 8;

export type PullPhase = 'idle' | 'undecided' | 'pulling' | 'ignored';

/**
 * The pull-to-refresh gesture of one finger or mouse drag, free of the browser: it starts only
 * when the list is at its top, turns into a pull when the first clear movement goes down (a
 * sideways or upward movement leaves the list to scroll), and refreshes when released past the
 * threshold.
 */
export class PullGesture {
  phase: PullPhase = 'idle';
  distance = 0;
  private x0 = 0;
  private y0 = 0;

  start(x: number, y: number, listAtTop: boolean): void {
    this.phase = listAtTop ? 'undecided' : 'ignored';
    this.distance = 0;
    this.x0 = x;
    this.y0 = y;
  }

  /** Returns true while the movement belongs to the pull (the list must not scroll with it). */
  move(x: number, y: number, listAtTop: boolean): boolean {
    const dx = x - this.x0;
    const dy = y - this.y0;
    if (this.phase === 'undecided') {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return false;
      this.phase = dy > 0 && Math.abs(dy) > Math.abs(dx) && listAtTop ? 'pulling' : 'ignored';
    }
    if (this.phase !== 'pulling') return false;
    this.distance = Math.min(PULL_MAX, Math.max(0, dy * RESISTANCE));
    return true;
  }

  /** Ends the gesture; true when it asks for a refresh. */
  end(): boolean {
    const refresh = this.phase === 'pulling' && this.distance >= PULL_THRESHOLD;
    this.phase = 'idle';
    this.distance = 0;
    return refresh;
  }

  get active(): boolean {
    return this.phase === 'pulling';
  }
}
