import type { AnyRange } from './article_screen_range';

/**
 * The position the reader is reading: the middle one of those on screen. An article whose first
 * line peeks in at the bottom, or whose last line lingers at the top, is not the one being read.
 */
export function readingPosition(visible: readonly number[]): number | undefined {
  if (visible.length === 0) return undefined;
  const sorted = [...visible].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** How far into its range a position is, 0 to 1; none for a range of one position. */
export function depthOf(
  range: Pick<AnyRange, 'start' | 'end'>,
  position: number,
): number | undefined {
  if (range.end <= range.start) return undefined;
  return (position - range.start) / (range.end - range.start);
}

/** The deepest position of a range that is on screen. */
export function deepestVisible(
  range: Pick<AnyRange, 'start' | 'end'>,
  visible: readonly number[],
): number | undefined {
  const inside = visible.filter((p) => p >= range.start && p <= range.end);
  return inside.length === 0 ? undefined : Math.max(...inside);
}
