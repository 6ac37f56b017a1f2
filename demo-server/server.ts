import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { registerRoutes } from './routes';
import { DemoState } from './state';

export type DemoServerOptions = {
  /** Folder of the browser build to serve at "/"; none in contract tests. */
  webRoot?: string;
  logger?: boolean;
  /** Called before the demo's own routes are added (the benches add their request hooks here). */
  prepare?: (app: FastifyInstance) => void;
};

/** The stand-in back end: REST endpoints, remote settings, web login pages and the browser build. */
export async function buildServer(
  options: DemoServerOptions = {},
): Promise<{ app: FastifyInstance; state: DemoState }> {
  const app = Fastify({ logger: options.logger ?? false });
  const state = new DemoState();
  // Form bodies (events, comment deletes) are parsed as plain key-value objects.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
  options.prepare?.(app);
  await registerRoutes(app, state);
  if (options.webRoot && fs.existsSync(options.webRoot)) {
    const root = path.resolve(options.webRoot);
    await app.register(fastifyStatic, { root, wildcard: false });
    // Any other GET that is not an API path is the single-page app.
    app.setNotFoundHandler((req, reply) => {
      if (
        req.method === 'GET' &&
        !req.url.startsWith('/v1/') &&
        !req.url.startsWith('/v2/') &&
        !req.url.startsWith('/api/')
      ) {
        return reply.type('text/html').send(fs.readFileSync(path.join(root, 'index.html')));
      }
      return reply.code(404).send({ message: 'Not found' });
    });
  }
  return { app, state };
}

/** Starts on 127.0.0.1; port 0 picks a free one. Returns the origin. */
export async function startServer(port: number, options: DemoServerOptions = {}) {
  const server = await buildServer(options);
  const address = await server.app.listen({ host: '127.0.0.1', port });
  return { ...server, origin: address };
}
