import { FakeAnalyticsService } from './analytics/fake';
import { FakeAppLifecycle } from './app_state/fake';
import { FakeCrashReportClient } from './crash_report_client/fake';
import { FakeCrashReporting } from './crash_reporting/fake';
import { FakeDeviceInfo } from './device_info/fake';
import { FakeKeyValueStore } from './key_value_store/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePackageInfo } from './package_info/fake';
import { FakeRemoteConfigService } from './remote_config/fake';
import { FakeSecureStore } from './secure_store/fake';
import { FakeWidgetPluginChannels } from './widget_plugin/fake';
import { FakeBackgroundTasks } from './background_tasks/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeLocationService } from './location/fake';
import { FakePushNotifications } from './push/fake';
import { FakeTracking } from './tracking/fake';
import { FakeNotificationPermission } from './notification_permission/fake';
import { FakeDeepLinks } from './deep_links/fake';
import { FakeUrlLauncher } from './url_launcher/fake';
import { FakeAuthSession } from './auth_session/fake';
import { FakeUserAgentPlatform } from './user_agent/fake';
import { FakeImageCache } from './image_cache/fake';
import { FakeShareSheet } from './share/fake';
import { FakeStoreReview } from './store_review/fake';

/** Fakes of every platform service, typed concretely so tests can inspect them. */
export function createFakePlatform() {
  // The return type is left to inference: annotating it as PlatformServices would hide members
  // such as deepLinks.emit. A missing key is therefore reported where the bundle is used as
  // PlatformServices, not here. Each call constructs new objects.
  return {
    remoteConfig: new FakeRemoteConfigService(),
    crashReporting: new FakeCrashReporting(),
    crashReportClient: new FakeCrashReportClient(),
    packageInfo: new FakePackageInfo(),
    deviceInfo: new FakeDeviceInfo(),
    orientation: new FakeOrientation(),
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
    widgetPlugin: new FakeWidgetPluginChannels(),
    backgroundTasks: new FakeBackgroundTasks(),
    clipboard: new FakeClipboard(),
    location: new FakeLocationService(),
    analytics: new FakeAnalyticsService(),
    appLifecycle: new FakeAppLifecycle(),
    push: new FakePushNotifications(),
    tracking: new FakeTracking(),
    notificationPermission: new FakeNotificationPermission(),
    deepLinks: new FakeDeepLinks(),
    urlLauncher: new FakeUrlLauncher(),
    authSession: new FakeAuthSession(),
    userAgent: new FakeUserAgentPlatform(),
    imageCache: new FakeImageCache(),
    share: new FakeShareSheet(),
    storeReview: new FakeStoreReview(),
  };
}

/**
 * Derived from the function, so it follows the bundle when a fake is added or replaced.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
