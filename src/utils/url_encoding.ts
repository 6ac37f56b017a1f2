/**
 * Puts an id or key that came from outside (push, widget, deep link, back end, preferences) into
 * a URL path as one segment: every reserved character is escaped, so "../x", "a/b" or "?q" can
 * never change the path or the query. Numbers are written in decimal.
 */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  // "." and ".." are path steps even when escaped by some servers: escape the dots too.
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}

/**
 * Joins a path from literal parts and outside values: `path\`/v2/articles/${id}/comments\``
 * escapes each interpolated value as one path segment.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += encodePathSegment(value) + strings[i + 1];
  });
  return out;
}
