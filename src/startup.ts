/*
 * Brings the app from launch to the point where its first view can be drawn. Error capture is
 * installed first, then constants, package information and remote settings follow, and the crash
 * client is set up last because its release name needs the version. A failing widget hook or
 * orientation lock is logged and passed over; other failures reject the promise for the caller to
 * handle.
 */
import { Constants } from './constants';
import type { PlatformServices } from './platform';
import { AppDevInfo } from './repository/app_dev_info';
import { FirebaseRemoteConfigRepository } from './repository/firebase_remote_config_repository';
import { debugPrint } from './utils/debug_log';
import { beforeSend, scrubBreadcrumb } from './utils/sentry_filter';

export type StartedApp = {
  platform: PlatformServices;
  remoteConfig: FirebaseRemoteConfigRepository;
  version: string;
  buildNumber: string;
};

/** Hooks run before the first view; the widget bridge registers its background entry point here. */
export const startupHooks: { initWidgetsCallback?: (platform: PlatformServices) => Promise<void> } =
  {};

/** Sends uncaught errors of synchronous and asynchronous code to crash reporting, as the guarded zone. */
export function installGuardedZone(platform: PlatformServices): void {
  // A thrown value that isn't an `Error` is recorded without a stack. A failed report is
  // swallowed, since its own rejection would otherwise come back here as another unhandled one.
  const record = (error: unknown, fatal: boolean) => {
    const stack = error instanceof Error ? error.stack : undefined;
    platform.crashReporting.recordError(error, stack, fatal).catch(() => undefined);
  };
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    // Read before it is replaced, then called after recording, so the platform's usual handling of
    // the error still happens.
    const previous = errorUtils.getGlobalHandler?.();
    errorUtils.setGlobalHandler((error, isFatal) => {
      record(error, Boolean(isFatal));
      previous?.(error, isFatal);
    });
  }
  const target = globalThis as unknown as {
    addEventListener?: (
      type: string,
      listener: (event: { reason?: unknown; error?: unknown }) => void,
    ) => void;
  };
  // Covers hosts with global events, such as browsers; elsewhere this step is skipped.
  if (typeof target.addEventListener === 'function') {
    target.addEventListener('unhandledrejection', (event) => record(event.reason, false));
    target.addEventListener('error', (event) => record(event.error, false));
  }
  const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
  // Hermes reports unhandled rejections through its own tracker rather than through an event.
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, rejection: unknown) => record(rejection, false),
  });
}

type ErrorUtilsLike = {
  getGlobalHandler?: () => (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler: (handler: (error: unknown, isFatal?: boolean) => void) => void;
};
type HermesLike = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }) => void;
};

/** The start-up steps before the first view, in their order. */
export async function startUp(platform: PlatformServices): Promise<StartedApp> {
  // Comes first so that errors thrown outside the promise chain by later steps are caught too.
  installGuardedZone(platform);
  // Started, not awaited: the widget plug-in answers on its own channel.
  startupHooks
    .initWidgetsCallback?.(platform)
    .catch((e) => debugPrint('TAG WIDGETS init failed', e));
  Constants.apply();
  // Firebase's native SDK initialises itself from the platform configuration before JS runs.
  AppDevInfo.configure(platform.packageInfo);
  // `appVersion` is passed as a function, not called here.
  const remoteConfig = new FirebaseRemoteConfigRepository(
    platform.remoteConfig,
    AppDevInfo.appVersion,
  );
  await remoteConfig.init();
  // The two reads don't depend on each other, so they run together; if either fails, start-up
  // fails.
  const [version, buildNumber] = await Promise.all([
    AppDevInfo.appVersion(),
    AppDevInfo.buildNumber(),
  ]);
  await platform.orientation.lockPortraitUp().catch((e) => debugPrint('TAG ORIENTATION failed', e));
  // Version 3.12.0 and build 45 give the release '3.12.0+45'. The sample rate keeps about one
  // error event in a thousand.
  platform.crashReportClient.init({
    dsn: Constants.sentryDsn,
    release: `${version}+${buildNumber}`,
    debug: false,
    diagnosticLevel: 'error',
    beforeSend,
    beforeBreadcrumb: scrubBreadcrumb,
    sampleRate: 0.001,
  });
  return { platform, remoteConfig, version, buildNumber };
}
