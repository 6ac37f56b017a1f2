import type { InAppReviewRulesResponseModel } from '../../repository/in_app_review_repository';
import type { StoreReview } from '../../platform/store_review';
import { debugPrint } from '../../utils/debug_log';

export interface InAppReviewDeps {
  rules: () => InAppReviewRulesResponseModel;
  counters: {
    getArticleTransitionsCount(): Promise<number>;
    getCommentsRelatedActionsCount(): Promise<number>;
    getReactionsRelatedActionsCount(): Promise<number>;
    getInAppReviewDialogShownCount(): Promise<number>;
    incrementInAppReviewDialogShownCount(): Promise<void>;
  };
  /** The process-wide record of a prompt requested, and the article read counter. */
  session: { reviewRequested: boolean; readonly articleReadCounter: number };
  store: StoreReview;
  report: (value: 'available' | 'dialogue show request' | 'unavailable') => void;
}

/**
 * The store's review prompt at the foot of an article, for a reader engaged enough by the remote
 * rules: at most once per process, each further prompt by the next, stricter rule.
 */
export class InAppReviewPrompt {
  private inProgress = false;
  private checking = false;

  constructor(private readonly deps: InAppReviewDeps) {}

  async needToShow(): Promise<boolean> {
    if (this.inProgress || this.deps.session.reviewRequested) return false;
    const { rules, articlesThreshold } = this.deps.rules();
    const c = this.deps.counters;
    const shown = await c.getInAppReviewDialogShownCount();
    if (shown >= rules.length) return false;
    const rule = rules[shown];
    return (
      (await c.getArticleTransitionsCount()) > rule.articlesTransitions + articlesThreshold &&
      (await c.getCommentsRelatedActionsCount()) > rule.commentsRelatedActions &&
      (await c.getReactionsRelatedActionsCount()) > rule.reactionsRelatedActions &&
      this.deps.session.articleReadCounter > articlesThreshold
    );
  }

  /** Never fails towards the caller: a failing rule or store only writes a debug line. */
  async tryToShow(): Promise<void> {
    // A second footer while the first one's check or request is awaited asks nothing.
    if (this.checking) return;
    this.checking = true;
    try {
      if (!(await this.needToShow())) return;
      if (!(await this.deps.store.isAvailable())) {
        this.deps.report('unavailable');
        return;
      }
      this.deps.report('available');
      this.inProgress = true;
      this.deps.session.reviewRequested = true;
      this.deps.report('dialogue show request');
      try {
        await this.deps.store.requestReview();
      } finally {
        this.inProgress = false;
      }
      await this.deps.counters.incrementInAppReviewDialogShownCount();
    } catch (error) {
      debugPrint('TAG IN APP REVIEW NOT SHOWN', error);
    } finally {
      this.checking = false;
    }
  }
}
