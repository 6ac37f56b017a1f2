/*
 * Gives back the version and build it was made with; both can be changed between calls.
 */
import type { PackageInfo } from './index';

export class FakePackageInfo implements PackageInfo {
  constructor(
    public version = '3.12.0',
    public build = '45',
  ) {}
  async appVersion() {
    return this.version;
  }
  async buildNumber() {
    return this.build;
  }
}
