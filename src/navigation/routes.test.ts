/*
 * Checks the values built by the route functions: the path looked up for the name, the text form
 * of the arguments and the nested child route. Nothing is navigated or rendered.
 */
import {
  ArticlesRoute,
  CategoryRoute,
  EmbedBrowserRoute,
  QarvfinRouter,
  SportCategoryRoute,
  TokenIssueRoute,
  TrendRoute,
} from './routes';

describe('route values', () => {
  // The expected text fixes field names and order. A field left unset is printed as `undefined`,
  // while the two category records have no `key` field and start with `categoryId`.
  it.each([
    [
      CategoryRoute('7', 'sport'),
      'category-screen',
      'CategoryRouteArgs{categoryId: 7, categorySlug: sport}',
    ],
    [
      SportCategoryRoute('9', 'football'),
      'sport-category-screen',
      'SportCategoryRouteArgs{categoryId: 9, categorySlug: football}',
    ],
    [
      TrendRoute('t1'),
      'trend',
      'TrendRouteArgs{key: undefined, trendId: t1, trendTitle: undefined}',
    ],
    [
      EmbedBrowserRoute('https://x.example'),
      'browser',
      'EmbedBrowserRouteArgs{key: undefined, url: https://x.example}',
    ],
  ])('%#: path %s and text form', (route, path, text) => {
    expect(route.path).toBe(path);
    // `String` goes through each record's own `toString`; without one the text would be `[object
    // Object]`.
    expect(String(route.args)).toBe(text);
  });

  it('carries the feed item and the analytics path; root paths start with "/"', () => {
    const route = ArticlesRoute({ id: '1', type: 'article' }, '/notification/article');
    // `toMatchObject` ignores extra properties, so the unset `key` and `children` need not be
    // listed.
    expect(route).toMatchObject({
      name: 'ArticlesRoute',
      path: 'article',
      args: { feedItem: { id: '1', type: 'article' }, routeName: '/notification/article' },
    });
    expect(TokenIssueRoute().path).toBe('/token-issue-screen');
    expect(QarvfinRouter().children?.map((c) => c.name)).toEqual(['QarvfinRoute']);
  });
});
