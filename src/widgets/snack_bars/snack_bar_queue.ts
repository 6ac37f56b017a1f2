import type React from 'react';

/** One bar of a screen's message queue. */
export interface SnackBar {
  readonly durationMs: number;
  readonly backgroundColor: string;
  render(): React.ReactNode;
}

export type SnackBarListener = (current: SnackBar | null) => void;

/**
 * A screen's message queue: one bar at a time, the others wait in order. A bar's time starts
 * when it comes on screen; removing the current bar brings the next one up at once.
 */
export class SnackBarQueue {
  private readonly waiting: SnackBar[] = [];
  private shown: SnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<SnackBarListener>();

  get current(): SnackBar | null {
    return this.shown;
  }

  get pending(): readonly SnackBar[] {
    return this.waiting;
  }

  listen(listener: SnackBarListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showSnackBar(bar: SnackBar): void {
    this.waiting.push(bar);
    if (!this.shown) this.next();
  }

  /** Takes the current bar off the screen. */
  removeCurrentSnackBar(): void {
    if (!this.shown) return;
    this.clearTimer();
    this.shown = null;
    this.next();
  }

  hideCurrentSnackBar(): void {
    this.removeCurrentSnackBar();
  }

  /** Drops the current bar and every waiting one. */
  clearSnackBars(): void {
    this.waiting.length = 0;
    this.clearTimer();
    if (this.shown) {
      this.shown = null;
      this.notify();
    }
  }

  dispose(): void {
    this.clearSnackBars();
    this.listeners.clear();
  }

  private next(): void {
    this.shown = this.waiting.shift() ?? null;
    const bar = this.shown;
    if (bar) {
      this.timer = setTimeout(() => {
        if (this.shown === bar) this.removeCurrentSnackBar();
      }, bar.durationMs);
    }
    this.notify();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l(this.shown);
  }
}
