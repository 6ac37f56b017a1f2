/*
 * Takes the version and build number from the Expo config, with fixed fallbacks when a value is
 * absent.
 */
import ExpoConstants from 'expo-constants';

import type { PackageInfo } from './index';

export function createPackageInfo(): PackageInfo {
  const config = ExpoConstants.expoConfig;
  return {
    appVersion: async () => config?.version ?? '0.0.0',
    // The build number may be a number in the config, so 45 becomes '45' as the interface
    // requires.
    buildNumber: async () => String(config?.extra?.buildNumber ?? '0'),
  };
}
