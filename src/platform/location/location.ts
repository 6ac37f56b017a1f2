import { debugPrint } from '../../utils/debug_log';
import type { LocationPermissionStatus, LocationService, Position } from './index';
import { POSITION_TIME_LIMIT_MS, withTimeLimit } from './location_helpers';

const PERMISSION_DENIED = 1;

class GeolocationError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

/** The browser's geolocation and permissions APIs; a page cannot open system settings. */
export function createLocationService(): LocationService {
  const geo = () => globalThis.navigator?.geolocation;
  async function status(): Promise<LocationPermissionStatus> {
    try {
      const result = await globalThis.navigator?.permissions?.query({ name: 'geolocation' });
      if (result?.state === 'granted') return 'granted';
      // The page cannot ask again once the reader refused: only the browser's settings can.
      if (result?.state === 'denied') return 'deniedForever';
      return 'unknown';
    } catch {
      return 'unknown';
    }
  }
  function current(timeLimitMs: number): Promise<Position> {
    const position = new Promise<Position>((resolve, reject) => {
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
        (e) => reject(new GeolocationError(e.code, e.message)),
        { enableHighAccuracy: true, timeout: timeLimitMs, maximumAge: 60_000 },
      );
    });
    // The browser's own limit starts only once the reader answered its prompt.
    return withTimeLimit(position, timeLimitMs);
  }
  return {
    getPermissionStatus: status,
    async requestPermission() {
      const known = await status();
      if (known !== 'unknown') return known;
      // The browser asks the reader on the first position request.
      try {
        await current(60_000);
        return 'granted';
      } catch (error) {
        if (error instanceof GeolocationError && error.code === PERMISSION_DENIED) return 'denied';
        const after = await status();
        return after === 'unknown' ? 'granted' : after;
      }
    },
    getCurrentPosition: (options) => current(options?.timeLimitMs ?? POSITION_TIME_LIMIT_MS),
    // A page cannot see the device switch; a switched-off device fails the position instead.
    isLocationServiceEnabled: async () => !!geo(),
    async openLocationSettings() {
      debugPrint('TAG LOCATION (browser) settings cannot be opened from a page');
    },
  };
}
