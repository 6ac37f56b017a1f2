import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { LocationPermissionStatus, LocationService } from './index';

function toStatus(response: Location.LocationPermissionResponse): LocationPermissionStatus {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (response.status === Location.PermissionStatus.DENIED) {
    return response.canAskAgain ? 'denied' : 'deniedForever';
  }
  return 'unknown';
}

export function createLocationService(): LocationService {
  return {
    getPermissionStatus: async () => toStatus(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => toStatus(await Location.requestForegroundPermissionsAsync()),
    async getCurrentPosition(options) {
      const position = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Balanced,
        timeInterval: options?.timeLimitMs,
      });
      return {
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        accuracy: position.coords.accuracy,
      };
    },
    openLocationSettings: () => Linking.openSettings(),
  };
}
