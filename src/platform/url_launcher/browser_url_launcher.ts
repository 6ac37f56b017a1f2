import { Constants } from '../../constants';
import { guardedUrlLauncher, type UrlLauncher } from './index';
import { sitePageAddress } from './site_pages';

/** The window features of every external page: it gets neither a handle on the app's tab nor its address. */
export const EXTERNAL_WINDOW_FEATURES = 'noopener,noreferrer';

type WindowOpen = (url: string, target: string, features: string) => unknown;

/**
 * Browser form: a new tab without an opener, so the page cannot move the app's tab elsewhere.
 * (The account pages, which must answer the tab that opened them, open through the auth session.)
 * Pages of the portal's site open where the build says their stand-ins live (the demo serves
 * them itself).
 */
export function createBrowserUrlLauncher(
  open: WindowOpen | undefined = (globalThis as { open?: WindowOpen }).open?.bind(globalThis),
): UrlLauncher {
  return guardedUrlLauncher({
    async openExternal(url) {
      if (typeof open !== 'function') return false;
      // With "noopener" the browser hands back no window, so a null answer is not a refusal.
      const target = sitePageAddress(url, Constants.sitePagesOrigin, [
        Constants.siteDomainName,
        Constants.docHostRu,
        Constants.docHostKz,
      ]);
      open(target, '_blank', EXTERNAL_WINDOW_FEATURES);
      return true;
    },
  });
}
