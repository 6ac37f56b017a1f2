/**
 * The origin of a receiver given by a build-time host: "https://" before a bare host; a value
 * that already names http(s) (the demo back end on 127.0.0.1) is kept. An empty or malformed
 * value gives null: nothing is sent to it.
 */
export function receiverOrigin(host: string | undefined | null): string | null {
  const value = (host ?? '').trim().replace(/\/+$/, '');
  if (value === '') return null;
  const withScheme = /^https?:\/\//i.test(value) ? value : `https://${value}`;
  try {
    const url = new URL(withScheme);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    if (url.hostname === '') return null;
    return `${url.protocol}//${url.host}`;
  } catch {
    return null;
  }
}
