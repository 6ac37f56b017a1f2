import { guardedUrlLauncher, type UrlLauncher } from './index';

/**
 * Browser form: a new tab. The opener is kept on purpose: the demo's account pages, served on the
 * app's own origin, post the login result back to the tab that opened them.
 */
export function createUrlLauncher(): UrlLauncher {
  return guardedUrlLauncher({
    async openExternal(url) {
      const w = globalThis as { open?: (url: string, target: string) => unknown };
      if (typeof w.open !== 'function') return false;
      return w.open(url, '_blank') != null;
    },
  });
}
