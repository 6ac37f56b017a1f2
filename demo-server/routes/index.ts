import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../state';
import { registerControlRoutes } from './control';
import { registerRemoteSettingsRoutes } from './remote_settings';

/** Each area of the back end adds its module here. */
export async function registerRoutes(app: FastifyInstance, state: DemoState): Promise<void> {
  registerControlRoutes(app, state);
  registerRemoteSettingsRoutes(app, state);
}
