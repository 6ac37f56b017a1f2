import type { ArticleResponse, RecommendationMeta } from '../../models/article_model';
import type { CategoryModel } from '../../models/category_model';
import type { Feed } from '../../models/feed';
import type { FeedItemArticle } from '../../models/feed_item';
import type { PreferencesStorage } from '../preferences_storage';
import type { ArticlesLocalStorage } from './articles_local_storage';
import type { ArticlesNetworkStorageImpl, ArticlesRemoteConfig } from './articles_network_storage';

/** All article content of the app: feeds, blocks pages, articles, rubrics and subscription cards. */
export class ArticlesRepositoryImpl {
  constructor(
    protected readonly preferences: Pick<PreferencesStorage, 'getLocale'>,
    protected readonly network: ArticlesNetworkStorageImpl,
    protected readonly local: ArticlesLocalStorage,
    protected readonly remoteConfig: ArticlesRemoteConfig,
  ) {}

  async fetchBreakingArticle(): Promise<FeedItemArticle> {
    return this.network.fetchBreakingArticle(await this.preferences.getLocale());
  }

  async fetchPosts(): Promise<Feed> {
    return this.network.fetchPosts(await this.preferences.getLocale());
  }

  fetchMorePosts(next: string): Promise<Feed> {
    return this.network.fetchMorePosts(next);
  }

  fetchPostsByCategory(categoryId: string): Promise<Feed> {
    return this.network.fetchPostsByCategory(categoryId);
  }

  async fetchQarvFinArticles(): Promise<Feed> {
    return this.network.fetchQarvFinArticles(await this.preferences.getLocale());
  }

  /** From the 60 s cache, else asked and kept; a failure keeps nothing. */
  async fetchArticle(articleId: string): Promise<ArticleResponse> {
    const cached = this.local.getArticleResponse(articleId);
    if (cached) return cached;
    const response = await this.network.fetchArticle(articleId);
    this.local.saveArticleResponse(response, articleId);
    return response;
  }

  fetchRecommendedFeedPosts(
    userId: string,
    articleId: string,
    meta: RecommendationMeta,
  ): Promise<Feed> {
    return this.network.fetchRecommendedPosts(userId, articleId, meta.index, meta.section);
  }

  /** From the 30-minute cache, else asked in the current language and kept. */
  async fetchCategories(): Promise<readonly CategoryModel[]> {
    const cached = this.local.getCategories();
    if (cached) return cached;
    const categories = await this.network.getCategories(await this.preferences.getLocale());
    this.local.saveCategories(categories);
    return categories;
  }

  clearCategoriesCache(): void {
    this.local.clearCategoriesCache();
  }
}
