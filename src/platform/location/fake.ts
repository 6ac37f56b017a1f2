import type { LocationPermissionStatus, LocationService, Position } from './index';

export class FakeLocationService implements LocationService {
  status: LocationPermissionStatus = 'unknown';
  position: Position | Error = { latitude: 43.238949, longitude: 76.889709 };
  settingsOpened = 0;
  async getPermissionStatus() {
    return this.status;
  }
  async requestPermission() {
    return this.status;
  }
  async getCurrentPosition() {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  async openLocationSettings() {
    this.settingsOpened++;
  }
}
