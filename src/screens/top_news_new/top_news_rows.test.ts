import { firstScreenRowCount } from './top_news_rows';

describe('firstScreenRowCount', () => {
  it.each([
    ['the breaking bar and the first block', ['breaking', 'mainNews', 'important'], 2],
    // A leading block of a type the app does not draw must not leave the first screen empty.
    [
      'blocks that draw nothing go with the first one',
      ['breaking', 'none', 'none', 'mainNews', 'trend'],
      4,
    ],
    // A block whose view loads later shows a skeleton; the first block with content comes along.
    [
      'slot blocks before it go with it',
      ['breaking', 'weather', 'currency', 'directLinks', 'mainNews'],
      4,
    ],
    ['a carousel is a block with content', ['breaking', 'videoCarousel', 'mainNews'], 2],
    ['a page of nothing but slots and empty blocks', ['breaking', 'none', 'bookmarks'], 3],
    ['only the breaking bar', ['breaking'], 1],
  ] as const)('%s', (_name, kinds, count) => {
    expect(firstScreenRowCount(kinds)).toBe(count);
  });
});
