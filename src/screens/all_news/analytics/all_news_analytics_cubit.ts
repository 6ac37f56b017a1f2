/*
 * Builds Jitsu payloads for the all-news category menus and the go-to-category button. Callers
 * pass a tab's index and slug where the report needs them, and get back the promise of the
 * repository's sendJitsuEvent, so a rejected send reaches them unhandled. The cubit keeps no
 * record of earlier reports, so the methods can be called in whatever order the gestures come.
 */
import { Cubit } from '../../../core';
import type { AnalyticRepository } from '../../../repository/analytics/analytic_repository';

export class AllNewsAnalyticsCubitState {
  static readonly instance = new AllNewsAnalyticsCubitState();
}

/**
 * Spread last into additionalParams, so its feature key would override one written earlier in the
 * same object.
 */
const navigation = { feature: 'navigation' } as const;

/** The all-news screen's reports. Its state never changes; no method waits for a report. */
export class AllNewsAnalyticsCubit extends Cubit<AllNewsAnalyticsCubitState> {
  constructor(private readonly analytics: AnalyticRepository) {
    super(AllNewsAnalyticsCubitState.instance);
  }

  /** `slug`: the tab's rubric slug; absent for the latest-news tab ("latest"). */
  sendCategoryIndexClickEvent(index: number, slug: string | null | undefined): Promise<void> {
    // A tap on index 0 without a slug reports value 'latest' and index '0'. An empty slug would go
    // out unchanged, as ?? replaces only null and undefined.
    return this.analytics.sendJitsuEvent('tap', {
      eventTarget: 'menu_item',
      eventTargetValue: slug ?? 'latest',
      additionalParams: {
        event_target_index: String(index),
        event_target_component: 'category_menu',
        event_target_layout_section: 'app_bar',
        ...navigation,
      },
    });
  }

  /**
   * Takes the same index and slug pair as the tap report, with the same 'latest' fallback.
   */
  sendCategoryIndexSwipeEvent(index: number, slug: string | null | undefined): Promise<void> {
    return this.analytics.sendJitsuEvent('swipe', {
      eventTarget: 'menu_item',
      eventTargetValue: slug ?? 'latest',
      additionalParams: {
        swipe_direction: 'right_to_left',
        event_target_index: String(index),
        event_target_component: 'category_menu',
        event_target_layout_section: 'app_bar',
        ...navigation,
      },
    });
  }

  /**
   * Sends neither index nor slug, so reports for different subcategories are identical.
   */
  sendSubCategoryIndexClickEvent(): Promise<void> {
    return this.analytics.sendJitsuEvent('tap', {
      eventTarget: 'menu_item',
      additionalParams: {
        event_target_component: 'subcategory_menu',
        event_target_layout_section: 'app_bar',
        ...navigation,
      },
    });
  }

  sendNavigateToCategoryButtonClick(): Promise<void> {
    return this.analytics.sendJitsuEvent('tap', {
      eventTarget: 'go_to_category_button',
      additionalParams: {
        event_target_component: 'all_news_list',
        event_target_layout_section: 'main_content',
        ...navigation,
      },
    });
  }
}
