/**
 * The base address of a receiver given by a build-time host: "https://" before a bare host; a
 * value that already names http(s) (the demo back end on 127.0.0.1, possibly under a path) is
 * kept; a path ("/", "/onthe") means the page's own origin in the browser build, which the demo
 * back end serves. An empty or malformed value gives null: nothing is sent to it.
 */
export function receiverBase(
  host: string | undefined | null,
  pageOrigin: string | undefined = currentPageOrigin(),
): string | null {
  const value = (host ?? '').trim();
  if (value === '' || value.startsWith('//')) return null;
  let withScheme: string;
  if (value.startsWith('/')) {
    if (!pageOrigin) return null;
    withScheme = pageOrigin + value;
  } else {
    withScheme = /^[a-z][a-z0-9+.-]*:/i.test(value) ? value : `https://${value}`;
  }
  try {
    const url = new URL(withScheme);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    if (url.hostname === '' || url.search !== '' || url.hash !== '') return null;
    if (url.username !== '' || url.password !== '') return null;
    return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
  } catch {
    return null;
  }
}

function currentPageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}
