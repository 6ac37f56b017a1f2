/** @jest-environment node */
// Malformed answers through every reader: each read either gives a model or fails with the typed
// error of the JSON reader (or the article's "unknown type", the banners' generic error); a
// crash of another kind (a null dereference, a RangeError) is a fault.
import { ARTICLES } from '../../demo-server/fixtures/content/articles';
import { directLinks, topNews } from '../../demo-server/fixtures/content/blocks';
import { latestFeed, trendPage } from '../../demo-server/fixtures/content/feeds';
import { TRENDS } from '../../demo-server/fixtures/content/rubrics';
import { GenericException } from '../networking/custom_exception';
import {
  ArticleResponse,
  ArticleResponseRemote,
  UnknownArticleTypeException,
} from './article_model';
import { BannersResponse } from './banners';
import { CategoryModel } from './category_model';
import { InstaModel } from './content/insta_model';
import { Parser } from './content/parser';
import { DirectLinkModel, DirectLinkRemoteModel } from './direct_link_model';
import { Feed } from './feed';
import { FeedItemArticle } from './feed_item';
import { FeedItemBanner } from './feed_item_banner';
import { isDecimalText, JsonTypeError, parseDecimalStrict } from './json_reader';
import { TopNewsResponse, TopNewsResponseRemote } from './news_blocks';
import { Published } from './published';
import { feedFromTrendJson, TrendFeedModel } from './trend_models';
import { BookmarkedDataModel } from '../repository/bookmarks/bookmark_models';
import { CommentModelRemote, CommentsNumModel } from '../repository/comments/comment_models';
import { WeatherInfoModel } from '../repository/finance/weather_models';
import { decimalOf, FormatException } from '../repository/remote_json/read';
import { LoginResult } from '../repository/user/login_result';

/**
 * The input is `any` on purpose: the readers must be given values that their parameter types
 * forbid.
 */
type Reader = (json: any) => unknown;
const size = { width: 1120, height: 630 };
/**
 * Answers every key with an empty map, so the summary parser gets a config that works but has no
 * entries.
 */
const remote = { getJsonMapValue: () => ({}) };

/**
 * The key is both the label in the test title and the name the case tables look up. Readers with a
 * remote step also run the conversion to the final model, so a crash in either half is caught.
 */
const READERS: Record<string, Reader> = {
  article: (j) => ArticleResponse.fromRemote(ArticleResponseRemote.fromJson(j, size, remote)),
  body: (j) => Parser.parseContent(j, size, remote),
  feed: (j) => Feed.fromJson(j, size, size, size),
  trendPage: (j) => feedFromTrendJson(j, size),
  trendHeader: (j) => TrendFeedModel.fromJson(j, size),
  topNews: (j) => TopNewsResponse.fromRemote(TopNewsResponseRemote.fromJson(j, size, size, size)),
  card: (j) => FeedItemArticle.fromJson(j),
  published: (j) => Published.fromJson(j),
  category: (j) => CategoryModel.fromJson(j),
  banner: (j) => FeedItemBanner.fromJson(j),
  banners: (j) => BannersResponse.fromSetting(j),
  insta: (j) => InstaModel.fromJson(j),
  directLink: (j) => DirectLinkModel.fromRemote(DirectLinkRemoteModel.fromJson(j), size),
};

/**
 * Gives the result as text instead of rethrowing, so a failed comparison shows the name and
 * message of the unexpected error. `ok` means only that nothing was thrown; the value read is not
 * looked at.
 */
function outcome(read: Reader, json: unknown): 'ok' | 'typed error' | string {
  try {
    read(json);
    return 'ok';
  } catch (error) {
    // These three classes are the full set of permitted failures. Adding another here loosens
    // every test that uses this helper.
    if (
      error instanceof JsonTypeError ||
      error instanceof UnknownArticleTypeException ||
      error instanceof GenericException
    ) {
      return 'typed error';
    }
    // The optional chaining covers a thrown value that is null or undefined, which would otherwise
    // make this line throw itself.
    return `${(error as Error)?.name}: ${(error as Error)?.message}`;
  }
}

/**
 * A round trip through JSON text drops undefined members, as a real answer would, and gives a deep
 * copy, so changing the result leaves the shared fixtures alone.
 */
const wire = <T>(v: T): T => JSON.parse(JSON.stringify(v));
const firstArticle = wire({ data: [...ARTICLES.values()][0].detail });
/**
 * The `!` relies on the demo articles including a live one; without it this line throws while the
 * module loads and no test in the file runs.
 */
const liveArticle = wire({
  data: [...ARTICLES.values()].find((a) => a.seed.type === 'article_live')!.detail,
});

describe('malformed answers', () => {
  // `[null]` and `[{}]` are here beside the empty list because a reader may accept a list and fail
  // only on its members.
  const SCALARS: unknown[] = [null, undefined, 0, 1.5, -1, '', 'x', true, [], [null], {}, [{}]];

  it.each(Object.keys(READERS))('%s: scalars, lists and empty objects', (name) => {
    for (const value of SCALARS) {
      // The name and value are compared with themselves just to appear in the failure message;
      // only the third entry is a real check.
      expect([name, value, outcome(READERS[name], value)]).toEqual([
        name,
        value,
        expect.stringMatching(/^(ok|typed error)$/),
      ]);
    }
  });

  // Small aimed cases: missing required fields, wrong types, broken entities, unknown kinds.
  it.each([
    ['article', { data: { type: 'article', body: { content: [] } } }, 'typed error'],
    ['article', { data: { ...firstArticle.data, type: 'podcast' } }, 'typed error'],
    ['article', { data: { ...firstArticle.data, published: { timestamp: 1 } } }, 'typed error'],
    ['article', { data: { ...firstArticle.data, authors: [{ username: 5 }] } }, 'ok'],
    [
      'article',
      { data: { ...firstArticle.data, tags: [null, { catchy_title: 1 }] } },
      'typed error',
    ],
    [
      'body',
      { content: [{ type: 'paragraph', content: ['&#xFFFFFFFF; &#0; &; &#; &amp'] }] },
      'ok',
    ],
    ['body', { content: [{ type: 'paragraph', content: ['<b>&nbsp</b>&unknown;'] }] }, 'ok'],
    ['body', { content: [{ type: 'hologram', content: 'anything' }] }, 'ok'],
    ['body', { content: [{ type: 'paragraph', content: [{ type: 'blink', content: 5 }] }] }, 'ok'],
    ['body', { content: [{ type: 'paragraph', content: [{ type: 'strong' }] }] }, 'typed error'],
    [
      'body',
      { content: [{ type: 'image', attributes: { src: 'https://a/b', width: 'wide' } }] },
      'typed error',
    ],
    [
      'body',
      {
        content: [
          { type: 'embed', attributes: { subtype: 'instagram', direct_link: 'x', likes: '5' } },
        ],
      },
      'typed error',
    ],
    ['body', { content: [{ type: 'summary', content: 'not a list' }] }, 'typed error'],
    [
      'body',
      { content: [{ type: 'previously_in_trend', content: { articles: [{ type: 'article' }] } }] },
      'typed error',
    ],
    ['feed', { data: [{ type: 'article', published: {} }], meta: { links: {} } }, 'typed error'],
    [
      'feed',
      {
        data: [{ type: 'banner_300x250', adfox_android_params: { adf_p1: 3 } }],
        meta: { links: {} },
      },
      'typed error',
    ],
    ['feed', { data: [{ type: 7 }], meta: { links: {} } }, 'typed error'],
    [
      'topNews',
      {
        data: [
          { type: 'top_news', blocks: [] },
          { type: 'main_news', blocks: [5, null] },
        ],
      },
      'ok',
    ],
    ['topNews', { data: [{ type: 'main_news', blocks: 'x' }] }, 'typed error'],
    [
      'trendHeader',
      { data: { coverImage: {}, title: 't', subtitle: 's', description: 'd' } },
      'typed error',
    ],
    ['banners', { data: { banners: { fullscreen: { offset: '3' } } } }, 'typed error'],
    ['banners', { data: { banners: { topFloor: { enabled: 'true' } } } }, 'typed error'],
    ['banners', { data: 'x' }, 'typed error'],
    ['directLink', { type: 5 }, 'typed error'],
    ['category', { id: 5 }, 'typed error'],
  ])('%s %j → %s', (name, json, expected) => {
    // The table fixes `ok` or `typed error` for each row, so a reader that turns stricter or more
    // lenient is noticed, which the scalar test above would let pass.
    expect(outcome(READERS[name], json)).toBe(expected);
  });
});

/** Deterministic pseudo-random numbers (a fixed seed, so failures reproduce). */
function rng(seed: number) {
  // `>>> 0` turns the seed into an unsigned 32-bit whole number, the range the next step relies
  // on.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 for any 32-bit state (about 7.1e15 at most), so it is exact
    // before `>>> 0` keeps the low 32 bits. Seed 42 gives 69910050 + 1013904223 = 1083814273,
    // returned as about 0.252.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so multiplying by a list's length and rounding down
    // gives a valid index.
    return s / 2 ** 32;
  };
}

/** Every path to an object or list member of the value. */
function paths(value: unknown, prefix: (string | number)[] = [], out: (string | number)[][] = []) {
  // The first test keeps out null, whose `typeof` is also `object`. A path is added before the
  // paths beneath it: `{ a: [5] }` gives `['a']`, then `['a', 0]`. The root has no path of its
  // own, so it is never replaced.
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      // `Object.entries` gives list indexes as text; they are turned back into numbers so that a
      // path holds the real index.
      const key = Array.isArray(value) ? Number(k) : k;
      out.push([...prefix, key]);
      paths(v, [...prefix, key], out);
    }
  }
  return out;
}

/**
 * Covers each JSON type, plus a broken entity text and an object with an unknown type, which get
 * further into the parsers than a plain wrong type.
 */
const REPLACEMENTS: unknown[] = [null, 0, 2.5, 'text', '&#x;&lt', true, [], {}, [1], { type: 'x' }];

describe('mutated demo answers', () => {
  const samples: [string, Reader, unknown][] = [
    ['article', READERS.article, firstArticle],
    ['live article', READERS.article, liveArticle],
    ['feed', READERS.feed, wire(latestFeed('ru-KZ', 1))],
    ['top news', READERS.topNews, wire(topNews('kk-KZ'))],
    ['trend page', READERS.trendPage, wire(trendPage(TRENDS[0].id, 1, 10))],
    ['trend header', READERS.trendHeader, wire(trendPage(TRENDS[0].id, 1, 10))],
    ['direct link', READERS.directLink, wire((directLinks('ru-KZ') as unknown[]).find(Boolean))],
  ];

  it.each(samples)('%s: any member replaced by a value of another type', (_name, read, sample) => {
    // The untouched sample has to be readable; if it already failed, a `typed error` after a
    // change would prove nothing.
    expect(outcome(read, sample)).toBe('ok');
    // Taken once from the sample. The paths fit in every round because each round changes a new
    // copy.
    const all = paths(sample);
    // Each sample starts again from the same seed, so its changes do not depend on which other
    // tests ran.
    const random = rng(42);
    const faults: string[] = [];
    for (let n = 0; n < 400; n++) {
      const copy = wire(sample) as any;
      const path = all[Math.floor(random() * all.length)];
      let node = copy;
      // Walks to the parent of the chosen member. For a path of one key the loop does nothing and
      // the parent is the root.
      for (const key of path.slice(0, -1)) node = node[key];
      const replacement = REPLACEMENTS[Math.floor(random() * REPLACEMENTS.length)];
      // About 15 in 100 draws delete the member instead of replacing it. List members are always
      // replaced, since `delete` would leave a hole that no JSON text can produce. The draw comes
      // first in the condition, so each round uses three random numbers whichever branch it takes.
      if (random() < 0.15 && !Array.isArray(node)) delete node[path[path.length - 1]];
      else node[path[path.length - 1]] = replacement;
      const result = outcome(read, copy);
      // Faults are collected with their paths rather than thrown, so one run shows them all, and
      // the path tells which member to change to repeat one.
      if (result !== 'ok' && result !== 'typed error') faults.push(`${path.join('.')}: ${result}`);
    }
    expect(faults).toEqual([]);
  });
});

/** A value `depth` lists deep around a text (what a hostile answer can put into a text field). */
function nested(depth: number, inner: unknown = 'x'): unknown {
  // Wraps from the inside out: `nested(2)` is `[['x']]`. The loop needs no recursion, so the depth
  // cannot overflow the stack here and an overflow in a test would come from the reader.
  let value = inner;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

function rubricTree(depth: number): unknown {
  let tree: Record<string, unknown> = { id: 'leaf', title: 'Лист', slug: 'leaf' };
  // Each round makes the tree so far the only child of a new rubric, so the result has `depth`
  // levels above the leaf: `rubricTree(1)` is rubric `0` holding `leaf`.
  for (let i = 0; i < depth; i++)
    tree = { id: String(i), title: 'Рубрика', slug: `r${i}`, childCategories: [tree] };
  return tree;
}

describe('deep nesting, unknown values and the one error family', () => {
  // The timestamp is valid, so a failure can come only from `formatted`.
  const published = (formatted: unknown) => ({ timestamp: '1766700000', formatted });
  // Built once and shared by the cases below, which put it into different text fields.
  const deep = nested(4100);

  // Each case is a function, so the read happens inside the test's `try`; called directly, a
  // throwing read would break the table before any test ran. The shallow rows show that nesting as
  // such is accepted and only great depth is refused.
  it.each<[string, () => unknown, 'ok' | 'typed error']>([
    [
      'published.formatted 4,100 deep',
      () => Published.fromJson(published(deep) as never),
      'typed error',
    ],
    ['published.formatted 3 deep', () => Published.fromJson(published(nested(3)) as never), 'ok'],
    [
      "an author's username 4,100 deep",
      () => READERS.article({ data: { ...firstArticle.data, authors: [{ username: deep }] } }),
      'typed error',
    ],
    [
      'a comment count 4,100 deep',
      () => CommentsNumModel.fromJson({ data: { count: deep, isClosed: false } }),
      'typed error',
    ],
    [
      'a bookmark id 4,100 deep',
      () =>
        BookmarkedDataModel.fromJson({
          type: 'article',
          addedAt: { timestamp: '1' },
          body: { id: deep, published: { timestamp: '1' } },
        }),
      'typed error',
    ],
    [
      'a rubric tree 3,000 levels deep',
      () => CategoryModel.fromJson(rubricTree(3000) as never),
      'typed error',
    ],
    ['a rubric tree 5 levels deep', () => CategoryModel.fromJson(rubricTree(5) as never), 'ok'],
    [
      'replies 3,000 levels deep',
      () => {
        let reply: Record<string, unknown> = { id: 'c', text: 'т' };
        // Grown from the innermost reply outwards, so `c2999` is the outermost and `c` the
        // deepest.
        for (let i = 0; i < 3000; i++) reply = { id: `c${i}`, text: 'т', replies: [reply] };
        return CommentModelRemote.fromJson(reply);
      },
      'typed error',
    ],
    [
      'an unknown weatherTypeId',
      () => WeatherInfoModel.fromJson({ current: { temp: 1, weatherTypeId: 9 }, forecast: [] }),
      'typed error',
    ],
    [
      'weatherTypeId -1',
      () => WeatherInfoModel.fromJson({ current: { temp: 1, weatherTypeId: -1 }, forecast: [] }),
      'typed error',
    ],
    [
      'a known weatherTypeId',
      () => WeatherInfoModel.fromJson({ current: { temp: 1, weatherTypeId: 8 }, forecast: [] }),
      'ok',
    ],
    ['a token answer that is a list', () => LoginResult.fromJson([]), 'typed error'],
    [
      'a bank rate of 40,000 digits and "x"',
      () => decimalOf('9'.repeat(40_000) + 'x', 'sell'),
      'typed error',
    ],
  ])('%s → %s', (_name, read, expected) => {
    // Stricter than `outcome`: only `JsonTypeError` and its subclasses count as a typed error
    // here. Other messages are cut to 80 characters to keep the report readable.
    let result: string;
    try {
      read();
      result = 'ok';
    } catch (error) {
      // Never a raw TypeError (cannot be told from a null dereference) or a RangeError.
      result =
        error instanceof JsonTypeError
          ? 'typed error'
          : `${(error as Error)?.name}: ${String(error).slice(0, 80)}`;
    }
    expect(result).toBe(expected);
  });

  it('a decimal text error belongs to the same family', () => {
    // The bank rate row above depends on this: `decimalOf` has to fail with an error that a
    // handler for `JsonTypeError` also catches.
    expect(new FormatException('x')).toBeInstanceOf(JsonTypeError);
  });

  // The valid rows show that digits on one side of the point are enough and that an exponent needs
  // digits of its own. The `hex`, `empty` and `other digits` rows matter because plain `Number`
  // accepts the first two, and a digit test that covers all scripts would accept the third.
  it.each<[string, string, boolean]>([
    ['whole', '1', true],
    ['signed fraction', '-2.5', true],
    ['fraction only', '+.5', true],
    ['trailing point', '1.', true],
    ['exponent', '3e2', true],
    ['signed exponent', '3E-2', true],
    ['fraction and exponent', '1.5e+10', true],
    ['40,000 digits', '9'.repeat(40_000), true],
    ['empty', '', false],
    ['a point', '.', false],
    ['a sign', '-', false],
    ['exponent only', 'e5', false],
    ['exponent without digits', '1e', false],
    ['exponent sign without digits', '1e+', false],
    ['hex', '0x10', false],
    ['two points', '1.2.3', false],
    ['a space inside', '1 2', false],
    ['other digits', '١٢', false],
    ['40,000 digits and "x"', '9'.repeat(40_000) + 'x', false],
  ])('decimal text: %s → %p', (_name, text, ok) => {
    // Being decimal text and having a usable value are separate questions. 40,000 nines are valid
    // decimal text, but `Number` makes them Infinity, so `isDecimalText` gives true while
    // `parseDecimalStrict` must give undefined.
    expect(isDecimalText(text)).toBe(ok);
    // The reader trims around the text first.
    expect(parseDecimalStrict(` ${text} `) !== undefined).toBe(ok && Number.isFinite(Number(text)));
  });
});
