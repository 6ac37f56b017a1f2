import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

type Page = React.ComponentType;

// The reader is not the first screen: its code loads apart from the start-up code. Once loaded
// the page is kept here, so later opens render it at once.
let loadedPage: Page | undefined;
let loading: Promise<Page> | undefined;

function load(): Promise<Page> {
  loading ??= import('./articles_route').then(
    (module) => (loadedPage = module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// In the browser it is then fetched and prepared once the app is idle, so the first tap on an
// article does not wait for it.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const whenIdle = (run: () => void) =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(run, { timeout: 5000 })
      : setTimeout(run, 0);
  setTimeout(() => whenIdle(() => void load().catch(() => undefined)), 3000);
}

/**
 * Renders the reader as soon as its code is there. Not React.lazy with Suspense: React holds
 * back the content that replaces a just-shown fallback for a few hundred milliseconds, which the
 * first paragraph would wait for on every first open.
 */
export function ArticlesRouteLazyPage() {
  const [state, setState] = useState<{ page?: Page; error?: unknown }>(() => ({
    page: loadedPage,
  }));
  useEffect(() => {
    if (state.page || state.error !== undefined) return;
    let live = true;
    load().then(
      (page) => live && setState({ page }),
      (error: unknown) => live && setState({ error }),
    );
    return () => {
      live = false;
    };
  }, [state]);
  // A failed load reaches the nearest error boundary, as a failed lazy page would.
  if (state.error !== undefined) throw state.error;
  const Loaded = state.page;
  return Loaded ? <Loaded /> : null;
}
