import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoState } from '../state';

/**
 * Whether a call of a test switch may act: a JSON body (a POST always has one; a body-less
 * DELETE, which no page of another site can send without asking first, needs none), and, when a
 * browser names the page that sent it, a page of the demo itself. A form or text post from any
 * other site the developer visits could otherwise point the app's remote settings at another host.
 */
export function isOwnJsonSwitchCall(req: FastifyRequest): boolean {
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  const hasBody =
    req.method === 'POST' ||
    Number(req.headers['content-length'] ?? 0) > 0 ||
    req.headers['transfer-encoding'] !== undefined;
  if (hasBody && type !== 'application/json') return false;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

/**
 * Test switches: "/__demo/settings" (merge remote settings), "/__demo/switches", "/__demo/reset".
 * Every "/__demo/" call but a read must pass `isOwnJsonSwitchCall`, else it is answered 403.
 */
export function registerControlRoutes(app: FastifyInstance, state: DemoState): void {
  app.addHook('onRequest', async (req, reply) => {
    const reads = req.method === 'GET' || req.method === 'HEAD';
    if (req.url.startsWith('/__demo/') && !reads && !isOwnJsonSwitchCall(req)) {
      return reply.code(403).send({ message: 'Demo switches take JSON from the demo only' });
    }
  });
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
    const body = (req.body ?? {}) as Partial<
      Pick<DemoState, 'forceRateLimit' | 'failAll' | 'floatingBanners'>
    >;
    if (typeof body.forceRateLimit === 'boolean') state.forceRateLimit = body.forceRateLimit;
    if (typeof body.floatingBanners === 'boolean') state.floatingBanners = body.floatingBanners;
    if (typeof body.failAll === 'boolean') state.failAll = body.failAll;
    return { ok: true };
  });
  app.post('/__demo/reset', async () => {
    state.remoteSettingsOverrides = {};
    state.forceRateLimit = false;
    state.failAll = false;
    state.floatingBanners = true;
    return { ok: true };
  });
}
