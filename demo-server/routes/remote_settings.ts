/*
 * Builds the settings document anew for a request from the defaults, the banner switch and the
 * overrides held in `DemoState`. It is sent with `no-store`, so a flipped switch shows on the next
 * read.
 */
import type { FastifyInstance } from 'fastify';

import { remoteSettings } from '../fixtures/remote_settings';
import type { DemoState } from '../state';

/** The document the browser build's remote-configuration adapter reads. */
export function registerRemoteSettingsRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/remote-config.json', async (req, reply) => {
    const host = req.headers.host ?? '127.0.0.1:8080';
    reply.header('cache-control', 'no-store');
    const settings = remoteSettings(host);
    if (!state.floatingBanners) settings.banners = withoutFloatingBanners(settings.banners);
    // Overrides are spread last and replace whole top-level keys, so an overridden `banners` wins
    // even with the floating banners off.
    return { ...settings, ...state.remoteSettingsOverrides };
  });
}

/** The banners setting with the full-screen, floor and profit placements switched off. */
function withoutFloatingBanners(setting: unknown): unknown {
  const placements = (setting as { data?: { banners?: Record<string, object> } })?.data?.banners;
  if (!placements) return setting;
  // A placement that is absent stays absent: its `undefined` is dropped when the answer becomes
  // JSON.
  const off = (key: string) =>
    placements[key] ? { ...placements[key], enabled: false } : undefined;
  return {
    data: {
      banners: {
        ...placements,
        fullscreen: off('fullscreen'),
        topFloor: off('topFloor'),
        profitAd: off('profitAd'),
      },
    },
  };
}
