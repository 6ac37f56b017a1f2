/*
 * Reads and requests the phone's notification permission through expo-notifications, reducing its
 * answer to the few texts the app knows.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationPermission } from './index';

export function createNotificationPermission(): NotificationPermission {
  return {
    async getNotificationPermissionStatus() {
      const answer = await Notifications.getPermissionsAsync();
      // Checked first, so that a provisional grant on iOS is not reported under the general
      // status. Elsewhere `ios` is absent and the check falls through.
      if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) {
        return 'provisional';
      }
      // Anything else, such as a permission not yet asked for, becomes 'unknown'.
      return answer.status === 'granted'
        ? 'granted'
        : answer.status === 'denied'
          ? 'denied'
          : 'unknown';
    },
    async requestNotificationPermission() {
      await Notifications.requestPermissionsAsync();
    },
  };
}
