import type { UserAgentPlatform } from './index';

/** Browser form: the browser sends its own agent and refuses to let a page replace it. */
export function createUserAgentPlatform(): UserAgentPlatform {
  return {
    canSetUserAgentHeader: false,
    async getUserAgent() {
      return (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? '';
    },
  };
}
