import { ServiceKey, type ServiceContainer } from '../../core';
import { CommentsRepository } from '../../repository/comments/comments_network_repository';
import { ReactionsRepository } from '../../repository/comments/reactions_network_repository';
import { UserRepositoryImpl } from '../../repository/user/user_repository';
import { debugPrint } from '../../utils/debug_log';

/**
 * The articles repository as the reader uses it. The composition root registers the real one
 * under `ReaderArticlesRepositoryKey` (or under its class, which `resolveReaderServices` is
 * given by the screen).
 */
export interface ReaderArticlesRepository {
  fetchArticle(id: string): Promise<any>;
  fetchRecommendedFeedPosts(
    userId: string,
    articleId: string,
    meta: any,
  ): Promise<{ items: readonly any[] }>;
  fetchSubscriptionWidgets(): Promise<
    ReadonlyMap<number, unknown> | Readonly<Record<number, unknown>>
  >;
}

export const ReaderArticlesRepositoryKey = new ServiceKey<ReaderArticlesRepository>(
  'ReaderArticlesRepository',
);

/** The banner configuration as the reader's placements read it (`BannersRepository.getBanners`). */
export const ReaderBannersRepositoryKey = new ServiceKey<{
  getBanners(): Promise<unknown> | unknown;
}>('ReaderBannersRepository');

const unavailable = (what: string) => async () => {
  throw new Error(`${what} is not available`);
};

/** Whatever of the reader's services the app has; the missing ones fail softly. */
export function resolveReaderServices(
  c: ServiceContainer,
  articlesToken?: abstract new (...a: any[]) => unknown,
) {
  const get = <T>(token: any, fallback: () => T): T => {
    try {
      return c.has(token) ? (c.get(token) as T) : fallback();
    } catch (error) {
      debugPrint('TAG READER SERVICE UNAVAILABLE', error);
      return fallback();
    }
  };
  const found = get<Partial<ReaderArticlesRepository> | undefined>(
    articlesToken ?? ReaderArticlesRepositoryKey,
    () => get(ReaderArticlesRepositoryKey, () => undefined),
  );
  // Each call goes through the repository when it has it, and fails softly otherwise.
  const articles: ReaderArticlesRepository = {
    fetchArticle: (id) =>
      found?.fetchArticle ? found.fetchArticle(id) : unavailable('articles repository')(),
    fetchRecommendedFeedPosts: (userId, articleId, meta) =>
      found?.fetchRecommendedFeedPosts
        ? found.fetchRecommendedFeedPosts(userId, articleId, meta)
        : unavailable('recommendations')(),
    fetchSubscriptionWidgets: async () =>
      found?.fetchSubscriptionWidgets ? found.fetchSubscriptionWidgets() : new Map(),
  };
  const comments = get<Pick<CommentsRepository, 'fetchComments' | 'fetchCommentsNum'>>(
    CommentsRepository,
    () => ({
      fetchComments: unavailable('comments'),
      fetchCommentsNum: unavailable('comments'),
    }),
  );
  const reactions = get<any>(ReactionsRepository, () => ({
    fetchReactionsInfo: unavailable('reactions'),
    fetchReactions: unavailable('reactions'),
    fetchMyCommentsReactions: unavailable('reactions'),
    fetchMyArticleReactions: unavailable('reactions'),
    sendArticleReaction: unavailable('reactions'),
    deleteArticleReaction: unavailable('reactions'),
  }));
  const user = get<any>(UserRepositoryImpl, () => ({
    isAuthenticated: async () => false,
    refreshToken: async () => undefined,
    registerUserIfNotRegistered: async () => '',
  }));
  return { articles, comments, reactions, user };
}
