/*
 * Answers 'notSupported' to both calls without prompting.
 */
import type { Tracking } from './index';

export function createTracking(): Tracking {
  return {
    status: async () => 'notSupported',
    request: async () => 'notSupported',
  };
}
