import { decodeHTMLStrict } from 'entities';

/**
 * HTML5 character references decoded exactly as `decodeHTMLStrict` decodes them, one reference
 * at a time: the text between references is copied as is, and each reference (with the one
 * character that ends it) is decoded once and remembered, since an article repeats the same few
 * ("&laquo;", "&nbsp;", "&#8212;") hundreds of times.
 *
 * A reference cannot run past the next "&", and the decoder reads nothing after the character
 * that ends a reference's name, so decoding `&name` plus that character alone gives what the
 * whole text would give there.
 */
const remembered = new Map<string, string>();
/** More distinct references than any body holds; past it the memory starts again. */
const REMEMBERED_LIMIT = 4096;

const AMPERSAND = 0x26;

/** Letters, digits and "#": what a reference's name (or number) is made of. */
function isNameChar(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) || // a-z
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x30 && code <= 0x39) || // 0-9
    code === 0x23 // #
  );
}

function decodeReference(reference: string): string {
  let decoded = remembered.get(reference);
  if (decoded === undefined) {
    decoded = decodeHTMLStrict(reference);
    if (remembered.size >= REMEMBERED_LIMIT) remembered.clear();
    remembered.set(reference, decoded);
  }
  return decoded;
}

export function decodeEntities(text: string): string {
  let amp = text.indexOf('&');
  if (amp === -1) return text;
  let out = text.slice(0, amp);
  const n = text.length;
  while (amp !== -1) {
    let end = amp + 1;
    while (end < n && isNameChar(text.charCodeAt(end))) end++;
    // The character that ends the name belongs to the reference unless it starts the next one.
    if (end < n && text.charCodeAt(end) !== AMPERSAND) end++;
    out += end === amp + 1 ? '&' : decodeReference(text.slice(amp, end));
    const next = text.indexOf('&', end);
    out += next === -1 ? text.slice(end) : text.slice(end, next);
    amp = next;
  }
  return out;
}
