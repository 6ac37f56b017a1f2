/** @jest-environment node */
import { ARTICLES } from '../../../demo-server/fixtures/content/articles';
import {
  LivePostModel,
  RecommendationMeta,
  RegularPostModel,
  UnknownArticleTypeException,
} from '../../models/article_model';
import { ContentType } from '../../models/content/content_type';
import { Feed } from '../../models/feed';
import { FeedItemArticle } from '../../models/feed_item';
import { FeedItemBanner } from '../../models/feed_item_banner';
import {
  ArticleNotFoundException,
  GenericException,
  InvalidIdException,
  NoBreakingArticleException,
} from '../../networking/custom_exception';
import { ForeignOriginError } from '../../networking/rest_request';
import { FakeCrashReporting } from '../../platform/crash_reporting/fake';
import { DEFAULT_IMAGE_SIZES } from '../firebase_remote_config_repository';
import { RepositoryCache } from '../repository_cache';
import {
  demoRemoteSettings,
  startHarness,
  UUID_V4,
  type Harness,
} from '../remote_json/testing/demo_harness';
import { ArticlesLocalStorageImpl } from './articles_local_storage';
import { ArticlesNetworkStorageImpl } from './articles_network_storage';
import { ArticlesRepositoryImpl } from './articles_repository';

/**
 * One demo server serves the whole file, so what a test changes in its state or settings can be
 * seen by the next one.
 */
let h: Harness;
/**
 * The demo's remote settings as texts, read once; they are the source for putting a setting back
 * and for the subscription tests.
 */
let doc: Record<string, string>;
let locale = 'ru-KZ';
let crashReporting: FakeCrashReporting;
/**
 * Both functions read the variable when called, so changing locale in the middle of a test affects
 * a repository that already exists.
 */
const prefs = { getLocale: async () => locale, localeNow: () => locale };

beforeAll(async () => {
  h = await startHarness();
  doc = await demoRemoteSettings(h);
});
afterAll(() => h.close());
// The recorded requests, the language and the crash reporter start afresh, because many tests
// count requests or errors from zero. The reporter is replaced before a test calls network(),
// which hands the current one to the storage.
beforeEach(() => {
  h.reset();
  locale = 'ru-KZ';
  // Settings hold text, as remote settings do, so the sizes are written as JSON.
  h.settings.image_sizes = JSON.stringify(DEFAULT_IMAGE_SIZES);
  h.settings.article_summary_info_urls = doc.article_summary_info_urls;
  crashReporting = new FakeCrashReporting();
});
// This runs after failed tests too, so a frozen clock cannot leak into the next test.
afterEach(() => jest.useRealTimers());

function network() {
  // A 1080 px wide window: a third is 360, a half 540.
  return new ArticlesNetworkStorageImpl({ ...h.deps(), crashReporting, physicalWidth: () => 1080 });
}
/**
 * Each call gets its own cache by default, so nothing kept by one repository answers for another.
 */
function repository(cache = new RepositoryCache()) {
  const deps = h.deps();
  return new ArticlesRepositoryImpl(
    prefs,
    network(),
    new ArticlesLocalStorageImpl(cache),
    deps.remoteConfig,
  );
}

/**
 * Polls every 10 ms for about two seconds at most. It gives up without an error, so the
 * expectations that follow have to catch a condition that never came true. It needs the real
 * setTimeout.
 */
async function waitUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * Fakes the date but leaves timers and microtasks real, because the requests to the demo server
 * depend on them and would hang otherwise. Advancing the timers then simply moves the date.
 */
const fakeClock = () => {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
    ],
  });
  // Months count from 0, so 11 is December.
  jest.setSystemTime(new Date(2026, 11, 21, 10, 0));
};

describe('feeds against the demo back end', () => {
  it('walks the latest feed to its end by the next links, with locale, request id and sizes', async () => {
    const repo = repository();
    // The loop takes the number of pages from the server and ends at the first page without a next
    // link.
    const pages: Feed[] = [await repo.fetchPosts()];
    while (pages[pages.length - 1].links.next)
      pages.push(await repo.fetchMorePosts(pages[pages.length - 1].links.next!));
    // Three pages mean that at least two links were followed, so a link taken from a later page is
    // covered too.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // The first follow-up has index 0 and is page 2, hence i + 2. The language must survive in
    // each link.
    expect(h.seen.map((s) => s.url)).toEqual([
      '/v1/articles?locale=ru-KZ',
      ...pages.slice(1).map((_, i) => `/v1/articles?locale=ru-KZ&page=${i + 2}`),
    ]);
    expect(h.seen.every((s) => UUID_V4.test(String(s.headers['x-transaction-id'])))).toBe(true);
    const first = pages[0].items;
    // The native banner of the page is left out; the two other banner kinds stay.
    expect(first.filter((i) => i instanceof FeedItemBanner).map((i) => i.type)).toEqual([
      'banner_300x250',
      'mopub_banner_300x250',
    ]);
    const card = first[0] as FeedItemArticle;
    // In the 1080 px window the small and medium pictures share one size, and the big one is twice
    // as wide.
    expect(card.smallImage).toContain('/images/560x315/');
    expect(card.mediumImage).toContain('/images/560x315/');
    expect(card.bigImage).toContain('/images/1120x630/');
    // Banners are left out and the ids of all pages joined; an article served on two pages would
    // make the set smaller than the list.
    const ids = pages.flatMap((p) => p.items.filter((i) => i.isArticle).map((i) => i.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['a link to another host', 'http://evil.example/v1/articles?page=2'],
    ['a protocol-relative link', '//evil.example/v1/articles'],
    ['a link of another scheme', 'javascript:alert(1)'],
  ])('refuses %s', async (_name, next) => {
    await expect(repository().fetchMorePosts(next)).rejects.toBeInstanceOf(ForeignOriginError);
    // The refusal has to come before sending: the demo server saw no request at all.
    expect(h.seen).toHaveLength(0);
  });

  it('takes an empty next link as the end, and an absolute link on the API origin as a page', async () => {
    const end = await repository().fetchMorePosts('');
    expect(end.items).toEqual([]);
    expect(h.seen).toHaveLength(0);
    // The origin is the same as that of the API, so the absolute form is accepted and leads to the
    // same path as a relative link.
    const page = await repository().fetchMorePosts(
      `http://${h.host}/v1/articles?locale=ru-KZ&page=2`,
    );
    expect(h.seen[0].url).toBe('/v1/articles?locale=ru-KZ&page=2');
    expect(page.items.length).toBeGreaterThan(0);
  });

  it('asks a rubric feed without locale, refuses an id that could leave its segment, and the finance feed with locale', async () => {
    const rubric = await repository().fetchPostsByCategory('5');
    // The ".." steps would climb out of the category segment once the URL is normalised, so the id
    // is refused instead of being placed in the path.
    await expect(repository().fetchPostsByCategory('5/../../v1/bookmarks')).rejects.toBeInstanceOf(
      InvalidIdException,
    );
    // Changed between the two feeds, so the finance address proves that the language is read anew
    // for each call.
    locale = 'kk-KZ';
    const finance = await repository().fetchQarvFinArticles();
    // Two addresses for three calls: the refused id sent nothing.
    expect(h.seen.map((s) => s.url)).toEqual([
      '/v1/articles/category/5',
      '/v1/qarvfin/articles?locale=kk-KZ',
    ]);
    expect(rubric.items.length).toBeGreaterThan(3);
    expect(finance.items.filter((i) => i.isArticle).length).toBeGreaterThan(2);
  });

  it.each([
    [{ index: '', section: 'main' }, 'userId=u-1&articleId=500101&size=15&section=main'],
    [{ index: '3', section: '' }, 'userId=u-1&articleId=500101&size=15&index=3'],
    [{ index: '3', section: '2' }, 'userId=u-1&articleId=500101&size=15&index=3&section=2'],
  ])('asks recommendations with %j', async (meta, query) => {
    // The constructor takes the section first and the index second, while the query puts index
    // before section. An empty text leaves its parameter out altogether.
    const feed = await repository().fetchRecommendedFeedPosts(
      'u-1',
      '500101',
      new RecommendationMeta(meta.section, meta.index),
    );
    expect(h.seen[0].url).toBe(`/v2/articles/recommended?${query}`);
    // As many as the size=15 in the query asks for.
    expect(feed.items).toHaveLength(15);
  });

  it('fails a feed with its message', async () => {
    // The demo server now answers with a failure. toEqual then compares the message of the error,
    // which is what tells the feeds apart.
    h.state.failAll = true;
    await expect(repository().fetchPosts()).rejects.toEqual(
      new GenericException('Error fetching feed'),
    );
    h.state.failAll = false;
  });
});

describe('breaking article', () => {
  it('reads the one article object with the three sizes', async () => {
    const card = await repository().fetchBreakingArticle();
    expect(h.seen[0].url).toBe('/v1/articles/breaking?locale=ru-KZ');
    expect(card).toBeInstanceOf(FeedItemArticle);
    expect(card.type).toBe('article_breaking');
    expect(card.bigImage).toContain('/images/1120x630/');
  });

  it('takes 204 as no breaking news and a failed status as its error', async () => {
    h.state.noBreakingNews = true;
    // One promise is examined twice, for class and message, so only one request is made.
    const none = repository().fetchBreakingArticle();
    await expect(none).rejects.toBeInstanceOf(NoBreakingArticleException);
    await expect(none).rejects.toThrow('No breaking articles');
    h.state.noBreakingNews = false;
    h.state.failAll = true;
    await expect(repository().fetchBreakingArticle()).rejects.toEqual(
      new GenericException('Error fetching TopNews Feed'),
    );
    h.state.failAll = false;
    // Neither "no news" nor a failed status counts as a reading failure, so nothing goes to the
    // crash reporter.
    expect(crashReporting.errors).toHaveLength(0);
  });
});

describe('articles', () => {
  it('reads every article of the demo, and the bodies hold every kind of body item', async () => {
    const repo = repository();
    // Collects over all articles together; no single article has to hold every kind.
    const kinds = new Set<ContentType>();
    for (const id of ARTICLES.keys()) {
      const { post } = await repo.fetchArticle(id);
      expect(post.id).toBe(id);
      post.body.forEach((item) => kinds.add(item.type));
      if (post instanceof LivePostModel) {
        expect(post.updates.length).toBeGreaterThan(2);
        // A live article keeps part of its content in its updates, so their items count as well.
        post.updates.forEach((u) => u.content.forEach((item) => kinds.add(item.type)));
      }
    }
    // Object.values of a numeric enum gives the names as well as the numbers, so only numbers are
    // kept. The reserved kind is not expected in a body.
    const expected = Object.values(ContentType).filter(
      (v): v is ContentType => typeof v === 'number' && v !== ContentType.reserved,
    );
    // The collected kinds are sorted by number, but the expected list keeps the order of
    // declaration, so the enum has to be declared in ascending order for this to hold.
    expect([...kinds].sort((a, b) => a - b)).toEqual(expected);
    expect(crashReporting.errors).toHaveLength(0);
  });

  it('shows a live article growing at the end of its list (oldest first) while the demo runs', async () => {
    const repo = repository();
    const before = (await repo.fetchArticle('500102')).post as LivePostModel;
    // The same split as in fakeClock, but written out here because this test moves on from the
    // present time and not from a fixed date.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
      ],
    });
    // Five minutes is well past the 60 s for which an article is kept, so the second fetch goes to
    // the server again.
    jest.setSystemTime(Date.now() + 5 * 60_000);
    const after = (await repo.fetchArticle('500102')).post as LivePostModel;
    expect(after.updates.length).toBeGreaterThanOrEqual(before.updates.length + 2);
    // An update without a time counts as 0 and would therefore have to stand first.
    const times = after.updates.map((u) => u.updatedAt ?? 0);
    // The sorted copy must equal the original, which allows equal times but no update out of
    // order.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  it('keeps an opened article for 60 s', async () => {
    fakeClock();
    const repo = repository();
    const first = await repo.fetchArticle('500101');
    expect(first.post).toBeInstanceOf(RegularPostModel);
    expect(first.meta.section).toBe('2');
    // At 59 s the very same object comes back and no request is made. Two more seconds make 61 s,
    // past the limit, and the article is asked for again.
    jest.advanceTimersByTime(59_000);
    expect(await repo.fetchArticle('500101')).toBe(first);
    expect(h.seen).toHaveLength(1);
    jest.advanceTimersByTime(2_000);
    await repo.fetchArticle('500101');
    expect(h.seen.map((s) => s.url)).toEqual(['/v2/articles/500101', '/v2/articles/500101']);
  });

  it('shares one request among callers while it runs; a failed one is not kept', async () => {
    const repo = repository();
    // The tap starts the request; the reader asks while it is still on its way.
    repo.prefetchArticle('500101');
    // The prefetch and both readers end at one request, and both readers receive the same object.
    const [a, b] = await Promise.all([repo.fetchArticle('500101'), repo.fetchArticle('500101')]);
    expect(a).toBe(b);
    expect(h.seen.map((s) => s.url)).toEqual(['/v2/articles/500101']);

    // The failure reaches the reader who was waiting for it, but must not answer the next fetch
    // once the server works again.
    h.state.failAll = true;
    repo.prefetchArticle('500103');
    await expect(repo.fetchArticle('500103')).rejects.toBeInstanceOf(GenericException);
    h.state.failAll = false;
    // Asked again, not answered with the kept failure.
    expect((await repo.fetchArticle('500103')).post).toBeInstanceOf(RegularPostModel);
  });

  it('a prefetch that failed before the reader asked is what the reader gets: one open, one request', async () => {
    const repo = repository();
    // Counts the requests for this one article, so it can be read again after each step.
    const asked = () => h.seen.filter((s) => s.url === '/v2/articles/gone-1').length;
    repo.prefetchArticle('gone-1');
    // The failed request has left the in-flight table by the time the reader asks.
    for (let i = 0; i < 50 && asked() === 0; i++) await new Promise((r) => setTimeout(r, 10));
    // The server has seen the request by now, but its answer may still be on the way; the extra
    // wait lets the failure arrive.
    await new Promise((r) => setTimeout(r, 20));
    // The stored failure is handed over without a second request. It serves one reader only: the
    // next fetch raises the count to 2.
    await expect(repo.fetchArticle('gone-1')).rejects.toBeInstanceOf(ArticleNotFoundException);
    expect(asked()).toBe(1);
    // Only the reader's "Обновить" asks again.
    await expect(repo.fetchArticle('gone-1')).rejects.toBeInstanceOf(ArticleNotFoundException);
    expect(asked()).toBe(2);
  });

  it('a prefetch nobody took within a minute is not an answer', async () => {
    const repo = repository();
    h.state.failAll = true;
    // The second argument is the time of the call, passed in place of the clock. The prefetch
    // happens at 0 and the fetch at 60 001 ms, one millisecond over a minute, so the kept failure
    // no longer counts.
    repo.prefetchArticle('500105', 0);
    // The prefetch must have failed before the server is set right; otherwise it might succeed and
    // the test would show nothing.
    await new Promise((r) => setTimeout(r, 100));
    h.state.failAll = false;
    expect((await repo.fetchArticle('500105', 60_001)).post).toBeDefined();
  });

  it('maps 404 and other statuses, caching nothing, and refuses a path-step id', async () => {
    const repo = repository();
    await expect(repo.fetchArticle('nope-1')).rejects.toBeInstanceOf(ArticleNotFoundException);
    await expect(repo.fetchArticle('nope-1')).rejects.toBeInstanceOf(ArticleNotFoundException);
    // A push {type:"0", id:".."} must not ask "/v2/".
    for (const id of ['..', '.', 'nope/../1', '%2E%2E']) {
      // URL parsing treats "%2E%2E" as "..", so the encoded form has to be refused like the plain
      // one.
      await expect(repo.fetchArticle(id)).rejects.toBeInstanceOf(InvalidIdException);
    }
    // Two identical addresses show that the 404 was not kept and that the refused ids sent
    // nothing.
    expect(h.seen.map((s) => s.url)).toEqual(['/v2/articles/nope-1', '/v2/articles/nope-1']);
    h.state.failAll = true;
    await expect(repo.fetchArticle('500101')).rejects.toEqual(
      new GenericException('Error fetching post'),
    );
    h.state.failAll = false;
  });

  it('records a reading failure with the article id and raises it again', async () => {
    const deps = h.deps();
    // The client is replaced by one that answers 200 with a type that does not belong to an
    // article, so the failure comes from reading and not from the status.
    deps.http = {
      send: async () =>
        new Response(JSON.stringify({ data: { type: 'article_breaking' } }), { status: 200 }),
    } as never;
    const storage = new ArticlesNetworkStorageImpl({
      ...deps,
      crashReporting,
      physicalWidth: () => 1080,
    });
    await expect(storage.fetchArticle('77')).rejects.toBeInstanceOf(UnknownArticleTypeException);
    // The error is recorded as not fatal and also reaches the caller; the key ties the record to
    // the article that was asked for.
    expect(crashReporting.errors[0]).toMatchObject({ fatal: false });
    expect(crashReporting.keys.article_id).toBe('77');
  });
});

describe('rubric list', () => {
  it('is asked in the current language and kept for 30 minutes; clearing drops only it', async () => {
    fakeClock();
    const cache = new RepositoryCache();
    const repo = repository(cache);
    locale = 'kk-KZ';
    const list = await repo.fetchCategories();
    expect(h.seen[0].url).toBe('/v1/categories?locale=kk-KZ');
    expect(list.find((c) => c.id === '5')?.childCategories.map((c) => c.id)).toEqual([
      '151',
      '152',
    ]);
    // An article is fetched in between, so the expected count below is 2: one for the list and one
    // for the article.
    await repo.fetchArticle('500201');
    // After 29 minutes the same list object is returned. Two more minutes make 31, past the limit
    // of 30, and the third request follows.
    jest.advanceTimersByTime(29 * 60_000);
    expect(await repo.fetchCategories()).toBe(list);
    expect(h.seen).toHaveLength(2);
    jest.advanceTimersByTime(2 * 60_000);
    await repo.fetchCategories();
    expect(h.seen).toHaveLength(3);
    // The list has only just been read again, so the fourth request can come only from the
    // clearing.
    repo.clearCategoriesCache();
    await repo.fetchCategories();
    expect(h.seen).toHaveLength(4);
  });

  it('does not let clearing the rubric list drop an opened article', async () => {
    const repo = repository();
    await repo.fetchArticle('500101');
    repo.clearCategoriesCache();
    await repo.fetchArticle('500101');
    // The second fetch was answered from the kept article, so one request remains.
    expect(h.seen).toHaveLength(1);
  });

  it('fails with its message', async () => {
    h.state.failAll = true;
    await expect(repository().fetchCategories()).rejects.toEqual(
      new GenericException('Error fetching categories'),
    );
    h.state.failAll = false;
  });
});

describe('pages asked for at start', () => {
  // A function and not a value, so it shows the requests seen at the moment of the call, also
  // after a reset.
  const paths = () => h.seen.map((s) => s.url);

  it('answers the first top-news and breaking asks with the requests started at start, once', async () => {
    const repo = repository();
    repo.prefetchStartPages();
    const top = await repo.fetchTopNews();
    // The outcome of the breaking request does not matter here, only how many requests were made.
    await repo.fetchBreakingArticle().catch(() => undefined);
    expect(top.blocks.length).toBeGreaterThan(0);
    // Sorted because the two early requests may reach the server in either order.
    expect(paths().sort()).toEqual([
      '/v1/articles/breaking?locale=ru-KZ',
      '/v2/articles/top?locale=ru-KZ',
    ]);
    // A refresh later asks again.
    await repo.fetchTopNews();
    expect(paths().filter((p) => p.startsWith('/v2/articles/top'))).toHaveLength(2);
  });

  it('asks anew when the language changed meanwhile or the early answer is over a minute old', async () => {
    const repo = repository();
    repo.prefetchStartPages();
    // The early request has already been started for Russian, so its answer does not fit the
    // language of the first ask.
    locale = 'kk-KZ';
    await repo.fetchTopNews();
    expect(paths()).toContain('/v2/articles/top?locale=kk-KZ');

    // Empties the list of requests, so the count of 2 below covers only the second half: the early
    // request and the new one.
    h.reset();
    locale = 'ru-KZ';
    let now = 0;
    const stale = repository();
    // The clock is passed in as a function, so the test ages the answer by changing now and does
    // not have to wait.
    stale.prefetchStartPages(() => now);
    now = 61_000;
    await stale.fetchTopNews();
    expect(paths().filter((p) => p.startsWith('/v2/articles/top'))).toHaveLength(2);
  });

  it('hands an arrived early answer over at once, on the same rules as the first ask', async () => {
    const repo = repository();
    // Nothing asked for yet, nothing arrived yet: nothing to take, nothing to wait for.
    expect(repo.takeArrivedTopNews()).toBeUndefined();
    await expect(repo.startTopNewsSettled()).resolves.toBeUndefined();
    repo.prefetchStartPages();
    // The request is running but has no answer yet. Taking does not wait; it simply has nothing to
    // give.
    expect(repo.takeArrivedTopNews()).toBeUndefined();
    const first = await repo.fetchTopNews();
    // The first ask has used up the early answer, so it cannot be taken a second time.
    expect(repo.takeArrivedTopNews()).toBeUndefined();

    h.reset();
    const early = repository();
    early.prefetchStartPages();
    // Settled once the answer is in: it can then be taken.
    await early.startTopNewsSettled();
    const taken = early.takeArrivedTopNews();
    // The pages come from two separate requests and are different objects, so the block types are
    // compared.
    expect(taken?.blocks.map((b) => b.type)).toEqual(first.blocks.map((b) => b.type));
    // Taken once: the next ask goes to the network.
    expect(early.takeArrivedTopNews()).toBeUndefined();
    await early.fetchTopNews();
    expect(paths().filter((p) => p.startsWith('/v2/articles/top'))).toHaveLength(2);

    // Another language by now, or over a minute old: left for the first ask, which asks anew.
    for (const [nextLocale, later] of [
      ['kk-KZ', 0],
      ['ru-KZ', 61_000],
    ] as const) {
      h.reset();
      locale = 'ru-KZ';
      let now = 0;
      const repo2 = repository();
      repo2.prefetchStartPages(() => now);
      // Two requests are the top news and the breaking article, so both have reached the server.
      await waitUntil(() => h.seen.length === 2);
      // Time for the answers to be read. Without it, the undefined below could merely mean that
      // nothing had arrived.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Language and time change only now, after the answer is in, so one of them must be the
      // reason for leaving it.
      locale = nextLocale;
      now = later;
      expect(repo2.takeArrivedTopNews()).toBeUndefined();
      await repo2.fetchTopNews();
      expect(paths().filter((p) => p.startsWith('/v2/articles/top'))).toHaveLength(2);
    }
  });

  it('shows the arrived breaking article without taking it: the first ask gets that same one', async () => {
    const repo = repository();
    expect(repo.arrivedBreakingArticle()).toBeUndefined();
    repo.prefetchStartPages();
    expect(repo.arrivedBreakingArticle()).toBeUndefined();
    await waitUntil(() => h.seen.length === 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Looking does not use the article up, unlike takeArrivedTopNews: a second look and the first
    // fetch give the same object, and one request is made in all.
    const shown = repo.arrivedBreakingArticle();
    expect(shown?.id).toBeTruthy();
    expect(repo.arrivedBreakingArticle()).toBe(shown);
    expect(await repo.fetchBreakingArticle()).toBe(shown);
    expect(paths().filter((p) => p.startsWith('/v1/articles/breaking'))).toHaveLength(1);
    // Taken by that ask: nothing is left to show.
    expect(repo.arrivedBreakingArticle()).toBeUndefined();
  });

  it('hands an early failure to the first ask, as its own request would have been', async () => {
    const repo = repository();
    h.state.failAll = true;
    repo.prefetchStartPages();
    // A failure settles the wait for it too, without an error.
    await expect(repo.startTopNewsSettled()).resolves.toBeUndefined();
    // A failure is not an arrived answer, so there is nothing to take, and the error is left for
    // the first fetch.
    expect(repo.takeArrivedTopNews()).toBeUndefined();
    await expect(repo.fetchTopNews()).rejects.toBeInstanceOf(GenericException);
    h.state.failAll = false;
    expect((await repo.fetchTopNews()).blocks.length).toBeGreaterThan(0);
  });
});

describe('blocks pages', () => {
  it('reads the top-news page with the lead put in front of the main news', async () => {
    const top = await repository().fetchTopNews();
    expect(h.seen[0].url).toBe('/v2/articles/top?locale=ru-KZ');
    const types = top.blocks.map((b) => b.type);
    // arrayContaining checks that each type is present; order, repeats and further blocks are left
    // open.
    expect(types).toEqual(
      expect.arrayContaining([
        'top_news',
        'main_news',
        'direct_links',
        'weather',
        'currency',
        'bookmarks',
        'video',
        'photo',
        'category',
        'trend',
        'important',
        'advertising',
      ]),
    );
    const lead = top.blocks.find((b) => b.type === 'top_news')!.children[0];
    const main = top.blocks.find((b) => b.type === 'main_news')!;
    // toBe asks for the same object, so the lead is shared by both blocks and not read twice.
    expect(main.children[0]).toBe(lead);
    // The page can hold several category blocks, so the rubric id picks out the sport one.
    const sport = top.blocks.find((b) => b.type === 'category' && b.categoryId === '5')!;
    // Classes are compared by name, so renaming one of them has to be followed here.
    expect(sport.children.map((c) => c.constructor.name)).toEqual(
      expect.arrayContaining(['SubscriptionChildItem', 'EmptyChildItem']),
    );
    expect(crashReporting.errors).toHaveLength(0);
  });

  it('reads the sport page in Kazakh', async () => {
    locale = 'kk-KZ';
    const sport = await repository().fetchSportCategoryMainNews();
    expect(h.seen[0].url).toBe('/v2/categories/sport?locale=kk-KZ');
    // Here the complete list is compared in order, unlike for top news, and the next check relies
    // on the advertising block being at index 2.
    expect(sport.blocks.map((b) => b.type)).toEqual([
      'parent_category',
      'category',
      'advertising',
      'category',
    ]);
    expect(sport.blocks[2].children[0].constructor.name).toBe('AdvertisingChildItem');
  });

  it('records a malformed blocks answer and raises it again', async () => {
    const deps = h.deps();
    deps.http = {
      // The block has a name but no type, so it fails while being read although the status is 200.
      send: async () => new Response('{"data":[{"name":"no type"}]}', { status: 200 }),
    } as never;
    const storage = new ArticlesNetworkStorageImpl({
      ...deps,
      crashReporting,
      physicalWidth: () => 1080,
    });
    await expect(storage.fetchTopNews('ru-KZ')).rejects.toBeInstanceOf(TypeError);
    await expect(storage.fetchSportCategoryMainNews('ru-KZ')).rejects.toBeInstanceOf(TypeError);
    // One record for each of the two pages.
    expect(crashReporting.errors).toHaveLength(2);
  });

  it('fails both pages with their message', async () => {
    h.state.failAll = true;
    await expect(repository().fetchTopNews()).rejects.toEqual(
      new GenericException('Error fetching TopNews Feed'),
    );
    // The sport page fails with the same message as the top-news page.
    await expect(repository().fetchSportCategoryMainNews()).rejects.toEqual(
      new GenericException('Error fetching TopNews Feed'),
    );
    h.state.failAll = false;
  });
});

describe('subscription cards', () => {
  // The title is built from the type, so it is never empty, which the check on titles below needs.
  const card = (type: string) => ({ type, title: `t-${type}`, link: 'https://t.me/x' });

  // For both settings, undefined takes the demo text, an empty text means unset, and an object is
  // written as JSON. The last column lists the expected positions. In the row with a missing card,
  // 'zzz' names no card, so position 8 disappears while 3 and 7 stay. In the row after it, the key
  // 'x' is dropped and '2' becomes the number 2.
  it.each([
    ['the demo settings in Russian', 'ru-KZ', undefined, undefined, [3, 9]],
    ['the demo settings in Kazakh', 'kk-KZ', undefined, undefined, [4]],
    ['unset settings', 'ru-KZ', '', '', []],
    [
      'no entry for the locale',
      'kk-KZ',
      { 'ru-KZ': { a: card('telegram') } },
      { 'ru-KZ': { '3': 'a' } },
      [],
    ],
    [
      'texts as positions, a missing card left out',
      'ru-KZ',
      { 'ru-KZ': { a: card('telegram'), b: card('newsletter') } },
      { 'ru-KZ': { '3': 'a', '7': 'b', '8': 'zzz' } },
      [3, 7],
    ],
    [
      'a position that is not a number left out',
      'ru-KZ',
      { 'ru-KZ': { a: card('telegram') } },
      { 'ru-KZ': { x: 'a', '2': 'a' } },
      [2],
    ],
  ])('%s', async (_name, lang, cards, positions, expected) => {
    locale = lang;
    const text = (value: unknown, key: string) =>
      value === undefined ? doc[key] : value === '' ? '' : JSON.stringify(value);
    // Settings are shared with the server harness, so they are written before the repository is
    // asked.
    h.settings.subscription_widgets = text(cards, 'subscription_widgets');
    h.settings.article_subscriptions_positions_widgets = text(
      positions,
      'article_subscriptions_positions_widgets',
    );
    const map = await repository().fetchSubscriptionWidgets();
    // The keys must be numbers and stand in ascending order.
    expect([...map.keys()]).toEqual(expected);
    for (const item of map.values()) expect(item.title).not.toBe('');
    // The cards come from the settings alone, so no request is made.
    expect(h.seen).toHaveLength(0);
  });
});
