import { guardedUrlLauncher, type UrlLauncher } from './index';

/** The window features of every external page: it gets neither a handle on the app's tab nor its address. */
export const EXTERNAL_WINDOW_FEATURES = 'noopener,noreferrer';

type WindowOpen = (url: string, target: string, features: string) => unknown;

/**
 * Browser form: a new tab without an opener, so the page cannot move the app's tab elsewhere.
 * (The account pages, which must answer the tab that opened them, open through the auth session.)
 */
export function createBrowserUrlLauncher(
  open: WindowOpen | undefined = (globalThis as { open?: WindowOpen }).open?.bind(globalThis),
): UrlLauncher {
  return guardedUrlLauncher({
    async openExternal(url) {
      if (typeof open !== 'function') return false;
      // With "noopener" the browser hands back no window, so a null answer is not a refusal.
      open(url, '_blank', EXTERNAL_WINDOW_FEATURES);
      return true;
    },
  });
}
