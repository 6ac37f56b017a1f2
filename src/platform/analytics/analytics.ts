import { debugPrint } from '../../utils/debug_log';
import type { AnalyticsService } from './index';

/** The browser build has no Firebase analytics: each call is written to the debug log. */
export function createAnalyticsService(): AnalyticsService {
  return {
    async logScreenView(screenName) {
      debugPrint('TAG FIREBASE ANALYTICS (browser) screen', screenName);
    },
    async logEvent(name, params) {
      debugPrint('TAG FIREBASE ANALYTICS (browser) event', name, params ?? {});
    },
    async setUserProperty(name, value) {
      debugPrint('TAG FIREBASE ANALYTICS (browser) user property', name, value);
    },
  };
}
