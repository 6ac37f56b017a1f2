import { receiverBase } from '../../repository/analytics/analytics_hosts';

/**
 * Where a link to the portal's own site opens in the browser build. With a site-pages base set
 * at build time ("/" is the page's own origin, which the demo back end serves), a link whose host
 * is one of the site's hosts opens that base's stand-in of the page, under "/site/<host>";
 * every other link, and every link when no base is set, is opened as it is.
 */
export function sitePageAddress(
  url: string,
  sitePagesBase: string,
  siteHosts: readonly string[],
  pageOrigin?: string,
): string {
  if (sitePagesBase.trim() === '') return url;
  const base = receiverBase(sitePagesBase, pageOrigin);
  if (!base) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return url;
  const host = parsed.hostname.toLowerCase();
  const hosts = siteHosts.map((h) => h.trim().toLowerCase()).filter((h) => h !== '');
  if (!hosts.includes(host)) return url;
  return `${base}/site/${encodeURIComponent(host)}${parsed.pathname}${parsed.search}${parsed.hash}`;
}
