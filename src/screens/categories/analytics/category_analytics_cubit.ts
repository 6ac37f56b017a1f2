/*
 * Turns actions on the category screens into analytics calls with fixed event names and
 * parameters. It keeps no data of its own: each method passes its arguments to the repository and
 * returns a promise, so the caller decides whether to wait and how to treat a rejection.
 */
import { Cubit } from '../../../core';
import type { AnalyticRepository } from '../../../repository/analytics/analytic_repository';

/**
 * A single shared instance is enough, as the state has no fields.
 */
export class CategoryAnalyticsState {
  static readonly instance = new CategoryAnalyticsState();
}

/** The rubric screens' reports. Its state never changes; no method waits for a report. */
export class CategoryAnalyticsCubit extends Cubit<CategoryAnalyticsState> {
  constructor(private readonly analytics: AnalyticRepository) {
    super(CategoryAnalyticsState.instance);
  }

  /**
   * Both reports start together, and the promise rejects if either fails. A missing slug is passed
   * on as it is.
   */
  async trackPageView(categoryId: string, slug: string | null | undefined): Promise<void> {
    await Promise.all([
      this.analytics.setCurrentScreen('all_news/category_feed'),
      this.analytics.sendJitsuEvent('pageview', {
        pageType: 'category',
        additionalParams: { category_id: categoryId, page_category: slug },
      }),
    ]);
  }

  /**
   * Here a missing slug becomes an empty string, unlike in the page view.
   */
  sendCategoryOpenedEvent(slug: string | null | undefined, id: string): Promise<void> {
    return this.analytics.sendCustomEvent('category_opened', {
      category: slug ?? '',
      categoryId: id,
    });
  }

  sendBackButtonClickEvent(): Promise<void> {
    return this.analytics.sendJitsuEvent('tap', {
      eventTarget: 'back_button',
      additionalParams: {
        event_target_component: 'category_header',
        event_target_layout_section: 'top_bar',
        feature: 'navigation',
      },
    });
  }

  /**
   * Going back is a left-to-right swipe; the menu swipe below runs the other way.
   */
  sendBackSwipeEvent(): Promise<void> {
    return this.analytics.sendJitsuEvent('swipe', {
      eventTarget: 'back',
      additionalParams: { swipe_direction: 'left_to_right', feature: 'navigation' },
    });
  }

  sendCategoryScreenIndexClickEvent(): Promise<void> {
    return this.analytics.sendJitsuEvent('tap', {
      eventTarget: 'menu_item',
      additionalParams: {
        event_target_component: 'category_header',
        event_target_layout_section: 'app_bar',
        feature: 'navigation',
      },
    });
  }

  /**
   * Shares its target with the tap above, so the event name and swipe direction tell them apart.
   */
  sendCategoryScreenIndexSwipeEvent(): Promise<void> {
    return this.analytics.sendJitsuEvent('swipe', {
      eventTarget: 'menu_item',
      additionalParams: {
        swipe_direction: 'right_to_left',
        event_target_component: 'category_header',
        feature: 'navigation',
      },
    });
  }
}
