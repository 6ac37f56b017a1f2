/*
 * Records calls for tests: errors in call order, the last collection switch and the latest value
 * of each key.
 */
import type { CrashReporting } from './index';

export class FakeCrashReporting implements CrashReporting {
  errors: { error: unknown; stack?: string; fatal?: boolean }[] = [];
  /**
   * Stays undefined until first set, which differs from false.
   */
  collectionEnabled?: boolean;
  keys: Record<string, string> = {};
  async recordError(error: unknown, stack?: string, fatal?: boolean) {
    this.errors.push({ error, stack, fatal });
  }
  async setCollectionEnabled(enabled: boolean) {
    this.collectionEnabled = enabled;
  }
  async setCustomKey(key: string, value: string) {
    this.keys[key] = value;
  }
}
