/** The parts of an app link ("qarv://authsuccess?accessToken=…") the account holder reads. */
export type AccountLink = {
  scheme: string;
  host: string;
  query: Readonly<Record<string, string>>;
};

/**
 * Parses an app link without the platform's URL class (its support of custom schemes differs
 * between engines). Anything that is not "scheme://host…" gives undefined; a broken escape in
 * a query value leaves that value out.
 */
export function parseAccountLink(link: unknown): AccountLink | undefined {
  if (typeof link !== 'string' || link.length > 16_384) return undefined;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)[^?#]*(?:\?([^#]*))?/.exec(link);
  if (!match) return undefined;
  const query: Record<string, string> = {};
  for (const pair of (match[3] ?? '').split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      if (!Object.hasOwn(query, key)) query[key] = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      // a malformed escape: the value is not usable
    }
  }
  return { scheme: match[1].toLowerCase(), host: match[2].toLowerCase(), query };
}
