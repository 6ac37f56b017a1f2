import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthenticationAnalyticsCubit } from './blocs/authentication_analytics/authentication_analytics_cubit';
import { BackNavigationCubit } from './blocs/back_navigation/back_navigation_cubit';
import { BottomMenuThemeBloc } from './blocs/bottom_menu/bottom_menu_theme_bloc';
import { BottomMenuVisibilityCubit } from './blocs/bottom_menu/bottom_menu_visibility_cubit';
import { LocalizationCubit } from './blocs/localization/localization_cubit';
import { navigationThemeFromState } from './blocs/theme/navigation_theme';
import { SetSystemTheme, ThemeBloc } from './blocs/theme/theme_bloc';
import { ThemeOfApp } from './blocs/theme/themes';
import { ServiceContainer, ServicesProvider, useBlocState, type Token } from './core';
import { AppRouter } from './navigation/app_router';
import { RootNavigator } from './navigation/app_navigator';
import { BackNavigationButtonDispatcher } from './navigation/back_navigation_dispatcher';
import { ExternalUrlOpenerKey } from './navigation/external_url';
import { OverlayHost, OverlayHostKey, OverlayLayer } from './navigation/overlay_host';
import {
  PlatformServicesKey,
  ShellAnalyticsKey,
  type ShellAnalytics,
} from './navigation/shell_services';
import { HttpClient } from './networking/http_client';
import { UserAgentData } from './networking/user_agent_data';
import { TokenRefreshObserver, type TokenRefreshAuth } from './observers/token_refresh_observer';
import { AnalyticNetworkRepository } from './repository/analytics/analytic_network_repository';
import {
  AnalyticRepository,
  type AnalyticsUserSource,
} from './repository/analytics/analytic_repository';
import { OnTheAnalytic } from './repository/analytics/on_the_analytic';
import { AppDevInfo } from './repository/app_dev_info';
import { FirebaseRemoteConfigRepository } from './repository/firebase_remote_config_repository';
import {
  InAppReviewRepository,
  InAppReviewRepositoryImpl,
} from './repository/in_app_review_repository';
import { PreferencesStorage } from './repository/preferences_storage';
import { PreferencesStore } from './repository/preferences_store';
import { RepositoryCache } from './repository/repository_cache';
import {
  SessionInfoRepository,
  SessionInfoRepositoryImlp,
} from './repository/session_info_repository';
import { HomeShellDepsKey, type HomeShellDeps } from './screens/home_page_screen/home_shell_deps';
import { SplashBloc, type SplashUserRepository } from './screens/splash_screen/splash_bloc';
import { SplashBlocFactoryKey } from './screens/splash_screen/splash_screen';
import { Constants } from './constants';
import type { StartedApp } from './startup';
import { debugPrint } from './utils/debug_log';

/**
 * Services by type, each created once: "eager" ones when the container is made, the others at
 * their first lookup. Later lookups return the same instance.
 */
export class AppServiceContainer extends ServiceContainer {
  private readonly factories = new Map<Token<unknown>, () => unknown>();

  lazy<T>(token: Token<T>, factory: () => T): this {
    this.factories.set(token as Token<unknown>, factory);
    return this;
  }

  override has(token: Token<unknown>): boolean {
    return this.factories.has(token) || super.has(token);
  }

  override get<T>(token: Token<T>): T {
    const factory = this.factories.get(token as Token<unknown>);
    if (factory) {
      this.factories.delete(token as Token<unknown>);
      this.register(token, factory() as T);
    }
    return super.get(token);
  }
}

export type AppServices = {
  container: AppServiceContainer;
  router: AppRouter;
  overlays: OverlayHost;
  dispatcher: BackNavigationButtonDispatcher;
};

// Until the account holders are wired: nobody is logged in and nothing is stored.
const noAccount: SplashUserRepository & AnalyticsUserSource = {
  registerUserIfNotRegistered: async () => '',
  isAuthenticated: async () => false,
  isTokenValid: async () => false,
  refreshToken: async () => undefined,
  fetchUserProfile: async () => undefined,
  getAccountId: async () => '',
  cachedProfile: null,
};

/**
 * The composition root's object graph, built once per process before the first view (never
 * during a render, so a re-render or strict mode cannot count a second start). Every later
 * service is registered here, in the numbered sections, in nesting order.
 */
export function createAppServices(started: StartedApp): AppServices {
  const { platform, remoteConfig } = started;
  const c = new AppServiceContainer();

  // ---- 0. Given to App: the remote configuration of `main` and the platform bundle.
  c.register(FirebaseRemoteConfigRepository, remoteConfig);
  c.register(PlatformServicesKey, platform);
  c.register(ExternalUrlOpenerKey, (url: string) => platform.urlLauncher.openExternal(url));

  // ---- 1. App's own objects: the shared HTTP client and the router.
  const http = new HttpClient({
    userAgent: new UserAgentData(platform.userAgent),
    appVersion: () => AppDevInfo.appVersion(),
  });
  c.register(HttpClient, http);
  const router = new AppRouter();
  c.register(AppRouter, router);
  const overlays = new OverlayHost();
  c.register(OverlayHostKey, overlays);
  void OnTheAnalytic.initStaticFields({
    client: http,
    lifecycle: platform.appLifecycle,
    deviceUserId: () => new AppDevInfo(platform.deviceInfo).userId(),
  }).catch((error) => debugPrint('TAG ONTHE init failed', error));

  // ---- 2. Repositories, in nesting order. Eager ones are created right here, in order.
  const preferencesStore = PreferencesStore.load(platform.keyValueStore);
  c.register(
    SessionInfoRepository,
    new SessionInfoRepositoryImlp(preferencesStore, { appVersion: () => AppDevInfo.appVersion() }),
  ); // #1, eager: counts the start
  // #2 CitiesNetworkRepository (eager) — finance data issue.
  c.lazy(PreferencesStorage, () => new PreferencesStorage(preferencesStore)); // #4
  c.register(RepositoryCache, new RepositoryCache()); // #8, eager
  c.lazy(AnalyticNetworkRepository, () => {
    return new AnalyticNetworkRepository({
      remoteConfig: {
        get domainName() {
          return remoteConfig.getStringValue('domain_name');
        },
        get schema() {
          return remoteConfig.getStringValue('schema');
        },
      },
      http,
      analytics: platform.analytics,
      crashReporting: platform.crashReporting,
      crashReportClient: platform.crashReportClient,
    });
  }); // #14
  c.lazy(
    AnalyticRepository,
    () =>
      new AnalyticRepository(
        c.get(AnalyticNetworkRepository),
        noAccount,
        c.get(PreferencesStorage),
        {
          notificationPermission: async () => {
            const status = await platform.notificationPermission.getNotificationPermissionStatus();
            return status === 'granted' || status === 'denied' || status === 'provisional'
              ? status
              : 'unknown';
          },
          appVersion: () => AppDevInfo.appVersion(),
          buildNumber: () => AppDevInfo.buildNumber(),
        },
      ),
  ); // #15
  c.lazy(InAppReviewRepository, () => new InAppReviewRepositoryImpl(remoteConfig)); // #30

  // ---- 3. State holders, in nesting order.
  c.lazy(BackNavigationCubit, () => new BackNavigationCubit()); // #1
  c.lazy(
    LocalizationCubit,
    () =>
      new LocalizationCubit(c.get(PreferencesStorage), {
        setPushLanguageTag: (lang) => platform.push.addTag('lang', lang),
        saveIosLocale: (locale) =>
          platform.widgetPlugin.invokeMethod('saveIosLocale', { locale }).then(() => undefined),
      }),
  ); // #2
  c.get(LocalizationCubit); // eager by use: the root rebuilds on its state
  const themeBloc = new ThemeBloc(c.get(PreferencesStorage));
  themeBloc.add(new SetSystemTheme());
  c.register(ThemeBloc, themeBloc); // #6, eager
  c.lazy(BottomMenuVisibilityCubit, () => new BottomMenuVisibilityCubit()); // #8
  c.lazy(
    BottomMenuThemeBloc,
    () =>
      new BottomMenuThemeBloc(
        c.get(ThemeBloc).getSystemThemOfApp() === ThemeOfApp.DARK ? 'dark' : 'light',
      ),
  ); // #9
  c.lazy(
    AuthenticationAnalyticsCubit,
    () =>
      new AuthenticationAnalyticsCubit(c.get(AnalyticRepository), { getProvider: async () => '' }),
  ); // #14

  // ---- 4. The shell's views of the holders above.
  c.lazy(ShellAnalyticsKey, (): ShellAnalytics => {
    const analytics = c.get(AnalyticRepository);
    return {
      setCurrentScreen: (screen) => void analytics.setCurrentScreen(screen),
      sendJitsuEvent: (event, target, additional) =>
        void analytics.sendJitsuEvent(event, {
          eventTarget: target === '' ? undefined : target,
          additionalParams: additional,
        }),
      sendCustomEvent: (name, params) => void analytics.sendCustomEvent(name, params),
    };
  });
  c.lazy(HomeShellDepsKey, (): HomeShellDeps => ({
    authAnalytics: c.get(AuthenticationAnalyticsCubit),
    sessionInfo: c.get(SessionInfoRepository),
    widget: {
      initiallyLaunchedFromHomeWidget: async () => {
        const answer = await platform.widgetPlugin.invokeMethod('initiallyLaunchedFromHomeWidget');
        return typeof answer === 'string' ? answer : null;
      },
      widgetClicked: (listener) =>
        platform.widgetPlugin.onWidgetClicked((data) =>
          listener(typeof data === 'string' ? data : null),
        ),
      updateWidget: (iosName) =>
        platform.widgetPlugin.invokeMethod('updateWidget', { ios: iosName }),
    },
  }));
  c.lazy(
    SplashBlocFactoryKey,
    () => () =>
      new SplashBloc({
        userRepository: noAccount,
        localizationCubit: c.get(LocalizationCubit),
        remoteConfig,
        preferences: c.get(PreferencesStorage),
        tracking: platform.tracking,
        notificationPermission: platform.notificationPermission,
        crashReporting: platform.crashReporting,
        push: platform.push,
        pushAppId: () => Constants.pushAppId,
      }),
  );

  // ---- 5. Navigation: the token observer and the system back button.
  const tokenAuth: TokenRefreshAuth | undefined = undefined;
  if (tokenAuth) router.addObserver(new TokenRefreshObserver(router, tokenAuth));
  const dispatcher = new BackNavigationButtonDispatcher(router, c.get(BackNavigationCubit));

  return { container: c, router, overlays, dispatcher };
}

const created = new WeakMap<StartedApp, AppServices>();

/** The services of a started app, made once per start result. */
export function appServicesFor(started: StartedApp): AppServices {
  let services = created.get(started);
  if (!services) {
    services = createAppServices(started);
    created.set(started, services);
  }
  return services;
}

/** The root view; rebuilt on language, login and theme changes over the same router. */
export function App({ started, services }: { started: StartedApp; services?: AppServices }) {
  const s = services ?? appServicesFor(started);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ServicesProvider container={s.container}>
          <AppRoot services={s} />
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function AppRoot({ services }: { services: AppServices }) {
  const { container, router, overlays, dispatcher } = services;
  // Any new state of these rebuilds what is inside; the stacks live in the router.
  useBlocState(container.get(LocalizationCubit));
  const themeState = useBlocState(container.get(ThemeBloc));
  useEffect(() => dispatcher.attach(), [dispatcher]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // Read-only view of where the reader is, for the browser tests.
    const target = globalThis as { __qarvPath?: () => string };
    target.__qarvPath = () => router.currentPath();
    return () => {
      delete target.__qarvPath;
    };
  }, [router]);
  return (
    <View style={styles.root} testID="app-root">
      <NavigationContainer
        // The router owns this ref for the process; handing it over reads nothing.
        // eslint-disable-next-line react-hooks/refs
        ref={router.navigationRef}
        theme={navigationThemeFromState(themeState)}
        onReady={() => router.onReady()}
        onStateChange={(state) => router.onStateChange(state)}
      >
        <RootNavigator />
      </NavigationContainer>
      <OverlayLayer host={overlays} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
