/*
 * Builds the app's object graph and renders the root view over it. `createAppServices` registers
 * most repositories and state holders as lazy factories in one container, looks up those that must
 * exist from the start, then connects the router's observers, the back button dispatcher and the
 * banner placements. Factories find their dependencies through the container, so a lookup creates
 * whatever it needs on the way. `appServicesFor` keeps one graph per start result, which lets
 * React render the root repeatedly without starting again. `App` provides the container to the
 * tree, and `AppRoot` follows language, login and theme while the router keeps the navigation
 * stacks.
 */
import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AuthenticationAnalyticsCubit } from './blocs/authentication_analytics/authentication_analytics_cubit';
import { BackNavigationCubit } from './blocs/back_navigation/back_navigation_cubit';
import { BookmarksCubit, isRateLimitedBookmarksState } from './blocs/bookmarks/bookmarks_cubit';
import { BottomMenuThemeBloc } from './blocs/bottom_menu/bottom_menu_theme_bloc';
import { BottomMenuVisibilityCubit } from './blocs/bottom_menu/bottom_menu_visibility_cubit';
import { BreakingArticleCubit } from './blocs/breaking_article/breaking_article_cubit';
import { CategoriesCubit } from './blocs/categories/categories_cubit';
import { LocalizationCubit } from './blocs/localization/localization_cubit';
import { navigationThemeFromState } from './blocs/theme/navigation_theme';
import { SetSystemTheme, ThemeBloc } from './blocs/theme/theme_bloc';
import { ThemeOfApp } from './blocs/theme/themes';
import { UserAuthenticationCubit } from './blocs/user_authentication/user_authentication_cubit';
import { UserProfileCubit } from './blocs/user_profile/user_profile_cubit';
import { Constants, installTestHook } from './constants';
import { ServiceContainer, ServicesProvider, useBlocState, type Token } from './core';
import { BannersRepositoryKey } from './blocs/banners/banners_repository';
import { FloorBannerCubit, ProfitBannerCubit } from './blocs/banners/floor_banner_cubit';
import {
  FullScreenBannersCubit,
  FullScreenBannerStarterKey,
} from './blocs/banners/full_screen_banners_cubit';
import { BannersResponse } from './models/banners';
import { RootNavigator } from './navigation/app_navigator';
import { AppRouter } from './navigation/app_router';
import { BackNavigationButtonDispatcher } from './navigation/back_navigation_dispatcher';
import { ExternalUrlOpenerKey } from './navigation/external_url';
import { OverlayHost, OverlayHostKey, OverlayLayer } from './navigation/overlay_host';
import { ArticlesRouteArgs } from './navigation/routes';
import {
  PlatformServicesKey,
  ShellAnalyticsKey,
  type ShellAnalytics,
} from './navigation/shell_services';
import { HttpClient } from './networking/http_client';
import type { RestDataSourceDeps } from './networking/rest_request';
import { UserAgentData } from './networking/user_agent_data';
import { TokenRefreshObserver } from './observers/token_refresh_observer';
import { isEmptyUri, QarvWidgetsPlugin, type WidgetUri } from './qarv_widgets/qarv_widgets_plugin';
import { AnalyticNetworkRepository } from './repository/analytics/analytic_network_repository';
import {
  AnalyticRepository,
  analyticsEnvironment,
} from './repository/analytics/analytic_repository';
import { OnTheAnalytic } from './repository/analytics/on_the_analytic';
import { AppDevInfo } from './repository/app_dev_info';
import { ArticlesLocalStorageImpl } from './repository/articles/articles_local_storage';
import { ArticlesNetworkStorageImpl } from './repository/articles/articles_network_storage';
import { ArticlesRepositoryImpl } from './repository/articles/articles_repository';
import {
  BookmarksNetworkStorage,
  BookmarksRepository,
} from './repository/bookmarks/bookmarks_repository';
import {
  DirectLinksRemoteDataSource,
  DirectLinksRepositoryImpl,
} from './repository/categories/direct_links_repository';
import {
  TrendFeedRepository,
  TrendSelectorLocalStorage,
  TrendSelectorNetworkStorage,
} from './repository/categories/trend_feed_repository';
import {
  CommentsLocalStorage,
  CommentsNetworkRepository,
  CommentsRepository,
} from './repository/comments/comments_network_repository';
import {
  ReactionsNetworkRepository,
  ReactionsRepository,
} from './repository/comments/reactions_network_repository';
import {
  CitiesNetworkRepository,
  CurrencyPlotLocalRepository,
  CurrencyPlotNetworkRepository,
  CurrencyPlotRepository,
  WeatherRepository,
} from './repository/finance/finance_repositories';
import { FirebaseRemoteConfigRepository } from './repository/firebase_remote_config_repository';
import {
  InAppReviewRepository,
  InAppReviewRepositoryImpl,
} from './repository/in_app_review_repository';
import {
  OneXBetRemoteDataSource,
  OneXBetRepositoryImpl,
  ParimatchRemoteDataSource,
  ParimatchRepositoryImpl,
  TournamentsRemoteDataSource,
  TournamentsRepositoryImpl,
} from './repository/partner/partner_repositories';
import { PreferencesStorage } from './repository/preferences_storage';
import { PreferencesStore } from './repository/preferences_store';
import { RepositoryCache } from './repository/repository_cache';
import {
  SessionInfoRepository,
  SessionInfoRepositoryImlp,
} from './repository/session_info_repository';
import {
  RegistrationNetworkRepository,
  RegistrationRepository,
} from './repository/user/registration_repository';
import { UserRemoteDataSource } from './repository/user/user_remote_data_source';
import { UserRepositoryImpl } from './repository/user/user_repository';
import {
  ReaderArticlesRepositoryKey,
  ReaderBannersRepositoryKey,
} from './screens/article/reader_services';
import { isArticleType } from './screens/article/article_types';
import type { FeedItemLike } from './screens/feed/feed_types';
import { HomeShellDepsKey, type HomeShellDeps } from './screens/home_page_screen/home_shell_deps';
import { shellBanners } from './screens/home_page_screen/shell_banners';
import { SplashBloc } from './screens/splash_screen/splash_bloc';
import { SplashBlocFactoryKey } from './screens/splash_screen/splash_screen';
import type { StartedApp } from './startup';
import { debugPrint } from './utils/debug_log';
import { ThemedSystemBars } from './blocs/theme/system_bars';
import { GestureRoot } from './widgets/gesture_root';
import { SafeAreaRoot } from './widgets/safe_area_root';
import { ImageCacheProvider } from './widgets/network_image';
import { registerBannerPlacements } from './widgets/banners/placement_registrations';
import { OverlayView } from './widgets/snack_bars/overlay';
import { ScaffoldMessenger } from './widgets/snack_bars/scaffold_messenger';

/**
 * Services by type, each created once: "eager" ones when the container is made, the others at
 * their first lookup. Later lookups return the same instance.
 */
export class AppServiceContainer extends ServiceContainer {
  /**
   * Holds only services not created yet: an entry leaves the map at its first lookup, and from
   * then on the base container answers for that token.
   */
  private readonly factories = new Map<Token<unknown>, () => unknown>();

  /**
   * Nothing runs here, so a factory may refer to services registered further down. A second call
   * for a token still pending replaces its factory.
   */
  lazy<T>(token: Token<T>, factory: () => T): this {
    this.factories.set(token as Token<unknown>, factory);
    return this;
  }

  /**
   * A pending service counts as present, and asking does not create it.
   */
  override has(token: Token<unknown>): boolean {
    return this.factories.has(token) || super.has(token);
  }

  override get<T>(token: Token<T>): T {
    // A pending factory goes ahead of a registered instance. To replace a lazy service, look it up
    // first, as otherwise its factory would run at the next lookup and register its own object
    // over the replacement.
    const factory = this.factories.get(token as Token<unknown>);
    if (factory) {
      // Removed before the factory runs, so a factory that reaches its own token again, directly
      // or through a dependency, falls through to the base container instead of recursing without
      // end. It also means that a factory that throws is not run a second time.
      this.factories.delete(token as Token<unknown>);
      this.register(token, factory() as T);
    }
    return super.get(token);
  }
}

/**
 * The router and overlay host here are the same objects the container holds under `AppRouter` and
 * `OverlayHostKey`; the dispatcher is reachable only through this field.
 */
export type AppServices = {
  container: AppServiceContainer;
  router: AppRouter;
  overlays: OverlayHost;
  dispatcher: BackNavigationButtonDispatcher;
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
  // Lets code open an external link by this key alone, without depending on the whole platform
  // bundle.
  c.register(ExternalUrlOpenerKey, (url: string) => platform.urlLauncher.openExternal(url));

  // ---- 1. App's own objects: the shared HTTP client and the router.
  const http = new HttpClient({
    userAgent: new UserAgentData(platform.userAgent),
    // Passed as a function, so the version is read when the client asks for it and not while the
    // graph is being built.
    appVersion: () => AppDevInfo.appVersion(),
  });
  c.register(HttpClient, http);
  // Made here and not in a component, so the navigation stacks outlive any re-render of the root.
  const router = new AppRouter();
  c.register(AppRouter, router);
  const overlays = new OverlayHost();
  c.register(OverlayHostKey, overlays);
  // Not awaited: the rest of the graph is built while this is still running. A rejection ends as a
  // log line and does not stop the start.
  void OnTheAnalytic.initStaticFields({
    client: http,
    lifecycle: platform.appLifecycle,
    deviceUserId: () => new AppDevInfo(platform.deviceInfo).userId(),
  }).catch((error) => debugPrint('TAG ONTHE init failed', error));

  // ---- 2. Repositories, in nesting order ("eager" ones are created in section 5).
  const preferencesStore = PreferencesStore.load(platform.keyValueStore);
  // The common dependencies of the REST data sources. Each call returns a new object around the
  // same HTTP client, remote configuration, crash report client and secure store, so a caller can
  // spread and extend it without affecting the others.
  const rest = (): RestDataSourceDeps & { remoteConfig: FirebaseRemoteConfigRepository } => ({
    http,
    remoteConfig,
    crashReportClient: platform.crashReportClient,
    secureStore: platform.secureStore,
  });
  // Works on the same `preferencesStore` as `PreferencesStorage` below, so the session count it
  // keeps can be read back through that service. A store loaded separately for each would break
  // that link.
  c.lazy(
    SessionInfoRepository,
    () =>
      new SessionInfoRepositoryImlp(preferencesStore, {
        appVersion: () => AppDevInfo.appVersion(),
      }),
  ); // #1, eager: counts the start
  c.lazy(CitiesNetworkRepository, () => new CitiesNetworkRepository(rest())); // #2, eager
  c.lazy(RegistrationNetworkRepository, () => new RegistrationNetworkRepository(remoteConfig)); // #3
  c.lazy(PreferencesStorage, () => new PreferencesStorage(preferencesStore)); // #4
  c.lazy(
    RegistrationRepository,
    () => new RegistrationRepository(c.get(RegistrationNetworkRepository)),
  ); // #5
  c.lazy(UserRemoteDataSource, () => new UserRemoteDataSource(rest())); // #6
  // The secure store and device information come straight from the platform bundle; the remote
  // source and preferences are the shared instances from the container.
  c.lazy(
    UserRepositoryImpl,
    () =>
      new UserRepositoryImpl({
        remote: c.get(UserRemoteDataSource),
        preferences: c.get(PreferencesStorage),
        appDevInfo: new AppDevInfo(platform.deviceInfo),
        secureStore: platform.secureStore,
      }),
  ); // #7, looked up as `UserRepositoryImpl`
  c.lazy(RepositoryCache, () => new RepositoryCache()); // #8, eager
  c.lazy(CommentsNetworkRepository, () => new CommentsNetworkRepository(rest())); // #9
  c.lazy(CommentsLocalStorage, () => new CommentsLocalStorage()); // #10
  c.lazy(ReactionsNetworkRepository, () => new ReactionsNetworkRepository(rest())); // #11
  c.lazy(
    ReactionsRepository,
    () => new ReactionsRepository(c.get(ReactionsNetworkRepository), c.get(PreferencesStorage)),
  ); // #12
  c.lazy(CommentsRepository, () => new CommentsRepository(c.get(CommentsNetworkRepository))); // #13
  c.lazy(
    AnalyticNetworkRepository,
    () =>
      new AnalyticNetworkRepository({
        remoteConfig,
        http,
        analytics: platform.analytics,
        crashReporting: platform.crashReporting,
        crashReportClient: platform.crashReportClient,
      }),
  ); // #14
  // The spread comes first so that the version and build readers after it win over entries of the
  // same name. Both are functions, read when needed.
  c.lazy(
    AnalyticRepository,
    () =>
      new AnalyticRepository(
        c.get(AnalyticNetworkRepository),
        c.get(UserRepositoryImpl),
        c.get(PreferencesStorage),
        {
          ...analyticsEnvironment(platform),
          appVersion: () => AppDevInfo.appVersion(),
          buildNumber: () => AppDevInfo.buildNumber(),
        },
      ),
  ); // #15
  // Extends the usual REST dependencies with crash reporting. The trend feed repository below uses
  // this same instance.
  c.lazy(
    ArticlesNetworkStorageImpl,
    () => new ArticlesNetworkStorageImpl({ ...rest(), crashReporting: platform.crashReporting }),
  ); // #16
  c.lazy(ArticlesLocalStorageImpl, () => new ArticlesLocalStorageImpl(c.get(RepositoryCache))); // #17
  // Prefetching, the breaking article, the categories and the splash screen all go through this
  // one instance, so it must not be constructed a second time elsewhere.
  c.lazy(
    ArticlesRepositoryImpl,
    () =>
      new ArticlesRepositoryImpl(
        c.get(PreferencesStorage),
        c.get(ArticlesNetworkStorageImpl),
        c.get(ArticlesLocalStorageImpl),
        remoteConfig,
      ),
  ); // #18, eager
  // A second key for the same object, not a second repository: the reader gets the instance on
  // which the push observer in section 6 calls `prefetchArticle`.
  c.lazy(ReaderArticlesRepositoryKey, () => c.get(ArticlesRepositoryImpl));
  c.lazy(CurrencyPlotLocalRepository, () => new CurrencyPlotLocalRepository()); // #19
  c.lazy(CurrencyPlotNetworkRepository, () => new CurrencyPlotNetworkRepository(rest())); // #20
  c.lazy(
    CurrencyPlotRepository,
    () =>
      new CurrencyPlotRepository(
        c.get(CurrencyPlotLocalRepository),
        c.get(CurrencyPlotNetworkRepository),
      ),
  ); // #21
  c.lazy(WeatherRepository, () => new WeatherRepository(rest())); // #22
  c.lazy(TrendSelectorLocalStorage, () => new TrendSelectorLocalStorage()); // #23
  c.lazy(TrendSelectorNetworkStorage, () => new TrendSelectorNetworkStorage(rest())); // #24
  c.lazy(TrendFeedRepository, () => new TrendFeedRepository(c.get(ArticlesNetworkStorageImpl))); // #25
  // #26 `BannersRepository`: read afresh at every call, so each placement gets its own records.
  c.lazy(BannersRepositoryKey, () => ({
    getBanners: async () => BannersResponse.fromSetting(remoteConfig.getJsonMapValue('banners')),
  }));
  // Another alias: the reader's banners come from the same object that the banner cubits and
  // placements use.
  c.lazy(ReaderBannersRepositoryKey, () => c.get(BannersRepositoryKey));
  // The remote data source is built inside the factory and has no token of its own, so it can be
  // reached only through its repository. The next two partner repositories follow the same
  // pattern.
  c.lazy(
    OneXBetRepositoryImpl,
    () =>
      new OneXBetRepositoryImpl(
        new OneXBetRemoteDataSource(rest()),
        remoteConfig,
        c.get(PreferencesStorage),
      ),
  ); // #27
  c.lazy(
    ParimatchRepositoryImpl,
    () =>
      new ParimatchRepositoryImpl(
        new ParimatchRemoteDataSource(rest()),
        remoteConfig,
        c.get(PreferencesStorage),
      ),
  ); // #28
  c.lazy(
    TournamentsRepositoryImpl,
    () => new TournamentsRepositoryImpl(new TournamentsRemoteDataSource(rest())),
  ); // #29
  c.lazy(InAppReviewRepository, () => new InAppReviewRepositoryImpl(remoteConfig)); // #30
  c.lazy(
    DirectLinksRepositoryImpl,
    () =>
      new DirectLinksRepositoryImpl(
        new DirectLinksRemoteDataSource(rest()),
        c.get(PreferencesStorage),
      ),
  ); // #31
  c.lazy(BookmarksRepository, () => new BookmarksRepository(new BookmarksNetworkStorage(rest())));
  c.lazy(QarvWidgetsPlugin, () => new QarvWidgetsPlugin(platform.widgetPlugin));

  // ---- 3. State holders, in nesting order.
  c.lazy(BackNavigationCubit, () => new BackNavigationCubit()); // #1
  // The cubit gets the platform's side effects as callbacks, which keeps the push service and the
  // home-screen widget plug-in out of its own dependencies.
  c.lazy(
    LocalizationCubit,
    () =>
      new LocalizationCubit(c.get(PreferencesStorage), {
        setPushLanguageTag: (lang) => platform.push.addTag('lang', lang),
        // The plug-in is looked up inside the callback, so creating the cubit does not create the
        // plug-in.
        saveIosLocale: (locale) => c.get(QarvWidgetsPlugin).saveIosLocale(locale),
      }),
  ); // #2
  c.lazy(
    BreakingArticleCubit,
    () =>
      new BreakingArticleCubit<FeedItemLike>(
        c.get(ArticlesRepositoryImpl),
        c.get(LocalizationCubit),
      ),
  ); // #3, eager
  // The string resources are read from the language state at the moment of creation. The lookup
  // creates the localization cubit if it does not exist yet; in section 5 it already does.
  c.lazy(
    UserProfileCubit,
    () =>
      new UserProfileCubit(
        c.get(UserRepositoryImpl),
        c.get(LocalizationCubit).state.stringResources,
      ),
  ); // #4, eager
  c.lazy(
    UserAuthenticationCubit,
    () =>
      new UserAuthenticationCubit({
        userRepository: c.get(UserRepositoryImpl),
        preferences: c.get(PreferencesStorage),
        authSession: platform.authSession,
      }),
  ); // #5, eager: starts reading the stored login
  // The event is added inside the factory, so it is sent once, with the bloc's creation, however
  // many places look the bloc up later.
  c.lazy(ThemeBloc, () => {
    const bloc = new ThemeBloc(c.get(PreferencesStorage));
    bloc.add(new SetSystemTheme());
    return bloc;
  }); // #6, eager
  // Gets the shared authentication cubit, the same one the login screens and `AppRoot` follow, so
  // the reading list and the rest of the app see one login state.
  c.lazy(
    BookmarksCubit,
    () =>
      new BookmarksCubit({
        repository: c.get(BookmarksRepository),
        userRepository: c.get(UserRepositoryImpl),
        authentication: c.get(UserAuthenticationCubit),
      }),
  ); // #7, eager
  c.lazy(BottomMenuVisibilityCubit, () => new BottomMenuVisibilityCubit()); // #8
  // The starting value is worked out once, at the first lookup: `ThemeOfApp.DARK` gives 'dark' and
  // anything else gives 'light'. Reading it through `ThemeBloc` means that bloc exists first.
  c.lazy(
    BottomMenuThemeBloc,
    () =>
      new BottomMenuThemeBloc(
        c.get(ThemeBloc).getSystemThemOfApp() === ThemeOfApp.DARK ? 'dark' : 'light',
      ),
  ); // #9
  c.lazy(FullScreenBannersCubit, () => new FullScreenBannersCubit(c.get(BannersRepositoryKey))); // #10
  // The same cubit under a narrower key, so starting a full-screen banner and following its state
  // concern one object.
  c.lazy(FullScreenBannerStarterKey, () => c.get(FullScreenBannersCubit));
  c.lazy(FloorBannerCubit, () => new FloorBannerCubit(c.get(BannersRepositoryKey))); // #11
  c.lazy(ProfitBannerCubit, () => new ProfitBannerCubit(c.get(BannersRepositoryKey))); // #12
  c.lazy(CategoriesCubit, () => new CategoriesCubit(c.get(ArticlesRepositoryImpl), remoteConfig)); // #13
  c.lazy(
    AuthenticationAnalyticsCubit,
    () => new AuthenticationAnalyticsCubit(c.get(AnalyticRepository), c.get(UserRepositoryImpl)),
  ); // #14

  // ---- 4. The shell's views of the holders above.
  c.lazy(ShellAnalyticsKey, (): ShellAnalytics => {
    const analytics = c.get(AnalyticRepository);
    return {
      // `void` discards the promise in all three methods: the shell's calls return without waiting
      // for the event to be sent, and cannot learn its result.
      setCurrentScreen: (screen) => void analytics.setCurrentScreen(screen),
      // An empty target becomes undefined, so a caller with no target may pass '' and the
      // repository receives none.
      sendJitsuEvent: (event, target, additional) =>
        void analytics.sendJitsuEvent(event, {
          eventTarget: target === '' ? undefined : target,
          additionalParams: additional,
        }),
      sendCustomEvent: (name, params) => void analytics.sendCustomEvent(name, params),
    };
  });
  // The first lookup creates every holder named here that is still pending, among them the floor
  // and profit banner cubits and the categories. The widget plug-in is the exception, as its
  // functions look it up only when called.
  c.lazy(HomeShellDepsKey, (): HomeShellDeps => ({
    ...shellBanners(c.get(FloorBannerCubit), c.get(ProfitBannerCubit)),
    auth: c.get(UserAuthenticationCubit),
    breakingArticle: c.get(BreakingArticleCubit),
    categories: c.get(CategoriesCubit),
    authAnalytics: c.get(AuthenticationAnalyticsCubit),
    sessionInfo: c.get(SessionInfoRepository),
    bookmarks: { holder: c.get(BookmarksCubit), isRateLimited: isRateLimitedBookmarksState },
    widget: {
      initiallyLaunchedFromHomeWidget: async () =>
        widgetUriText(await c.get(QarvWidgetsPlugin).initiallyLaunchedFromHomeWidget()),
      // The listener is called for every click the plug-in reports; a link that cannot be used
      // arrives as null and is not filtered out here.
      widgetClicked: (listener) =>
        c.get(QarvWidgetsPlugin).widgetClicked((uri) => listener(widgetUriText(uri))),
      updateWidget: (iosName) => c.get(QarvWidgetsPlugin).updateWidget(iosName),
    },
  }));
  // The double arrow matters: the service is itself a function. The container keeps that function,
  // and each call of it makes a new `SplashBloc` over the shared repositories, where a single
  // arrow would give every splash screen the same bloc.
  c.lazy(
    SplashBlocFactoryKey,
    () => () =>
      new SplashBloc({
        userRepository: c.get(UserRepositoryImpl),
        localizationCubit: c.get(LocalizationCubit),
        remoteConfig,
        preferences: c.get(PreferencesStorage),
        tracking: platform.tracking,
        notificationPermission: platform.notificationPermission,
        crashReporting: platform.crashReporting,
        push: platform.push,
        // Read when the bloc asks, so a value assigned to `Constants` after the graph was built
        // still counts.
        pushAppId: () => Constants.pushAppId,
        // Lets the splash wait for the top news that the shared articles repository is loading;
        // the repository already exists by then, being one of the eager objects.
        firstScreenReady: () => c.get(ArticlesRepositoryImpl).startTopNewsSettled(),
      }),
  );

  // ---- 5. The eager objects, in the order the root's providers would make them.
  for (const token of [
    SessionInfoRepository,
    CitiesNetworkRepository,
    RepositoryCache,
    ArticlesRepositoryImpl,
    LocalizationCubit,
    BreakingArticleCubit,
    UserProfileCubit,
    UserAuthenticationCubit,
    ThemeBloc,
    BookmarksCubit,
  ] as Token<unknown>[]) {
    // The lookup is the whole point, and its result is dropped. Dependencies are created on the
    // way: `ArticlesRepositoryImpl`, for example, brings `PreferencesStorage` and its two storages
    // with it. Without the `SessionInfoRepository` entry the start would not be counted until the
    // shell's dependencies were first looked up.
    c.get(token);
  }

  // ---- 6. Navigation: the token observer and the system back button.
  router.addObserver(new TokenRefreshObserver(router, c.get(UserAuthenticationCubit)));
  // An opened article starts loading while its page is being built.
  router.addObserver({
    willPush: (info) => {
      // The route name alone does not prove the shape of the arguments, so the class is checked
      // too; any other route leaves `item` undefined and the push goes on untouched.
      const item =
        info.name === 'ArticlesRoute' && info.args instanceof ArticlesRouteArgs
          ? info.args.feedItem
          : undefined;
      // Both conditions are needed: an item without an id has nothing to load, and other item
      // types are not articles. Id '42' of type 'article_live' is prefetched, while id '43' of
      // type 'mystery' is not.
      if (item?.id && isArticleType(item.type)) {
        c.get(ArticlesRepositoryImpl).prefetchArticle(item.id);
      }
    },
  });
  // Only constructed here. It starts to receive the system back button when `AppRoot` mounts and
  // attaches it.
  const dispatcher = new BackNavigationButtonDispatcher(router, c.get(BackNavigationCubit));
  // Done before the graph is returned, so the placements are known by the time any view rendered
  // over this graph asks for one.
  registerBannerPlacements(c.get(BannersRepositoryKey));

  return { container: c, router, overlays, dispatcher };
}

/** A widget link as text; an unusable one as none. */
function widgetUriText(uri: WidgetUri | null): string | null {
  if (!uri || isEmptyUri(uri)) return null;
  return uri.href;
}

/**
 * Keyed by the identity of the start result: two results with equal contents get separate graphs.
 * The weak key lets a graph be collected once its start result is no longer in use.
 */
const created = new WeakMap<StartedApp, AppServices>();

/** The services of a started app, made once per start result. */
export function appServicesFor(started: StartedApp): AppServices {
  let services = created.get(started);
  if (!services) {
    services = createAppServices(started);
    // Stored only after the build has succeeded, so a build that throws is tried again on the next
    // call. The build is synchronous, so no other call can slip in between the lookup and this
    // line.
    created.set(started, services);
  }
  return services;
}

/** The root view; rebuilt on language, login and theme changes over the same router. */
export function App({ started, services }: { started: StartedApp; services?: AppServices }) {
  // Services passed in bypass the cache, which lets a caller prepare or replace some before
  // rendering. Such a caller must pass the same object on every render, as a new one would bring a
  // new router and container.
  const s = services ?? appServicesFor(started);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaRoot style={styles.root}>
        <ServicesProvider container={s.container}>
          <AppRoot services={s} />
        </ServicesProvider>
      </SafeAreaRoot>
    </GestureRoot>
  );
}

function AppRoot({ services }: { services: AppServices }) {
  const { container, router, overlays, dispatcher } = services;
  // Any new state of these rebuilds what is inside; the stacks live in the router.
  const { languageCode } = useBlocState(container.get(LocalizationCubit));
  // The value is unused on purpose: the call subscribes this component, so a change of login state
  // renders it again.
  useBlocState(container.get(UserAuthenticationCubit));
  const themeState = useBlocState(container.get(ThemeBloc));
  // Whatever `attach` returns is handed to React as the effect's cleanup, so the arrow must keep
  // returning it. The effect runs again only if the dispatcher itself is replaced.
  useEffect(() => dispatcher.attach(), [dispatcher]);
  useEffect(() => {
    // The page's language follows the app's, for screen readers, hyphenation and translators.
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      // Runs after the first render and after each language change. The guard above keeps it off
      // native platforms and out of environments that have no document.
      document.documentElement.lang = languageCode;
    }
  }, [languageCode]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // Read-only view of where the reader is, for the browser tests.
    return installTestHook(() => {
      const target = globalThis as { __qarvPath?: () => string };
      // Stored as a function, so each call reads the router's current path and not the one at the
      // time of installation.
      target.__qarvPath = () => router.currentPath();
      return () => {
        // Removes the global with the hook, so no function bound to a previous router stays
        // behind.
        delete target.__qarvPath;
      };
    });
  }, [router]);
  // Taken from the container and not from a prop, so the image cache belongs to the same platform
  // bundle as the services.
  const platform = container.get(PlatformServicesKey);
  return (
    <ImageCacheProvider cache={platform.imageCache}>
      <View style={styles.root} testID="app-root">
        <ThemedSystemBars theme={themeState.themeData} />
        {/* The app's message queue, for screens that have none of their own. */}
        <ScaffoldMessenger>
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
        </ScaffoldMessenger>
        <OverlayLayer host={overlays} />
        <OverlayView />
      </View>
    </ImageCacheProvider>
  );
}

/**
 * Shared by the gesture root, the safe-area root and the app's own view. Each level needs `flex:
 * 1`, because a level without it would shrink to its content and the screens inside would no
 * longer fill the display.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
