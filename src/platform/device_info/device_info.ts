/*
 * Returns the same keys as the phone's adapter, with empty strings, empty lists, null or false
 * where the browser offers no value.
 */
import type { DeviceInfo } from './index';

/** A browser has no Android id; its fields come from the navigator. */
export function createDeviceInfo(): DeviceInfo {
  return {
    androidId: async () => null,
    async deviceInfoMap() {
      // The optional reads below turn a missing navigator into empty strings instead of an error.
      const nav = globalThis.navigator;
      return {
        type: 'browser',
        model: nav?.platform ?? '',
        device: '',
        id: '',
        androidId: null,
        brand: nav?.vendor ?? '',
        display: '',
        hardware: '',
        manufacturer: '',
        product: nav?.userAgent ?? '',
        version: nav?.appVersion ?? '',
        supported32BitAbis: [],
        supported64BitAbis: [],
        supportedAbis: [],
        isPhysicalDevice: false,
      };
    },
  };
}
