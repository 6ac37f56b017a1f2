/*
 * Records analytics calls in memory for tests; failWith is tested before recording, so a rejected
 * call leaves no trace.
 */
import type { AnalyticsService } from './index';

export class FakeAnalyticsService implements AnalyticsService {
  screens: string[] = [];
  events: { name: string; params?: Record<string, unknown> }[] = [];
  userProperties: Record<string, string | null> = {};
  /** When set, every call rejects with it. */
  failWith?: Error;

  async logScreenView(screenName: string) {
    if (this.failWith) throw this.failWith;
    this.screens.push(screenName);
  }
  async logEvent(name: string, params?: Record<string, unknown>) {
    if (this.failWith) throw this.failWith;
    // Without params the key is left out, not stored as undefined.
    this.events.push(params === undefined ? { name } : { name, params });
  }
  async setUserProperty(name: string, value: string | null) {
    if (this.failWith) throw this.failWith;
    // A later value replaces the earlier one; null is stored too.
    this.userProperties[name] = value;
  }
}
