/*
 * Answers availability from a settable flag and counts review requests.
 */
import type { StoreReview } from './index';

export class FakeStoreReview implements StoreReview {
  available = true;
  requests = 0;
  async isAvailable() {
    return this.available;
  }
  async requestReview() {
    this.requests++;
  }
}
