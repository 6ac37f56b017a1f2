/*
 * Adapts the Crashlytics module functions to the app's interface, with one instance shared by the
 * returned methods.
 */
import {
  getCrashlytics,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './index';

export function createCrashReporting(): CrashReporting {
  const crashlytics = getCrashlytics();
  return {
    async recordError(error) {
      // Crashlytics takes an Error, so other values are wrapped: 404 is recorded as Error('404').
      recordError(crashlytics, error instanceof Error ? error : new Error(String(error)));
    },
    async setCollectionEnabled(enabled) {
      await setCrashlyticsCollectionEnabled(crashlytics, enabled);
    },
    async setCustomKey(key, value) {
      await setAttribute(crashlytics, key, value);
    },
  };
}
