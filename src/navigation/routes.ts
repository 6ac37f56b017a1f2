/*
 * Builds plain route values and gives the navigators their parameter types. A route function wraps
 * its inputs in an argument record, and the shared `route` helper adds the path found under the
 * same name in `ROUTE_PATHS`. The param lists describe which pages each navigator accepts, and
 * their keys together form `AnyRouteName`, which ties the names, the paths and the route values to
 * one set. Nothing here navigates.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * Route table: names, paths and typed arguments. Names double as React Navigation screen names;
 * paths are what the browser build shows and what the route values carry.
 */

/** The fields the route arguments need of a feed item; the models issue's `FeedItem` fits. */
export interface RouteFeedItem {
  readonly id: string;
  readonly type: string;
}

/** The fields the comments route needs; the models issue's `PostModel` / `CommentsNumModel` fit. */
export interface RoutePostModel {
  /**
   * Either form of id is accepted and kept as given, so a comparison with `===` has to allow for
   * both.
   */
  readonly id: string | number;
}

/** Text form of a route argument record: "Name{field: value, field: value}". */
function describeArgs(name: string, fields: [string, unknown][]): string {
  // `String(v)` prints a missing value as `undefined` and a plain object as `[object Object]`. For
  // example, the fields categoryId 7 and categorySlug sport give `CategoryRouteArgs{categoryId: 7,
  // categorySlug: sport}`.
  return `${name}{${fields.map(([k, v]) => `${k}: ${String(v)}`).join(', ')}}`;
}

/**
 * Keeps the feed item itself, not a copy, and `F` preserves the caller's wider item type for
 * whoever reads it back. The constructor does not set `key`, so the text form begins with `key:
 * undefined`.
 */
export class ArticlesRouteArgs<F extends RouteFeedItem = RouteFeedItem> {
  readonly key?: string;
  constructor(
    readonly feedItem: F,
    readonly routeName: string,
  ) {}
  toString(): string {
    return describeArgs('ArticlesRouteArgs', [
      ['key', this.key],
      ['feedItem', this.feedItem],
      ['routeName', this.routeName],
    ]);
  }
}

/**
 * `commentsNum` may be left out; its default type is `unknown`, so a reader has to narrow it
 * unless `C` is given.
 */
export class CommentsRouteArgs<P = RoutePostModel, C = unknown> {
  readonly key?: string;
  constructor(
    readonly postModel: P,
    readonly commentsNum?: C,
  ) {}
  toString(): string {
    return describeArgs('CommentsRouteArgs', [
      ['key', this.key],
      ['postModel', this.postModel],
      ['commentsNum', this.commentsNum],
    ]);
  }
}

/**
 * With only an id, such as t1, the title stays in the text form: `TrendRouteArgs{key: undefined,
 * trendId: t1, trendTitle: undefined}`.
 */
export class TrendRouteArgs {
  readonly key?: string;
  constructor(
    readonly trendId: string,
    readonly trendTitle?: string,
  ) {}
  toString(): string {
    return describeArgs('TrendRouteArgs', [
      ['key', this.key],
      ['trendId', this.trendId],
      ['trendTitle', this.trendTitle],
    ]);
  }
}

/**
 * The url is stored and printed unchanged, with no parsing or encoding on the way.
 */
export class EmbedBrowserRouteArgs {
  readonly key?: string;
  constructor(readonly url: string) {}
  toString(): string {
    return describeArgs('EmbedBrowserRouteArgs', [
      ['key', this.key],
      ['url', this.url],
    ]);
  }
}

/**
 * Has no required field, which fits a first page that can open without arguments.
 */
export class TopNewsRouteArgs {
  readonly key?: string;
  toString(): string {
    return describeArgs('TopNewsRouteArgs', [['key', this.key]]);
  }
}

/**
 * Declares no `key`, so its text form starts with the category id.
 */
export class CategoryRouteArgs {
  constructor(
    readonly categoryId: string,
    readonly categorySlug: string,
  ) {}
  toString(): string {
    return describeArgs('CategoryRouteArgs', [
      ['categoryId', this.categoryId],
      ['categorySlug', this.categorySlug],
    ]);
  }
}

/**
 * Has the same shape as `CategoryRouteArgs`, so TypeScript accepts one in place of the other; only
 * the class and the name in the text form tell them apart.
 */
export class SportCategoryRouteArgs {
  constructor(
    readonly categoryId: string,
    readonly categorySlug: string,
  ) {}
  toString(): string {
    return describeArgs('SportCategoryRouteArgs', [
      ['categoryId', this.categoryId],
      ['categorySlug', this.categorySlug],
    ]);
  }
}

// Param lists. React Navigation params are the argument records themselves under `args`.
type Args<T> = { args: T };

/**
 * The first page can be opened with no params, with params lacking `args`, or with a full record,
 * so its screen must cope with all three. The other pages require `args`. A name added here also
 * needs a screen in the matching navigator.
 */
export type TopNewsStackParamList = {
  TopNewsRoute: Partial<Args<TopNewsRouteArgs>> | undefined;
  TrendRoute: Args<TrendRouteArgs>;
  ArticlesRoute: Args<ArticlesRouteArgs>;
  EmbedBrowserRoute: Args<EmbedBrowserRouteArgs>;
  CategoryRoute: Args<CategoryRouteArgs>;
  SportCategoryRoute: Args<SportCategoryRouteArgs>;
};

/**
 * Repeats the shared pages of the top news tab, so an article or category opened here can be
 * pushed on this tab's own stack.
 */
export type AllNewsStackParamList = {
  AllNewsRoute: undefined;
  ArticlesRoute: Args<ArticlesRouteArgs>;
  EmbedBrowserRoute: Args<EmbedBrowserRouteArgs>;
  CategoryRoute: Args<CategoryRouteArgs>;
  SportCategoryRoute: Args<SportCategoryRouteArgs>;
  TrendRoute: Args<TrendRouteArgs>;
};

/**
 * Leaves out the two category pages, so the compiler rejects them as screens of this stack.
 */
export type QarvfinStackParamList = {
  QarvfinRoute: undefined;
  ArticlesRoute: Args<ArticlesRouteArgs>;
  EmbedBrowserRoute: Args<EmbedBrowserRouteArgs>;
  TrendRoute: Args<TrendRouteArgs>;
};

/**
 * `NavigatorScreenParams` allows opening a page inside a tab in one step, as in
 * `navigate('AllNewsRouter', { screen: 'TrendRoute', params: { args } })`; `undefined` just opens
 * the tab.
 */
export type HomeTabsParamList = {
  TopNewsRouter: NavigatorScreenParams<TopNewsStackParamList> | undefined;
  AllNewsRouter: NavigatorScreenParams<AllNewsStackParamList> | undefined;
  QarvfinRouter: NavigatorScreenParams<QarvfinStackParamList> | undefined;
};

export type SettingsStackParamList = {
  SettingsRoute: undefined;
  ChangeTextSizeRoute: undefined;
  DebugRoute: undefined;
};

/**
 * `EmbedBrowserRoute` is listed here and in each tab stack. React Navigation offers an action to
 * the current navigator before its parents, so where the call is made decides which stack receives
 * the page.
 */
export type RootStackParamList = {
  SplashRoute: undefined;
  HomeRoute: NavigatorScreenParams<HomeTabsParamList> | undefined;
  SettingsRouter: NavigatorScreenParams<SettingsStackParamList> | undefined;
  CommentsRoute: Args<CommentsRouteArgs>;
  EmbedBrowserRoute: Args<EmbedBrowserRouteArgs>;
  ArticleReactionsLoginRoute: undefined;
  ArticleBookmarksLoginRoute: undefined;
  TokenIssueRoute: undefined;
};

/**
 * Names found in several lists collapse into one. Because `ROUTE_PATHS` is a `Record` over this
 * union, adding a name to a param list without a path fails to compile.
 */
export type AnyRouteName =
  | keyof RootStackParamList
  | keyof HomeTabsParamList
  | keyof TopNewsStackParamList
  | keyof AllNewsStackParamList
  | keyof QarvfinStackParamList
  | keyof SettingsStackParamList;

/** The tab routers in their bar order (tab 0, 1, 2). */
export const TAB_ROUTERS = ['TopNewsRouter', 'AllNewsRouter', 'QarvfinRouter'] as const;
/**
 * The `as const` on the array keeps the three literal names; without it this would widen to
 * `string`.
 */
export type TabRouterName = (typeof TAB_ROUTERS)[number];

/** Paths of the route table (relative to the parent unless they start with "/"). */
export const ROUTE_PATHS: Record<AnyRouteName, string> = {
  SplashRoute: 'splash',
  HomeRoute: 'home',
  SettingsRouter: 'settings',
  SettingsRoute: '',
  ChangeTextSizeRoute: 'font',
  DebugRoute: 'developer_console',
  CommentsRoute: 'comments',
  EmbedBrowserRoute: 'browser',
  ArticleReactionsLoginRoute: '/article-reactions-login-screen',
  ArticleBookmarksLoginRoute: '/article-bookmarks-login-screen',
  TokenIssueRoute: '/token-issue-screen',
  TopNewsRouter: 'top_news_screen',
  AllNewsRouter: 'all_news',
  QarvfinRouter: 'qarvfin_news',
  TopNewsRoute: '',
  AllNewsRoute: '',
  QarvfinRoute: '',
  TrendRoute: 'trend',
  ArticlesRoute: 'article',
  CategoryRoute: 'category-screen',
  SportCategoryRoute: 'sport-category-screen',
};

/** A route value: what the router is asked to push. */
export interface PageRouteInfo {
  readonly name: AnyRouteName;
  /**
   * Copied from the table as it stands, not joined with the parent's path.
   */
  readonly path: string;
  /**
   * Typed `unknown` because each route has its own record; a reader must narrow it by `name`.
   */
  readonly args?: unknown;
  readonly children?: readonly PageRouteInfo[];
}

/**
 * Takes the path from the name, so the two cannot disagree. `args` and `children` are always
 * present as properties, holding `undefined` when not given.
 */
const route = (name: AnyRouteName, args?: unknown, children?: PageRouteInfo[]): PageRouteInfo => ({
  name,
  path: ROUTE_PATHS[name],
  args,
  children,
});

/**
 * Called without `new`: it returns a route value, and the capital letter matches the screen name.
 */
export const ArticlesRoute = (feedItem: RouteFeedItem, routeName: string) =>
  route('ArticlesRoute', new ArticlesRouteArgs(feedItem, routeName));
export const CommentsRoute = (postModel: RoutePostModel, commentsNum?: unknown) =>
  route('CommentsRoute', new CommentsRouteArgs(postModel, commentsNum));
export const TrendRoute = (trendId: string, trendTitle?: string) =>
  route('TrendRoute', new TrendRouteArgs(trendId, trendTitle));
export const CategoryRoute = (categoryId: string, categorySlug: string) =>
  route('CategoryRoute', new CategoryRouteArgs(categoryId, categorySlug));
export const SportCategoryRoute = (categoryId: string, categorySlug: string) =>
  route('SportCategoryRoute', new SportCategoryRouteArgs(categoryId, categorySlug));
export const EmbedBrowserRoute = (url: string) =>
  route('EmbedBrowserRoute', new EmbedBrowserRouteArgs(url));
/**
 * Routes without arguments are functions too, so each call gives a fresh value.
 */
export const SplashRoute = () => route('SplashRoute');
export const HomeRoute = () => route('HomeRoute');
export const SettingsRouter = () => route('SettingsRouter');
export const SettingsRoute = () => route('SettingsRoute');
export const ChangeTextSizeRoute = () => route('ChangeTextSizeRoute');
export const DebugRoute = () => route('DebugRoute');
export const AllNewsRoute = () => route('AllNewsRoute');
export const TopNewsRoute = () => route('TopNewsRoute');
/**
 * Names the tab's first page as a child: the outer value has the path `qarvfin_news` and the child
 * an empty one.
 */
export const QarvfinRouter = () => route('QarvfinRouter', undefined, [route('QarvfinRoute')]);
export const ArticleReactionsLoginRoute = () => route('ArticleReactionsLoginRoute');
export const ArticleBookmarksLoginRoute = () => route('ArticleBookmarksLoginRoute');
export const TokenIssueRoute = () => route('TokenIssueRoute');
