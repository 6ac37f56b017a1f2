/** Firebase crash reporting: recorded errors, the collection switch and custom keys. */
export interface CrashReporting {
  recordError(error: unknown, stack?: string, fatal?: boolean): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
}

export { createCrashReporting } from './crash_reporting';
