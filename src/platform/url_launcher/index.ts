import { debugPrint } from '../../utils/debug_log';

/** Opens links outside the app: the system browser, mail or phone. */
export interface UrlLauncher {
  /** Opens the URL in the external application; false when the platform refused it. */
  openExternal(url: string): Promise<boolean>;
}

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only http, https, mailto and tel links are handed to the system. */
export function isAllowedExternalUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Wraps an adapter so that any other scheme is dropped with a debug line (the link is not logged). */
export function guardedUrlLauncher(inner: UrlLauncher): UrlLauncher {
  return {
    async openExternal(url) {
      if (!isAllowedExternalUrl(url)) {
        debugPrint('TAG URL LAUNCHER refused a link that is not http(s), mailto or tel');
        return false;
      }
      return inner.openExternal(url);
    },
  };
}

export { createUrlLauncher } from './url_launcher';
