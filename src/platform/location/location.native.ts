/*
 * Serves location on the phone through expo-location. Permission answers are folded into the app's
 * own statuses, and a position request runs against a time limit before its coordinates are copied
 * into the app's shape.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { LocationPermissionStatus, LocationService } from './index';
import { POSITION_TIME_LIMIT_MS, withTimeLimit } from './location_helpers';

function toStatus(response: Location.LocationPermissionResponse): LocationPermissionStatus {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (response.status === Location.PermissionStatus.DENIED) {
    // After a refusal, `canAskAgain` decides: true gives 'denied', so asking again can still help;
    // false gives 'deniedForever', which only the system settings can undo.
    return response.canAskAgain ? 'denied' : 'deniedForever';
  }
  return 'unknown';
}

export function createLocationService(): LocationService {
  return {
    getPermissionStatus: async () => toStatus(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => toStatus(await Location.requestForegroundPermissionsAsync()),
    // Without a limit the default of 10,000 ms applies. After it the caller gets a
    // `TimeoutException`, but the library's request is not cancelled; its late result is dropped.
    async getCurrentPosition(options) {
      // The library has no time limit of its own: a position that takes longer is not waited for.
      const position = await withTimeLimit(
        Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.Highest,
          distanceInterval: 0,
        }),
        options?.timeLimitMs ?? POSITION_TIME_LIMIT_MS,
      );
      return {
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        accuracy: position.coords.accuracy,
      };
    },
    isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
    openLocationSettings: () => Linking.openSettings(),
  };
}
