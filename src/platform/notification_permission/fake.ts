/*
 * Answers with a settable status and counts the requests; a request does not change the status.
 */
import type { NotificationPermission } from './index';

export class FakeNotificationPermission implements NotificationPermission {
  status = 'granted';
  requests = 0;
  async getNotificationPermissionStatus() {
    return this.status;
  }
  async requestNotificationPermission() {
    this.requests++;
  }
}
