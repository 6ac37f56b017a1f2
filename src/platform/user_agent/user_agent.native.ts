import ExpoConstants from 'expo-constants';

import type { UserAgentPlatform } from './index';

/** Phone form: the system web view's agent, as the platform reports it. */
export function createUserAgentPlatform(): UserAgentPlatform {
  return {
    canSetUserAgentHeader: true,
    async getUserAgent() {
      return (await ExpoConstants.getWebViewUserAgentAsync()) ?? '';
    },
  };
}
