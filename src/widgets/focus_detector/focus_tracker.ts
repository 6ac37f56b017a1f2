/** Rounding of measured fractions: a view that is visible to the last pixel counts as fully visible. */
export function normalizeVisibleFraction(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  if (fraction >= 0.999) return 1;
  if (fraction <= 0.001) return 0;
  return fraction;
}

export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'hidden' | 'detached';

/**
 * The rules of FocusDetector: fire when fully visible for the first time, and again only after a
 * complete hide, while the app is in the foreground.
 */
export class FocusTracker {
  private visible = false;
  private inForeground = true;

  constructor(private onVisibilityGained: () => void) {}

  /** The view's callback of the latest render. */
  setCallback(callback: () => void): void {
    this.onVisibilityGained = callback;
  }

  get isVisible(): boolean {
    return this.visible;
  }

  onVisibility(rawFraction: number): void {
    if (!this.inForeground) return;
    const f = normalizeVisibleFraction(rawFraction);
    if (!this.visible && f === 1) {
      this.visible = true;
      this.onVisibilityGained();
    } else if (this.visible && f === 0) {
      this.visible = false;
    }
  }

  onLifecycle(state: LifecycleState): void {
    if (!this.visible) return;
    if (state === 'resumed' && !this.inForeground) this.inForeground = true;
    else if (state === 'paused' && this.inForeground) this.inForeground = false;
  }
}

/** Visible share of a box inside the viewport. */
export function visibleFraction(
  box: { x: number; y: number; width: number; height: number },
  viewport: { width: number; height: number },
): number {
  const area = box.width * box.height;
  if (area <= 0) return 0;
  const w = Math.max(0, Math.min(box.x + box.width, viewport.width) - Math.max(box.x, 0));
  const h = Math.max(0, Math.min(box.y + box.height, viewport.height) - Math.max(box.y, 0));
  return (w * h) / area;
}
