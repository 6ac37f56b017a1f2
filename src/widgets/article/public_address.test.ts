import { publicAddressOf } from './article_layouts';

describe('public address of an article', () => {
  it.each([
    [{ domain: 'qarv.example', url: '/news/123-title' }, 'https://qarv.example/news/123-title'],
    [{ domain: 'qarv.example', url: 'news/123' }, 'https://qarv.example/news/123'],
    [
      { domain: 'qarv.example', url: '/новости/1' },
      'https://qarv.example/%D0%BD%D0%BE%D0%B2%D0%BE%D1%81%D1%82%D0%B8/1',
    ],
    // Already percent-encoded by the back end: shared as it is, not encoded twice.
    [
      { domain: 'qarv.example', url: '/news/%D0%BF%D1%80%D0%B8-1' },
      'https://qarv.example/news/%D0%BF%D1%80%D0%B8-1',
    ],
    [
      { domain: 'Qarv.Example', url: '/a%2Fb/%d0%bf и' },
      'https://qarv.example/a%2Fb/%d0%bf%20%D0%B8',
    ],
    // A malformed escape must not throw inside a view; its bare "%" is what a path cannot hold.
    [{ domain: 'qarv.example', url: '/bad%E0%A4%A' }, 'https://qarv.example/bad%E0%A4%25A'],
    [
      { domain: 'qarv.example', url: "/a?b#c d:e@f;g=h,i'(j)" },
      "https://qarv.example/a%3Fb%23c%20d:e@f;g=h,i'(j)",
    ],
    [{ domain: 'qarv.example', url: '/x\ud800y' }, 'https://qarv.example/x%EF%BF%BDy'],
  ])('%j gives %s', (article, address) => {
    expect(publicAddressOf(article)).toBe(address);
  });
});
