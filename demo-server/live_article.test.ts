/** @jest-environment node */
import { ARTICLES, liveDetail, NOW_SECONDS } from './fixtures/content/articles';

type Update = { updated_at: number; title: string };
/**
 * The first content node is skipped, so only what follows it counts as updates; the casts check
 * nothing at run time.
 */
const updatesOf = (detail: Record<string, unknown>) =>
  (detail.body as { content: unknown[] }).content.slice(1) as Update[];

describe('demo live articles', () => {
  const live = [...ARTICLES.values()].filter((a) => a.seed.type === 'article_live');

  it('list their updates oldest first, the newest last, also as the run adds new ones', () => {
    expect(live.length).toBeGreaterThan(0);
    for (const article of live) {
      // Two moments ten minutes apart, so the order is checked again after the run has had time to
      // add updates.
      for (const detail of [
        liveDetail(article, NOW_SECONDS),
        liveDetail(article, NOW_SECONDS + 600),
      ]) {
        const times = updatesOf(detail).map((u) => u.updated_at);
        expect(times.length).toBeGreaterThan(1);
        // sort works in place, so a copy is sorted and `times` keeps the served order; equal times
        // pass.
        expect([...times].sort((a, b) => a - b)).toEqual(times);
      }
    }
    const later = updatesOf(liveDetail(live[0], NOW_SECONDS + 600));
    expect(later.length).toBeGreaterThan(updatesOf(live[0].detail).length);
  });
});
