/*
 * Holds a settable status that a request replaces with the preset answer; fail affects status()
 * but not request().
 */
import type { Tracking, TrackingStatus } from './index';

export class FakeTracking implements Tracking {
  current: TrackingStatus = 'notSupported';
  answer: TrackingStatus = 'authorized';
  requests = 0;
  fail: Error | null = null;
  async status() {
    if (this.fail) throw this.fail;
    return this.current;
  }
  async request() {
    this.requests++;
    this.current = this.answer;
    return this.answer;
  }
}
