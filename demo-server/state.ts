import { ContentStore } from './routes/content_state';

/**
 * What the demo keeps per run: switches tests flip through "/__demo/..." and the data that
 * readers change (comments, reactions, bookmarks, recorded analytics). Each route module adds
 * its own fields here.
 */
export class DemoState {
  /** Overrides of the remote settings document, merged over the defaults. */
  remoteSettingsOverrides: Record<string, unknown> = {};
  /** When set, rate-limited endpoints answer 429. */
  forceRateLimit = false;
  /** When set, every API request answers 503 (to test error bars without stopping the server). */
  failAll = false;
  /** Comments, reactions and bookmarks written by readers during this run. */
  content = new ContentStore();
  /**
   * Off: the floating placements (full-screen, floor, profit) are switched off in the settings
   * document, so browser tests that do not look at them are not covered by them.
   */
  floatingBanners = true;
  /** When set, the breaking-news endpoint answers 204 (no breaking news). */
  noBreakingNews = false;
}
