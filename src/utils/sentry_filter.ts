import type { CrashEvent } from '../platform/crash_report_client';
import { debugPrint } from './debug_log';

const DROPPED_TYPES = new Set([
  'TimeoutException',
  'SocketException',
  'ClientException',
  'PlatformException',
  'PermissionRequestInProgressException',
]);

/** Drops events caused by network, platform and permission failures; every other event is kept. */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent | null {
  // Whole events carry device and user data: print them only in development builds.
  const verbose = __DEV__;
  if (verbose) {
    debugPrint('----------------------------');
    debugPrint('TAG SENTRY EVENT ', event);
  }
  for (const exception of event.exception?.values ?? []) {
    if (verbose) {
      debugPrint(
        exception.type ?? '',
        exception.value ?? '',
        exception.module ?? '',
        hint,
        exception.mechanism ?? '',
      );
    }
    if (exception.type !== undefined && DROPPED_TYPES.has(exception.type)) return null;
  }
  if (verbose) debugPrint('----------------------------');
  return event;
}
