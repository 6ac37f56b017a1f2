import { debugPrint } from '../../utils/debug_log';
import type { LocationPermissionStatus, LocationService } from './index';

/** The browser's geolocation and permissions APIs; a page cannot open system settings. */
export function createLocationService(): LocationService {
  const geo = () => globalThis.navigator?.geolocation;
  async function status(): Promise<LocationPermissionStatus> {
    try {
      const result = await globalThis.navigator?.permissions?.query({ name: 'geolocation' });
      if (result?.state === 'granted') return 'granted';
      if (result?.state === 'denied') return 'deniedForever';
      return 'unknown';
    } catch {
      return 'unknown';
    }
  }
  function current(timeLimitMs = 15_000) {
    return new Promise<{ latitude: number; longitude: number; accuracy: number }>(
      (resolve, reject) => {
        const g = geo();
        if (!g) {
          reject(new Error('geolocation is not available'));
          return;
        }
        g.getCurrentPosition(
          (p) =>
            resolve({
              latitude: p.coords.latitude,
              longitude: p.coords.longitude,
              accuracy: p.coords.accuracy,
            }),
          (e) => reject(new Error(e.message)),
          { timeout: timeLimitMs, maximumAge: 60_000 },
        );
      },
    );
  }
  return {
    getPermissionStatus: status,
    async requestPermission() {
      try {
        await current();
        return 'granted';
      } catch {
        return status();
      }
    },
    getCurrentPosition: (options) => current(options?.timeLimitMs),
    async openLocationSettings() {
      debugPrint('TAG LOCATION (browser) settings cannot be opened from a page');
    },
  };
}
