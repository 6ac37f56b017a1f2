import type { ArticleResponse } from '../../models/article_model';
import type { CategoryModel } from '../../models/category_model';
import { CATEGORIES_CACHE_KEY, type RepositoryCache } from '../repository_cache';

export const CATEGORIES_LIFETIME_MS = 1_800_000;
export const ARTICLE_LIFETIME_MS = 60_000;

export interface ArticlesLocalStorage {
  getCategories(): readonly CategoryModel[] | undefined;
  saveCategories(categories: readonly CategoryModel[]): void;
  getArticleResponse(articleId: string): ArticleResponse | undefined;
  saveArticleResponse(response: ArticleResponse, articleId: string): void;
  clearCategoriesCache(): void;
}

/** The rubric list for 30 minutes and each opened article for 60 seconds, in the app's cache. */
export class ArticlesLocalStorageImpl implements ArticlesLocalStorage {
  constructor(private readonly cache: RepositoryCache) {}

  getCategories(): readonly CategoryModel[] | undefined {
    return this.cache.getData<readonly CategoryModel[]>(CATEGORIES_CACHE_KEY);
  }

  saveCategories(categories: readonly CategoryModel[]): void {
    this.cache.saveData(CATEGORIES_CACHE_KEY, categories, CATEGORIES_LIFETIME_MS);
  }

  getArticleResponse(articleId: string): ArticleResponse | undefined {
    return this.cache.getData<ArticleResponse>(articleKey(articleId));
  }

  saveArticleResponse(response: ArticleResponse, articleId: string): void {
    this.cache.saveData(articleKey(articleId), response, ARTICLE_LIFETIME_MS);
  }

  clearCategoriesCache(): void {
    this.cache.clearData();
  }
}

/** Article ids are the cache keys; one equal to the rubric list's key must not replace it. */
function articleKey(articleId: string): string {
  return articleId === CATEGORIES_CACHE_KEY ? `article:${articleId}` : articleId;
}
