import type React from 'react';
import * as Sentry from '@sentry/react-native';

import type { CrashReportClient } from './index';

export function createCrashReportClient(): CrashReportClient {
  let started = false;
  return {
    init(options) {
      // Without a DSN (a development build) the client stays off.
      if (!options.dsn) return;
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        debug: options.debug,
        // The client's diagnostic output is only printed when debug is on, which it is not.
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) =>
          options.beforeSend(event as never, hint) as unknown as typeof event | null,
        beforeBreadcrumb: (breadcrumb, hint) =>
          options.beforeBreadcrumb(breadcrumb as never, hint) as unknown as
            typeof breadcrumb | null,
      });
      started = true;
    },
    wrap: (root) =>
      started
        ? (Sentry.wrap(
            root as React.ComponentType<Record<string, unknown>>,
          ) as unknown as typeof root)
        : root,
    setTag: (key, value) => Sentry.setTag(key, value),
    captureException: (error) => {
      Sentry.captureException(error);
    },
    captureMessage: (message) => {
      Sentry.captureMessage(message);
    },
  };
}
