/*
 * Checks, one cubit method at a time, which reports a call sends and which receivers get them. A
 * table row holds a title, a call and the expected reports; setUp builds a fresh stack, and its
 * reports function boils down what the fakes recorded to the same short form, so both sides
 * compare directly. A receiver that got nothing is left out, so a row also proves that the other
 * receivers in the short form stayed silent. Fields that the short form drops are checked on the
 * raw records in separate tests.
 */
import { AuthenticationAnalyticsCubit } from '../../blocs/authentication_analytics/authentication_analytics_cubit';
import { Constants } from '../../constants';
import { AllNewsAnalyticsCubit } from '../../screens/all_news/analytics/all_news_analytics_cubit';
import { ArticlesAnalyticsCubit } from '../../screens/article/analytics/articles_analytics_cubit';
import { CategoryAnalyticsCubit } from '../../screens/categories/analytics/category_analytics_cubit';
import { TopNewsAnalyticsCubit } from '../../screens/top_news_new/analytics/top_news_analytics_cubit';
import { makeAnalytics, samplePost } from './test_support';

/**
 * Taken while the module loads, before beforeAll runs, so the copy holds the values from before
 * the test hosts were set.
 */
const saved = { ...Constants };
beforeAll(() => {
  // The shared object is changed in place, so code that reads Constants at call time sees the test
  // hosts.
  Object.assign(Constants, {
    jitsuHost: 'collector.qarv.example',
    trackingPixelHost: 'pixel.qarv.example',
  });
});
// This writes the saved values back over the same object; Object.assign does not remove keys that
// were added in between.
afterAll(() => Object.assign(Constants, saved));

/**
 * One instance of each cubit, built over the same repository, so a row can call any of them and
 * the result lands in the same fakes.
 */
type Holders = {
  auth: AuthenticationAnalyticsCubit;
  articles: ArticlesAnalyticsCubit;
  allNews: AllNewsAnalyticsCubit;
  category: CategoryAnalyticsCubit;
  topNews: TopNewsAnalyticsCubit;
};

/** A record in short: type, target, value, and the parameters laid over it, in their order. */
type Rec = [type: string, target?: string, value?: unknown, params?: [string, unknown][]];

/**
 * An absent key means that the receiver got nothing. For this reason the rows never write an empty
 * array, which toEqual would not take as equal to a missing key.
 */
type Reports = {
  records?: Rec[];
  screens?: string[];
  custom?: [string, Record<string, unknown>?][];
  backEnd?: string[];
  pixels?: string[];
  crashKey?: string;
};

/**
 * These helpers build key and value pairs. Parameters are kept as arrays of pairs and not as
 * objects because toEqual ignores the key order of objects, and the order is part of what the rows
 * check.
 */
const C = (v: string): [string, string] => ['event_target_component', v];
const S = (v: string): [string, string] => ['event_target_layout_section', v];
const F = (v: string): [string, string] => ['feature', v];
const text = (v: unknown): [string, unknown] => ['event_target_text_content', v];
/**
 * It holds no feature, because the back button row expects none; the other rows that use it append
 * their own with F.
 */
const articleBar = [C('article_action_menu'), S('top_bar')];
/**
 * The order is the order in the record. A row that also sends a button label puts text(...) in
 * front of the spread.
 */
const bookmarks = [
  C('article_bookmarks_auth_invitation'),
  S('modal_window'),
  F('article_bookmarks'),
];
/**
 * The same keys in the same order as for bookmarks; only the component and feature values differ.
 */
const reactions = [
  C('article_reactions_auth_invitation'),
  S('modal_window'),
  F('article_reactions'),
];
/**
 * A visit and a view reach the same receivers and differ in the event name and the counter. The
 * counter is passed as a number and reported as text: a view with 3 gives article_counter '3'. The
 * post id appears both in the pixel and as the crash key.
 */
const opened = (event: string, counter: string): Reports => ({
  records: [[event]],
  custom: [['article_opened', { article_counter: counter }]],
  backEnd: [event],
  pixels: ['101'],
  crashKey: '101',
});

/**
 * The title of a row names the method and has no effect on the call. Rows for missing input fix
 * the fallback: a null post sends nothing, a null category is reported as 'latest', and an
 * undefined category name becomes an empty string. The reaction selector called with undefined
 * reports the text 0 when it opens but null when it closes, so the two rows must not be merged.
 * Numeric indexes arrive as text, for example 2 as '2'.
 */
const table: [string, (h: Holders) => Promise<void>, Reports][] = [
  // Articles
  [
    'trackArticleGAPageView',
    (h) => h.articles.trackArticleGAPageView('top_news_screen/article'),
    { screens: ['/top_news_screen/article'] },
  ],
  [
    'trackArticleJitsuPageView',
    (h) => h.articles.trackArticleJitsuPageView(samplePost),
    { records: [['pageview']] },
  ],
  ['trackArticleJitsuPageView without post', (h) => h.articles.trackArticleJitsuPageView(null), {}],
  [
    'trackArticleVisitEvent',
    (h) => h.articles.trackArticleVisitEvent(samplePost, 0),
    opened('visit', '0'),
  ],
  [
    'trackArticleViewEvent',
    (h) => h.articles.trackArticleViewEvent(samplePost, 3),
    opened('view', '3'),
  ],
  [
    'trackArticleScrollEvent',
    (h) => h.articles.trackArticleScrollEvent(samplePost),
    { records: [['scroll']], backEnd: ['scroll'] },
  ],
  [
    'trackShowReactionSelector',
    (h) => h.articles.trackShowReactionSelector(samplePost, undefined),
    {
      records: [
        [
          'change',
          'article_reactions_summary',
          'expand',
          [text(0), ...articleBar, F('article_reactions')],
        ],
      ],
    },
  ],
  [
    'trackCloseReactionSelectorByTopBarClick',
    (h) => h.articles.trackCloseReactionSelectorByTopBarClick(samplePost, undefined),
    {
      records: [
        [
          'change',
          'article_reactions_summary',
          'collapse',
          [text(null), ...articleBar, F('article_reactions')],
        ],
      ],
    },
  ],
  [
    'trackCommentsClick',
    (h) => h.articles.trackCommentsClick(samplePost, '12'),
    {
      records: [
        ['tap', 'comments_summary', undefined, [text('12'), ...articleBar, F('article_comments')]],
      ],
    },
  ],
  [
    'trackBackButtonClick',
    (h) => h.articles.trackBackButtonClick(samplePost),
    { records: [['tap', 'back_button', undefined, articleBar]] },
  ],
  // All news
  [
    'sendCategoryIndexClickEvent',
    (h) => h.allNews.sendCategoryIndexClickEvent(2, 'sport'),
    {
      records: [
        [
          'tap',
          'menu_item',
          'sport',
          [['event_target_index', '2'], C('category_menu'), S('app_bar'), F('navigation')],
        ],
      ],
    },
  ],
  [
    'sendCategoryIndexSwipeEvent (latest tab)',
    (h) => h.allNews.sendCategoryIndexSwipeEvent(0, null),
    {
      records: [
        [
          'swipe',
          'menu_item',
          'latest',
          [
            ['swipe_direction', 'right_to_left'],
            ['event_target_index', '0'],
            C('category_menu'),
            S('app_bar'),
            F('navigation'),
          ],
        ],
      ],
    },
  ],
  [
    'sendSubCategoryIndexClickEvent',
    (h) => h.allNews.sendSubCategoryIndexClickEvent(),
    {
      records: [
        ['tap', 'menu_item', undefined, [C('subcategory_menu'), S('app_bar'), F('navigation')]],
      ],
    },
  ],
  [
    'sendNavigateToCategoryButtonClick',
    (h) => h.allNews.sendNavigateToCategoryButtonClick(),
    {
      records: [
        [
          'tap',
          'go_to_category_button',
          undefined,
          [C('all_news_list'), S('main_content'), F('navigation')],
        ],
      ],
    },
  ],
  // Category
  [
    'trackPageView',
    (h) => h.category.trackPageView('3', 'economy'),
    {
      screens: ['/all_news/category_feed'],
      records: [
        [
          'pageview',
          undefined,
          undefined,
          [
            ['category_id', '3'],
            ['page_category', 'economy'],
          ],
        ],
      ],
    },
  ],
  [
    'sendCategoryOpenedEvent',
    (h) => h.category.sendCategoryOpenedEvent(undefined, '3'),
    { custom: [['category_opened', { category: '', categoryId: '3' }]] },
  ],
  [
    'sendBackButtonClickEvent',
    (h) => h.category.sendBackButtonClickEvent(),
    {
      records: [
        ['tap', 'back_button', undefined, [C('category_header'), S('top_bar'), F('navigation')]],
      ],
    },
  ],
  [
    'sendBackSwipeEvent',
    (h) => h.category.sendBackSwipeEvent(),
    {
      records: [
        ['swipe', 'back', undefined, [['swipe_direction', 'left_to_right'], F('navigation')]],
      ],
    },
  ],
  [
    'sendCategoryScreenIndexClickEvent',
    (h) => h.category.sendCategoryScreenIndexClickEvent(),
    {
      records: [
        ['tap', 'menu_item', undefined, [C('category_header'), S('app_bar'), F('navigation')]],
      ],
    },
  ],
  [
    'sendCategoryScreenIndexSwipeEvent',
    (h) => h.category.sendCategoryScreenIndexSwipeEvent(),
    {
      records: [
        [
          'swipe',
          'menu_item',
          undefined,
          [['swipe_direction', 'right_to_left'], C('category_header'), F('navigation')],
        ],
      ],
    },
  ],
  // Top news
  [
    'sendMoreNewsButtonClick',
    (h) => h.topNews.sendMoreNewsButtonClick(4, 'economy'),
    {
      records: [
        [
          'tap',
          'more_news_button',
          'economy',
          [['event_target_index', '4'], C('top_news_screen'), S('main_content'), F('navigation')],
        ],
      ],
    },
  ],
  // Authentication
  [
    'trackTokenIssueScreenObserve',
    (h) => h.auth.trackTokenIssueScreenObserve(),
    {
      records: [
        [
          'observe',
          'token_issue_screen',
          'Something went wrong. Please, log in to your profile again.',
          [C('token_issue_screen'), S('modal_window'), F('user_authentication')],
        ],
      ],
    },
  ],
  [
    'trackTokenIssueScreenLogInButtonClick',
    (h) => h.auth.trackTokenIssueScreenLogInButtonClick(),
    {
      records: [
        [
          'tap',
          'log_in_button',
          undefined,
          [C('token_issue_screen'), S('main_content'), F('user_authentication')],
        ],
      ],
    },
  ],
  [
    'trackSettingLogInButtonClick',
    (h) => h.auth.trackSettingLogInButtonClick(),
    {
      records: [
        [
          'tap',
          'log_in_button',
          undefined,
          [C('settings_screen'), S('main_content'), F('user_authentication')],
        ],
      ],
    },
  ],
  [
    'trackSettingRegistrationButtonClick',
    (h) => h.auth.trackSettingRegistrationButtonClick(),
    {
      records: [
        [
          'tap',
          'sign_up_button',
          undefined,
          [C('settings_screen'), S('main_content'), F('user_authentication')],
        ],
      ],
    },
  ],
  [
    'trackSettingsProfileClick',
    (h) => h.auth.trackSettingsProfileClick(),
    {
      records: [
        [
          'tap',
          'go_to_profile_button',
          undefined,
          [C('settings_screen'), S('main_content'), F('user_profile')],
        ],
      ],
    },
  ],
  [
    'trackSettingsLogOutButtonClick',
    (h) => h.auth.trackSettingsLogOutButtonClick(),
    {
      records: [
        [
          'tap',
          'logout_button',
          undefined,
          [C('settings_screen'), S('main_content'), F('user_profile')],
        ],
      ],
    },
  ],
  [
    'trackSettingsDeleteButtonClick',
    (h) => h.auth.trackSettingsDeleteButtonClick(),
    {
      records: [
        [
          'tap',
          'delete_profile_button',
          undefined,
          [C('settings_screen'), S('main_content'), F('user_profile')],
        ],
      ],
    },
  ],
  [
    'trackSettingsClickEvent',
    (h) => h.auth.trackSettingsClickEvent(),
    { records: [['tap', 'settings', undefined, [C('header'), S('app_bar'), F('navigation')]]] },
  ],
  [
    'trackLogInButtonClickInComment',
    (h) => h.auth.trackLogInButtonClickInComment(),
    {
      records: [
        [
          'tap',
          'log_in_button',
          undefined,
          [C('comments_feed'), S('right_drawer'), F('user_authentication')],
        ],
      ],
    },
  ],
  [
    'trackLogInButtonClickInArticleCommentsBlock',
    (h) => h.auth.trackLogInButtonClickInArticleCommentsBlock(),
    {
      records: [
        [
          'tap',
          'log_in_button',
          undefined,
          [C('featured_comments'), S('main_content_footer'), F('user_authentication')],
        ],
      ],
    },
  ],
  [
    'trackCommentsProfileClick (phone)',
    (h) => h.auth.trackCommentsProfileClick({ phoneNumber: '+7', userName: '' }),
    {
      records: [
        [
          'tap',
          'go_to_profile_button',
          undefined,
          [C('nickname_absent_widget'), S('right_drawer'), F('user_profile')],
        ],
      ],
    },
  ],
  [
    'trackCommentsProfileClick (name)',
    (h) => h.auth.trackCommentsProfileClick({ phoneNumber: '', userName: 'aru' }),
    {
      records: [
        [
          'tap',
          'go_to_profile_button',
          undefined,
          [C('phone_number_absent_widget'), S('right_drawer'), F('user_profile')],
        ],
      ],
    },
  ],
  [
    'trackCommentsProfileClick (neither)',
    (h) => h.auth.trackCommentsProfileClick({ phoneNumber: '', userName: '' }),
    {
      records: [
        [
          'tap',
          'go_to_profile_button',
          undefined,
          [C('nickname_phone_number_absent_widget'), S('right_drawer'), F('user_profile')],
        ],
      ],
    },
  ],
  [
    'trackBookmarksLoginScreenObserve',
    (h) => h.auth.trackBookmarksLoginScreenObserve(),
    { records: [['observe', 'article_bookmarks_auth_invitation', undefined, bookmarks]] },
  ],
  [
    'trackBookmarksLoginScreenLogInButtonClick',
    (h) => h.auth.trackBookmarksLoginScreenLogInButtonClick('Войти'),
    { records: [['tap', 'authentication_button', undefined, [text('Войти'), ...bookmarks]]] },
  ],
  [
    'trackBookmarksLoginScreenRegistrationButtonClick',
    (h) => h.auth.trackBookmarksLoginScreenRegistrationButtonClick('Регистрация'),
    { records: [['tap', 'registration_button', undefined, [text('Регистрация'), ...bookmarks]]] },
  ],
  [
    'trackBookmarksLoginScreenCloseByTap',
    (h) => h.auth.trackBookmarksLoginScreenCloseByTap(),
    { records: [['tap', 'close_button', undefined, bookmarks]] },
  ],
  [
    'trackBookmarksLoginScreenCloseBySwipe',
    (h) => h.auth.trackBookmarksLoginScreenCloseBySwipe(),
    { records: [['swipe', 'article_bookmarks_auth_invitation', 'left_to_right', bookmarks]] },
  ],
  [
    'trackReactionsLoginScreenObserve',
    (h) => h.auth.trackReactionsLoginScreenObserve(),
    { records: [['observe', 'article_reactions_auth_invitation', undefined, reactions]] },
  ],
  [
    'trackReactionsLoginScreenLogInButtonClick',
    (h) => h.auth.trackReactionsLoginScreenLogInButtonClick('Кіру'),
    { records: [['tap', 'authentication_button', undefined, [text('Кіру'), ...reactions]]] },
  ],
  [
    'trackReactionsLoginScreenRegistrationButtonClick',
    (h) => h.auth.trackReactionsLoginScreenRegistrationButtonClick('Тіркелу'),
    { records: [['tap', 'registration_button', undefined, [text('Тіркелу'), ...reactions]]] },
  ],
  [
    'trackReactionsLoginScreenCloseByTap',
    (h) => h.auth.trackReactionsLoginScreenCloseByTap(),
    { records: [['tap', 'close_button', undefined, reactions]] },
  ],
  [
    'trackReactionsLoginScreenCloseBySwipe',
    (h) => h.auth.trackReactionsLoginScreenCloseBySwipe(),
    { records: [['swipe', 'article_reactions_auth_invitation', 'left_to_right', reactions]] },
  ],
];

/**
 * A new stack is needed for each test because the fakes accumulate what they receive and offer no
 * reset here.
 */
async function setUp() {
  const parts = makeAnalytics();
  await parts.preferences.setUserId('fp-1');
  // The start-up work has to be over before the user properties are emptied further down;
  // otherwise its report could arrive after the reset and end up beside those of the test.
  await parts.repository.ready;
  const { repository, user } = parts;
  const holders: Holders = {
    auth: new AuthenticationAnalyticsCubit(repository, user),
    articles: new ArticlesAnalyticsCubit(repository),
    allNews: new AllNewsAnalyticsCubit(repository),
    category: new CategoryAnalyticsCubit(repository),
    topNews: new TopNewsAnalyticsCubit(repository),
  };
  /** What reached every receiver, in the short form of the table. */
  const reports = (): Reports => {
    // Starts empty and gains a key only when a receiver got something, so {} stands for a call
    // that reported nothing.
    const out: Reports = {};
    const records = parts.http.records.map((r): Rec => {
      // Laid-over keys follow the record's last always-present key (and its version).
      const entries = Object.entries(r);
      // JSON.parse keeps the order of text keys, so everything behind permission_notification was
      // laid over the record. If that key were missing, findIndex would give -1, the slice would
      // start at 0, and the whole record would show up as parameters and fail the row.
      const tail = entries.findIndex(([k]) => k === 'permission_notification');
      // app_version is dropped by name and not by position, so it does not matter whether it
      // stands directly behind the marker key.
      const params = entries.slice(tail + 1).filter(([k]) => k !== 'app_version');
      // The casts change nothing at run time: a key that the record lacks gives undefined, which
      // the trimming below deals with.
      const rec: Rec = [r.event_type as string, r.event_target as string, r.event_target_value];
      // The parameters must be pushed while the record still has three entries, so that they land
      // in the fourth place. Trimming first would move them forward.
      if (params.length) rec.push(params);
      // Trailing gaps are cut because toEqual compares array lengths: ['scroll', undefined,
      // undefined] becomes ['scroll']. A gap in front of parameters stays, as in ['pageview',
      // undefined, undefined, [...]], and the type itself is never removed. A null is not a gap
      // and remains.
      while (rec.length > 1 && rec[rec.length - 1] === undefined) rec.pop();
      return rec;
    });
    // Set only when there is something, so that a silent receiver matches a row that does not
    // mention it.
    if (records.length) out.records = records;
    if (parts.firebase.screens.length) out.screens = parts.firebase.screens;
    // An event without parameters becomes a one-element array, the form that the optional second
    // place of the tuple allows.
    if (parts.firebase.events.length)
      out.custom = parts.firebase.events.map((e) => (e.params ? [e.name, e.params] : [e.name]));
    // The collector path ends in "event" and this one in "events", so neither filter picks up the
    // requests of the other.
    const backEnd = parts.http.requests.filter((r) => r.url.endsWith('/v1/events'));
    // The body is the form-encoded text that RecordingHttp stored. Without an event field, get
    // returns null and the comparison fails; the "!" only satisfies the type.
    if (backEnd.length) out.backEnd = backEnd.map((r) => new URLSearchParams(r.body).get('event')!);
    // The pixel carries its data in the query string, so the path is searched for inside the URL
    // and not at its end.
    const pixels = parts.http.requests.filter((r) => r.url.includes('/pixel.gif'));
    // new URL needs an absolute address, so a pixel address without a scheme would throw here.
    if (pixels.length) out.pixels = pixels.map((r) => new URL(r.url).searchParams.get('post_id')!);
    // An empty article id counts as not set.
    if (parts.crashReporting.keys.articleId) out.crashKey = parts.crashReporting.keys.articleId;
    return out;
  };
  // The facade's own start-up report is not part of any row.
  parts.firebase.userProperties = {};
  // reports reads the fakes when it is called, so it belongs after the awaited call of the test.
  // It clears nothing, and a second call would include the earlier reports again.
  return { ...parts, holders, reports };
}

describe('event vocabulary', () => {
  it.each(table)('%s', async (_name, call, expected) => {
    const { holders, reports } = await setUp();
    // The promise of the method is the only point of waiting. A report sent after it resolves
    // would be missed, so the cubit methods have to wait for their own reports.
    await call(holders);
    // The whole result is compared, so an extra report fails the row just as a missing one does.
    expect(reports()).toEqual(expected);
  });

  // Article fields stand in front of the laid-over parameters, where the short form does not show
  // them, so the raw record is read here.
  it('article records carry the article', async () => {
    const { holders, http } = await setUp();
    await holders.articles.trackBackButtonClick(samplePost);
    // The title must come back whole, with its "&" and "=".
    expect(http.records[0]).toMatchObject({ article_id: '101', page_title: samplePost.title });
  });

  // The page type is another field that the short form hides. Both calls go through one
  // repository, and the records are expected in the order of the calls.
  it('article page views carry the page type "article"', async () => {
    const { holders, http } = await setUp();
    await holders.articles.trackArticleJitsuPageView(samplePost);
    await holders.category.trackPageView('3', 'economy');
    expect(http.records.map((r) => r.page_type)).toEqual(['article', 'category']);
  });
});

describe('successful login report', () => {
  // The last row covers a provider without a target of its own: the report is still sent, but with
  // no target.
  it.each([
    ['google', 'google_auth'],
    ['phone', 'phone_number_auth'],
    ['apple', 'apple_auth'],
    ['vk', undefined],
  ])('provider %p gives target %p', async (provider, target) => {
    const { holders, user, reports } = await setUp();
    // The token is set after setUp, so the provider has to be read when the report is made and not
    // when the cubit is built.
    user.token = { id: '1', provider };
    await holders.auth.trackSuccessAuthentication();
    // With an undefined target the second place stays as a gap, because text and parameters follow
    // it. No initiator was set on the cubit, so none is expected among the parameters.
    const record: Rec = [
      'resolve',
      target,
      'You have successfully logged in to your profile!',
      [S('popover'), F('user_authentication')],
    ];
    expect(reports()).toEqual({ records: [record] });
  });

  it('carries the initiator of the last login start, which is not cleared', async () => {
    const { holders, user, http } = await setUp();
    user.token = { id: '1', provider: 'google' };
    // The initiator is a plain field on the cubit, and setting it sends nothing. The three reports
    // below carry comments_widget, log_in and again log_in, since the second report leaves the
    // field as it was.
    holders.auth.eventTargetInitiator = 'comments_widget';
    await holders.auth.trackSuccessAuthentication();
    holders.auth.eventTargetInitiator = 'log_in';
    await holders.auth.trackSuccessAuthentication();
    await holders.auth.trackSuccessAuthentication();
    expect(http.records.map((r) => r.event_target_initiator)).toEqual([
      'comments_widget',
      'log_in',
      'log_in',
    ]);
    // Checking the last three keys fixes both the order and the fact that nothing follows the
    // feature.
    expect(Object.keys(http.records[0]).slice(-3)).toEqual([
      'event_target_initiator',
      'event_target_layout_section',
      'feature',
    ]);
  });
});

// A visit is used because it makes requests to several receivers, so one failing client touches
// all of those paths.
it('holders never change state and never fail their callers', async () => {
  const { holders, http } = await setUp();
  // Set after setUp, so the start-up work is not affected; RecordingHttp looks at the field on
  // each request.
  http.fail = new Error('offline');
  // toBe compares identity, so emitting a new state with equal contents would fail as well.
  const before = holders.articles.state;
  // A rejection would fail this line: the error of the client has to be swallowed below the
  // caller.
  await expect(holders.articles.trackArticleVisitEvent(samplePost, 0)).resolves.toBeUndefined();
  expect(holders.articles.state).toBe(before);
});
