/** @jest-environment node */
// The demo back end's answers must read without a failure through every model.
import { ARTICLES } from '../../demo-server/fixtures/content/articles';
import { directLinks, sportMain, topNews } from '../../demo-server/fixtures/content/blocks';
import { latestFeed, trendPage } from '../../demo-server/fixtures/content/feeds';
import { RUBRICS, TRENDS } from '../../demo-server/fixtures/content/rubrics';
import { ArticleResponse, ArticleResponseRemote } from './article_model';
import { CategoryModel } from './category_model';
import { ContentType } from './content/content_type';
import { DirectLinkModel, DirectLinkRemoteModel } from './direct_link_model';
import { Feed } from './feed';
import {
  SportCategoryMainNewsResponse,
  SportCategoryMainNewsResponseRemote,
  TopNewsResponse,
  TopNewsResponseRemote,
} from './news_blocks';
import { feedFromTrendJson, TrendFeedModel } from './trend_models';

/**
 * The JSON round trip gives the models what a parsed answer would hold: keys set to undefined
 * vanish and every object is a fresh copy, so no model can lean on a fixture's own objects.
 */
const wire = <T>(value: T): T => JSON.parse(JSON.stringify(value));
const summaryUrls = { getJsonMapValue: () => ({}) };

describe('demo answers', () => {
  it('reads every article and covers every body kind', () => {
    // One set gathers the body kinds over all articles, because no single article has to show
    // every kind; coverage is judged only after the loop.
    const seen = new Set<ContentType>();
    for (const [id, article] of ARTICLES) {
      const answer = wire({ data: article.detail, meta: { section: 's', index: '0' } });
      const { post } = ArticleResponse.fromRemote(
        ArticleResponseRemote.fromJson(answer, { width: 1120, height: 630 }, summaryUrls),
      );
      expect(post.id).toBe(id);
      post.body.forEach((item) => seen.add(item.type));
    }
    // A numeric enum object also maps its numbers back to names, so its values mix both; the
    // typeof test keeps the numbers. The reserved kind is left out, so no article has to contain
    // it.
    const all = Object.values(ContentType).filter(
      (v): v is ContentType => typeof v === 'number' && v !== ContentType.reserved,
    );
    // Comparing the leftover kinds with an empty list makes a failure print exactly which numbers
    // are uncovered.
    expect(all.filter((t) => !seen.has(t))).toEqual([]);
  });

  it.each(['ru-KZ', 'kk-KZ'] as const)('reads the feeds, blocks and links in %s', (locale) => {
    expect(Feed.fromJson(wire(latestFeed(locale, 1))).items.length).toBeGreaterThan(0);
    const top = TopNewsResponse.fromRemote(TopNewsResponseRemote.fromJson(wire(topNews(locale))));
    expect(top.blocks.length).toBeGreaterThan(0);
    const sport = SportCategoryMainNewsResponse.fromRemote(
      SportCategoryMainNewsResponseRemote.fromJson(wire(sportMain(locale))),
    );
    expect(sport.blocks.length).toBeGreaterThan(0);
    const links = (wire(directLinks(locale)) as unknown[]).filter(Boolean);
    // No expectation is needed on these reads: a model that refuses a link or a rubric throws, and
    // that fails the test.
    links.forEach((l) => DirectLinkModel.fromRemote(DirectLinkRemoteModel.fromJson(l as never)));
    (wire(RUBRICS[locale]) as unknown[]).forEach((r) => CategoryModel.fromJson(r as never));
  });

  it('reads every trend page', () => {
    for (const trend of TRENDS) {
      const answer = wire(trendPage(trend.id, 1, 26));
      // Both readers take the same answer; a throw from either fails the test, while a trend page
      // without items passes.
      TrendFeedModel.fromJson(answer as never);
      expect(feedFromTrendJson(answer as never).items.length).toBeGreaterThanOrEqual(0);
    }
  });
});
