/*
 * Wraps expo-store-review so that a failure ends in the debug log and never rejects.
 */
import * as StoreReviewModule from 'expo-store-review';

import { debugPrint } from '../../utils/debug_log';
import type { StoreReview } from './index';

export function createStoreReview(): StoreReview {
  return {
    async isAvailable() {
      try {
        // The await has to stay: returning the bare promise would let its rejection slip past this
        // catch.
        return await StoreReviewModule.isAvailableAsync();
      } catch (error) {
        debugPrint('TAG STORE REVIEW availability unknown', error);
        return false;
      }
    },
    async requestReview() {
      try {
        await StoreReviewModule.requestReview();
      } catch (error) {
        debugPrint('TAG STORE REVIEW request failed', error);
      }
    },
  };
}
