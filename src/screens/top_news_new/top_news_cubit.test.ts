/*
 * Exercises the top-news cubit against a mocked source and mocked analytics, then the plain
 * functions that decide how blocks and feed items are drawn. The cubit cases record every state
 * emitted after subscribing, since the number and order of emissions matter as much as the last
 * one. The later groups need no cubit: they pass small literal blocks, links and item lists to the
 * helpers and compare the results.
 */
import { RuStringResources } from '../../blocs/localization';
import { SocketException } from '../../utils/platform_exceptions';
import { banner, deferred } from '../feed/feed_test_fixtures';
import { articleRowFlags, latestRowType, shouldPrefetch } from '../all_news/latest_feed_rows';

import {
  TopNewsCubit,
  TopNewsErrorState,
  TopNewsLoadingState,
  TopNewsSuccessState,
  type TopNewsState,
} from './top_news_cubit';
import {
  blockVisibilityKey,
  externalChildUrl,
  isWebLink,
  postBlockHeader,
  topNewsRowKind,
} from './top_news_rows';
import type { NewsBlockLike } from './top_news_types';
import { BigPhotoChildItem, EmptyChildItem, PhotoTitleChildItem } from '../../models/news_blocks';

const postFields = { id: '1', type: 'article', title: 'Заголовок', category: '', publishedAt: '' };
const photoTitle = () => new PhotoTitleChildItem(postFields);
/**
 * Each call has to yield a banner with its own targeting maps: the tagging case below expects one
 * ad to be tagged while its neighbour stays empty.
 */
const ad = () => ({ id: '', type: 'banner_300x250', kind: 'advertising', banner: banner() });
const post = (type = 'article', kind = 'title') => ({ id: 'p', type, kind });
const block = (
  type: string,
  children: unknown[] = [],
  extra: Partial<NewsBlockLike> = {},
): NewsBlockLike => ({
  type,
  name: 'Блок',
  children: children as never,
  ...extra,
});

/**
 * `fetchTopNews` has no default answer, so a case that loads through it must set one first; an
 * undefined response would end in the error state. The source also lacks `takeArrivedTopNews`,
 * which the cubit treats as nothing having arrived. The listener is attached after construction,
 * so the initial state is not in `states`.
 */
function setup() {
  const analytics = { sendCustomEvent: jest.fn(async () => {}) };
  const source = { fetchTopNews: jest.fn() };
  const cubit = new TopNewsCubit(analytics, source, new RuStringResources());
  const states: TopNewsState[] = [];
  cubit.listen((s) => states.push(s));
  return { analytics, source, cubit, states };
}

describe('TopNewsCubit', () => {
  it('tags the advertising children "Homepage" in both maps: the first child of an ad block, any ad child elsewhere', async () => {
    const { source, cubit, states } = setup();
    const adBlockFirst = ad();
    const adBlockSecond = ad();
    const inPosts = ad();
    source.fetchTopNews.mockResolvedValue({
      blocks: [
        block('advertising', [adBlockFirst, adBlockSecond]),
        block('main_news', [post(), inPosts]),
      ],
    });
    await cubit.loadTopNewsBlocks();
    expect(states.map((s) => s.constructor)).toEqual([TopNewsLoadingState, TopNewsSuccessState]);
    expect(adBlockFirst.banner.androidParams.params).toEqual({ adf_puid1: 'Homepage' });
    expect(adBlockFirst.banner.iosParams.params.get('adf_puid1')).toBe('Homepage');
    // In an "advertising" block led by an ad the cubit tags that first child and moves on, so the
    // second ad's map stays empty. In `main_news` the ad is tagged although it comes second.
    expect(adBlockSecond.banner.androidParams.params).toEqual({});
    expect(inPosts.banner.androidParams.params).toEqual({ adf_puid1: 'Homepage' });
  });

  it('a silent reload skips the loading state; repeated failures with one message are each shown', async () => {
    const { source, cubit, states } = setup();
    source.fetchTopNews.mockRejectedValue(new SocketException('down'));
    await cubit.loadTopNewsBlocks(true);
    await cubit.loadTopNewsBlocks(true);
    // Exactly two states, because a silent load emits no loading state. The errors carry the same
    // message, but each has its own `occurrence` in its props, so they do not compare as equal.
    expect(states).toHaveLength(2);
    expect(states.every((s) => s instanceof TopNewsErrorState)).toBe(true);
    expect((states[1] as TopNewsErrorState).message).toBe('Отсутствует подключение к Интернету');
  });

  it('of overlapping loads the latest request wins', async () => {
    const { source, cubit } = setup();
    const older = deferred<{ blocks: NewsBlockLike[] }>();
    source.fetchTopNews
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce({ blocks: [block('important')] });
    const first = cubit.loadTopNewsBlocks();
    await cubit.loadTopNewsBlocks(true);
    // The first load holds generation 1 and the second has raised the counter to 2. When the older
    // answer finally arrives, 1 no longer matches 2, so the load returns without tagging or
    // emitting anything.
    older.resolve({ blocks: [block('trend')] });
    await first;
    expect((cubit.state as TopNewsSuccessState).blocks[0].type).toBe('important');
  });

  it('starts once; an answer already here is shown at once, one still on its way after the loading state', async () => {
    const { source, cubit, states } = setup();
    const arrived = { blocks: [block('main_news', [post()])] };
    // The mock answers synchronously. `??` then skips the awaited fetch, and the async load runs
    // to its success state without yielding, which is why both states exist as soon as `start`
    // returns.
    const take = jest.fn(() => arrived as { blocks: NewsBlockLike[] } | undefined);
    Object.assign(source, { takeArrivedTopNews: take });
    cubit.start();
    // Both states before `start` returns: the page's first build draws the blocks.
    expect(states.map((s) => s.constructor)).toEqual([TopNewsLoadingState, TopNewsSuccessState]);
    expect((cubit.state as TopNewsSuccessState).blocks).toBe(arrived.blocks);
    expect(source.fetchTopNews).not.toHaveBeenCalled();
    cubit.start();
    // The second `start` stops at the cubit's `started` flag, before the source is asked again.
    expect(take).toHaveBeenCalledTimes(1);

    // Nothing here (taken, another language, too old): the usual request.
    take.mockReturnValue(undefined);
    source.fetchTopNews.mockResolvedValue({ blocks: [] });
    await cubit.loadTopNewsBlocks(true);
    expect(source.fetchTopNews).toHaveBeenCalledTimes(1);
    // The two states from `start` plus one success; the silent reload adds no loading state.
    expect(states).toHaveLength(3);
  });

  it('reports a block key once per life of the cubit', () => {
    const { analytics, cubit } = setup();
    cubit.trackOnceWidgetAnalytics('main_news_Главные');
    cubit.trackOnceWidgetAnalytics('main_news_Главные');
    expect(analytics.sendCustomEvent).toHaveBeenCalledTimes(1);
    expect(analytics.sendCustomEvent).toHaveBeenCalledWith('top_news_scroll', {
      scroll_position: 'main_news_Главные',
    });
  });
});

describe('top-news block table', () => {
  // Blocks such as weather or bookmarks get their kind even with no children, while post blocks
  // need at least one child that draws something. An "advertising" block counts only when its
  // first child is an ad, so a post followed by an ad gives 'none'.
  it.each([
    ['direct_links', [], 'directLinks'],
    ['currency', [], 'currency'],
    ['weather', [], 'weather'],
    ['video', [post()], 'videoCarousel'],
    ['photo', [post()], 'photoCarousel'],
    ['bookmarks', [], 'bookmarks'],
    ['main_news', [post()], 'mainNews'],
    ['category', [post()], 'category'],
    ['important', [post()], 'important'],
    ['trend', [post()], 'trend'],
    ['advertising', [ad()], 'advertising'],
    ['advertising', [post(), ad()], 'none'],
    ['advertising', [], 'none'],
    ['top_news', [post()], 'none'],
    ['horoscope', [], 'none'],
    // Outside text never reaches what every object inherits.
    ['constructor', [post()], 'none'],
    ['__proto__', [post()], 'none'],
    ['toString', [post()], 'none'],
    // A post block none of whose children draws anything is not drawn at all.
    ['important', [photoTitle(), photoTitle()], 'none'],
    ['trend', [photoTitle(), new EmptyChildItem()], 'none'],
    ['category', [], 'none'],
    ['main_news', [], 'none'],
    ['important', [photoTitle(), post()], 'important'],
    ['main_news', [photoTitle(), new BigPhotoChildItem(postFields)], 'mainNews'],
  ])('%s %#', (type, children, kind) => {
    expect(topNewsRowKind(block(type, children))).toBe(kind);
  });

  it('headers need a name, and a rubric or trend block its id', () => {
    expect(postBlockHeader(block('important'), 'important')).toBe('Блок');
    expect(postBlockHeader(block('important', [], { name: null }), 'important')).toBeNull();
    expect(postBlockHeader(block('category'), 'category')).toBeNull();
    expect(postBlockHeader(block('category', [], { categoryId: '5' }), 'category')).toBe('Блок');
    expect(postBlockHeader(block('trend'), 'trend')).toBeNull();
    expect(postBlockHeader(block('trend', [], { trendId: '12' }), 'trend')).toBe('Блок');
    // This block has a name too, yet the `mainNews` kind gets no header.
    expect(postBlockHeader(block('main_news'), 'mainNews')).toBeNull();
    expect(blockVisibilityKey(block('main_news'))).toBe('main_news_Блок');
    // A missing name becomes an empty string, so the key keeps its underscore and never contains
    // the word "undefined".
    expect(blockVisibilityKey(block('weather', [], { name: undefined }))).toBe('weather_');
  });

  it('external children open only well-formed https addresses; subscriptions only http(s)', () => {
    expect(externalChildUrl({ domain: 'partner.kz', url: '/news/1' })).toBe(
      'https://partner.kz/news/1',
    );
    // The domain must be a bare host. A path, a query mark or a user part inside it would change
    // which address the joined string points to, so the result is null.
    expect(externalChildUrl({ domain: 'evil.kz/x?', url: '/a' })).toBeNull();
    expect(externalChildUrl({ domain: 'user@evil.kz', url: '' })).toBeNull();
    expect(externalChildUrl({ domain: '', url: '/a' })).toBeNull();
    expect(isWebLink('https://t.me/x')).toBe(true);
    expect(isWebLink('javascript:alert(1)')).toBe(false);
    expect(isWebLink('intent://x')).toBe(false);
    expect(isWebLink('')).toBe(false);
  });
});

describe('latest-feed rows', () => {
  const a = (id: string) => ({ id, type: 'article' });
  const b = { id: '', type: 'banner_300x250' };

  it('groups consecutive articles into cards; a banner splits them', () => {
    const items = [a('1'), a('2'), b, a('3'), { id: 'x', type: 'poll' }, a('4')];
    // A run of articles ends at anything that is not an article, so both the banner and the poll
    // split cards. Articles 1 and 2 share a card, while 3 and 4 each stand alone as first and
    // last; rows that are not articles have both flags false.
    expect(items.map((_, i) => articleRowFlags(items, i))).toEqual([
      { isFirst: true, isLast: false },
      { isFirst: false, isLast: true },
      { isFirst: false, isLast: false },
      { isFirst: true, isLast: true },
      { isFirst: false, isLast: false },
      { isFirst: true, isLast: true },
    ]);
    // Only the article opening the feed is 'head': article 3 also starts a card but stays a plain
    // 'article'. The unsupported poll becomes 'empty' and keeps its index, so rows and items stay
    // aligned.
    expect(items.map((_, i) => latestRowType(items, i))).toEqual([
      'head',
      'article',
      'banner',
      'article',
      'empty',
      'article',
    ]);
    // The index just past the last item stands for the loader row, so a list of 6 items has a row
    // at index 6.
    expect(latestRowType(items, items.length)).toBe('loader');
  });

  it('a feed of one article is first and last', () => {
    expect(articleRowFlags([a('1')], 0)).toEqual({ isFirst: true, isLast: true });
  });

  it('prefetches within 10 of the end unless at the end or in error', () => {
    const open = { hasReachedMax: false, isError: false };
    // With 20 items the threshold is 20 - 10 = 10: index 9 is still too early and index 10 is the
    // first to ask. A list of 5 is shorter than the margin, so index 0 already asks.
    expect(shouldPrefetch(9, 20, open)).toBe(false);
    expect(shouldPrefetch(10, 20, open)).toBe(true);
    expect(shouldPrefetch(0, 5, open)).toBe(true);
    // Index 19 is well within the margin, so here and in the next check the flag alone holds the
    // request back.
    expect(shouldPrefetch(19, 20, { hasReachedMax: true, isError: false })).toBe(false);
    expect(shouldPrefetch(19, 20, { hasReachedMax: false, isError: true })).toBe(false);
  });
});
