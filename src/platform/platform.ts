/*
 * Builds the full set of platform services by calling each service's factory and collecting the
 * results in one object. The imports name only folders, so this code is the same on the phone and
 * in the browser, and the `PlatformServices` type holds both sets to one shape. Every call makes
 * new instances. Code that must share a service's state, such as the browser push client's
 * listeners, therefore has to share one result.
 */
import type { PlatformServices } from './index';
import { createAnalyticsService } from './analytics';
import { createAppLifecycle } from './app_state';
import { createCrashReportClient } from './crash_report_client';
import { createCrashReporting } from './crash_reporting';
import { createDeviceInfo } from './device_info';
import { createKeyValueStore } from './key_value_store';
import { createOrientation } from './orientation';
import { createPackageInfo } from './package_info';
import { createRemoteConfigService } from './remote_config';
import { createSecureStore } from './secure_store';
import { createWidgetPluginChannels } from './widget_plugin';
import { createBackgroundTasks } from './background_tasks';
import { createClipboard } from './clipboard';
import { createLocationService } from './location';
import { createPushNotifications } from './push';
import { createTracking } from './tracking';
import { createNotificationPermission } from './notification_permission';
import { createDeepLinks } from './deep_links';
import { createUrlLauncher } from './url_launcher';
import { createAuthSession } from './auth_session';
import { createUserAgentPlatform } from './user_agent';
import { createImageCache } from './image_cache';
import { createShareSheet } from './share';
import { createStoreReview } from './store_review';

/** The real adapters: Metro picks the phone (`*.native.ts`) or browser file of each service. */
export function createPlatformServices(): PlatformServices {
  // The factories run at once, in the order written, and none is awaited. If one throws, no
  // services are returned at all, so a factory should leave failing work to its methods. The
  // browser's location service does so: it looks up the geolocation API at each call, not here.
  return {
    remoteConfig: createRemoteConfigService(),
    crashReporting: createCrashReporting(),
    crashReportClient: createCrashReportClient(),
    packageInfo: createPackageInfo(),
    deviceInfo: createDeviceInfo(),
    orientation: createOrientation(),
    keyValueStore: createKeyValueStore(),
    secureStore: createSecureStore(),
    widgetPlugin: createWidgetPluginChannels(),
    backgroundTasks: createBackgroundTasks(),
    clipboard: createClipboard(),
    location: createLocationService(),
    analytics: createAnalyticsService(),
    appLifecycle: createAppLifecycle(),
    push: createPushNotifications(),
    tracking: createTracking(),
    notificationPermission: createNotificationPermission(),
    deepLinks: createDeepLinks(),
    urlLauncher: createUrlLauncher(),
    authSession: createAuthSession(),
    userAgent: createUserAgentPlatform(),
    imageCache: createImageCache(),
    share: createShareSheet(),
    storeReview: createStoreReview(),
  };
}
