import React from 'react';

import { TopNewsScreen } from '../screens/top_news_new/top_news_screen';
import { lazyScreen, preloadWhenIdle } from './lazy_screen';
import { RoutePlaceholder } from './route_placeholder';

/**
 * The page of each route. Only the first screen (top news) is in the start-up code; every other
 * page is a `lazyScreen` whose code is a chunk of its own, fetched when the page is first opened.
 * A new screen replaces its placeholder here with one line:
 *   `Name: lazyScreen(() => import('../screens/x/x_screen').then((m) => m.XScreen)),`
 * and nothing on the start path may import the screen's module directly. The placeholders show
 * the route name (the tab screens their tab name).
 */
const AllNewsPage = lazyScreen(
  () => import('../screens/all_news/all_news_screen').then((m) => m.default),
  () => __prefetchImport('../screens/all_news/all_news_screen'),
);
const ArticlesPage = lazyScreen(
  () => import('../screens/article/articles_route').then((m) => m.default),
  () => __prefetchImport('../screens/article/articles_route'),
);
const QarvfinPage = lazyScreen(() =>
  import('../screens/finance/qarvfin_screen').then((m) => m.default),
);
// The reader and the all-news tab are what a reader opens next from the first screen.
preloadWhenIdle([ArticlesPage, AllNewsPage]);

export const RouteScreens: Record<string, React.ComponentType> = {
  // Tab screens.
  TopNewsRoute: TopNewsScreen,
  AllNewsRoute: AllNewsPage,
  QarvfinRoute: QarvfinPage,
  // Tab children.
  ArticlesRoute: ArticlesPage,
  TrendRoute: lazyScreen(() => import('../screens/trend/trend_screen').then((m) => m.default)),
  CategoryRoute: lazyScreen(() =>
    import('../screens/categories/category_screen').then((m) => m.default),
  ),
  SportCategoryRoute: lazyScreen(() =>
    import('../screens/categories/sport_category_screen').then((m) => m.default),
  ),
  EmbedBrowserRoute: lazyScreen(() =>
    import('../screens/embeds_browser_screen/embed_browser').then((m) => m.EmbedBrowser),
  ),
  // Root and settings routes.
  CommentsRoute: lazyScreen(() =>
    import('../screens/comments/comments_screen').then((m) => m.CommentsRouteScreen),
  ),
  SettingsRoute: lazyScreen(() =>
    import('../screens/settings_screens/settings').then((m) => m.Settings),
  ),
  ChangeTextSizeRoute: lazyScreen(() =>
    import('../screens/settings_screens/settings_routes').then((m) => m.ChangeTextSizeRouteScreen),
  ),
  DebugRoute: lazyScreen(() =>
    import('../screens/settings_screens/settings_routes').then((m) => m.DebugRouteScreen),
  ),
  ArticleReactionsLoginRoute: lazyScreen(() =>
    import('../screens/article_login/article_login_screens').then(
      (m) => m.ArticleReactionsLoginScreen,
    ),
  ),
  ArticleBookmarksLoginRoute: lazyScreen(() =>
    import('../screens/article_login/article_login_screens').then(
      (m) => m.ArticleBookmarksLoginScreen,
    ),
  ),
  TokenIssueRoute: lazyScreen(() =>
    import('../screens/token_issue_screen/token_issue_screen').then((m) => m.TokenIssueScreen),
  ),
};

export function registerRouteScreen(name: string, component: React.ComponentType): void {
  RouteScreens[name] = component;
}
