import type { NotificationPermission } from './index';

type BrowserNotification = {
  permission?: string;
  requestPermission?: () => Promise<string>;
};

/** The browser's Notification permission; "default" counts as unrecognised, so it is asked. */
export function createNotificationPermission(): NotificationPermission {
  const api = () => (globalThis as { Notification?: BrowserNotification }).Notification;
  return {
    async getNotificationPermissionStatus() {
      return api()?.permission ?? 'unsupported';
    },
    async requestNotificationPermission() {
      await api()?.requestPermission?.();
    },
  };
}
