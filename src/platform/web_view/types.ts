export interface EmbedWebViewProps {
  /** An http(s) address; the caller has checked it. */
  url: string;
  testID?: string;
}

/** Navigation inside an embedded page stays on http(s). */
export function isWebNavigation(url: string): boolean {
  return /^https?:\/\//i.test(url) || url === 'about:blank';
}

/**
 * Scripts of a page on the app's own origin would reach the app itself through a same-origin
 * frame: such a page gets an opaque origin instead.
 */
export function sandboxFor(url: string, appOrigin = globalThis.location?.origin): string {
  let sameOrigin = false;
  try {
    sameOrigin = appOrigin !== undefined && new URL(url).origin === appOrigin;
  } catch {
    sameOrigin = false;
  }
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}
