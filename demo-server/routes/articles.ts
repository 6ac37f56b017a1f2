/*
 * Serves the read-only news content of the demo: articles, feeds, blocks, categories and trends.
 * Each route reads its query, clamps or defaults the values, asks a fixture builder for the data
 * and replies through sendFixture, which points the demo's own addresses at the origin of the
 * request. Unknown ids give 404, while odd page numbers and sizes fall back to usable values
 * instead of failing. The shared state matters in one place, the switch that turns breaking news
 * off.
 */
import type { FastifyInstance } from 'fastify';

import { ARTICLES, breakingCard, breakingOf, liveDetail } from '../fixtures/content/articles';
import { directLinks, sportMain, topNews } from '../fixtures/content/blocks';
import {
  categoryFeed,
  financeFeed,
  latestFeed,
  recommended,
  TREND_PAGE_SIZE,
  trendPage,
} from '../fixtures/content/feeds';
import { RUBRICS } from '../fixtures/content/rubrics';
import type { DemoState } from '../state';
import { localeOf, queryText, sendFixture } from './content_reply';

/**
 * Accepts whole numbers from 1 to 1000 and treats everything else as page 1: "3" gives 3, while
 * "0", "2.5", "abc", "1001" and a missing value all give 1.
 */
function pageOf(text: string | undefined): number {
  const n = Number(text ?? '1');
  return Number.isInteger(n) && n >= 1 && n <= 1000 ? n : 1;
}

/** Articles, feeds, blocks pages, rubrics, trends and direct links. */
export function registerArticleRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/v2/articles/top', async (req, reply) =>
    sendFixture(req, reply, topNews(localeOf(req))),
  );

  app.get('/v2/categories/sport', async (req, reply) =>
    sendFixture(req, reply, sportMain(localeOf(req))),
  );

  app.get('/v1/articles/breaking', async (req, reply) => {
    // The switch and a locale without a breaking article look the same to the client: 204 with no
    // body.
    const article = state.noBreakingNews ? undefined : breakingOf(localeOf(req));
    if (!article) return reply.code(204).send();
    // One article object, not wrapped in "data".
    return sendFixture(req, reply, breakingCard(article));
  });

  app.get('/v1/articles', async (req, reply) =>
    sendFixture(req, reply, latestFeed(localeOf(req), pageOf(queryText(req, 'page')))),
  );

  app.get('/v1/qarvfin/articles', async (req, reply) =>
    sendFixture(req, reply, financeFeed(localeOf(req), pageOf(queryText(req, 'page')))),
  );

  app.get('/v1/articles/category/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    // localeOf is not used here because it turns a missing locale into ru-KZ. categoryFeed gets
    // undefined instead, so it can tell that no supported locale was asked for.
    const locale = queryText(req, 'locale');
    const feed = categoryFeed(
      id,
      pageOf(queryText(req, 'page')),
      locale === 'kk-KZ' || locale === 'ru-KZ' ? locale : undefined,
    );
    if (!feed) return reply.code(404).send({ message: 'Category not found' });
    return sendFixture(req, reply, feed);
  });

  app.get('/v2/articles/recommended', async (req, reply) => {
    const userId = queryText(req, 'userId');
    const articleId = queryText(req, 'articleId');
    if (!userId || !articleId)
      return reply.code(400).send({ message: 'userId and articleId are required' });
    // Kept between 1 and 50, with 15 as the default. "200" gives 50 and "-5" gives 1, but "0" and
    // "abc" give 15, because the || replaces 0 and NaN before the clamping.
    const size = Math.min(Math.max(Number(queryText(req, 'size') ?? '15') || 15, 1), 50);
    // Negative or unreadable values become 0; there is no upper bound at this point.
    const index = Math.max(Number(queryText(req, 'index') ?? '0') || 0, 0);
    return sendFixture(req, reply, recommended(articleId, size, index));
  });

  // The router prefers fixed paths to parameters, so "top" and "recommended" reach their own
  // routes and are not taken as an id here.
  app.get('/v2/articles/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const article = ARTICLES.get(id);
    if (!article) return reply.code(404).send({ message: 'Article not found' });
    // A Map keeps insertion order, so this is the article's zero-based place in ARTICLES; the
    // third one is sent with index "2".
    const position = [...ARTICLES.keys()].indexOf(id);
    return sendFixture(req, reply, {
      data: liveDetail(article),
      meta: { section: article.seed.category, index: String(position) },
    });
  });

  app.get('/v1/categories', async (req, reply) =>
    sendFixture(req, reply, { data: RUBRICS[localeOf(req)] }),
  );

  app.get('/v1/trends/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    // The same clamping as for recommended articles, with TREND_PAGE_SIZE as the default and 100
    // as the top: "500" gives 100, "-4" gives 1 and "0" gives the default.
    const size = Math.min(
      Math.max(Number(queryText(req, 'size') ?? TREND_PAGE_SIZE) || TREND_PAGE_SIZE, 1),
      100,
    );
    const trend = trendPage(id, pageOf(queryText(req, 'page')), size);
    if (!trend) return reply.code(404).send({ message: 'Trend not found' });
    return sendFixture(req, reply, trend);
  });

  app.get('/v1/direct-links', async (req, reply) =>
    sendFixture(req, reply, directLinks(localeOf(req))),
  );
}
