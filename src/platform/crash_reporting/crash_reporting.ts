import { debugPrint } from '../../utils/debug_log';
import type { CrashReporting } from './index';

/** The browser has no crash-reporting service: calls go to the debug log. */
export function createCrashReporting(): CrashReporting {
  return {
    async recordError(error, stack, fatal) {
      debugPrint('TAG CRASH REPORT', fatal ? 'fatal' : 'non-fatal', error, stack ?? '');
    },
    async setCollectionEnabled(enabled) {
      debugPrint('TAG CRASH REPORT collection', enabled);
    },
    async setCustomKey(key, value) {
      debugPrint('TAG CRASH REPORT key', key, value);
    },
  };
}
