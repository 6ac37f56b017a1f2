/*
 * Lets a signed-in reader list, add and remove bookmarks of articles and trends. Each route finds
 * the user from the token, checks the rate-limit switch and then works on the array that
 * state.content.bookmarksOf returns for that user. That array is the store's own, so adding and
 * removing change it in place and there is no separate save. Entries are told apart by id and type
 * together.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ARTICLES } from '../fixtures/content/articles';
import { TRENDS } from '../fixtures/content/rubrics';
import type { DemoState } from '../state';
import { userOf } from './content_auth';
import { sendFixture } from './content_reply';

/**
 * Ids may come as text or as numbers, and the listing itself sends them as numbers. 500106 becomes
 * "500106", the form the store compares with; any other kind of value becomes undefined.
 */
function formOf(req: FastifyRequest): { id?: string; type?: string } {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const text = (v: unknown) =>
    typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
  return { id: text(body.id), type: text(body.type) };
}

/** The reader's reading list: 401 without a token, 429 on the switch, 409 on a repeated add, 404 on removing a missing one. */
export function registerBookmarkRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/v1/bookmarks', async (req, reply) => {
    const user = userOf(req);
    if (!user) return reply.code(401).send({ message: 'Unauthorized' });
    if (state.forceRateLimit) return reply.code(429).send({ message: 'Too many requests' });
    const list = state.content.bookmarksOf(user.id);
    return sendFixture(req, reply, { data: list.map((b) => state.content.bookmarkJson(b)) });
  });

  app.post('/v1/bookmarks', async (req, reply) => {
    const user = userOf(req);
    if (!user) return reply.code(401).send({ message: 'Unauthorized' });
    if (state.forceRateLimit) return reply.code(429).send({ message: 'Too many requests' });
    const { id, type } = formOf(req);
    if (!id || (type !== 'article' && type !== 'trend')) {
      return reply.code(422).send({ message: 'id and type (article or trend) are required' });
    }
    // This must come before the insert: bookmarkJson looks an article up without handling a miss,
    // so a stored unknown id would break the whole listing.
    const known = type === 'article' ? ARTICLES.has(id) : TRENDS.some((t) => t.id === id);
    if (!known) return reply.code(404).send({ message: 'Not found' });
    const list = state.content.bookmarksOf(user.id);
    // Both parts are compared, so an article and a trend with the same id can be bookmarked side
    // by side.
    if (list.some((b) => b.id === id && b.type === type))
      return reply.code(409).send({ message: 'Already bookmarked' });
    // New entries go to the front, which keeps the list newest first. addedAt is in whole seconds,
    // not the milliseconds of Date.now().
    list.unshift({ id, type, addedAt: Math.floor(Date.now() / 1000) });
    return reply.code(201).send({ data: { id, type } });
  });

  app.delete('/v1/bookmarks', async (req, reply) => {
    const user = userOf(req);
    if (!user) return reply.code(401).send({ message: 'Unauthorized' });
    if (state.forceRateLimit) return reply.code(429).send({ message: 'Too many requests' });
    const { id, type } = formOf(req);
    const list = state.content.bookmarksOf(user.id);
    // The form is not validated here: a missing id or an unknown type simply matches no entry and
    // ends in the 404 below.
    const index = list.findIndex((b) => b.id === id && b.type === type);
    if (index < 0) return reply.code(404).send({ message: 'Bookmark not found' });
    list.splice(index, 1);
    return reply.code(200).send({ data: { id, type } });
  });
}
