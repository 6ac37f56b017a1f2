import { InvalidIdException } from '../networking/custom_exception';

/** The characters an id or key has: letters and digits of any script, "-", "_", ".", "~", ":". */
const ID_TEXT = /^[\p{L}\p{N}\-_.~:]{1,256}$/u;

/**
 * Puts an id or key that came from outside (push, widget, deep link, back end, preferences) into
 * a URL path as one segment. "." and ".." (path steps even when escaped: URL parsers read "%2E%2E"
 * as "..") and any text with characters no id has ("/", "?", "%", spaces, controls) are refused
 * with `InvalidIdException` before a path exists; the rest is escaped. Numbers are written in
 * decimal.
 */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..' || !ID_TEXT.test(text)) throw new InvalidIdException();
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

/** What a URI path may hold as it is: unreserved and sub-delimiter characters, ":", "@" and "/". */
const PATH_CHARACTER = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;
const HEX = /[0-9A-Fa-f]/;

/**
 * Escapes only what a URI path may not hold, so a path the back end already percent-encoded is
 * not encoded twice ("%D0%BF" stays, "п" becomes "%D0%BF", a bare "%", "?" or "#" is escaped).
 * One pass over the text.
 */
export function encodeUriPath(path: string): string {
  let out = '';
  for (let i = 0; i < path.length;) {
    const c = path[i];
    if (c === '%' && HEX.test(path[i + 1] ?? '') && HEX.test(path[i + 2] ?? '')) {
      out += path.slice(i, i + 3);
      i += 3;
    } else if (PATH_CHARACTER.test(c)) {
      out += c;
      i += 1;
    } else {
      const character = String.fromCodePoint(path.codePointAt(i) ?? 0xfffd);
      const lone = character.length === 1 && character >= '\ud800' && character <= '\udfff';
      // A lone surrogate has no UTF-8 form: it stands for the replacement character.
      out += lone ? '%EF%BF%BD' : encodeURIComponent(character);
      i += character.length;
    }
  }
  return out;
}

/** The public address of a page of the site: https, the domain as host, the path as given. */
export function publicSiteAddress(domain: string, path: string): string {
  const rooted = path === '' || path.startsWith('/') ? path : `/${path}`;
  return `https://${domain.toLowerCase()}${encodeUriPath(rooted)}`;
}
