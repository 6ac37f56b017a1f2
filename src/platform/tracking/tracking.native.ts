/*
 * Maps the iOS tracking permission to TrackingStatus; reading and prompting share one helper for
 * the platform check and error conversion.
 */
import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { PlatformException } from '../../utils/platform_exceptions';
import type { Tracking, TrackingStatus } from './index';

/**
 * Any status other than granted or denied becomes 'notDetermined'; 'restricted' is not produced
 * here.
 */
const toStatus = (r: PermissionResponse): TrackingStatus =>
  r.status === 'granted' ? 'authorized' : r.status === 'denied' ? 'denied' : 'notDetermined';

export function createTracking(): Tracking {
  const call = async (run: () => Promise<PermissionResponse>): Promise<TrackingStatus> => {
    // Checked before run(), so other platforms never reach the permission library.
    if (Platform.OS !== 'ios') return 'notSupported';
    try {
      return toStatus(await run());
    } catch (error) {
      throw new PlatformException(String((error as Error)?.message ?? error));
    }
  };
  return {
    status: () => call(getTrackingPermissionsAsync),
    request: () => call(requestTrackingPermissionsAsync),
  };
}
