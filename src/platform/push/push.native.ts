/*
 * Passes push calls on to OneSignal and unwraps its click events, so that listeners see only the
 * notification's additional data.
 */
import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { PushNotifications, PushPayload } from './index';

export function createPushNotifications(): PushNotifications {
  return {
    initialize(appId) {
      OneSignal.initialize(appId);
    },
    addClickListener(listener) {
      // The same function object must be used to add and to remove; a new wrapper at removal would
      // match nothing and leave the listener active.
      const handler = (event: NotificationClickEvent) =>
        listener(event.notification.additionalData as PushPayload);
      OneSignal.Notifications.addEventListener('click', handler);
      return () => OneSignal.Notifications.removeEventListener('click', handler);
    },
    addTag(key, value) {
      OneSignal.User.addTag(key, value);
    },
    async getSubscriptionId() {
      // A missing id becomes null, as the interface promises.
      return (await OneSignal.User.pushSubscription.getIdAsync()) ?? null;
    },
  };
}
