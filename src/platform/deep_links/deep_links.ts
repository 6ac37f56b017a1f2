import { installTestHook } from '../../constants';
import type { DeepLinks } from './index';

/**
 * The browser build receives app links through `window.__qarvDeepLink(url)` (test builds) and a
 * message `{ type: "qarv-deep-link", url }` posted by a page of the same origin (the demo's web
 * login page, opened in another tab, posts its result back this way).
 */
export function createDeepLinks(): DeepLinks {
  const listeners = new Set<(link: string) => void>();
  const deliver = (link: string) => listeners.forEach((l) => l(link));
  const target = globalThis as {
    __qarvDeepLink?: (url: string) => void;
    addEventListener?: (type: string, l: (e: MessageEvent) => void) => void;
    location?: { origin?: string };
  };
  installTestHook(() => {
    target.__qarvDeepLink = (url) => {
      if (typeof url === 'string') deliver(url);
    };
  });
  target.addEventListener?.('message', (event: MessageEvent) => {
    if (event.origin !== target.location?.origin) return;
    const data = event.data as { type?: unknown; url?: unknown } | null;
    if (data?.type === 'qarv-deep-link' && typeof data.url === 'string') deliver(data.url);
  });
  return {
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
