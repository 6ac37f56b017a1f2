import { debugPrint } from '../../utils/debug_log';
import type { StoreReview } from './index';

/** A browser has no store prompt: the reader is never asked, the call is only recorded. */
export function createStoreReview(): StoreReview {
  return {
    async isAvailable() {
      return false;
    },
    async requestReview() {
      debugPrint('TAG STORE REVIEW requested in the browser');
    },
  };
}
