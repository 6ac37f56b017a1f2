/** @jest-environment node */
import { iconSvg } from './media';
import { contentSettings } from '../fixtures/content/settings';

describe('the demo’s icons', () => {
  // Reactions, subscription cards, odds cards and the embeds' profile pictures show them; with no
  // emoji font a written glyph is a missing-glyph box.
  const named = JSON.stringify(contentSettings('http://demo')).matchAll(/\/icons\/([a-z-]+)\.svg/g);
  const icons = [...new Set([...[...named].map((m) => m[1]), 'instagram'])];

  it.each(icons)('draws the %s icon with shapes, not text', (name) => {
    const svg = iconSvg(name);
    expect(svg).toMatch(/^<svg [^>]*width="64" height="64" viewBox="0 0 64 64">/);
    expect(svg).not.toContain('<text');
    expect(svg).toMatch(/<(path|circle|ellipse|rect) /);
  });

  it('gives any other name its letters', () => {
    expect(iconSvg('google-news')).toContain('>G</text>');
    expect(iconSvg('unknown')).toContain('>UN</text>');
  });
});
