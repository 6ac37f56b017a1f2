import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../state';

/** Test switches: "/__demo/settings" (merge remote settings), "/__demo/switches", "/__demo/reset". */
export function registerControlRoutes(app: FastifyInstance, state: DemoState): void {
  app.addHook('onRequest', async (req, reply) => {
    if (state.failAll && (req.url.startsWith('/v1/') || req.url.startsWith('/v2/'))) {
      return reply.code(503).send({ message: 'Service unavailable (demo switch)' });
    }
  });
  app.post('/__demo/settings', async (req) => {
    state.remoteSettingsOverrides = {
      ...state.remoteSettingsOverrides,
      ...((req.body as object) ?? {}),
    };
    return { ok: true };
  });
  app.post('/__demo/switches', async (req) => {
    const body = (req.body ?? {}) as Partial<Pick<DemoState, 'forceRateLimit' | 'failAll'>>;
    if (typeof body.forceRateLimit === 'boolean') state.forceRateLimit = body.forceRateLimit;
    if (typeof body.failAll === 'boolean') state.failAll = body.failAll;
    return { ok: true };
  });
  app.post('/__demo/reset', async () => {
    state.remoteSettingsOverrides = {};
    state.forceRateLimit = false;
    state.failAll = false;
    return { ok: true };
  });
}
