/**
 * The notification permission: the status as "denied", "granted", "provisional" or any other
 * text (unrecognised), and the system request.
 */
export interface NotificationPermission {
  getNotificationPermissionStatus(): Promise<string>;
  requestNotificationPermission(): Promise<void>;
}

export { createNotificationPermission } from './notification_permission';
