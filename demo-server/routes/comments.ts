/*
 * Serves comment threads, comment counts and reactions, and takes the readers' writes to them.
 * Reading threads and totals is open to anyone; writing, and reading one's own reactions, first
 * goes through authorise, which has already sent the error when it returns nothing. The handlers
 * check the input and the existence of the target, then leave the change to the ContentStore.
 * Threads are trees, so the routes that need every comment of an article walk the visible thread
 * recursively. The reaction routes for articles and comments come from one shared builder.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ARTICLES } from '../fixtures/content/articles';
import { MAX_COMMENT_LENGTH, REACTION_TYPES } from '../fixtures/content/comments';
import type { DemoState } from '../state';
import { userOf, type DemoUser } from './content_auth';
import { sendFixture } from './content_reply';

/** 401 without a valid token, then 429 while the rate-limit switch is on; the user otherwise. */
function authorise(
  req: FastifyRequest,
  reply: FastifyReply,
  state: DemoState,
): DemoUser | undefined {
  const user = userOf(req);
  if (!user) {
    // The reply is sent from here, so a caller that gets undefined must stop and return reply.
    // That tells Fastify the async handler has answered through it.
    void reply.code(401).send({ message: 'Unauthorized' });
    return undefined;
  }
  if (state.forceRateLimit) {
    void reply.code(429).send({ message: 'Too many requests' });
    return undefined;
  }
  return user;
}

/**
 * Tolerates a missing body and gives undefined for a text that is not a string, which textProblem
 * then reports as too short.
 */
const textOf = (body: unknown): string | undefined => {
  const text = (body as { text?: unknown } | null)?.text;
  return typeof text === 'string' ? text : undefined;
};

/** Why a comment text is refused: empty or too short (not trimmed), or longer than the limit. */
function textProblem(text: string | undefined): string | undefined {
  if (text === undefined || text.length < 2) return 'text is too short';
  if (text.length > MAX_COMMENT_LENGTH) return `text is longer than ${MAX_COMMENT_LENGTH}`;
  return undefined;
}

/**
 * Gives the type only if it is one of REACTION_TYPES. The list is widened to plain strings because
 * includes would otherwise not accept an arbitrary string.
 */
const reactionTypeOf = (body: unknown): string | undefined => {
  const type = (body as { type?: unknown } | null)?.type;
  return typeof type === 'string' && (REACTION_TYPES as readonly string[]).includes(type)
    ? type
    : undefined;
};

/** Comment threads, counts and reactions of articles and comments. */
export function registerCommentRoutes(app: FastifyInstance, state: DemoState): void {
  // Looked up on every use, because the reset route replaces state.content. A store held in a
  // constant would go on being used after a reset.
  const store = () => state.content;

  app.get('/v1/articles/:id/comments/count', async (req, reply) => {
    const { id } = req.params as { id: string };
    const article = ARTICLES.get(id);
    if (!article) return reply.code(404).send({ message: 'Article not found' });
    // Comments are closed only when the seed says exactly false; an article that does not mention
    // them is open.
    return { data: { count: store().countOf(id), isClosed: article.seed.comments === false } };
  });

  app.get('/v2/comments/articles/:id/comments', async (req, reply) => {
    const { id } = req.params as { id: string };
    if (!ARTICLES.has(id)) return reply.code(404).send({ message: 'Article not found' });
    return sendFixture(req, reply, store().visibleThread(id));
  });

  app.post('/v2/comments/comments', async (req, reply) => {
    const user = authorise(req, reply, state);
    if (!user) return reply;
    const body = req.body as { article?: { id?: unknown } } | null;
    const text = textOf(body);
    const articleId = typeof body?.article?.id === 'string' ? body.article.id : undefined;
    const invalid = textProblem(text);
    // textProblem already covers an undefined text; testing it again lets TypeScript treat text as
    // a string from here on.
    if (invalid || text === undefined) return reply.code(422).send({ message: invalid });
    if (!articleId) return reply.code(422).send({ message: 'article.id is required' });
    const article = ARTICLES.get(articleId);
    if (!article) return reply.code(404).send({ message: 'Article not found' });
    // The last of the checks: a bad text or a missing article id gives 422 and an unknown article
    // 404 before closed comments give 403.
    if (article.seed.comments === false)
      return reply.code(403).send({ message: 'Comments are closed' });
    const comment = store().addComment(articleId, user, text);
    return reply.code(201).send({ data: { ...comment, status: 'published' } });
  });

  app.post('/v2/comments/comments/:id/reply', async (req, reply) => {
    const user = authorise(req, reply, state);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const text = textOf(req.body);
    const invalid = textProblem(text);
    if (invalid || text === undefined) return reply.code(422).send({ message: invalid });
    // The search goes through the stored threads, not the visible view, so the parent found is the
    // object to which addComment attaches the reply.
    const parent = store().findComment(id);
    if (!parent) return reply.code(404).send({ message: 'Comment not found' });
    // The article id is left empty because addComment does not use it when there is a parent: the
    // new id takes its prefix from the parent's id.
    const comment = store().addComment('', user, text, parent);
    return reply.code(201).send({ data: { ...comment, status: 'published' } });
  });

  // Counts of the article and of each of its comments; one comment's entry comes as a single
  // object, as the back end does for entities with one kind of reaction.
  app.get('/v2/comments/articles/:id/reactions', async (req, reply) => {
    const { id } = req.params as { id: string };
    if (!ARTICLES.has(id)) return reply.code(404).send({ message: 'Article not found' });
    const reactions: Record<string, unknown> = {};
    const entry = (entityId: string) =>
      [...store().reactionCounts(entityId)].map(([type, count]) => ({ type, count }));
    // The article's own entry stays a list even when it has a single kind of reaction; only
    // comments get the short form.
    reactions[id] = entry(id);
    const visit = (comments: { id: string; replies: unknown[] }[]) => {
      for (const c of comments) {
        const list = entry(c.id);
        // One kind gives an object with type and count, two kinds give a list of two, and no
        // reactions give an empty list.
        reactions[c.id] = list.length === 1 ? list[0] : list;
        visit(c.replies as { id: string; replies: unknown[] }[]);
      }
    };
    // Starts from the thread as readers see it, so a comment left out of that view gets no entry
    // either.
    visit(store().visibleThread(id));
    return { reactions };
  });

  // Entities without a reaction from this user are left out, so a reader who has reacted to
  // nothing gets an empty object.
  const myReactionsOf = (user: DemoUser, ids: string[]) => {
    const mine = store().myReactions(user.id);
    const reactions: Record<string, unknown> = {};
    for (const id of ids) {
      const reaction = mine.get(id);
      if (reaction) reactions[id] = reaction;
    }
    return { reactions };
  };

  // Collects the ids at every depth of the visible thread, each parent before its replies.
  const commentIds = (articleId: string) => {
    const ids: string[] = [];
    const visit = (comments: { id: string; replies: unknown[] }[]) => {
      for (const c of comments) {
        ids.push(c.id);
        visit(c.replies as { id: string; replies: unknown[] }[]);
      }
    };
    visit(store().visibleThread(articleId));
    return ids;
  };

  app.get('/v2/comments/articles/:id/reactions/me', async (req, reply) => {
    const user = authorise(req, reply, state);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    if (!ARTICLES.has(id)) return reply.code(404).send({ message: 'Article not found' });
    return myReactionsOf(user, [id]);
  });

  app.get('/v2/comments/articles/:id/comments/reactions/me', async (req, reply) => {
    const user = authorise(req, reply, state);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    if (!ARTICLES.has(id)) return reply.code(404).send({ message: 'Article not found' });
    return myReactionsOf(user, commentIds(id));
  });

  // Registers the POST and DELETE pair for one kind of entity. The kinds differ only in their path
  // and in how an id is checked; the store keeps reactions of both under the bare id.
  const reactionRoutes = (path: string, exists: (id: string) => boolean) => {
    app.post(path, async (req, reply) => {
      const user = authorise(req, reply, state);
      if (!user) return reply;
      const { id } = req.params as { id: string };
      // Checked before the store is touched, because the store creates counts for whatever id it
      // is given.
      if (!exists(id)) return reply.code(404).send({ message: 'Not found' });
      const type = reactionTypeOf(req.body);
      if (!type)
        return reply
          .code(422)
          .send({ message: `type must be one of ${REACTION_TYPES.join(', ')}` });
      // Replaces an earlier reaction of the same user, so posting twice does not count the user
      // twice.
      store().setReaction(user.id, id, type);
      return reply.code(201).send({ data: { type } });
    });
    app.delete(path, async (req, reply) => {
      const user = authorise(req, reply, state);
      if (!user) return reply;
      const { id } = req.params as { id: string };
      if (!exists(id)) return reply.code(404).send({ message: 'Not found' });
      // Removing a reaction that is not there is not an error.
      store().removeReaction(user.id, id);
      return reply.code(204).send();
    });
  };
  reactionRoutes('/v2/comments/articles/:id/reactions', (id) => ARTICLES.has(id));
  // Comments have no index by id, so existence is tested by searching the threads.
  reactionRoutes(
    '/v2/comments/comments/:id/reactions',
    (id) => store().findComment(id) !== undefined,
  );
}
