import type React from 'react';

export type CrashEventException = {
  type?: string;
  value?: string;
  module?: string;
  mechanism?: Record<string, unknown>;
};

/** The part of a crash-report event the filter looks at. */
export type CrashEvent = {
  exception?: { values?: CrashEventException[] };
  [key: string]: unknown;
};

export type BeforeSend = (event: CrashEvent, hint: unknown) => CrashEvent | null;

/** The part of a breadcrumb (a recorded request, navigation or log line) the scrubber reads. */
export type CrashBreadcrumb = {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
};

export type BeforeBreadcrumb = (
  breadcrumb: CrashBreadcrumb,
  hint: unknown,
) => CrashBreadcrumb | null;

export type CrashReportOptions = {
  dsn: string;
  release: string;
  debug: boolean;
  diagnosticLevel: 'error';
  beforeSend: BeforeSend;
  /** Runs on every breadcrumb before it is kept (the client records requests by itself). */
  beforeBreadcrumb: BeforeBreadcrumb;
  sampleRate: number;
};

/** The Sentry crash-report client. */
export interface CrashReportClient {
  init(options: CrashReportOptions): void;
  /** Wraps the root view so errors while rendering reach the client. */
  wrap<P extends object>(root: React.ComponentType<P>): React.ComponentType<P>;
  setTag(key: string, value: string): void;
  captureException(error: unknown): void;
  captureMessage(message: string): void;
}

export { createCrashReportClient } from './crash_report_client';
