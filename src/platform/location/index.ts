/** `granted` is "always" or "while the app is in use". */
export type LocationPermissionStatus = 'granted' | 'denied' | 'deniedForever' | 'unknown';

export type Position = { latitude: number; longitude: number; accuracy?: number | null };

/** The location service: permission, current position, its switch and the app's system settings. */
export interface LocationService {
  getPermissionStatus(): Promise<LocationPermissionStatus>;
  requestPermission(): Promise<LocationPermissionStatus>;
  /** The best position the device can give; fails with `TimeoutException` after the limit. */
  getCurrentPosition(options?: { timeLimitMs?: number }): Promise<Position>;
  /** Whether the device's location services are switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the system settings where the reader can allow location. */
  openLocationSettings(): Promise<void>;
}

export { distanceBetween, POSITION_TIME_LIMIT_MS, withTimeLimit } from './location_helpers';
export { createLocationService } from './location';
