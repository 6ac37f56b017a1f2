import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { whenIdle } from '../utils/after_frame';

type Page = React.ComponentType<object>;

/** A route page whose code loads apart from the start-up code, the first time it is needed. */
export type LazyScreen = React.ComponentType<object> & {
  /** Fetches and runs the page's code; a failure is kept for the page to show. */
  preload(): Promise<void>;
  /** Fetches the page's code without running it (a later `preload` or open runs it). */
  fetchCode(): void;
};

/**
 * Wraps the page `load` resolves to. The code is fetched when the page is first drawn (or
 * preloaded) and kept, so later opens draw it at once. Not React.lazy with Suspense: React holds
 * back the content that replaces a just-shown fallback for a few hundred milliseconds, which
 * every first open would wait for. A failed load reaches the nearest error boundary, as a failed
 * lazy page would, and the next open tries again. `fetchCode` fetches the code without running it
 * (`__prefetchImport` of the module `load` imports), for `preloadWhenIdle`.
 */
export function lazyScreen(
  load: () => Promise<React.ComponentType<never>>,
  fetchCode: () => void = () => undefined,
): LazyScreen {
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
  LazyPage.fetchCode = () => {
    if (!loaded && !loading) fetchCode();
  };
  return LazyPage;
}

/** How long the page must have been still (no scroll) before preloaded code is run. */
const STILL_MS = 500;
/**
 * How long after a tap or a key press the page is not still: what it starts (a page's slide, a
 * plot's move to a new range) often runs for half a second after a load.
 */
const INPUT_STILL_MS = 1000;
/** How long fetched code is given to arrive before it is run (if it has not, it runs on arrival). */
const ARRIVAL_MS = 150;
/** The longest a run waits for an idle moment once the page is still. */
const RUN_IDLE_MS = 500;

// Scrolls of any list, taps and key presses reach capturing listeners of the window.
const listenerOptions = { capture: true, passive: true } as const;
const INPUTS = ['pointerdown', 'keydown'] as const;

type Stillness = { stillIn(): number; stop(): void };

/** Watches the page's scrolls and input until stopped: how long until it has been still enough. */
function watchStillness(): Stillness {
  let lastScroll = -Infinity;
  let lastInput = -Infinity;
  const onScroll = () => {
    lastScroll = performance.now();
  };
  const onInput = () => {
    lastInput = performance.now();
  };
  window.addEventListener('scroll', onScroll, listenerOptions);
  for (const type of INPUTS) window.addEventListener(type, onInput, listenerOptions);
  return {
    stillIn: () => Math.max(lastScroll + STILL_MS, lastInput + INPUT_STILL_MS) - performance.now(),
    stop: () => {
      window.removeEventListener('scroll', onScroll, listenerOptions);
      for (const type of INPUTS) window.removeEventListener(type, onInput, listenerOptions);
    },
  };
}

/**
 * Runs `run` in an idle moment (waited for at most `idleMs`) at least `afterMs` from now, once
 * `page` has been still long enough.
 */
function whenStill(page: Stillness, run: () => void, afterMs: number, idleMs = RUN_IDLE_MS): void {
  const attempt = () =>
    whenIdle(() => {
      const wait = page.stillIn();
      if (wait > 0) setTimeout(attempt, wait);
      else run();
    }, idleMs);
  setTimeout(attempt, afterMs);
}

/**
 * Runs `run` in an idle moment once the page has had no scroll for `STILL_MS` and no tap or key
 * press for `INPUT_STILL_MS` (and no sooner than `afterMs`), checked just before it runs: for
 * work of a few frames that a reader would see as a stall in a scroll or in what a tap started.
 * Outside the browser it runs after `afterMs`.
 */
export function runWhenStill(run: () => void, afterMs = 0): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') {
    setTimeout(run, afterMs);
    return;
  }
  const page = watchStillness();
  whenStill(
    page,
    () => {
      page.stop();
      run();
    },
    afterMs,
  );
}

/**
 * In the browser, readies the pages a reader is likely to open next once the first screen is
 * drawn and the page is still, so the first tap on them waits neither for the network nor for
 * their code to run. Each page's code is fetched first (taken in, not run: a short task), and
 * run later in a still moment of its own: running it takes a few hundred milliseconds on a slow
 * phone, which a scroll, or what a tap started, would show as a stall meanwhile.
 */
export function preloadWhenIdle(screens: readonly LazyScreen[], delayMs = 3000): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const page = watchStillness();
  const runFrom = (index: number, afterMs: number) => {
    const screen = screens[index];
    if (!screen) {
      page.stop();
      return;
    }
    whenStill(
      page,
      () => {
        void screen.preload().catch(() => undefined);
        runFrom(index + 1, 0);
      },
      afterMs,
    );
  };
  whenStill(
    page,
    () => {
      for (const screen of screens) screen.fetchCode();
      runFrom(0, ARRIVAL_MS);
    },
    delayMs,
    5000,
  );
}
