import { maskedSecretQueryUrl } from '../networking/http_client';
import type { CrashBreadcrumb, CrashEvent } from '../platform/crash_report_client';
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

/** Query names masked besides the secret-looking ones: the page-view counter's site key "s". */
const BREADCRUMB_SECRET_KEYS = ['s'];

const URL_FIELDS = ['url', 'from', 'to'] as const;

/**
 * The client records every request as a breadcrumb with its address: token, key and secret query
 * values (and the counter's site key) are masked as the request log masks them.
 */
export function scrubBreadcrumb(breadcrumb: CrashBreadcrumb): CrashBreadcrumb {
  const data = breadcrumb.data;
  const scrubbedData =
    data === undefined
      ? undefined
      : Object.fromEntries(
          Object.entries(data).map(([key, value]) => [
            key,
            (URL_FIELDS as readonly string[]).includes(key) && typeof value === 'string'
              ? maskedSecretQueryUrl(value, BREADCRUMB_SECRET_KEYS)
              : value,
          ]),
        );
  const scrubbed: CrashBreadcrumb = { ...breadcrumb };
  if (scrubbedData !== undefined) scrubbed.data = scrubbedData;
  if (typeof breadcrumb.message === 'string') {
    // A log line may carry an address too.
    scrubbed.message = breadcrumb.message.replace(/\S+\?\S+/g, (word) =>
      maskedSecretQueryUrl(word, BREADCRUMB_SECRET_KEYS),
    );
  }
  return scrubbed;
}
