/*
 * Turns a tap on the top-news "more news" button into one analytics event, sent through the
 * repository given to the constructor.
 */
import { Cubit } from '../../../core';
import type { AnalyticRepository } from '../../../repository/analytics/analytic_repository';

export class TopNewsAnalyticsState {
  /**
   * One shared instance is enough because the state has no fields.
   */
  static readonly instance = new TopNewsAnalyticsState();
}

/** The top-news screen's reports. Its state never changes; no method waits for a report. */
export class TopNewsAnalyticsCubit extends Cubit<TopNewsAnalyticsState> {
  constructor(private readonly analytics: AnalyticRepository) {
    super(TopNewsAnalyticsState.instance);
  }

  sendMoreNewsButtonClick(index: number, value: unknown): Promise<void> {
    // The index is sent as text, so 3 goes out as '3', while the value is passed on unchanged. The
    // repository's promise is returned, which leaves a caller free to await it or drop it.
    return this.analytics.sendJitsuEvent('tap', {
      eventTarget: 'more_news_button',
      eventTargetValue: value,
      additionalParams: {
        event_target_index: String(index),
        event_target_component: 'top_news_screen',
        event_target_layout_section: 'main_content',
        feature: 'navigation',
      },
    });
  }
}
