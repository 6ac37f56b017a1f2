/** Device information: the Android id and the device fields, keys in their fixed order. */
export interface DeviceInfo {
  androidId(): Promise<string | null>;
  deviceInfoMap(): Promise<Record<string, unknown>>;
}

export const DEVICE_INFO_KEYS = [
  'type',
  'model',
  'device',
  'id',
  'androidId',
  'brand',
  'display',
  'hardware',
  'manufacturer',
  'product',
  'version',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'isPhysicalDevice',
] as const;

export { createDeviceInfo } from './device_info';
