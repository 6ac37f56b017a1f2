/** Package information: the application's version and build number. */
export interface PackageInfo {
  appVersion(): Promise<string>;
  buildNumber(): Promise<string>;
}

export { createPackageInfo } from './package_info';
