/*
 * Reads the installed app's version and build number, with '0.0.0' and '0' when the platform
 * reports null.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './index';

export function createPackageInfo(): PackageInfo {
  return {
    appVersion: async () => Application.nativeApplicationVersion ?? '0.0.0',
    buildNumber: async () => Application.nativeBuildVersion ?? '0',
  };
}
