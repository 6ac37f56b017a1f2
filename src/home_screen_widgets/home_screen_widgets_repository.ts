import { Constants } from '../constants';
import type { Feed } from '../models/feed';
import { FeedItemArticle } from '../models/feed_item';

/** What the widget record needs of its services. */
export interface HomeScreenWidgetsRepositoryDeps {
  preferences: { getLocale(): Promise<string> };
  articles: { fetchPosts(locale: string): Promise<Feed> };
  remoteConfig: { getIntValue(key: string): number };
}

const TEXTS = {
  ru: { title: 'Последние новости от Qarv', enter: 'Войдите в приложение' },
  kk: { title: 'Qarv-тен соңғы жаңалықтар', enter: 'Қосымшаға кіріңіз' },
} as const;

/** Builds the record the home-screen widget shows: the two newest article cards of the latest feed. */
export class HomeScreenWidgetsRepository {
  constructor(private readonly deps: HomeScreenWidgetsRepositoryDeps) {}

  async fetchWidgetData(): Promise<string> {
    const locale = await this.deps.preferences.getLocale();
    const feed = await this.deps.articles.fetchPosts(locale);
    const texts = locale === Constants.locales.kk ? TEXTS.kk : TEXTS.ru;
    const articles: FeedItemArticle[] = [];
    for (const item of feed.items) {
      if (item instanceof FeedItemArticle && item.isArticle) articles.push(item);
      if (articles.length === 2) break;
    }
    // Keys in the order the native side reads them.
    return JSON.stringify({
      topNews: articles[0]?.toJson() ?? '',
      lastNews: articles[1]?.toJson() ?? '',
      widgetTitle: texts.title,
      widgetEnterApplicationMessage: texts.enter,
    });
  }

  /** Minutes between refreshes; the in-app default is 15. */
  getWidgetUpdateTime(): number {
    return this.deps.remoteConfig.getIntValue('widget_update_period_time');
  }
}
