import type React from 'react';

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
