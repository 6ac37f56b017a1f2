export type LocationPermissionStatus = 'granted' | 'denied' | 'deniedForever' | 'unknown';

export type Position = { latitude: number; longitude: number; accuracy?: number | null };

/** The location service: permission, current position and the app's system settings. */
export interface LocationService {
  getPermissionStatus(): Promise<LocationPermissionStatus>;
  requestPermission(): Promise<LocationPermissionStatus>;
  getCurrentPosition(options?: { timeLimitMs?: number }): Promise<Position>;
  /** Opens the system settings where the reader can allow location. */
  openLocationSettings(): Promise<void>;
}

export { createLocationService } from './location';
