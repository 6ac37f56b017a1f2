import * as WebBrowser from 'expo-web-browser';

import type { AuthSession } from './index';

/** Phone form: the system's authentication session, which takes the redirect to our scheme itself. */
export function createAuthSession(): AuthSession {
  return {
    async open(url, redirectUrl) {
      const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
      if (result.type === 'success') return { type: 'success', url: result.url };
      return { type: result.type === 'cancel' ? 'cancel' : 'dismiss' };
    },
  };
}
