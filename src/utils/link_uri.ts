/**
 * A small reader of app links ("scheme://host/path?query#fragment"): the platform URL class of
 * the phone's engine lacks query access, and custom schemes must parse the same everywhere.
 */
export interface LinkUri {
  scheme: string;
  host: string;
  path: string;
  query: Record<string, string>;
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** None for a text that is not a link with a scheme. */
export function parseLinkUri(text: unknown): LinkUri | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/.exec(
    text.trim(),
  );
  if (!match) return undefined;
  const [, scheme, authority = '', path = '', search = ''] = match;
  const host = authority.replace(/^.*@/, '').replace(/:\d*$/, '').toLowerCase();
  const query: Record<string, string> = {};
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = decode(eq < 0 ? '' : part.slice(eq + 1));
    // The first value of a repeated key counts.
    if (key !== undefined && value !== undefined && !(key in query)) query[key] = value;
  }
  return { scheme: scheme.toLowerCase(), host, path, query };
}
