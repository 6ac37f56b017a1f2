/** The store's own review prompt. */
export interface StoreReview {
  /** Whether the store can show its prompt here; false on any failure. */
  isAvailable(): Promise<boolean>;
  /** Asks the store for its prompt; the store decides whether it shows. Never throws. */
  requestReview(): Promise<void>;
}

export { createStoreReview } from './store_review';
