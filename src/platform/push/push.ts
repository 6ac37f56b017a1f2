import { installTestHook } from '../../constants';
import { debugPrint } from '../../utils/debug_log';
import type { PushNotifications, PushPayload } from './index';

/**
 * The browser has no push client: `window.__qarvPush(payload)` delivers a payload as if its
 * notification had been opened (only in a build made for the browser tests).
 */
export function createPushNotifications(): PushNotifications {
  const listeners = new Set<(payload: PushPayload) => void>();
  installTestHook(() => {
    const target = globalThis as { __qarvPush?: (payload: PushPayload) => void };
    target.__qarvPush = (payload) => listeners.forEach((l) => l(payload));
  });
  return {
    initialize(appId) {
      debugPrint('TAG PUSH initialize', appId ? '(app id set)' : '(no app id)');
    },
    addClickListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    addTag(key, value) {
      debugPrint('TAG PUSH tag', key, value);
    },
    getSubscriptionId: async () => null,
  };
}
