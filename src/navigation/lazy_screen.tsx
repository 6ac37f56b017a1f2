import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { whenIdle } from '../utils/after_frame';

type Page = React.ComponentType<object>;

/** A route page whose code loads apart from the start-up code, the first time it is needed. */
export type LazyScreen = React.ComponentType<object> & {
  /** Fetches and prepares the page's code; a failure is kept for the page to show. */
  preload(): Promise<void>;
};

/**
 * Wraps the page `load` resolves to. The code is fetched when the page is first drawn (or
 * preloaded) and kept, so later opens draw it at once. Not React.lazy with Suspense: React holds
 * back the content that replaces a just-shown fallback for a few hundred milliseconds, which
 * every first open would wait for. A failed load reaches the nearest error boundary, as a failed
 * lazy page would, and the next open tries again.
 */
export function lazyScreen(load: () => Promise<React.ComponentType<never>>): LazyScreen {
  let loaded: Page | undefined;
  let loading: Promise<Page> | undefined;
  const start = (): Promise<Page> => {
    loading ??= load().then(
      (page) => (loaded = page as Page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyPage(props: object) {
    const [state, setState] = useState<{ page?: Page; error?: unknown }>(() => ({ page: loaded }));
    useEffect(() => {
      if (state.page || state.error !== undefined) return;
      let live = true;
      start().then(
        (page) => live && setState({ page }),
        (error: unknown) => live && setState({ error }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.error !== undefined) throw state.error;
    const Loaded = state.page;
    return Loaded ? <Loaded {...props} /> : null;
  }
  LazyPage.preload = () => start().then(() => undefined);
  return LazyPage;
}

/** How long the page must have been still (no scroll) before preloaded code is run. */
const STILL_MS = 500;

/**
 * In the browser, fetches the pages a reader is likely to open next once the first screen is
 * drawn and the page is idle, so the first tap on them does not wait for the network. Not while
 * the reader scrolls: running a page's code takes a few frames, which a scroll would show as a
 * stall; it runs at the first pause, before any tap.
 */
export function preloadWhenIdle(screens: readonly LazyScreen[], delayMs = 3000): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  let lastScroll = -Infinity;
  const onScroll = () => {
    lastScroll = performance.now();
  };
  // Scrolls of any list reach a capturing listener of the window.
  const options = { capture: true, passive: true } as const;
  window.addEventListener('scroll', onScroll, options);
  const attempt = () =>
    whenIdle(() => {
      const still = performance.now() - lastScroll;
      if (still < STILL_MS) {
        setTimeout(attempt, STILL_MS - still);
        return;
      }
      window.removeEventListener('scroll', onScroll, options);
      for (const screen of screens) void screen.preload().catch(() => undefined);
    }, 5000);
  setTimeout(attempt, delayMs);
}
