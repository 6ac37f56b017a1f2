/*
 * Gathers the back end's route modules on one Fastify instance. The modules that take state share
 * one `DemoState` object, so a switch flipped by one request is seen by later requests to the
 * others. `buildServer` awaits this before it adds the static files and the not-found handler.
 */
import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../state';
import { registerAccountRoutes } from './account';
import { registerAnalyticsRoutes } from './analytics';
import { registerControlRoutes } from './control';
import { registerRemoteSettingsRoutes } from './remote_settings';
import { registerArticleRoutes } from './articles';
import { registerBookmarkRoutes } from './bookmarks';
import { registerCommentRoutes } from './comments';
import { registerContentControlRoutes } from './content_control';
import { registerFinanceRoutes } from './finance';
import { registerMediaRoutes } from './media';
import { registerPartnerRoutes } from './partner';
import { registerSitePageRoutes } from './site_pages';

/** Each area of the back end adds its module here. */
export async function registerRoutes(app: FastifyInstance, state: DemoState): Promise<void> {
  // This adds `onRequest` hooks to the shared instance, not only routes, so its 503 switch covers
  // the "/v1/" and "/v2/" paths of the modules below too.
  registerControlRoutes(app, state);
  registerAccountRoutes(app, state);
  registerRemoteSettingsRoutes(app, state);
  registerAnalyticsRoutes(app, state);
  registerArticleRoutes(app, state);
  registerCommentRoutes(app, state);
  registerBookmarkRoutes(app, state);
  registerFinanceRoutes(app);
  registerPartnerRoutes(app);
  registerMediaRoutes(app);
  registerSitePageRoutes(app);
  registerContentControlRoutes(app, state);
}
