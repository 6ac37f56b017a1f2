import { Platform } from 'react-native';

import { ServiceKey, type ServiceContainer } from '../../core';
import { installTestHook } from '../../constants';
import type { BreakingArticleSource } from '../../blocs/breaking_article';
import type { DirectLinksSource } from '../../blocs/direct_links';
import { CategoriesCubit } from '../../blocs/categories/categories_cubit';
import { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import { ArticlesRepositoryImpl } from '../../repository/articles/articles_repository';
import { DirectLinksRepositoryImpl } from '../../repository/categories/direct_links_repository';
import { OneXBetRepositoryImpl } from '../../repository/partner/partner_repositories';
import { FirebaseRemoteConfigRepository } from '../../repository/firebase_remote_config_repository';
import { PreferencesStorage } from '../../repository/preferences_storage';
import type { OneXBetSource } from '../all_news/all_news_bloc';
import type { TopNewsSource } from '../top_news_new/top_news_cubit';

import type { FeedArticlesSource } from './feed_bloc';

/** The articles requests of the news feeds (the articles repository has them all). */
export type FeedsArticlesRepository = FeedArticlesSource & TopNewsSource & BreakingArticleSource;

/**
 * Keys under which `App` provides the repositories the feeds read, besides their classes; a feed
 * looks them up through the functions below, so a missing optional service hides its block
 * instead of failing the screen.
 */
export const FeedsArticlesRepositoryKey = new ServiceKey<FeedsArticlesRepository>(
  'FeedsArticlesRepository',
);
export const FeedsDirectLinksRepositoryKey = new ServiceKey<DirectLinksSource>(
  'FeedsDirectLinksRepository',
);
export const FeedsOneXBetRepositoryKey = new ServiceKey<OneXBetSource>('FeedsOneXBetRepository');

const noSportEvents: OneXBetSource = { getSportEvents: async () => ({ events: [] }) };
const noDirectLinks: DirectLinksSource = {
  fetchDirectLinks: async () => {
    throw new Error('direct links are not available');
  },
};

function optional<T>(
  container: ServiceContainer,
  key: ServiceKey<T> | (abstract new (...a: never[]) => T),
): T | undefined {
  return container.has(key as never) ? container.get(key as never) : undefined;
}

export function articlesRepositoryOf(container: ServiceContainer): FeedsArticlesRepository {
  return optional(container, FeedsArticlesRepositoryKey) ?? container.get(ArticlesRepositoryImpl);
}
export function directLinksRepositoryOf(container: ServiceContainer): DirectLinksSource {
  return (
    optional(container, FeedsDirectLinksRepositoryKey) ??
    optional(container, DirectLinksRepositoryImpl) ??
    noDirectLinks
  );
}
export function oneXBetRepositoryOf(container: ServiceContainer): OneXBetSource {
  return (
    optional(container, FeedsOneXBetRepositoryKey) ??
    optional(container, OneXBetRepositoryImpl) ??
    noSportEvents
  );
}
export function categoriesOf(container: ServiceContainer): CategoriesCubit | undefined {
  return optional(container, CategoriesCubit);
}
export function analyticsOf(container: ServiceContainer): AnalyticRepository | undefined {
  return optional(container, AnalyticRepository);
}
export function remoteConfigOf(container: ServiceContainer): FirebaseRemoteConfigRepository {
  return container.get(FirebaseRemoteConfigRepository);
}
export function preferencesOf(container: ServiceContainer): PreferencesStorage {
  return container.get(PreferencesStorage);
}

type RefreshHooks = Record<string, () => Promise<void>>;

/**
 * The browser has no pull gesture: each feed registers its pull-to-refresh handler under its name
 * on `window.__qarvPullToRefresh`, so the handler can be called (in a build made for the browser tests).
 */
export function registerWebRefresh(name: string, handler: () => Promise<void>): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  return installTestHook(() => {
    const host = window as unknown as { __qarvPullToRefresh?: RefreshHooks };
    host.__qarvPullToRefresh = host.__qarvPullToRefresh ?? {};
    host.__qarvPullToRefresh[name] = handler;
    return () => {
      if (host.__qarvPullToRefresh?.[name] === handler) delete host.__qarvPullToRefresh[name];
    };
  });
}
