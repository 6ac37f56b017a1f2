/** @jest-environment node */
import { iconSvg } from './media';
import { ONEXBET_ICONS, PARIMATCH_ICONS } from '../fixtures/content/partner';

describe('the demo’s icons', () => {
  // The odds cards show them; with no emoji font a written glyph is a missing-glyph box.
  const sports = [...Object.values(PARIMATCH_ICONS), ...Object.values(ONEXBET_ICONS)].map(
    (url) => /\/icons\/([a-z-]+)\.svg$/.exec(url)![1],
  );

  // Reactions, subscription cards and embeds show these beside the odds cards' sports.
  const others = [
    'like',
    'fire',
    'laugh',
    'wow',
    'sad',
    'angry',
    'telegram',
    'newsletter',
    'instagram',
    'arrow',
  ];

  it.each([...new Set(sports), ...others])('draws the %s icon with shapes, not text', (name) => {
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
