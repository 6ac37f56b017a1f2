/**
 * The base address of a receiver given by a build-time host: "https://" before a bare host; a
 * value that already names http(s) (the demo back end on 127.0.0.1, possibly under a path) is
 * kept. An empty or malformed value gives null: nothing is sent to it.
 */
export function receiverBase(host: string | undefined | null): string | null {
  const value = (host ?? '').trim();
  if (value === '') return null;
  const withScheme = /^https?:\/\//i.test(value) ? value : `https://${value}`;
  try {
    const url = new URL(withScheme);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    if (url.hostname === '' || url.search !== '' || url.hash !== '') return null;
    return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
  } catch {
    return null;
  }
}
