/*
 * Returns a settable agent text and counts how often it was asked for.
 */
import type { UserAgentPlatform } from './index';

export class FakeUserAgentPlatform implements UserAgentPlatform {
  calls = 0;
  constructor(
    public userAgent = 'FakeAgent/1.0 (test)',
    public canSetUserAgentHeader = true,
  ) {}
  async getUserAgent() {
    this.calls++;
    return this.userAgent;
  }
}
