import type { ArticleResponse, RecommendationMeta } from '../../models/article_model';
import type { CategoryModel } from '../../models/category_model';
import type { Feed } from '../../models/feed';
import type { FeedItemArticle } from '../../models/feed_item';
import {
  SubscriptionChildItem,
  type SportCategoryMainNewsResponse,
  type TopNewsResponse,
} from '../../models/news_blocks';
import { debugPrint } from '../../utils/debug_log';
import type { PreferencesStorage } from '../preferences_storage';
import type { ArticlesLocalStorage } from './articles_local_storage';
import type { ArticlesNetworkStorageImpl, ArticlesRemoteConfig } from './articles_network_storage';
import { JsonTypeError } from '../../models/json_reader';

/** How long a prefetched article waits for its reader (the opened-article cache's life). */
const PREFETCH_TAKE_MS = 60_000;

/** How long an answer asked for at start stays good for the first screen. */
const START_ANSWER_MS = 60_000;

type StartPage = 'top' | 'breaking';
type StartAnswer = {
  locale: Promise<string>;
  at: number;
  answer: Promise<unknown>;
  /** Once both have arrived: the language it was asked in and the answer. */
  arrived?: { locale: string; value: unknown };
};

/** What the repository reads of the preferences. */
export type ArticlesPreferences = Pick<PreferencesStorage, 'getLocale'> &
  Partial<Pick<PreferencesStorage, 'localeNow'>>;

/** All article content of the app: feeds, blocks pages, articles, rubrics and subscription cards. */
export class ArticlesRepositoryImpl {
  constructor(
    protected readonly preferences: ArticlesPreferences,
    protected readonly network: ArticlesNetworkStorageImpl,
    protected readonly local: ArticlesLocalStorage,
    protected readonly remoteConfig: ArticlesRemoteConfig,
  ) {}

  /** Answers asked for at start, before the first screen asks; each is handed out once. */
  private readonly startAnswers = new Map<StartPage, StartAnswer>();
  private clock: () => number = Date.now;

  /**
   * Starts the top-news and breaking-article requests as soon as the remote settings are known,
   * so they run while the splash shows. The first ask of each, in the same language and within a
   * minute, takes that answer (its failure included, as if it had asked itself); any later ask,
   * or one in another language, goes to the network.
   */
  prefetchStartPages(now: () => number = Date.now): void {
    this.clock = now;
    const locale = this.preferences.getLocale();
    const keep = (page: StartPage, answer: Promise<unknown>) => {
      const kept: StartAnswer = { locale, at: now(), answer };
      const settled = Promise.all([locale, answer]).then(
        ([l, value]) => {
          kept.arrived = { locale: l, value };
        },
        () => undefined,
      );
      this.startAnswers.set(page, kept);
      if (page === 'top') this.topSettled = settled;
    };
    keep(
      'top',
      locale.then((l) => this.network.fetchTopNews(l)),
    );
    keep(
      'breaking',
      locale.then((l) => this.network.fetchBreakingArticle(l)),
    );
  }

  private topSettled: Promise<void> = Promise.resolve();

  /**
   * Settles once the top-news answer asked for at start has arrived (and been decoded) or has
   * failed; at once when none was asked for.
   */
  startTopNewsSettled(): Promise<void> {
    return this.topSettled;
  }

  private async startAnswer<T>(page: StartPage, locale: string): Promise<T | undefined> {
    const kept = this.startAnswers.get(page);
    if (!kept) return undefined;
    this.startAnswers.delete(page);
    const fresh = this.clock() - kept.at <= START_ANSWER_MS;
    const sameLocale = await kept.locale.then(
      (l) => l === locale,
      () => false,
    );
    return fresh && sameLocale ? (kept.answer as Promise<T>) : undefined;
  }

  /**
   * The top-news answer asked for at start, when it has already arrived and the first ask would
   * take it (same language, within a minute): taken now, so the first screen can show it in its
   * first build. Otherwise undefined, and nothing is taken.
   */
  takeArrivedTopNews(): TopNewsResponse | undefined {
    const answer = this.arrivedStartAnswer<TopNewsResponse>('top');
    if (answer) this.startAnswers.delete('top');
    return answer;
  }

  /**
   * The breaking article asked for at start, when it has already arrived and the first ask would
   * take it: left in place for that ask (which gets this same article), so the first screen can
   * show it in its first build.
   */
  arrivedBreakingArticle(): FeedItemArticle | undefined {
    return this.arrivedStartAnswer<FeedItemArticle>('breaking');
  }

  /** A start answer that has arrived, on the first ask's rules (same language, within a minute). */
  private arrivedStartAnswer<T>(page: StartPage): T | undefined {
    const kept = this.startAnswers.get(page);
    const locale = this.preferences.localeNow?.();
    if (!kept?.arrived || locale === undefined || kept.arrived.locale !== locale) return undefined;
    if (this.clock() - kept.at > START_ANSWER_MS) return undefined;
    return kept.arrived.value as T;
  }

  async fetchTopNews(): Promise<TopNewsResponse> {
    const locale = await this.preferences.getLocale();
    const kept = this.startAnswer<TopNewsResponse>('top', locale);
    return (await kept) ?? this.network.fetchTopNews(locale);
  }

  async fetchSportCategoryMainNews(): Promise<SportCategoryMainNewsResponse> {
    return this.network.fetchSportCategoryMainNews(await this.preferences.getLocale());
  }

  async fetchBreakingArticle(): Promise<FeedItemArticle> {
    const locale = await this.preferences.getLocale();
    const kept = this.startAnswer<FeedItemArticle>('breaking', locale);
    return (await kept) ?? this.network.fetchBreakingArticle(locale);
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

  private readonly articlesInFlight = new Map<string, Promise<ArticleResponse>>();
  /** The request a tap started for the reader that opens next, taken once by that reader. */
  private readonly prefetched = new Map<
    string,
    { at: number; request: Promise<ArticleResponse> }
  >();

  /**
   * From the 60 s cache, else asked and kept; a failure keeps nothing. Callers asking for an
   * article already on its way share that one request. The first ask after a prefetch takes the
   * prefetch's outcome, failure included: one open sends one request, and only the reader's
   * "Обновить" asks again.
   */
  async fetchArticle(articleId: string, now: number = Date.now()): Promise<ArticleResponse> {
    const prefetched = this.prefetched.get(articleId);
    if (prefetched) {
      this.prefetched.delete(articleId);
      if (now - prefetched.at <= PREFETCH_TAKE_MS) return prefetched.request;
    }
    return this.loadArticle(articleId);
  }

  private async loadArticle(articleId: string): Promise<ArticleResponse> {
    const cached = this.local.getArticleResponse(articleId);
    if (cached) return cached;
    const pending = this.articlesInFlight.get(articleId);
    if (pending) return pending;
    const request = this.network
      .fetchArticle(articleId)
      .then((response) => {
        this.local.saveArticleResponse(response, articleId);
        return response;
      })
      .finally(() => this.articlesInFlight.delete(articleId));
    this.articlesInFlight.set(articleId, request);
    return request;
  }

  /**
   * Starts loading an article that is about to be opened, so its request runs while the page
   * is being built. A failure is the opener's to report when it asks (it is not asked again).
   */
  prefetchArticle(articleId: string, now: number = Date.now()): void {
    const request = this.loadArticle(articleId);
    request.catch(() => undefined);
    this.prefetched.set(articleId, { at: now, request });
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

  /**
   * The subscription cards of an article by body position, from the two remote settings of the
   * current locale. Unset settings or no entry for the locale give no cards (an article must
   * open without them); an entry that is not a whole position or names no card is left out.
   */
  async fetchSubscriptionWidgets(): Promise<Map<number, SubscriptionChildItem>> {
    const locale = await this.preferences.getLocale();
    const cards = localeEntry(this.remoteConfig.getJsonMapValue('subscription_widgets'), locale);
    const positions = localeEntry(
      this.remoteConfig.getJsonMapValue('article_subscriptions_positions_widgets'),
      locale,
    );
    const result = new Map<number, SubscriptionChildItem>();
    for (const [position, cardId] of Object.entries(positions)) {
      if (!/^\d+$/.test(position)) {
        debugPrint('TAG SUBSCRIPTION WIDGET POSITION IS NOT A NUMBER ', position);
        continue;
      }
      if (typeof cardId !== 'string' || cardId === '') continue;
      const card = cards[cardId];
      if (card === undefined || card === null) continue;
      if (typeof card !== 'object' || Array.isArray(card))
        throw new JsonTypeError(`subscription card "${cardId}" is not an object`);
      result.set(Number(position), SubscriptionChildItem.fromJSON(card as Record<string, unknown>));
    }
    return result;
  }
}

function localeEntry(setting: Record<string, unknown>, locale: string): Record<string, unknown> {
  const entry = setting[locale];
  if (entry === undefined || entry === null) return {};
  if (typeof entry !== 'object' || Array.isArray(entry))
    throw new JsonTypeError(`entry "${locale}" is not an object`);
  return entry as Record<string, unknown>;
}
