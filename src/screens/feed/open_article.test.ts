/*
 * Checks where a tapped feed item goes, with jest mocks in place of the navigator so that pushes
 * and opened addresses can be counted. An item that is not external must become a push of the
 * article route with the given analytics path, while an external one may only reach the address
 * opener.
 */
import { openArticle, type FeedNavigator } from './open_article';

function navigator(): FeedNavigator & { push: jest.Mock; openUrl: jest.Mock } {
  return { push: jest.fn(), setActiveTab: jest.fn(), openUrl: jest.fn(async () => true) };
}

describe('openArticle', () => {
  it('pushes the article route with the analytics path for any article that is not external', async () => {
    const nav = navigator();
    await openArticle(
      nav,
      'https://elsewhere.kz/a',
      { id: '7', type: 'article_live' },
      'all_news/all_news_feed/article',
    );
    expect(nav.openUrl).not.toHaveBeenCalled();
    expect(nav.push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'ArticlesRoute',
        args: expect.objectContaining({ routeName: 'all_news/all_news_feed/article' }),
      }),
    );
  });

  // The null row is an external item without a link: neither the opener nor the push may run.
  it.each([
    ['https://partner.kz/a', true],
    ['http://partner.kz/a', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    [null, false],
  ])('an external item opens %s in the browser only when it is http(s)', async (link, opened) => {
    const nav = navigator();
    await openArticle(nav, link, { id: '8', type: 'article_external' }, 'top_news_screen/article');
    expect(nav.openUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(nav.push).not.toHaveBeenCalled();
  });
});
