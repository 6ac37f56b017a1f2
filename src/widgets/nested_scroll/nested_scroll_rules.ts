/**
 * The arithmetic of a collapsing header over tab pages. Each page's list starts with a gap as
 * tall as the header, so one scroll offset of that list covers both: the part up to the header's
 * range collapses the header, the rest scrolls the list itself.
 */

/** Magnitudes at or below this are no movement at all. */
export const PRECISION = 1e-10;

export const isZero = (value: number): boolean => Math.abs(value) < PRECISION;
export const notZero = (value: number): boolean => Math.abs(value) > PRECISION;

/** How far the header can collapse: its expanded height less the part that stays pinned. */
export function collapseRange(expandedHeight: number, pinnedHeight: number): number {
  return Math.max(0, expandedHeight - pinnedHeight);
}

/** The header's share of a list offset: how far the header is collapsed, within [0, range]. */
export function headerShare(listOffset: number, range: number): number {
  if (!Number.isFinite(listOffset) || listOffset <= 0) return 0;
  return Math.min(listOffset, range);
}

/** The list's own share of its offset, past the collapsed header. */
export function listShare(listOffset: number, range: number): number {
  if (!Number.isFinite(listOffset)) return 0;
  return Math.max(0, listOffset - range);
}

/** Whether the header is fully collapsed (nothing of it left to scroll away). */
export function isFullyCollapsed(headerOffset: number, range: number): boolean {
  return range - headerOffset <= 0.5;
}

/**
 * Where a page's list goes when it becomes the current page. The header stays where it is; the
 * page's own saved place comes back only when the header is fully collapsed, otherwise the page
 * shows its top right under the header.
 */
export function activationOffset(
  headerOffset: number,
  range: number,
  savedListShare: number,
): number {
  const header = headerShare(headerOffset, range);
  if (!isFullyCollapsed(header, range)) return header;
  return range + Math.max(0, savedListShare);
}

/**
 * Whether a page's list must be moved to `target` before it is shown: moves below half a pixel
 * are left alone, so a page that is already in place is never nudged.
 */
export function needsMove(current: number, target: number): boolean {
  return Math.abs(current - target) >= 0.5;
}

export interface PageScrollInfo {
  readonly key: string;
  /** A drag on this page's list is running. */
  readonly dragActive: boolean;
}

/**
 * The pages whose scrolling moves the header. A list being dragged wins (only one finger scrolls
 * at a time); otherwise the selected page; when no page is known, none. Pages that are not
 * current keep their own offsets while the header moves.
 */
export function pagesMovingHeader(
  pages: readonly PageScrollInfo[],
  currentKey: string | undefined,
): string[] {
  if (pages.length < 2) return pages.map((p) => p.key);
  const dragged = pages.filter((p) => p.dragActive).map((p) => p.key);
  if (dragged.length > 0) return dragged;
  return pages.some((p) => p.key === currentKey) ? [currentKey as string] : [];
}

/**
 * The height of a spacer after a list's rows so that the header can always collapse fully: the
 * list must be at least the viewport plus the header's range tall.
 */
export function fillerHeight(contentHeight: number, viewportHeight: number, range: number): number {
  if (!(viewportHeight > 0)) return 0;
  return Math.max(0, Math.ceil(viewportHeight + range - contentHeight));
}

/** The selected page of nested tab groups: a page key whose own group has a selection goes on down. */
export function currentPageKey(
  selection: ReadonlyMap<string, string>,
  root = '',
): string | undefined {
  let key = selection.get(root);
  const seen = new Set<string>();
  while (key !== undefined && selection.has(key) && !seen.has(key)) {
    seen.add(key);
    key = selection.get(key);
  }
  return key;
}

/**
 * Whether the header sits where a list's own offset puts it (its header share), so that the
 * list's scrolling alone can move it.
 */
export function headerFollowsList(
  listOffset: number,
  range: number,
  headerOffset: number,
): boolean {
  return !needsMove(headerShare(listOffset, range), headerOffset);
}
