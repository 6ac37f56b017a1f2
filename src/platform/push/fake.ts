/*
 * A push client that a test drives by hand: `open` plays the part of a pressed notification, while
 * ids and tags are kept for checking.
 */
import type { PushNotifications, PushPayload } from './index';

export class FakePushNotifications implements PushNotifications {
  initializedWith: string[] = [];
  tags: Record<string, string> = {};
  failInitialize: Error | null = null;
  private readonly listeners = new Set<(payload: PushPayload) => void>();

  initialize(appId: string) {
    // Thrown before the id is recorded, so a failed start leaves `initializedWith` unchanged.
    if (this.failInitialize) throw this.failInitialize;
    this.initializedWith.push(appId);
  }
  addClickListener(listener: (payload: PushPayload) => void) {
    // Being a set, it keeps a listener added twice only once, and either remover drops it.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  addTag(key: string, value: string) {
    this.tags[key] = value;
  }
  subscriptionId: string | null = null;
  async getSubscriptionId() {
    return this.subscriptionId;
  }
  /** Opens a notification with this payload. */
  open(payload: PushPayload) {
    this.listeners.forEach((l) => l(payload));
  }
  /**
   * Lets a test see that a remover was called.
   */
  get listenerCount() {
    return this.listeners.size;
  }
}
