import type { AnalyticsService } from './analytics';
import type { AppLifecycle } from './app_state';
import type { BackgroundTasks } from './background_tasks';
import type { Clipboard } from './clipboard';
import type { LocationService } from './location';
import type { CrashReportClient } from './crash_report_client';
import type { CrashReporting } from './crash_reporting';
import type { DeviceInfo } from './device_info';
import type { KeyValueStore } from './key_value_store';
import type { Orientation } from './orientation';
import type { PackageInfo } from './package_info';
import type { RemoteConfigService } from './remote_config';
import type { SecureStore } from './secure_store';
import type { WidgetPluginChannels } from './widget_plugin';
import type { PushNotifications } from './push';
import type { Tracking } from './tracking';
import type { NotificationPermission } from './notification_permission';
import type { DeepLinks } from './deep_links';
import type { UrlLauncher } from './url_launcher';
import type { AuthSession } from './auth_session';
import type { UserAgentPlatform } from './user_agent';
import type { ImageCache } from './image_cache';
import type { ShareSheet } from './share';
import type { StoreReview } from './store_review';

/**
 * Every phone or vendor service the app reaches, in one bundle handed to `App`, so holders and
 * repositories can be built with fakes. Each issue that needs a new service adds it here, in
 * `platform.ts` (real adapters) and in `fakes.ts`.
 */
export interface PlatformServices {
  remoteConfig: RemoteConfigService;
  crashReporting: CrashReporting;
  crashReportClient: CrashReportClient;
  packageInfo: PackageInfo;
  deviceInfo: DeviceInfo;
  orientation: Orientation;
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  widgetPlugin: WidgetPluginChannels;
  backgroundTasks: BackgroundTasks;
  clipboard: Clipboard;
  location: LocationService;
  analytics: AnalyticsService;
  appLifecycle: AppLifecycle;
  push: PushNotifications;
  tracking: Tracking;
  notificationPermission: NotificationPermission;
  deepLinks: DeepLinks;
  urlLauncher: UrlLauncher;
  /** The account pages: their hand-back is taken from the session that opened them. */
  authSession: AuthSession;
  userAgent: UserAgentPlatform;
  imageCache: ImageCache;
  share: ShareSheet;
  storeReview: StoreReview;
}
