/** The app's debug log: kept in memory for the developer console, echoed to the console in development. */
const MAX_LINES = 500;
const lines: string[] = [];
const listeners = new Set<() => void>();

export function debugPrint(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : safeString(p))).join(' ');
  lines.push(line);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.log(line);
  listeners.forEach((l) => l());
}

/**
 * Hands out the live array, not a copy: later prints change it in place, and beyond 500 lines the
 * oldest entries disappear, so a caller that needs a snapshot must copy it.
 */
export function debugLines(): readonly string[] {
  return lines;
}

export function onDebugLine(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function safeString(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    // JSON.stringify gives undefined for undefined or a function, and throws on cycles and BigInt;
    // both cases end in String(value).
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
