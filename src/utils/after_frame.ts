/** Runs `run` at the next frame (or on the next turn where there are no frames). */
export function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** Runs `run` once the next frame has been drawn: work that must not hold back what is shown. */
export function afterPaint(run: () => void): void {
  afterFrame(() => setTimeout(run, 0));
}
