/*
 * Tests the reader's paging logic without rendering: the range arithmetic, the subscription key,
 * the next-item rule, ArticlesScreenBloc and the ArticleBloc beneath it. setUp builds both the
 * fakes and the screen bloc, and records requests in one ordered log and states in another, so
 * tests can check what was asked, in which order, and what the list was told. A test adds a
 * GetRangeEvent, flushes pending promises, then compares the ranges as kind, start and end. Tests
 * about timing replace one fake answer with a promise they resolve by hand.
 */
import { AdFoxParams } from '../../adfox/adfox_params';
import { RuStringResources } from '../../blocs/localization/string_resources';
import { SocketException, TimeoutException } from '../../utils/platform_exceptions';

import {
  ArticleBloc,
  ArticleBodyLoadedState,
  ArticleFetchEvent,
  ArticleLoadedState,
  type ReaderBundle,
} from './article_bloc';
import {
  ArticleScreenExternalArticleRange,
  ArticleScreenLiveArticleRange,
  ArticleScreenRangeBanner,
  ArticleScreenRegularArticleRange,
  buildArticleRange,
  positionCount,
  rangeAt,
  replaceRange,
  tableOfContentsTarget,
} from './article_screen_range';
import {
  ASArticleNoLongerExistsState,
  ASDataLoading,
  ASInitialState,
  ASItemsAppended,
  ASLoadingErrorState,
  ASRangeAppended,
  ArticlesScreenBloc,
  GetRangeEvent,
  subscriptionKeyFor,
  type ASState,
} from './articles_screen_bloc';
import { nextItemToRequest } from './next_item';

/**
 * A local class, so recognition cannot rest on instanceof; the error is told apart by what it
 * carries, and the overridden name must stay.
 */
class ArticleNotFoundException extends Error {
  override name = 'ArticleNotFoundException';
}
class AccessTokenException extends Error {
  override name = 'AccessTokenException';
}

type Post = {
  id: string;
  type: string;
  body: unknown[];
  /**
   * Live articles take their positions from this list and ignore the length of body.
   */
  updates?: unknown[];
  category?: { slug: string };
  subcategory?: { slug: string };
  tags?: { title: string }[];
};
/**
 * The extra fields are spread last, so they win over the generated ones: a body passed in extra
 * replaces the one made from bodyLength.
 */
const post = (id: string, type = 'article', bodyLength = 3, extra: Partial<Post> = {}): Post => ({
  id,
  type,
  body: Array.from({ length: bodyLength }, (_, i) => ({ p: i })),
  ...extra,
});
const item = (id: string, type = 'article') => ({ id, type });
/**
 * A timer callback runs after the queued promise callbacks have drained, so one flush carries a
 * chain of already answered promises through. Work that itself waits for a timer needs a further
 * flush.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each option that also accepts an Error makes that one request fail, and an option left out gives
 * an empty answer; articles is the exception, where a missing id counts as not found.
 */
function setUp(options: {
  opened?: { id: string; type: string };
  articles?: Record<string, Post | Error>;
  recommended?: { id: string; type: string }[] | Error;
  subscriptions?: Map<number, string> | Error;
  authenticated?: boolean;
  myReactionsError?: Error;
}) {
  // One log is shared by several fakes, so the order of requests across repositories can be
  // checked as well as their number. Reactions-catalogue and subscription requests are not logged.
  const calls: string[] = [];
  // Kept by reference and read at request time, so a test can swap an entry between two loads.
  const articles = options.articles ?? {};
  const reactionsAdded: [string, unknown][] = [];
  const refreshCallbacks: (() => void)[] = [];
  const deps = {
    openedItem: options.opened ?? item('1'),
    stringResources: new RuStringResources(),
    bodyDrawn: jest.fn(async () => undefined),
    articlesRepository: {
      fetchArticle: jest.fn(async (id: string) => {
        // Logged before the outcome is decided, so failed requests are counted too.
        calls.push(`article ${id}`);
        const a = articles[id];
        // An id without an entry behaves like a removed article; a test that needs that case just
        // leaves the id out.
        if (a === undefined) throw new ArticleNotFoundException('404');
        if (a instanceof Error) throw a;
        return { post: a, meta: { section: 's', index: '1' } };
      }),
      fetchRecommendedFeedPosts: jest.fn(async (userId: string, articleId: string) => {
        calls.push(`recommended ${userId} ${articleId}`);
        if (options.recommended instanceof Error) throw options.recommended;
        return { items: options.recommended ?? [] };
      }),
      fetchSubscriptionWidgets: jest.fn(async () => {
        if (options.subscriptions instanceof Error) throw options.subscriptions;
        return options.subscriptions ?? new Map<number, string>();
      }),
    },
    commentsRepository: {
      fetchComments: jest.fn(async (id: string) => (calls.push(`comments ${id}`), [])),
      fetchCommentsNum: jest.fn(async (id: string) => (calls.push(`count ${id}`), { count: '2' })),
    },
    reactionsRepository: {
      fetchReactionsInfo: jest.fn(async () => [{ type: 'like' }]),
      fetchReactions: jest.fn(async (id: string) => (calls.push(`reactions ${id}`), {})),
      fetchMyCommentsReactions: jest.fn(async (id: string) => {
        calls.push(`my comments ${id}`);
        if (options.myReactionsError) throw options.myReactionsError;
        return {};
      }),
      fetchMyArticleReactions: jest.fn(async (id: string) => (calls.push(`my article ${id}`), {})),
    },
    userRepository: {
      isAuthenticated: async () => options.authenticated ?? false,
      refreshToken: jest.fn(async (retry: () => void) => {
        // Keeps the callback for counting, then calls it at once, as if the refresh had succeeded.
        // Nothing here limits repeats, so a bloc that refreshed again on each refusal would loop.
        refreshCallbacks.push(retry);
        retry();
      }),
      registerUserIfNotRegistered: async () => 'user-1',
    },
    articleReactionsCubit: {
      // Records the bundle as handed over, undefined included, so a test can tell a push without a
      // bundle from no push at all.
      addArticleReactionsInState: (id: string, b: unknown) => reactionsAdded.push([id, b]),
    },
    articleCommentsCubit: { addCommentsCountInState: jest.fn() },
  };
  const bloc = new ArticlesScreenBloc(deps as any);
  const states: ASState[] = [];
  // Collects the states emitted from here on. The initial state is not among them, which is why
  // the expected sequences begin with ASDataLoading.
  bloc.listen((s) => states.push(s));
  return { bloc, deps, calls, states, reactionsAdded, refreshCallbacks };
}

/**
 * Reduces ranges to kind and inclusive bounds, so comparisons do not depend on the models or
 * bundles inside.
 */
const spans = (state: ASState) => state.ranges.map((r) => [r.kind, r.start, r.end]);

describe('range arithmetic', () => {
  // Each row gives the article, its first position, the expected inclusive bounds and the class.
  // Three body items from 5 end at 5 + 3 - 1 = 7. The live row has nine body items but two
  // updates, so from 3 it ends at 4. Empty articles are raised to one position, so their start and
  // end are equal.
  it.each([
    ['regular', post('a', 'article', 3), 5, [5, 7], ArticleScreenRegularArticleRange],
    ['evergreen', post('a', 'evergreen', 1), 0, [0, 0], ArticleScreenRegularArticleRange],
    ['external', post('a', 'article_external', 4), 2, [2, 5], ArticleScreenExternalArticleRange],
    [
      'live, positions by updates',
      post('a', 'article_live', 9, { updates: [1, 2] }),
      3,
      [3, 4],
      ArticleScreenLiveArticleRange,
    ],
    [
      'empty body takes one position',
      post('a', 'article', 0),
      4,
      [4, 4],
      ArticleScreenRegularArticleRange,
    ],
    [
      'live without updates takes one',
      post('a', 'article_live', 2, { updates: [] }),
      0,
      [0, 0],
      ArticleScreenLiveArticleRange,
    ],
  ])('%s', (_name, article, start, [from, to], kind) => {
    const range = buildArticleRange(article, start, undefined, undefined);
    expect(range).toBeInstanceOf(kind);
    expect([range.start, range.end]).toEqual([from, to]);
  });

  it('finds the owner of a position and re-lays out ranges after a replacement', () => {
    // Laid out by hand as one contiguous run: 0 to 2, the banner at 3, then 4 to 5.
    const ranges = [
      buildArticleRange(post('a', 'article', 3), 0, undefined, undefined),
      new ArticleScreenRangeBanner(item('b', 'banner_300x250'), 3),
      buildArticleRange(post('c', 'article', 2), 4, undefined, undefined),
    ];
    // The count is the last end plus one, 5 + 1 = 6, which holds only because the run starts at 0
    // and has no gaps. Position 6 is therefore the first one nobody owns.
    expect(positionCount(ranges)).toBe(6);
    expect(rangeAt(ranges, 3)?.index).toBe(1);
    expect(rangeAt(ranges, 5)?.index).toBe(2);
    expect(rangeAt(ranges, 6)).toBeUndefined();
    // Two items longer than the range it replaces, so what follows must shift by two: the banner
    // from 3 to 5 and the last article from 4 to 6. The replacement already starts at 0 and is
    // used as it is.
    const longer = buildArticleRange(post('a', 'article', 5), 0, { x: 1 }, undefined);
    const relaid = replaceRange(ranges, 0, longer);
    expect(relaid.map((r) => [r.start, r.end])).toEqual([
      [0, 4],
      [5, 5],
      [6, 7],
    ]);
  });
});

describe('table-of-contents jump', () => {
  it('stays inside the article that owns the table', () => {
    // Four items from 10 own positions 10 to 13. Body index 2 gives 12, while index 9 would give
    // 19 and is cut back to 13.
    const second = buildArticleRange(post('b', 'article', 4), 10, undefined, undefined);
    expect(tableOfContentsTarget(second, 2)).toBe(12);
    // An index past the article's end, or a bad one, never reaches the next article.
    expect(tableOfContentsTarget(second, 9)).toBe(13);
    // Negative indexes are raised to 0 and non-finite ones replaced by 0, so both land on the
    // article's first position.
    expect(tableOfContentsTarget(second, -1)).toBe(10);
    expect(tableOfContentsTarget(second, Number.NaN)).toBe(10);
  });
});

describe('subscription key', () => {
  it('counts only article items before the match', () => {
    // The banner sits at list index 1 but is skipped in the count, so article '2' has key 1
    // although its list index is 2.
    const items = [item('1'), item('b', 'banner_300x250'), item('2', 'article_live'), item('3')];
    expect(subscriptionKeyFor(items, '1')).toBe(0);
    expect(subscriptionKeyFor(items, '2')).toBe(1);
    expect(subscriptionKeyFor(items, '3')).toBe(2);
    // An unknown id gives undefined and not 0, because 0 is the key of the first article.
    expect(subscriptionKeyFor(items, 'missing')).toBeUndefined();
  });
});

describe('next-item rule', () => {
  // One range covering 0 to 2 against two items: '2' is the only item still without a range, and 2
  // is the last position.
  const ranges = [buildArticleRange(post('1', 'article', 3), 0, undefined, undefined)];
  const items = [item('1'), item('2')];
  // The rows change one condition at a time. The first is the only one where the state is idle,
  // the position is the last and an item is left over; each of the others breaks one of these and
  // expects no request.
  it.each([
    ['last position, idle', new ASItemsAppended(items, ranges), 2, '2'],
    ['not the last position', new ASItemsAppended(items, ranges), 1, undefined],
    ['while loading', new ASDataLoading(items, ranges), 2, undefined],
    ['every item has its range', new ASRangeAppended([item('1')], ranges), 2, undefined],
    ['no ranges yet', new ASInitialState(items, []), 0, undefined],
  ])('%s', (_name, state, position, expected) => {
    expect(nextItemToRequest(state, position)?.id).toBe(expected);
  });
});

describe('ArticlesScreenBloc', () => {
  it('chains the opened article, recommendations once, a banner and the next article', async () => {
    // The two parameter sets sit under different field names, and adFoxParamSets finds them by
    // class. The entry already in the android set shows that targeting adds to existing parameters
    // and does not replace them.
    const banner = {
      id: 'b',
      type: 'banner_300x250',
      android: new AdFoxParams('u1', { x: '1' }),
      ios: new AdFoxParams('u2'),
    };
    // The recommendations hold a repeat of the opened article and a type the reader does not
    // support. The subscription map is keyed by article count, so key 1 belongs to article '2'
    // even though a banner comes before it.
    const { bloc, states, calls } = setUp({
      articles: { '1': post('1'), '2': post('2', 'article', 2) },
      recommended: [banner, item('2'), item('1'), item('t', 'trend'), item('3')],
      subscriptions: new Map([[1, 'sub-for-second']]),
    });
    bloc.add(new GetRangeEvent(item('1')));
    await flush();
    await flush();
    // The exact sequence matters: the range is announced first with the body alone and again with
    // its bundle, and only then does the item list grow.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'ASDataLoading',
      // The body, then the same range with its comments and reactions.
      'ASRangeAppended',
      'ASRangeAppended',
      'ASItemsAppended',
    ]);
    // The opened article again and the unsupported trend item are dropped on arrival.
    expect(bloc.state.items.map((i) => i.id)).toEqual(['1', 'b', '2', '3']);
    expect(calls.filter((c) => c.startsWith('recommended'))).toEqual(['recommended user-1 1']);

    // A banner takes a single position and fetches no article, so one flush is enough before its
    // targeting is checked.
    bloc.add(new GetRangeEvent(bloc.state.items[1]));
    await flush();
    expect(banner.android.params).toEqual({ x: '1', adf_puid1: 'Article' });
    expect(banner.ios.params).toEqual({ adf_puid1: 'Article' });
    bloc.add(new GetRangeEvent(bloc.state.items[2]));
    await flush();
    await flush();
    // The opened article's three items take 0 to 2 and the banner takes 3, so the second article's
    // two items take 4 and 5.
    expect(spans(bloc.state)).toEqual([
      ['regular', 0, 2],
      ['banner', 3, 3],
      ['regular', 4, 5],
    ]);
    // The second article is the second article item: key 1, whatever the banner between.
    expect((bloc.state.ranges[2] as ArticleScreenRegularArticleRange).subscriptionItem).toBe(
      'sub-for-second',
    );
    // Still one request after three ranges: recommendations are asked for with the opened article,
    // not with each later one.
    expect(calls.filter((c) => c.startsWith('recommended'))).toHaveLength(1);
    await bloc.close();
  });

  it('a live article gets one range and no recommendations', async () => {
    // One body item but three updates, so the expected span 0 to 2 shows that the updates were
    // counted.
    const { bloc, calls } = setUp({
      opened: item('1', 'article_live'),
      articles: { '1': post('1', 'article_live', 1, { updates: [1, 2, 3] }) },
    });
    bloc.add(new GetRangeEvent(item('1', 'article_live')));
    await flush();
    await flush();
    expect(spans(bloc.state)).toEqual([['live', 0, 2]]);
    expect(bloc.state.items).toHaveLength(1);
    expect(calls.some((c) => c.startsWith('recommended'))).toBe(false);
    await bloc.close();
  });

  it('an external article has no bundle, and recommendations are still asked', async () => {
    const { bloc, calls, reactionsAdded } = setUp({
      opened: item('1', 'article_external'),
      articles: { '1': post('1', 'article_external', 2) },
    });
    bloc.add(new GetRangeEvent(item('1', 'article_external')));
    await flush();
    await flush();
    expect(bloc.state.ranges[0]).toBeInstanceOf(ArticleScreenExternalArticleRange);
    // The whole log is compared, so a request for comments, their count or reactions would fail
    // the test.
    expect(calls).toEqual(['article 1', 'recommended user-1 1']);
    // The reactions holder is still told about the article, with undefined in place of a bundle.
    expect(reactionsAdded).toEqual([['1', undefined]]);
    await bloc.close();
  });

  it('writes the article targeting into in-body banners', async () => {
    const inBody = { android: new AdFoxParams('u'), ios: new AdFoxParams('v') };
    // The length of 0 is irrelevant here because extra brings its own body. The empty tag title is
    // there to be filtered out, which leaves 'a:b' without a doubled separator, and with no
    // subcategory adf_puid4 is not written.
    const article = post('1', 'article', 0, {
      body: [{ p: 0 }, inBody],
      category: { slug: 'politics' },
      tags: [{ title: 'a' }, { title: '' }, { title: 'b' }],
    });
    const { bloc } = setUp({ articles: { '1': article } });
    bloc.add(new GetRangeEvent(item('1')));
    await flush();
    // The targeting is written into the banner's own objects, so the test can look at the
    // instances it created.
    for (const params of [inBody.android, inBody.ios]) {
      expect(params.params).toEqual({
        adf_puid1: 'Article',
        adf_puid2: 'politics',
        adf_puid5: 'a:b',
      });
    }
    await bloc.close();
  });

  it('a not-found article anywhere in the chain turns the screen into the not-available state', async () => {
    // Article '2' is recommended but has no entry in articles, so fetching it fails as not found.
    const { bloc } = setUp({ articles: { '1': post('1') }, recommended: [item('2')] });
    bloc.add(new GetRangeEvent(item('1')));
    await flush();
    await flush();
    bloc.add(new GetRangeEvent(item('2')));
    await flush();
    expect(bloc.state).toBeInstanceOf(ASArticleNoLongerExistsState);
    // The first article had loaded, yet its range is dropped as well: this state replaces the
    // whole screen, not just the missing item.
    expect(bloc.state.ranges).toEqual([]);
    await bloc.close();
  });

  it.each([
    ['a socket error', new SocketException('down'), 'Отсутствует подключение к Интернету'],
    ['a time-out', new TimeoutException('slow'), 'Отсутствует подключение к Интернету'],
    ['anything else', new Error('500'), 'Непредвиденная ошибка'],
  ])(
    '%s gives the error state, and refresh restarts from position 0',
    async (_n, error, message) => {
      // Made anew for each row, because the test later overwrites the entry to let the second load
      // succeed.
      const articles: Record<string, Post | Error> = { '1': error };
      const { bloc, calls } = setUp({ articles, recommended: [item('2')] });
      bloc.add(new GetRangeEvent(item('1')));
      await flush();
      // The comparison covers all fields, so items and ranges must also be what the constructor
      // sets when given only a message.
      expect(bloc.state).toEqual(new ASLoadingErrorState(message));
      articles['1'] = post('1');
      // The second argument marks a refresh, which starts the chain over. Position 0 in the spans
      // below shows that nothing of the failed attempt remains.
      bloc.add(new GetRangeEvent(item('1'), true));
      await flush();
      await flush();
      expect(spans(bloc.state)).toEqual([['regular', 0, 2]]);
      expect(bloc.state.items.map((i) => i.id)).toEqual(['1', '2']);
      // The failed first load never got as far as asking for recommendations, so the successful
      // one makes the only request.
      expect(calls.filter((c) => c.startsWith('recommended'))).toHaveLength(1);
      await bloc.close();
    },
  );

  it('an unsupported opened item ends in the not-available state instead of loading forever', async () => {
    // The type 'trend' is in neither ArticlesSubtypes nor AdvertisingTypes, so it counts as
    // neither an article nor a banner.
    const { bloc } = setUp({ opened: item('x', 'trend') });
    bloc.add(new GetRangeEvent(item('x', 'trend')));
    await flush();
    expect(bloc.state).toBeInstanceOf(ASArticleNoLongerExistsState);
    await bloc.close();
  });

  it('a failing subscription read is an empty map; a failing recommendations read ends the chain', async () => {
    const { bloc } = setUp({
      articles: { '1': post('1') },
      subscriptions: new Error('bad setting'),
      recommended: new Error('offline'),
    });
    bloc.add(new GetRangeEvent(item('1')));
    await flush();
    await flush();
    // The failed read must leave a usable empty map, since later articles still look up their
    // subscription card in it.
    expect(bloc.subscriptionItems).toEqual(new Map());
    // The appended state is emitted even though nothing was added. With one item and one range no
    // item is left over, so the next-item rule has nothing to request at position 2, the last one.
    expect(bloc.state).toBeInstanceOf(ASItemsAppended);
    expect(bloc.state.items).toHaveLength(1);
    expect(nextItemToRequest(bloc.state, 2)).toBeUndefined();
    await bloc.close();
  });

  it('a repeated answer after a token refresh replaces the range instead of appending', async () => {
    // Being logged in makes the bloc ask for the reader's own reactions, and that request is
    // refused on each attempt, including the one after the refresh.
    const { bloc, deps, refreshCallbacks } = setUp({
      articles: { '1': post('1') },
      authenticated: true,
      myReactionsError: new AccessTokenException('401'),
    });
    bloc.add(new GetRangeEvent(item('1')));
    // The refresh runs the load a second time from the article onwards, so more rounds are needed
    // than for a single load.
    for (let i = 0; i < 6; i++) await flush();
    expect(refreshCallbacks).toHaveLength(1);
    // One retry after the refresh, and no further refresh when it is refused again.
    expect(deps.articlesRepository.fetchArticle).toHaveBeenCalledTimes(2);
    expect(deps.userRepository.refreshToken).toHaveBeenCalledTimes(1);
    // Appending the second answer would have given a further range from 3 to 5.
    expect(spans(bloc.state)).toEqual([['regular', 0, 2]]);
    await bloc.close();
  });
});

describe('body before its bundle', () => {
  it('draws the body while comments and reactions are on their way, then completes the same range', async () => {
    const { bloc, deps, states, calls, reactionsAdded } = setUp({
      articles: { '1': post('1') },
      recommended: [item('2')],
    });
    // Replaced by the promise's own resolver once the bloc asks for the count. Calling it earlier
    // would do nothing and leave the bundle pending.
    let answerCount: (value: { count: string }) => void = () => undefined;
    deps.commentsRepository.fetchCommentsNum.mockImplementationOnce(
      () => new Promise((resolve) => (answerCount = resolve)),
    );
    bloc.add(new GetRangeEvent(item('1')));
    await flush();
    // The body has its range; nothing waits on the bundle yet: no counts pushed, no recommendations.
    expect(bloc.state).toBeInstanceOf(ASRangeAppended);
    expect(spans(bloc.state)).toEqual([['regular', 0, 2]]);
    const body = bloc.state.ranges[0] as ArticleScreenRegularArticleRange;
    // The missing bundle is how a range with only its body is recognised.
    expect(body.commentsArticleReactions).toBeUndefined();
    expect(reactionsAdded).toEqual([]);
    // Recommendations wait for the complete article, so the list cannot grow while the bundle is
    // pending.
    expect(calls.some((c) => c.startsWith('recommended'))).toBe(false);

    answerCount({ count: '7' });
    await flush();
    await flush();
    // The same positions, now with the bundle; the holders hear of it once.
    expect(spans(bloc.state)).toEqual([['regular', 0, 2]]);
    const full = bloc.state.ranges[0] as ArticleScreenRegularArticleRange;
    // Ranges are read-only, so the bundle arrives in a new object. A consumer comparing by
    // identity sees the change, and the earlier object keeps its undefined bundle.
    expect(full).not.toBe(body);
    expect(full.commentsArticleReactions).toMatchObject({ count: { count: '7' } });
    expect(reactionsAdded.map(([id]) => id)).toEqual(['1']);
    expect(deps.articleCommentsCubit.addCommentsCountInState).toHaveBeenCalledWith('1', {
      count: '7',
    });
    expect(calls.filter((c) => c.startsWith('recommended'))).toEqual(['recommended user-1 1']);
    expect(bloc.state.items.map((i) => i.id)).toEqual(['1', '2']);
    // One for the body and one for the bundle; a third would mean that the list was told of the
    // same content twice.
    expect(states.filter((s) => s instanceof ASRangeAppended)).toHaveLength(2);
    await bloc.close();
  });

  it('asks for comments and reactions only once the body has been drawn', async () => {
    const { bloc, deps, calls } = setUp({ articles: { '1': post('1') } });
    let drawn: () => void = () => undefined;
    // Holds back the signal that the body is on screen. Until drawn is called the bloc must wait,
    // so the log below contains the article request alone.
    deps.bodyDrawn.mockImplementationOnce(
      () => new Promise<undefined>((r) => (drawn = () => r(undefined))),
    );
    bloc.add(new GetRangeEvent(item('1')));
    await flush();
    expect(spans(bloc.state)).toEqual([['regular', 0, 2]]);
    expect(calls).toEqual(['article 1']);
    drawn();
    await flush();
    await flush();
    // Only the first four entries are compared, because requests that follow the bundle are not
    // the subject here.
    expect(calls.slice(0, 4)).toEqual(['article 1', 'comments 1', 'count 1', 'reactions 1']);
    await bloc.close();
  });

  it('a bundle arriving while the next article loads keeps the loading state', async () => {
    const { bloc, deps } = setUp({
      articles: { '1': post('1'), '2': post('2', 'article', 2), '3': post('3', 'article', 1) },
      recommended: [item('2'), item('3')],
    });
    let answerCount: (value: { count: string }) => void = () => undefined;
    let answerThird: (value: unknown) => void = () => undefined;
    // The default answer is captured so that the delayed fetch further down can still deliver
    // article '3' through it.
    const third = deps.articlesRepository.fetchArticle.getMockImplementation()!;
    // The first article's count is answered at once and the second's is held, so the order in
    // which these two are queued decides which bundle is late.
    deps.commentsRepository.fetchCommentsNum
      .mockImplementationOnce(async () => ({ count: '1' }))
      .mockImplementationOnce(() => new Promise((resolve) => (answerCount = resolve)));
    bloc.add(new GetRangeEvent(item('1')));
    await flush();
    await flush();
    bloc.add(new GetRangeEvent(item('2')));
    await flush();
    // The second body is drawn, its bundle is out; the reader reaches its end and the third loads.
    deps.articlesRepository.fetchArticle.mockImplementationOnce(
      (id: string) => new Promise((resolve) => (answerThird = () => resolve(third(id)))),
    );
    bloc.add(new GetRangeEvent(item('3')));
    await flush();
    expect(bloc.state).toBeInstanceOf(ASDataLoading);
    // Two loads are open at this point, the second article's bundle and the third article's body,
    // and the older one finishes first.
    answerCount({ count: '3' });
    await flush();
    // Still loading: the list must not ask for the third article again.
    expect(bloc.state).toBeInstanceOf(ASDataLoading);
    // Position 4 is the last one of the second article (3 to 4), where an idle state would offer
    // item '3'. Had the bundle reset the state to idle, the same article would be fetched twice.
    expect(nextItemToRequest(bloc.state, 4)).toBeUndefined();
    // The late bundle is still stored in its range; only the kind of state stays unchanged.
    expect(
      (bloc.state.ranges[1] as ArticleScreenRegularArticleRange).commentsArticleReactions,
    ).toMatchObject({ count: { count: '3' } });
    answerThird(undefined);
    await flush();
    await flush();
    // The third article is appended after the completed second range, so neither of the
    // overlapping answers has overwritten the other.
    expect(spans(bloc.state)).toEqual([
      ['regular', 0, 2],
      ['regular', 3, 4],
      ['regular', 5, 5],
    ]);
    await bloc.close();
  });
});

describe('ArticleBloc bundle', () => {
  // Reuses the fakes from setUp but drives an ArticleBloc of its own. The screen bloc made there
  // receives no event, so the requests in the log come from the bloc under test.
  function articleBloc(options: Parameters<typeof setUp>[0]) {
    const { deps, calls } = setUp(options);
    const bloc = new ArticleBloc(deps as any);
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    return { bloc, deps, calls, states };
  }

  it('a logged-out reader: three requests after the article, no own reactions', async () => {
    const { bloc, calls, states } = articleBloc({ articles: { '1': post('1') } });
    bloc.add(new ArticleFetchEvent('1'));
    await flush();
    // The absence of 'my comments' and 'my article' shows that a logged-out reader triggers no
    // request for own reactions.
    expect(calls).toEqual(['article 1', 'comments 1', 'count 1', 'reactions 1']);
    expect(states.map((s) => (s as object).constructor)).toEqual([
      ArticleBodyLoadedState,
      ArticleLoadedState,
    ]);
    const loaded = states[1] as ArticleLoadedState<unknown, ReaderBundle>;
    expect(loaded.commentsArticleReactions).toMatchObject({
      count: { count: '2' },
      reactionsInfo: [{ type: 'like' }],
      myArticleReactions: undefined,
    });
    await bloc.close();
  });

  it('one failing part keeps only the catalogue, and the article is still shown', async () => {
    const { bloc, deps, states } = articleBloc({ articles: { '1': post('1') } });
    // Fails once, and only for the count. The comments and reactions that did arrive are dropped
    // with it, so a consumer does not get a half-filled bundle.
    deps.commentsRepository.fetchCommentsNum.mockRejectedValueOnce(new Error('500'));
    bloc.add(new ArticleFetchEvent('1'));
    await flush();
    expect((states[1] as ArticleLoadedState<unknown, unknown>).commentsArticleReactions).toEqual({
      reactionsInfo: [{ type: 'like' }],
    });
    await bloc.close();
  });

  it('an expired token: loaded at once, then once more after the refresh; a failed refresh is only logged', async () => {
    const { bloc, deps, states } = articleBloc({
      articles: { '1': post('1') },
      authenticated: true,
      myReactionsError: new AccessTokenException('401'),
    });
    // This refresh fails without calling the retry callback, so no second load starts and the
    // states end after the first pair.
    deps.userRepository.refreshToken.mockImplementationOnce(async () => {
      throw new Error('refused');
    });
    bloc.add(new ArticleFetchEvent('1'));
    await flush();
    await flush();
    // The article still reaches its loaded state although the reader's own reactions were refused.
    expect(states.map((s) => (s as object).constructor)).toEqual([
      ArticleBodyLoadedState,
      ArticleLoadedState,
    ]);
    await bloc.close();
  });

  it('an external article has no bundle and comes in one answer', async () => {
    const { bloc, calls, states } = articleBloc({
      articles: { '1': post('1', 'article_external') },
    });
    bloc.add(new ArticleFetchEvent('1'));
    await flush();
    expect(calls).toEqual(['article 1']);
    // There is no bundle to wait for, so the body-only state is skipped. Code that listens to this
    // bloc cannot count on ArticleBodyLoadedState coming before ArticleLoadedState.
    expect(states.map((s) => (s as object).constructor)).toEqual([ArticleLoadedState]);
    expect((states[0] as ArticleLoadedState<unknown, unknown>).commentsArticleReactions).toBe(
      undefined,
    );
    await bloc.close();
  });
});
