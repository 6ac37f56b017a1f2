import { sitePageAddress } from './site_pages';

/**
 * The repeated host changes nothing, since the list is only searched for a match.
 */
const HOSTS = ['qarv.example', 'qarv.example', 'kaz.qarv.example'];
/**
 * Passed as the page's origin, against which the base "/" is resolved.
 */
const PAGE = 'http://127.0.0.1:8080';

describe('where a link to the site opens in the browser build', () => {
  it.each([
    [
      'a Russian policy page',
      'https://qarv.example/about-us.html',
      '/',
      `${PAGE}/site/qarv.example/about-us.html`,
    ],
    [
      'a Kazakh one',
      'https://kaz.qarv.example/comment-rules.html',
      '/',
      `${PAGE}/site/kaz.qarv.example/comment-rules.html`,
    ],
    [
      'an upper-case host, a query and a fragment',
      'https://QARV.example/news/x/1-a?utm=1#top',
      '/',
      `${PAGE}/site/qarv.example/news/x/1-a?utm=1#top`,
    ],
    [
      'a base of its own',
      'https://qarv.example/podcasts',
      'https://stand-in.test/',
      'https://stand-in.test/site/qarv.example/podcasts',
    ],
    ['another host', 'https://t.me/qarv_news_demo', '/', 'https://t.me/qarv_news_demo'],
    [
      'a host that only ends like the site',
      'https://evilqarv.example/x',
      '/',
      'https://evilqarv.example/x',
    ],
    ['no base set', 'https://qarv.example/about-us.html', '', 'https://qarv.example/about-us.html'],
    ['a mail link', 'mailto:feedback@qarv.example', '/', 'mailto:feedback@qarv.example'],
    ['not a link', 'not a link', '/', 'not a link'],
  ])('%s', (_case, url, base, expected) => {
    // Hosts must match whole, so evilqarv.example stays as it is, while QARV.example is
    // lower-cased first and then matches; path, query and fragment are carried over.
    expect(sitePageAddress(url, base, HOSTS, PAGE)).toBe(expected);
  });
});
