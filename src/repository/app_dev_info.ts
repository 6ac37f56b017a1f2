/*
 * Answers version and build questions from process-wide static state and device questions from the
 * DeviceInfo given to each instance. configure must run before the first version or build read,
 * which otherwise throws.
 */
import type { DeviceInfo } from '../platform/device_info';
import type { PackageInfo } from '../platform/package_info';

/** Package and device information; the package answers are read once per process. */
export class AppDevInfo {
  private static packageInfo: PackageInfo | undefined;
  private static version: Promise<string> | undefined;
  private static build: Promise<string> | undefined;

  static configure(packageInfo: PackageInfo): void {
    AppDevInfo.packageInfo = packageInfo;
    // Forgetting the kept answers makes the next read ask the new source.
    AppDevInfo.version = undefined;
    AppDevInfo.build = undefined;
  }

  static appVersion(): Promise<string> {
    // The promise itself is kept, so callers that overlap share one read. A rejected one is kept
    // as well, until configure runs.
    AppDevInfo.version ??= AppDevInfo.requirePackageInfo().appVersion();
    return AppDevInfo.version;
  }

  static buildNumber(): Promise<string> {
    AppDevInfo.build ??= AppDevInfo.requirePackageInfo().buildNumber();
    return AppDevInfo.build;
  }

  private static requirePackageInfo(): PackageInfo {
    if (!AppDevInfo.packageInfo)
      throw new Error('AppDevInfo used before its package information was set');
    return AppDevInfo.packageInfo;
  }

  constructor(private readonly deviceInfo: DeviceInfo) {}

  appVersion(): Promise<string> {
    return AppDevInfo.appVersion();
  }

  /** The Android id, or null where the platform has none. */
  userId(): Promise<string | null> {
    return this.deviceInfo.androidId();
  }

  deviceInfoMap(): Promise<Record<string, unknown>> {
    return this.deviceInfo.deviceInfoMap();
  }
}
