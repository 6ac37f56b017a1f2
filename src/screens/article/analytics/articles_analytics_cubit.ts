/*
 * Reports what a reader does in an article: opening, scrolling, leaving, and using the reactions
 * and comments actions. Opening and scrolling fan out to several analytics channels at once, while
 * the bar actions send a single Jitsu event. Visit and view share one private method, and so do
 * expanding and collapsing the reaction selector, so a change there affects both reports.
 */
import { Cubit } from '../../../core';
import type {
  AnalyticRepository,
  AnalyticsPost,
} from '../../../repository/analytics/analytic_repository';

export class ArticlesAnalyticsState {
  static readonly instance = new ArticlesAnalyticsState();
}

/**
 * Holds no feature key; methods that need one add it after the spread.
 */
const topBar = {
  event_target_component: 'article_action_menu',
  event_target_layout_section: 'top_bar',
} as const;

/** The article reader's reports. Its state never changes; no method waits for a report. */
export class ArticlesAnalyticsCubit extends Cubit<ArticlesAnalyticsState> {
  constructor(private readonly analytics: AnalyticRepository) {
    super(ArticlesAnalyticsState.instance);
  }

  trackArticleGAPageView(screenName: string): Promise<void> {
    return this.analytics.setCurrentScreen(screenName);
  }

  async trackArticleJitsuPageView(post: AnalyticsPost | null | undefined): Promise<void> {
    // Without a post the promise resolves and nothing is sent.
    if (!post) return;
    return this.analytics.sendJitsuEvent('pageview', { pageType: 'article', postModel: post });
  }

  /** `counter`: the process's article read counter before it is increased (0 for the first). */
  trackArticleVisitEvent(post: AnalyticsPost, counter: number): Promise<void> {
    // Differs from the view report only in the event name, so calling both for one article also
    // sends the pixel and 'article_opened' twice.
    return this.trackOpened(post, counter, 'visit');
  }

  trackArticleViewEvent(post: AnalyticsPost, counter: number): Promise<void> {
    return this.trackOpened(post, counter, 'view');
  }

  async trackArticleScrollEvent(post: AnalyticsPost): Promise<void> {
    // Both sends start together, and one failing doesn't stop the other, though the returned
    // promise then rejects.
    await Promise.all([
      this.analytics.sendGWArticleAnalyticEvent(post.id, 'scroll'),
      this.analytics.sendJitsuEvent('scroll', { postModel: post }),
    ]);
  }

  trackShowReactionSelector(post: AnalyticsPost, count: number | null | undefined): Promise<void> {
    // A missing count becomes 0 on expanding, unlike on collapsing, where it is passed on as it
    // is.
    return this.reactionSelector(post, 'expand', count ?? 0);
  }

  /** An absent count stays absent and goes out as JSON null. */
  trackCloseReactionSelectorByTopBarClick(
    post: AnalyticsPost,
    count: number | null | undefined,
  ): Promise<void> {
    return this.reactionSelector(post, 'collapse', count);
  }

  trackCommentsClick(post: AnalyticsPost, countText: string): Promise<void> {
    return this.analytics.sendJitsuEvent('tap', {
      eventTarget: 'comments_summary',
      postModel: post,
      additionalParams: {
        event_target_text_content: countText,
        ...topBar,
        feature: 'article_comments',
      },
    });
  }

  trackBackButtonClick(post: AnalyticsPost | null | undefined): Promise<void> {
    // Works before an article is loaded: the event still goes out, with an absent post. The spread
    // gives the repository its own object, not the shared constant.
    return this.analytics.sendJitsuEvent('tap', {
      eventTarget: 'back_button',
      postModel: post,
      additionalParams: { ...topBar },
    });
  }

  private async trackOpened(
    post: AnalyticsPost,
    counter: number,
    event: 'visit' | 'view',
  ): Promise<void> {
    // The custom key is set in the same batch, not awaited first, so the sends can't rely on it
    // being in place. The counter goes out as text: 0 becomes '0'.
    await Promise.all([
      this.analytics.setCustomKey(post.id),
      this.analytics.sendGWArticleAnalyticEvent(post.id, event),
      this.analytics.sendJitsuEvent(event, { postModel: post }),
      this.analytics.sendTrackingPixelEvent(post.id),
      this.analytics.sendCustomEvent('article_opened', { article_counter: String(counter) }),
    ]);
  }

  private reactionSelector(
    post: AnalyticsPost,
    value: 'expand' | 'collapse',
    count: number | null | undefined,
  ): Promise<void> {
    // Undefined is turned into null because JSON.stringify drops undefined keys, and the field
    // would vanish from the payload.
    return this.analytics.sendJitsuEvent('change', {
      eventTarget: 'article_reactions_summary',
      eventTargetValue: value,
      postModel: post,
      additionalParams: {
        event_target_text_content: count ?? null,
        ...topBar,
        feature: 'article_reactions',
      },
    });
  }
}
