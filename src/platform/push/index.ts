/** The additional data of an opened push notification, as the push service hands it over. */
export type PushPayload = Record<string, unknown> | null | undefined;

/** The push-notification client (OneSignal on the phone). */
export interface PushNotifications {
  /** Starts the client with the push service's application id. */
  initialize(appId: string): void;
  /** Calls the listener with the payload of every opened notification; returns the remover. */
  addClickListener(listener: (payload: PushPayload) => void): () => void;
  /** A user tag the push service targets notifications by ("lang" = "ru" | "kk"). */
  addTag(key: string, value: string): void;
  /** The push subscription id of this installation, null while it has none. */
  getSubscriptionId(): Promise<string | null>;
}

export { createPushNotifications } from './push';
