export interface EmbedWebViewProps {
  /** An http(s) address; the caller has checked it. */
  url: string;
  testID?: string;
}

/** Navigation inside an embedded page stays on http(s). */
export function isWebNavigation(url: string): boolean {
  return /^https?:\/\//i.test(url) || url === 'about:blank';
}
