import type { ArticleResponse } from '../../models/article_model';
import { CategoryModel } from '../../models/category_model';
import { Feed, Links } from '../../models/feed';
import { FeedItemArticle } from '../../models/feed_item';
import {
  SportCategoryMainNewsResponse,
  SportCategoryMainNewsResponseRemote,
  TopNewsResponse,
  TopNewsResponseRemote,
} from '../../models/news_blocks';
import {
  ArticleNotFoundException,
  GenericException,
  NoBreakingArticleException,
} from '../../networking/custom_exception';
import type { ImageSize } from '../../networking/app_preferences_network_repository';
import { RestDataSource, type RestDataSourceDeps } from '../../networking/rest_request';
import type { CrashReporting } from '../../platform/crash_reporting';
import { debugPrint } from '../../utils/debug_log';
import { findSuitableImageSize } from '../../utils/image_size';
import { path } from '../../utils/url_encoding';
import type { FirebaseRemoteConfigRepository } from '../firebase_remote_config_repository';
import { asList, asObject } from '../remote_json/read';
import { windowPhysicalWidth, type PhysicalWidth } from './screen_width';

export type ArticlesRemoteConfig = Pick<
  FirebaseRemoteConfigRepository,
  'getStringValue' | 'getJsonMapValue'
>;

export type ArticlesNetworkStorageDeps = RestDataSourceDeps & {
  remoteConfig: ArticlesRemoteConfig;
  crashReporting: Pick<CrashReporting, 'recordError' | 'setCustomKey'>;
  physicalWidth?: PhysicalWidth;
};

export type ImageSizes = { small?: ImageSize; medium?: ImageSize; big?: ImageSize };

export const TREND_PAGE_SIZE = 26;
export const RECOMMENDED_SIZE = '15';

const FEED_FAILURE = 'Error fetching feed';
const BLOCKS_FAILURE = 'Error fetching TopNews Feed';

/** Every request of the article content: feeds, blocks pages, articles, rubrics and trends. */
export class ArticlesNetworkStorageImpl extends RestDataSource {
  protected readonly settings: ArticlesRemoteConfig;
  private readonly crashReporting: ArticlesNetworkStorageDeps['crashReporting'];
  private readonly physicalWidth: PhysicalWidth;

  constructor(deps: ArticlesNetworkStorageDeps) {
    super(deps);
    this.settings = deps.remoteConfig;
    this.crashReporting = deps.crashReporting;
    this.physicalWidth = deps.physicalWidth ?? windowPhysicalWidth;
  }

  /** A third, a half and the whole window width. */
  feedImageSizes(): ImageSizes {
    const sizes = this.availableImageSizes;
    const width = this.physicalWidth();
    return {
      small: findSuitableImageSize(sizes, width / 3),
      medium: findSuitableImageSize(sizes, width / 2),
      big: findSuitableImageSize(sizes, width),
    };
  }

  /** The size for a fraction of the window width (a quarter for shortcuts). */
  imageSizeFor(fraction: number): ImageSize | undefined {
    return findSuitableImageSize(this.availableImageSizes, this.physicalWidth() * fraction);
  }

  /** Reads a body inside a guard: a reading failure is recorded as non-fatal and raised again. */
  protected async guarded<T>(read: () => Promise<T>, articleId?: string): Promise<T> {
    try {
      return await read();
    } catch (error) {
      if (articleId !== undefined)
        void this.crashReporting.setCustomKey('article_id', articleId).catch(() => undefined);
      void this.crashReporting.recordError(error, undefined, false).catch(() => undefined);
      throw error;
    }
  }

  async fetchTopNews(locale: string): Promise<TopNewsResponse> {
    const answer = await this.rest.request({
      path: '/v2/articles/top',
      locale,
      failure: BLOCKS_FAILURE,
    });
    return this.guarded(async () => {
      const { small, medium, big } = this.feedImageSizes();
      return TopNewsResponse.fromRemote(
        TopNewsResponseRemote.fromJson(await answer.json(), small, medium, big),
      );
    });
  }

  async fetchSportCategoryMainNews(locale: string): Promise<SportCategoryMainNewsResponse> {
    const answer = await this.rest.request({
      path: '/v2/categories/sport',
      locale,
      failure: BLOCKS_FAILURE,
    });
    return this.guarded(async () => {
      const { small, medium, big } = this.feedImageSizes();
      return SportCategoryMainNewsResponse.fromRemote(
        SportCategoryMainNewsResponseRemote.fromJson(await answer.json(), small, medium, big),
      );
    });
  }

  async fetchBreakingArticle(locale: string): Promise<FeedItemArticle> {
    const answer = await this.rest.request({
      path: '/v1/articles/breaking',
      locale,
      // 204 is no breaking news, tested before the success range.
      errors: { 204: () => new NoBreakingArticleException() },
      failure: BLOCKS_FAILURE,
    });
    return this.guarded(async () => {
      const { small, medium, big } = this.feedImageSizes();
      return FeedItemArticle.fromJson(
        asObject(await answer.json(), 'breaking article'),
        small,
        medium,
        big,
      );
    });
  }

  async fetchPosts(locale: string): Promise<Feed> {
    return this.feed({ path: '/v1/articles', locale });
  }

  /**
   * The next page of any feed from its `Links.next`. The link is resolved against the API origin
   * and refused if it would leave it; an empty link is the end of the list (no request).
   */
  async fetchMorePosts(next: string): Promise<Feed> {
    if (next.trim() === '') return new Feed([], new Links());
    return this.feed({ path: next });
  }

  async fetchPostsByCategory(categoryId: string): Promise<Feed> {
    return this.feed({ path: path`/v1/articles/category/${categoryId}` });
  }

  async fetchQarvFinArticles(locale: string): Promise<Feed> {
    return this.feed({ path: '/v1/qarvfin/articles', locale });
  }

  async fetchRecommendedPosts(
    userId: string,
    articleId: string,
    index: string,
    section: string,
  ): Promise<Feed> {
    return this.feed({
      path: '/v2/articles/recommended',
      query: {
        userId,
        articleId,
        size: RECOMMENDED_SIZE,
        index: index === '' ? undefined : index,
        section: section === '' ? undefined : section,
      },
    });
  }

  private async feed(options: {
    path: string;
    locale?: string;
    query?: Record<string, string | undefined>;
  }): Promise<Feed> {
    const answer = await this.rest.request({ ...options, failure: FEED_FAILURE });
    const { small, medium, big } = this.feedImageSizes();
    return Feed.fromJson(asObject(await answer.json(), 'feed'), small, medium, big);
  }

  async fetchArticle(articleId: string): Promise<ArticleResponse> {
    // The article model and its body parser are not needed to draw the first screen: their
    // code loads beside the first article's request.
    const [answer, { ArticleResponse, ArticleResponseRemote }] = await Promise.all([
      this.rest.request({
        path: path`/v2/articles/${articleId}`,
        errors: { 404: () => new ArticleNotFoundException() },
        failure: 'Error fetching post',
      }),
      import('../../models/article_model'),
    ]);
    return this.guarded(async () => {
      const json = await answer.json();
      const remote = ArticleResponseRemote.fromJson(json, this.feedImageSizes().big, this.settings);
      return ArticleResponse.fromRemote(remote);
    }, articleId);
  }

  async getCategories(locale: string): Promise<CategoryModel[]> {
    const answer = await this.rest.request({
      path: '/v1/categories',
      locale,
      failure: 'Error fetching categories',
    });
    const data = asObject(await answer.json(), 'categories').data;
    return asList(data, '"data"').map((c) => CategoryModel.fromJson(asObject(c, 'category')));
  }

  /**
   * A page of a trend as text: the first one by id, later ones by the previous page's next link
   * (on the API origin only). A failed status gives no body.
   */
  async fetchTrend(next: string | null | undefined, trendId: string): Promise<string | undefined> {
    const response = await this.rest.send(
      next
        ? { path: next }
        : { path: path`/v1/trends/${trendId}`, query: { size: TREND_PAGE_SIZE } },
    );
    if (response.status >= 300) {
      debugPrint('TAG TREND REQUEST FAILED WITH STATUS ', response.status);
      return undefined;
    }
    return response.text();
  }
}
