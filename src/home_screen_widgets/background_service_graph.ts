/*
 * Wires by hand the services the widget needs outside the running app, and wraps such a build so
 * that it happens once. Construction goes from the platform bundle through the HTTP client and
 * remote config to the repositories, which share those instances. Only the widget repository and
 * analytics are returned; the rest stay reachable through them.
 */
import { HttpClient } from '../networking/http_client';
import { UserAgentData } from '../networking/user_agent_data';
import type { PlatformServices } from '../platform';
import { AnalyticNetworkRepository } from '../repository/analytics/analytic_network_repository';
import {
  AnalyticRepository,
  analyticsEnvironment,
} from '../repository/analytics/analytic_repository';
import { AppDevInfo } from '../repository/app_dev_info';
import { ArticlesNetworkStorageImpl } from '../repository/articles/articles_network_storage';
import { FirebaseRemoteConfigRepository } from '../repository/firebase_remote_config_repository';
import { PreferencesStorage } from '../repository/preferences_storage';
import { UserRemoteDataSource } from '../repository/user/user_remote_data_source';
import { UserRepositoryImpl } from '../repository/user/user_repository';
import type { WidgetServiceGraph } from './home_screen_widgets_manager';
import { HomeScreenWidgetsRepository } from './home_screen_widgets_repository';

/** The small service graph of the widget's background context, built from its own platform bundle. */
export async function buildBackgroundServiceGraph(
  platform: PlatformServices,
): Promise<WidgetServiceGraph> {
  // Sets static data that the version callbacks below read, so it comes before anything that may
  // call them.
  AppDevInfo.configure(platform.packageInfo);
  const http = new HttpClient({
    userAgent: new UserAgentData(platform.userAgent),
    appVersion: () => AppDevInfo.appVersion(),
  });
  const remoteConfig = new FirebaseRemoteConfigRepository(
    platform.remoteConfig,
    AppDevInfo.appVersion,
  );
  // Nothing below is built until this settles. A rejection fails the whole build, which
  // `createGraphOnce` then lets the next request repeat.
  await remoteConfig.init();
  const rest = {
    http,
    remoteConfig,
    crashReportClient: platform.crashReportClient,
    secureStore: platform.secureStore,
  };
  const articles = new ArticlesNetworkStorageImpl({
    ...rest,
    crashReporting: platform.crashReporting,
  });
  const network = new AnalyticNetworkRepository({
    remoteConfig,
    http,
    analytics: platform.analytics,
    crashReporting: platform.crashReporting,
    crashReportClient: platform.crashReportClient,
  });
  // One instance serves the user repository, analytics and the widget repository, so all three
  // work on the same storage object.
  const preferences = new PreferencesStorage(platform.keyValueStore);
  const user = new UserRepositoryImpl({
    remote: new UserRemoteDataSource(rest),
    preferences,
    appDevInfo: new AppDevInfo(platform.deviceInfo),
    secureStore: platform.secureStore,
  });
  const analytics = new AnalyticRepository(network, user, preferences, {
    ...analyticsEnvironment(platform),
    // These two keys follow the spread and therefore replace any of the same name in it.
    appVersion: () => AppDevInfo.appVersion(),
    buildNumber: () => AppDevInfo.buildNumber(),
  });
  return {
    widgetsRepository: new HomeScreenWidgetsRepository({ preferences, articles, remoteConfig }),
    analytics,
  };
}

/**
 * One graph per background context. Requests that arrive together share the one pending build;
 * a failed build is not kept, so the next request tries again.
 */
export function createGraphOnce(
  build: () => Promise<WidgetServiceGraph>,
): () => Promise<WidgetServiceGraph> {
  let pending: Promise<WidgetServiceGraph> | undefined;
  return () => {
    // The check and the assignment run without an await between them, so a second caller cannot
    // slip in and start another build. The promise stays after it resolves, and later calls get
    // the same graph.
    pending ??= build().catch((error) => {
      // Cleared before the error goes on, so a caller that retries on rejection starts a new
      // build. The rethrow makes every request that shared this attempt fail with the same error.
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
