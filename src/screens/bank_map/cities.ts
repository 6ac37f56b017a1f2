import {
  distanceBetween,
  POSITION_TIME_LIMIT_MS,
  type LocationPermissionStatus,
  type LocationService,
  type Position,
} from '../../platform/location';
import type { City } from '../../repository/finance/finance_models';
import { debugPrint } from '../../utils/debug_log';

/** Great-circle distance in metres between the position and the city (one routine for the map and the weather block). */
export function distance(city: Pick<City, 'location'>, position: Position): number {
  return distanceBetween({ latitude: city.location.lat, longitude: city.location.lng }, position);
}

/** The nearest city; a tie keeps the earlier one. The list must not be empty. */
export function nearestCity<C extends Pick<City, 'location'>>(
  cities: readonly C[],
  position: Position,
): C {
  if (cities.length === 0) throw new RangeError('no cities');
  let best = cities[0];
  let bestDistance = distance(best, position);
  for (const city of cities.slice(1)) {
    const d = distance(city, position);
    if (d < bestDistance) {
      best = city;
      bestDistance = d;
    }
  }
  return best;
}

/** The city of a key, else the first city (a stored choice the server no longer lists). */
export function cityOrFirst<C extends Pick<City, 'key'>>(
  cities: readonly C[],
  key: string | undefined,
): C | undefined {
  return cities.find((c) => c.key === key) ?? cities[0];
}

export const isLocationGranted = (status: LocationPermissionStatus) => status === 'granted';

/**
 * The default city's key: without location permission the stored choice (when the list still has
 * it); with permission the nearest city; else the first city. The list must not be empty.
 */
export function getDefaultCityKey(
  cities: readonly City[],
  position: Position | undefined,
  permission: LocationPermissionStatus,
  storedKey: string | undefined,
): string {
  if (cities.length === 0) throw new RangeError('no cities');
  if (!isLocationGranted(permission) && storedKey !== undefined) {
    return cityOrFirst(cities, storedKey)!.key;
  }
  if (!position) return cities[0].key;
  return nearestCity(cities, position).key;
}

export { POSITION_TIME_LIMIT_MS };

/** The device position within 10 s, or none (no permission, services off, time-out). */
export async function currentPositionOrNone(
  location: LocationService,
): Promise<Position | undefined> {
  try {
    return await location.getCurrentPosition({ timeLimitMs: POSITION_TIME_LIMIT_MS });
  } catch (error) {
    debugPrint('TAG LOCATION no position', error);
    return undefined;
  }
}

/** What the default-city rule reads: the location service and the shared "preferred_city" choice. */
export interface PreferredCityServices {
  location: LocationService;
  preferences: { getPreferredCity(): Promise<string | undefined> };
}

/** Reads the position, the permission and the stored choice, then applies `getDefaultCityKey`. */
export async function resolveDefaultCityKey(
  cities: readonly City[],
  services: PreferredCityServices,
  position?: Position,
): Promise<string> {
  const permission = await services.location.getPermissionStatus().catch(() => 'unknown' as const);
  const stored = await services.preferences.getPreferredCity();
  return getDefaultCityKey(cities, position, permission, stored);
}
