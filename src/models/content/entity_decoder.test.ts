/** @jest-environment node */
import { decodeHTMLStrict } from 'entities';

import { decodeEntities } from './entity_decoder';

describe('decodeEntities', () => {
  // The first column only names the case through `%s`; the other two are the input and the
  // expected text.
  it.each([
    ['no reference at all', 'Правительство Казахстана', 'Правительство Казахстана'],
    ['named, numeric and hexadecimal', '&laquo;итог&raquo; &#8212; &#x41;&amp;', '«итог» — A&'],
    ['unclosed references stay as written', '?a=1&para=2 &amp x &lt', '?a=1&para=2 &amp x &lt'],
    ['an ampersand ends the reference before it', '&amp&amp;&&lt;', '&amp&&<'],
    ['a lone ampersand at the end', 'a &', 'a &'],
    ['unknown names', '&nosuch; &ampx;', '&nosuch; &ampx;'],
    ['out-of-range and surrogate numbers', '&#1114112;&#55296;&#0;', '\uFFFD\uFFFD\uFFFD'],
    ['names that are prefixes of longer ones', '&not;&notin;&notinva;', '¬∉∉'],
    ['two-code-point names and astral numbers', '&fjlig;&#x1F600;', 'fj😀'],
    ['a reference ended by a non-name character', '&#65 &#65;&#x;', '&#65 A&#x;'],
  ])('%s', (_, text, decoded) => {
    // The library's answer and the literal are checked separately, so a failure shows whether the
    // two decoders disagree or both moved away from the written expectation.
    expect(decodeEntities(text)).toBe(decodeHTMLStrict(text));
    expect(decodeEntities(text)).toBe(decoded);
  });

  it('agrees with the full decoder on many generated texts, repeated ones included', () => {
    // "&" is listed twice to be drawn twice as often, 2 in 26, which makes adjacent and cut-off
    // references common.
    const parts = ['&', '&', ';', '#', 'x', 'X', '0', '9', 'a', 'f', 'amp', 'lt', 'not', 'notin'];
    parts.push('laquo', 'nbsp', 'AMP', ' ', '=', 'z', '#x', '#1114112', 'Е', '😀', '\n', 'fjlig');
    // The fixed seed gives the same texts on every run. The first draw is about 0.597, so the
    // first text has 1 + floor(7.16) = 8 parts.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let i = 0; i < 20_000; i++) {
      let text = '';
      for (let k = 1 + Math.floor(next() * 12); k > 0; k--) {
        text += parts[Math.floor(next() * parts.length)];
      }
      // The input is on both sides so that a mismatch prints the text that caused it.
      expect([text, decodeEntities(text)]).toEqual([text, decodeHTMLStrict(text)]);
    }
  });
});
