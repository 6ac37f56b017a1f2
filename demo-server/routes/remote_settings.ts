import type { FastifyInstance } from 'fastify';

import { remoteSettings } from '../fixtures/remote_settings';
import type { DemoState } from '../state';

/** The document the browser build's remote-configuration adapter reads. */
export function registerRemoteSettingsRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/remote-config.json', async (req, reply) => {
    const host = req.headers.host ?? '127.0.0.1:8080';
    reply.header('cache-control', 'no-store');
    return { ...remoteSettings(host), ...state.remoteSettingsOverrides };
  });
}
