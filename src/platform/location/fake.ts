/*
 * A location service that answers from public fields, which a test sets before or between calls.
 * Position requests and openings of the settings are recorded, and a position can be held back
 * until it is released by hand.
 */
import type { LocationPermissionStatus, LocationService, Position } from './index';

export class FakeLocationService implements LocationService {
  status: LocationPermissionStatus = 'unknown';
  /** What a permission request answers; the status unless set. */
  requestAnswer: LocationPermissionStatus | undefined;
  position: Position | Error = { latitude: 43.238949, longitude: 76.889709 };
  /** A position that only comes when resolved by hand (`releasePosition`). */
  holdPosition = false;
  servicesEnabled = true;
  settingsOpened = 0;
  positionRequests: { timeLimitMs?: number }[] = [];
  private held: (() => void)[] = [];

  async getPermissionStatus() {
    return this.status;
  }
  async requestPermission() {
    // The answer is not written back to `status`, so a later status check still gives the old
    // value.
    return this.requestAnswer ?? this.status;
  }
  async getCurrentPosition(options?: { timeLimitMs?: number }) {
    this.positionRequests.push(options ?? {});
    if (this.holdPosition) await new Promise<void>((resolve) => this.held.push(resolve));
    // Read after the wait, so a position or an Error set while the request was held is what the
    // caller gets.
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  releasePosition() {
    // `splice(0)` empties the list as it takes it, so each held request is released once and later
    // ones wait for the next release.
    this.held.splice(0).forEach((resolve) => resolve());
  }
  async isLocationServiceEnabled() {
    return this.servicesEnabled;
  }
  async openLocationSettings() {
    this.settingsOpened++;
  }
}
