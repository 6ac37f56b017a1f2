/*
 * Collects the phone's fields from Expo's constants, awaiting only the Android id. Several keys
 * share one source, such as id and display.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './index';

export function createDeviceInfo(): DeviceInfo {
  // getAndroidId exists on Android only, so other systems get null without calling it.
  const androidId = async () => (Platform.OS === 'android' ? Application.getAndroidId() : null);
  return {
    androidId,
    async deviceInfoMap() {
      // The list is null when unknown. Names containing 64 form the 64-bit list: arm64-v8a goes
      // there, armeabi-v7a to the 32-bit one.
      const abis = Device.supportedCpuArchitectures ?? [];
      return {
        type: Device.deviceType,
        model: Device.modelName,
        device: Device.designName,
        id: Device.osBuildId,
        androidId: await androidId(),
        brand: Device.brand,
        display: Device.osBuildId,
        hardware: Device.designName,
        manufacturer: Device.manufacturer,
        product: Device.productName,
        version: Device.osVersion,
        supported32BitAbis: abis.filter((a) => !a.includes('64')),
        supported64BitAbis: abis.filter((a) => a.includes('64')),
        supportedAbis: abis,
        isPhysicalDevice: Device.isDevice,
      };
    },
  };
}
