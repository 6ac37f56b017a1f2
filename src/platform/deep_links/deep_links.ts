import { installTestHook } from '../../constants';
import type { DeepLinks } from './index';

/**
 * The browser has no system deep links: only a build made for the browser tests receives them,
 * through `window.__qarvDeepLink(url)`. The account pages answer their own popup session
 * (platform/auth_session), never a message any script of the page could post.
 */
export function createDeepLinks(): DeepLinks {
  const listeners = new Set<(link: string) => void>();
  const deliver = (link: string) => listeners.forEach((l) => l(link));
  installTestHook(() => {
    const target = globalThis as { __qarvDeepLink?: (url: string) => void };
    target.__qarvDeepLink = (url) => {
      if (typeof url === 'string') deliver(url);
    };
  });
  return {
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
