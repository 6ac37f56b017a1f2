export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** App tracking authorisation (iOS only; Android and the browser answer "notSupported"). */
export interface Tracking {
  status(): Promise<TrackingStatus>;
  request(): Promise<TrackingStatus>;
}

export { createTracking } from './tracking';
