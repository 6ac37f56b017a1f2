/*
 * Runs InAppReviewPrompt against a fake store and in-memory counters, checking when a review is
 * requested and what is reported. The defaults of setup pass the first rule, so a case overrides
 * one value to show that this condition alone stops the request. The returned handles expose the
 * store, the reports, the session flag and the shown count.
 */
import { FakeStoreReview } from '../../platform/store_review/fake';
import {
  InAppReviewRuleModel,
  InAppReviewRulesResponseModel,
} from '../../repository/in_app_review_repository';

import { InAppReviewPrompt } from './in_app_review';

function setup({
  rules = [new InAppReviewRuleModel(2, 0, 0), new InAppReviewRuleModel(10, 1, 1)],
  threshold = 1,
  transitions = 5,
  comments = 1,
  reactions = 1,
  shown = 0,
  read = 3,
  available = true,
} = {}) {
  const store = new FakeStoreReview();
  store.available = available;
  const reports: string[] = [];
  let shownCount = shown;
  const session = { reviewRequested: false, articleReadCounter: read };
  const prompt = new InAppReviewPrompt({
    rules: () => new InAppReviewRulesResponseModel(threshold, rules),
    counters: {
      getArticleTransitionsCount: async () => transitions,
      getCommentsRelatedActionsCount: async () => comments,
      getReactionsRelatedActionsCount: async () => reactions,
      getInAppReviewDialogShownCount: async () => shownCount,
      incrementInAppReviewDialogShownCount: async () => void shownCount++,
    },
    session,
    store,
    report: (v) => reports.push(v),
  });
  // The count is returned as a function because a plain number would stay at its starting value
  // after an increment.
  return { prompt, store, reports, session, shown: () => shownCount };
}

describe('the store review prompt', () => {
  it('asks once per process when the first rule is passed, and counts it', async () => {
    const { prompt, store, reports, shown } = setup();
    // The first call sets its checking flag before its first await, so the second returns at once.
    // The third call, made after both settle, is stopped by session.reviewRequested.
    await Promise.all([prompt.tryToShow(), prompt.tryToShow()]);
    await prompt.tryToShow();
    expect(store.requests).toBe(1);
    expect(reports).toEqual(['available', 'dialogue show request']);
    expect(shown()).toBe(1);
  });

  // With 3 transitions the test is 3 > 2 + 1, which fails. With shown at 1 the rule at index 1
  // applies and needs more than 10 + 1 transitions, while the default is 5.
  it.each([
    ['no rules', { rules: [] }],
    ['transitions not above the rule plus the threshold', { transitions: 3 }],
    ['comment actions not above the rule', { comments: 0 }],
    ['reaction actions not above the rule', { reactions: 0 }],
    ['too few articles read in this process', { read: 1 }],
    ['the rules used up', { shown: 2 }],
    ['the second prompt needs the second, stricter rule', { shown: 1 }],
  ])('%s: no request and no report', async (_name, options) => {
    const { prompt, store, reports } = setup(options);
    await prompt.tryToShow();
    expect(store.requests).toBe(0);
    expect(reports).toEqual([]);
  });

  it('unavailable: one report per try, nothing counted, a later try may ask again', async () => {
    const { prompt, store, reports, shown, session } = setup({ available: false });
    await prompt.tryToShow();
    await prompt.tryToShow();
    // The unavailable branch returns before the session flag is set, and the checking flag is
    // cleared on the way out, so the second try runs in full.
    expect(reports).toEqual(['unavailable', 'unavailable']);
    expect(store.requests).toBe(0);
    expect(shown()).toBe(0);
    expect(session.reviewRequested).toBe(false);
  });
});
