import { publicAddressOf } from './article_layouts';

describe('public address of an article', () => {
  it.each([
    [{ domain: 'qarv.example', url: '/news/123-title' }, 'https://qarv.example/news/123-title'],
    [{ domain: 'qarv.example', url: 'news/123' }, 'https://qarv.example/news/123'],
    [
      { domain: 'qarv.example', url: '/новости/1' },
      'https://qarv.example/%D0%BD%D0%BE%D0%B2%D0%BE%D1%81%D1%82%D0%B8/1',
    ],
    // A malformed escape must not throw inside a view.
    [{ domain: 'qarv.example', url: '/bad%E0%A4%A' }, 'https://qarv.example/bad%E0%A4%A'],
  ])('%j gives %s', (article, address) => {
    expect(publicAddressOf(article)).toBe(address);
  });
});
