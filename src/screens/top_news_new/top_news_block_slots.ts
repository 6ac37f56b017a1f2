import React from 'react';

import { whenIdle } from '../../utils/after_frame';
import type { NewsBlockLike } from './top_news_types';

/** Blocks whose holders and views belong to other parts of the app (weather, rates, reading list). */
export type TopNewsSlotKind = 'weather' | 'currency' | 'bookmarks';

export type TopNewsBlockSlot = React.ComponentType<{ block: NewsBlockLike }>;

const slots: Partial<Record<TopNewsSlotKind, TopNewsBlockSlot>> = {};

/**
 * Puts a block's view into the top-news page. Until a view is registered the block takes no
 * space, as a block whose holder failed does.
 */
export function registerTopNewsBlockSlot(kind: TopNewsSlotKind, view: TopNewsBlockSlot): void {
  slots[kind] = view;
}

export function topNewsBlockSlot(kind: TopNewsSlotKind): TopNewsBlockSlot | undefined {
  return slots[kind];
}

const refreshListeners = new Set<() => void>();

/**
 * Told of every pull-to-refresh of the top-news page: the holders of the slots reload there
 * (each only when it has left its initial state) and the branding banner asks again.
 */
export function addTopNewsRefreshListener(listener: () => void): () => void {
  refreshListeners.add(listener);
  return () => refreshListeners.delete(listener);
}

export function runTopNewsRefreshListeners(): void {
  refreshListeners.forEach((listener) => {
    try {
      listener();
    } catch {
      // A failing block reload never stops the page's refresh.
    }
  });
}

/**
 * The holders of the slot blocks (weather, rates), one set per visit of the page: made when their
 * block is first drawn, so a page without the block never loads it, and closed with the page.
 */
export class TopNewsBlockHolders {
  private readonly entries = new Map<string, { holder: unknown; close: () => void }>();
  private closed = false;

  obtain<T>(key: string, create: () => { holder: T; close: () => void }): T {
    const found = this.entries.get(key);
    if (found) return found.holder as T;
    const made = create();
    if (this.closed) made.close();
    else this.entries.set(key, made);
    return made.holder;
  }

  closeAll(): void {
    this.closed = true;
    this.entries.forEach((e) => {
      try {
        e.close();
      } catch {
        // One failing close never keeps the others open.
      }
    });
    this.entries.clear();
  }
}

export const TopNewsBlockHoldersContext = React.createContext<TopNewsBlockHolders | null>(null);

/** The page's holder under the key, made on first use; outside a page, one for the view alone. */
export function useTopNewsBlockHolder<T>(
  key: string,
  create: () => { holder: T; close: () => void },
): T {
  const scope = React.useContext(TopNewsBlockHoldersContext);
  const [own] = React.useState(() => (scope ? null : new TopNewsBlockHolders()));
  React.useEffect(() => (own ? () => own.closeAll() : undefined), [own]);
  return (scope ?? own!).obtain(key, create);
}

/**
 * The slot code waits for an idle moment, but not long: the page's pictures keep it busy for
 * seconds, and a reader who scrolls at once would meet the blocks' code being run.
 */
const SLOT_IDLE_MS = 300;

const slotPreloads = new Set<() => Promise<void>>();

/**
 * Asks for the code of every slot block now: called once the page's first screen is drawn, so
 * the blocks' code, their data and pictures arrive while the rows below are being drawn, not as
 * the reader starts to scroll (each view otherwise asks when it is built, after the rows below
 * the first screen, a second or more after the first block on a slow phone).
 */
export function preloadTopNewsBlockSlots(): void {
  slotPreloads.forEach((start) => void start().catch(() => undefined));
}

/**
 * A slot view whose code loads only after the page has drawn its first rows, so the extra
 * blocks never delay the first block; `fallback` (the block's skeleton) stands in meanwhile.
 */
export function lazyTopNewsBlockSlot(
  load: () => Promise<{ default: TopNewsBlockSlot }>,
  Fallback: React.ComponentType,
): TopNewsBlockSlot {
  let loaded: TopNewsBlockSlot | null = null;
  let loading: Promise<void> | null = null;
  const start = () =>
    (loading ??= load().then(
      (m) => {
        loaded = m.default;
      },
      (error: unknown) => {
        // A later view asks again.
        loading = null;
        throw error;
      },
    ));
  slotPreloads.add(start);
  function LazySlot({ block }: { block: NewsBlockLike }) {
    const [View, setView] = React.useState<TopNewsBlockSlot | null>(() => loaded);
    const [failed, setFailed] = React.useState(false);
    React.useEffect(() => {
      if (View || failed) return;
      let live = true;
      const fetchCode = () =>
        void start()
          .then(() => {
            if (live) setView(() => loaded);
          })
          .catch(() => {
            // A block whose code cannot load takes no space, as a failed block does.
            if (live) setFailed(true);
          });
      // Code already on its way (the page asked for it once its first screen was drawn).
      if (loading) {
        fetchCode();
        return () => {
          live = false;
        };
      }
      // After the first rows are painted, and when the page has a moment to spare.
      let cancelIdle: (() => void) | undefined;
      const frame = requestAnimationFrame(() => {
        cancelIdle = whenIdle(fetchCode, SLOT_IDLE_MS);
      });
      return () => {
        live = false;
        cancelAnimationFrame(frame);
        cancelIdle?.();
      };
    }, [View, failed]);
    if (failed) return null;
    return View ? React.createElement(View, { block }) : React.createElement(Fallback);
  }
  return LazySlot;
}
