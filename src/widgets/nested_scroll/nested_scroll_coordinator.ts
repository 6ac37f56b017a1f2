import {
  activationOffset,
  currentPageKey,
  headerShare,
  isFullyCollapsed,
  listShare,
  needsMove,
  pagesMovingHeader,
} from './nested_scroll_rules';

/** What the coordinator needs of one page's list. */
export interface PageScroller {
  scrollTo(offset: number): void;
}

interface PageEntry {
  scroller: PageScroller;
  offset: number;
  dragActive: boolean;
  /** The list's own place past the header, as the reader left it. */
  savedShare: number;
  /** The offset a move of ours is heading for; its scroll event is not the reader's. */
  expected: number | undefined;
}

/**
 * Ties the header of a tab screen to its pages' lists. Only the current page (or the one being
 * dragged) moves the header; the other pages keep their own places, which come back when they
 * are shown again with the header fully collapsed. Plain code: the view feeds it scroll events
 * and tab selections, and it answers with the header offset and the moves the pages must make.
 */
export class NestedScrollCoordinator {
  private readonly pages = new Map<string, PageEntry>();
  private readonly selection = new Map<string, string>();
  private readonly listeners = new Set<(headerOffset: number) => void>();
  private header = 0;

  constructor(private range: number) {}

  get headerOffset(): number {
    return this.header;
  }

  get currentKey(): string | undefined {
    return currentPageKey(this.selection);
  }

  /** Whether the current page's list is scrolled past the collapsed header. */
  get hasScrolledBody(): boolean {
    const key = this.currentKey;
    const page = key === undefined ? undefined : this.pages.get(key);
    return page !== undefined && listShare(page.offset, this.range) > 0;
  }

  get isCollapsed(): boolean {
    return isFullyCollapsed(this.header, this.range);
  }

  onHeaderOffset(listener: (headerOffset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new header height (a banner shown or hidden): the header keeps its place within the new range. */
  setRange(range: number): void {
    if (range === this.range) return;
    this.range = range;
    this.setHeader(headerShare(this.header, range));
  }

  attach(key: string, scroller: PageScroller): () => void {
    const previous = this.pages.get(key);
    const entry: PageEntry = previous
      ? { ...previous, scroller }
      : { scroller, offset: 0, dragActive: false, savedShare: 0, expected: undefined };
    this.pages.set(key, entry);
    if (!previous) this.align(key, entry);
    return () => {
      if (this.pages.get(key) === entry) this.pages.delete(key);
    };
  }

  /** The selected page of a tab group ('' is the screen's own tabs; a page key names its sub-tabs). */
  select(group: string, key: string): void {
    if (this.selection.get(group) === key) return;
    this.selection.set(group, key);
    const current = this.currentKey;
    const entry = current === undefined ? undefined : this.pages.get(current);
    if (current !== undefined && entry) this.align(current, entry);
  }

  /** Brings every page that is not current under the header's place, so a swipe shows them aligned. */
  alignInactivePages(): void {
    const current = this.currentKey;
    for (const [key, entry] of this.pages) if (key !== current) this.align(key, entry);
  }

  onScroll(key: string, offset: number): void {
    const entry = this.pages.get(key);
    if (!entry) return;
    entry.offset = offset;
    if (entry.expected !== undefined) {
      const ours = !needsMove(offset, entry.expected);
      entry.expected = undefined;
      if (ours) return;
    }
    const infos = [...this.pages].map(([k, e]) => ({ key: k, dragActive: e.dragActive }));
    if (!pagesMovingHeader(infos, this.currentKey).includes(key)) return;
    entry.savedShare = listShare(offset, this.range);
    this.setHeader(headerShare(offset, this.range));
  }

  onDragStart(key: string): void {
    const entry = this.pages.get(key);
    if (entry) entry.dragActive = true;
  }

  onDragEnd(key: string): void {
    const entry = this.pages.get(key);
    if (entry) entry.dragActive = false;
  }

  private align(key: string, entry: PageEntry): void {
    const target = activationOffset(this.header, this.range, entry.savedShare);
    if (!needsMove(entry.offset, target)) return;
    entry.expected = target;
    entry.offset = target;
    entry.scroller.scrollTo(target);
    if (key === this.currentKey) this.setHeader(headerShare(target, this.range));
  }

  private setHeader(offset: number): void {
    if (offset === this.header) return;
    this.header = offset;
    for (const listener of this.listeners) listener(offset);
  }
}
