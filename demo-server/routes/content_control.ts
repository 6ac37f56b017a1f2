/*
 * Lets tests turn breaking news off or on and put the content back to its starting state.
 */
import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../state';
import { ContentStore } from './content_state';

/** Test switches of the content areas: "/__demo/content/switches" and "/__demo/content/reset". */
export function registerContentControlRoutes(app: FastifyInstance, state: DemoState): void {
  app.post('/__demo/content/switches', async (req) => {
    const body = (req.body ?? {}) as { noBreakingNews?: unknown };
    // Only a real boolean changes the switch; a missing value or the text "false" leaves it as it
    // was.
    if (typeof body.noBreakingNews === 'boolean') state.noBreakingNews = body.noBreakingNews;
    return { ok: true };
  });
  app.post('/__demo/content/reset', async () => {
    // A fresh store drops all comments, reactions and bookmarks of the run; its seeds are built
    // again on first use.
    state.content = new ContentStore();
    state.noBreakingNews = false;
    return { ok: true };
  });
}
