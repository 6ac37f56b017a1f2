import { directLinkTitle, directLinkTitleFontSize, directLinkType } from './top_direct_links';
import { isWebLink } from './top_news_rows';

describe('shortcut tiles', () => {
  it.each([
    ['a'.repeat(40), 'a'.repeat(40)],
    ['a'.repeat(41), 'a'.repeat(40)],
    ['a'.repeat(45), 'a'.repeat(40)],
    // The 40th unit is the first half of an emoji: the emoji goes, not half of it.
    [`${'a'.repeat(39)}😀b`, 'a'.repeat(39)],
    [`${'a'.repeat(38)}😀b`, `${'a'.repeat(38)}😀`],
  ])('cuts %j to %j', (title, shown) => {
    expect(directLinkTitle(title)).toBe(shown);
  });

  it.each([
    ['Онлайн', 12],
    ['Базовая ставка', 12],
    // A word too long for the tile shrinks the title instead of being broken in two.
    ['Отопительный сезон', 10],
    ['Жылу маусымы', 12],
    ['Электроэнергетика', 8],
  ])('draws %j at %d px', (title, size) => {
    expect(directLinkTitleFontSize(title)).toBe(size);
  });

  it.each([
    ['article', 'article'],
    ['article_live', 'article_live'],
    ['trend', 'trend'],
    ['category', 'category'],
    ['external', 'external'],
    ['podcast', 'external'],
    [3, 'category'],
    [9, 'external'],
  ])('reads the type %j as %s', (type, kind) => {
    expect(directLinkType({ type })).toBe(kind);
  });

  it.each([
    ['https://qarv.kz/special', true],
    ['http://qarv.kz/x', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['tel:+77000000000', false],
    ['', false],
  ])('opens %j only when it is an http(s) address: %s', (link, opened) => {
    expect(isWebLink(link)).toBe(opened);
  });
});
