/*
 * Keeps every call's input in public fields for a test to read back; nothing is sent.
 */
import type { CrashReportClient, CrashReportOptions } from './index';

export class FakeCrashReportClient implements CrashReportClient {
  options?: CrashReportOptions;
  tags: Record<string, string> = {};
  exceptions: unknown[] = [];
  messages: string[] = [];
  init(options: CrashReportOptions) {
    this.options = options;
  }
  wrap<P extends object>(root: React.ComponentType<P>) {
    return root;
  }
  setTag(key: string, value: string) {
    // A repeated key overwrites its earlier value, while exceptions and messages keep each call.
    this.tags[key] = value;
  }
  captureException(error: unknown) {
    this.exceptions.push(error);
  }
  captureMessage(message: string) {
    this.messages.push(message);
  }
}
