import {
  getAnalytics,
  logEvent,
  logScreenView,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { AnalyticsService } from './index';

export function createAnalyticsService(): AnalyticsService {
  // Created at first use: the Firebase app must be initialised before the client exists.
  let client: ReturnType<typeof getAnalytics> | undefined;
  const analytics = () => (client ??= getAnalytics());
  return {
    async logScreenView(screenName) {
      await logScreenView(analytics(), { screen_name: screenName });
    },
    async logEvent(name, params) {
      await logEvent(analytics(), name, params);
    },
    async setUserProperty(name, value) {
      await setUserProperty(analytics(), name, value);
    },
  };
}
