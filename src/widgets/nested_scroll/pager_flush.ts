/** Runs an update at once (the browser's pager needs it; the phone's pager does not). */
export function flushNow(update: () => void): void {
  update();
}
