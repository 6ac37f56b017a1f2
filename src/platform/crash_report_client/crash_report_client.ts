import { debugPrint } from '../../utils/debug_log';
import type { CrashEvent, CrashReportClient, CrashReportOptions } from './index';

/**
 * Browser form: no events leave the browser; captured errors still pass the before-send filter
 * and land in the debug log, so the filter behaves as on the phone.
 */
export function createCrashReportClient(): CrashReportClient {
  let options: CrashReportOptions | undefined;
  const tags: Record<string, string> = {};
  const submit = (event: CrashEvent, hint: unknown) => {
    const kept = options ? options.beforeSend(event, hint) : event;
    if (kept) debugPrint('TAG SENTRY (browser, not sent)', JSON.stringify({ ...kept, tags }));
  };
  return {
    init(o) {
      options = o;
    },
    wrap: (root) => root,
    setTag(key, value) {
      tags[key] = value;
    },
    captureException(error) {
      const e = error instanceof Error ? error : new Error(String(error));
      submit(
        { exception: { values: [{ type: e.name, value: e.message }] } },
        { originalException: e },
      );
    },
    captureMessage(message) {
      submit({ message }, {});
    },
  };
}
