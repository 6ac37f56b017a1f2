/*
 * Both methods read the public id when called, so a test may change it midway.
 */
import type { DeviceInfo } from './index';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public id: string | null = 'android-id-1') {}
  async androidId() {
    return this.id;
  }
  async deviceInfoMap() {
    return { type: 'phone', model: 'Fake', androidId: this.id, isPhysicalDevice: false };
  }
}
