import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackNavigationCubit } from '../../blocs/back_navigation/back_navigation_cubit';
import { BottomMenuThemeBloc } from '../../blocs/bottom_menu/bottom_menu_theme_bloc';
import { BottomMenuVisibilityCubit } from '../../blocs/bottom_menu/bottom_menu_visibility_cubit';
import { LocalizationCubit } from '../../blocs/localization/localization_cubit';
import { useLocalizationState } from '../../blocs/localization/use_localization';
import { ThemeOfApp, Themes } from '../../blocs/theme/themes';
import { useBlocListener, useBlocState, useService, type StateHolder } from '../../core';
import { AppRouter } from '../../navigation/app_router';
import { ExternalUrlOpenerKey } from '../../navigation/external_url';
import { ArticlesRoute, TAB_ROUTERS, type HomeTabsParamList } from '../../navigation/routes';
import { PlatformServicesKey, ShellAnalyticsKey } from '../../navigation/shell_services';
import { AllNewsRouter, QarvfinRouter, TopNewsRouter } from '../../navigation/tab_stacks';
import { onNotificationOpened, pushArticleId } from '../../notification_helper';
import type { PushPayload } from '../../platform/push';
import { AuthorizationLinksStreamManager } from '../../utils/authorization_links_stream_manager';
import { afterPaint } from '../../utils/after_frame';
import { debugPrint } from '../../utils/debug_log';
import { AssetImage } from '../../widgets/service/asset_image';
import { inAppRubricSlugsOf } from '../../utils/launch_url';
import { openSiteRubric, openSiteRubricOr } from '../categories/open_category';
import { handleLoginLink, widgetClickArticleId } from './home_links';
import { HomeShellDepsKey } from './home_shell_deps';
import { ThemeBloc } from '../../blocs/theme/theme_bloc';
import type { ThemeParameters } from '../../blocs/theme';
import {
  rootOverlay,
  ScaffoldMessenger,
  SnackBarOverlayHandler,
  SuccessOverlaySnackBar,
  useScaffoldMessenger,
  WarningScaffoldSnackBar,
} from '../../widgets/snack_bars';

const Tabs = createBottomTabNavigator<HomeTabsParamList>();

export const BOTTOM_BAR_HEIGHT = 60;

const TAB_ITEMS = [
  {
    icon: 'lib/assets/menu/ic_top_news.svg',
    ru: 'Топ новости',
    kk: 'Топ жаңалықтар',
    target: 'top_news_icon',
  },
  {
    icon: 'lib/assets/menu/ic_all_news.svg',
    ru: 'Все новости',
    kk: 'Жаңалықтар',
    target: 'all_news_icon',
  },
  { icon: 'lib/assets/menu/ic_qarvfin.svg', ru: 'Карвфин', kk: 'Карвфин', target: 'qarvfin_icon' },
] as const;

const RATE_LIMIT_TEXT = {
  ru: 'Вы работаете со «Списком чтения» слишком быстро. Попробуйте повторить действие через несколько минут',
  kk: 'Сіз «Оқу тізімімен» өте жылдам жұмыс істеудесіз. Әрекеттеріңізді бірнеше минуттан кейін қайталап көріңіз',
};
const LOGIN_SUCCESS_TEXT = {
  ru: 'Вы успешно вошли в свой профиль!',
  kk: 'Сіз профиліңізге кірдіңіз!',
};

const activeShell: { current: object | undefined } = { current: undefined };

/** The tab shell: three tab stacks under the bottom bar, and the app's reactions to the outside. */
export function HomeScreen() {
  const deps = useService(HomeShellDepsKey);
  const analytics = useService(ShellAnalyticsKey);
  const router = useService(AppRouter);
  const platform = useService(PlatformServicesKey);
  const openUrl = useService(ExternalUrlOpenerKey);
  const themeBloc = useService(ThemeBloc);
  const localization = useService(LocalizationCubit);
  // A clicked push waits here for the next render of the shell.
  const pendingPush = useRef<{ payload: PushPayload } | null>(null);
  const [pushTick, setPushTick] = useState(0);
  const mounted = useRef(true);
  // A breaking article that arrived during the splash is drawn in the shell's first build (its
  // load below then gets the same article).
  useState(() => deps.breakingArticle?.showArrivedArticle?.());

  useEffect(() => {
    mounted.current = true;
    // A new shell (after a language change) takes over while the old one may still be fading
    // out: only the newest handles what comes from outside, so one click opens one article.
    const me = {};
    activeShell.current = me;
    const live = () => activeShell.current === me;
    const cleanups: (() => void)[] = [];
    const openArticle = (id: string, routeName: string) =>
      router.push(ArticlesRoute({ id, type: 'article' }, routeName));
    const onWidgetClick = (uri: unknown) => {
      if (!live()) return;
      const id = widgetClickArticleId(uri);
      if (!id) return;
      analytics.sendCustomEvent('article_opened_from_home_screen_widget', {
        article_id: id,
        platform: 'android',
      });
      openArticle(id, '/home_screen_widget/article');
    };

    const widget = deps.widget;
    if (widget) {
      widget
        .initiallyLaunchedFromHomeWidget()
        .then((uri) => mounted.current && onWidgetClick(uri))
        .catch((error) => debugPrint('TAG WIDGET initial launch failed', error));
      cleanups.push(widget.widgetClicked(onWidgetClick));
      widget.updateWidget('WidgetQarv').catch((e) => debugPrint('TAG WIDGET update failed', e));
    }
    deps.sessionInfo
      ?.isFirstLaunchAfterInstall()
      .then((v) => debugPrint('isFirstLaunchAfterInstall = ', v))
      .catch(() => undefined);
    deps.sessionInfo
      ?.isFirstLaunchAfterUpdate()
      .then((v) => debugPrint('isFirstLaunchAfterUpdate = ', v))
      .catch(() => undefined);
    deps.breakingArticle?.loadBreakingArticle();
    // The rubric list and the floating banners are not part of the first screen: they are asked
    // for once the shell has been drawn, so their answers and views do not hold its frame back.
    afterPaint(() => {
      if (!mounted.current) return;
      deps.categories?.fetchCategories();
      deps.floorBanner?.fetchBannerData();
      deps.profitBanner?.fetchBannerData();
    });

    cleanups.push(
      platform.appLifecycle.addListener((state) => {
        if (!live()) return;
        if (state === 'background') analytics.sendJitsuEvent('app_paused', '');
        else if (state === 'active') {
          deps.auth
            ?.updateAccessTokenIfNeed()
            .catch((e) => debugPrint('TAG RESUME token check failed', e));
        }
      }),
    );

    cleanups.push(
      platform.push.addClickListener((payload) => {
        if (!live()) return;
        analytics.sendJitsuEvent('push_notification_opened', '', {
          article_id: pushArticleId(payload),
        });
        pendingPush.current = { payload };
        if (mounted.current) setPushTick((n) => n + 1);
      }),
    );

    const links = AuthorizationLinksStreamManager.instance;
    cleanups.push(
      platform.deepLinks.addListener((link) => {
        if (!live()) return;
        // A link to a rubric page of the site opens that rubric; the rest are login links.
        const slugs = typeof link === 'string' ? inAppRubricSlugsOf(link) : undefined;
        if (!slugs) links.add(link);
        else
          void openSiteRubric(router, deps.categories, slugs).then(
            (opened) => opened || debugPrint('TAG DEEP LINK names no known rubric', link),
          );
      }),
    );
    const auth = deps.auth;
    if (auth) {
      const subscription = links.listen((event) => {
        if (!live()) return;
        void handleLoginLink(event, {
          auth,
          takeLoginLink: (e) => links.takeLoginLink(e),
          topRootRouteName: () => router.topRootRouteName(),
          popSettings: () => router.popRoot(),
          showSuccess: (bottom) => {
            const isRu = localization.state.languageCode === 'ru';
            const handler = SnackBarOverlayHandler.instance;
            void handler.showOverlay(
              new SuccessOverlaySnackBar(
                themeBloc.state.customThemeParameters as ThemeParameters,
                isRu ? LOGIN_SUCCESS_TEXT.ru : LOGIN_SUCCESS_TEXT.kk,
                (id) => handler.removeOverlay(id),
              ),
              rootOverlay,
              bottom,
            );
          },
          trackSuccessAuthentication: () => deps.authAnalytics?.trackSuccessAuthentication(),
        });
      });
      cleanups.push(() => subscription.unsubscribe());
    }

    analytics.setCurrentScreen('home');
    return () => {
      mounted.current = false;
      if (activeShell.current === me) activeShell.current = undefined;
      cleanups.forEach((c) => c());
    };
  }, [analytics, deps, localization, platform, router, themeBloc]);

  // A clicked push is opened after the next render, on the next turn of the event loop.
  useEffect(() => {
    const pending = pendingPush.current;
    if (!pending) return;
    pendingPush.current = null;
    // Handled once, also when the opening fails.
    const timer = setTimeout(() => {
      try {
        onNotificationOpened(pending.payload, {
          openArticle: (id, routeName) =>
            router.push(ArticlesRoute({ id, type: 'article' }, routeName)),
          openExternal: (url) =>
            void openSiteRubricOr(router, deps.categories, url, () => void openUrl(url)),
        });
      } catch (error) {
        debugPrint('TAG PUSH opening failed', error);
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [deps, openUrl, pushTick, router]);

  const bookmarks = deps.bookmarks;
  return (
    <ScaffoldMessenger style={styles.root}>
      <View style={styles.root} testID="home-screen">
        {bookmarks ? (
          <BookmarksRateLimitListener
            holder={bookmarks.holder}
            isRateLimited={bookmarks.isRateLimited}
            text={
              localization.state.languageCode === 'ru' ? RATE_LIMIT_TEXT.ru : RATE_LIMIT_TEXT.kk
            }
          />
        ) : null}
        <Tabs.Navigator
          backBehavior="none"
          tabBar={(props) => <HomeBottomBar {...props} />}
          screenOptions={{
            headerShown: false,
            lazy: true,
            animation: 'fade',
            transitionSpec: {
              animation: 'timing',
              config: { duration: 300, easing: Easing.ease },
            },
          }}
        >
          <Tabs.Screen name="TopNewsRouter" component={TopNewsRouter} />
          <Tabs.Screen name="AllNewsRouter" component={AllNewsRouter} />
          <Tabs.Screen name="QarvfinRouter" component={QarvfinRouter} />
        </Tabs.Navigator>
        <BannersLayer />
      </View>
    </ScaffoldMessenger>
  );
}

/** A rate-limited reading-list request is the one bookmarks failure the shell shows. */
function BookmarksRateLimitListener({
  holder,
  isRateLimited,
  text,
}: {
  holder: StateHolder<any>;
  isRateLimited: (state: unknown) => boolean;
  text: string;
}) {
  const messenger = useScaffoldMessenger();
  const themeBloc = useService(ThemeBloc);
  useBlocListener(holder, (state) => {
    if (!isRateLimited(state)) return;
    messenger.showSnackBar(
      new WarningScaffoldSnackBar(
        themeBloc.state.customThemeParameters as ThemeParameters,
        text,
        () => messenger.removeCurrentSnackBar(),
      ),
    );
  });
  return null;
}

/** Profit over floor banner, bottom right, 68 above the bottom edge. */
function BannersLayer() {
  const deps = useService(HomeShellDepsKey);
  const { FloorBannerView, ProfitBannerView, floorBanner, profitBanner } = deps;
  if (!FloorBannerView && !ProfitBannerView) return null;
  return (
    <View style={styles.banners} pointerEvents="box-none">
      {ProfitBannerView && profitBanner ? (
        <View style={{ marginRight: 16, marginBottom: 8 }}>
          <ProfitBannerView
            onLoaded={() => profitBanner.show()}
            onHide={() => profitBanner.hide()}
          />
        </View>
      ) : null}
      {FloorBannerView && floorBanner ? (
        <FloorBannerView onLoaded={() => floorBanner.show()} onHide={() => floorBanner.hide()} />
      ) : null}
    </View>
  );
}

/** The bottom bar: three items, hidden and shown by the visibility holder over 300 ms. */
function HomeBottomBar({ state, navigation }: BottomTabBarProps) {
  const backCubit = useService(BackNavigationCubit);
  const themeBloc = useService(BottomMenuThemeBloc);
  const visibility = useService(BottomMenuVisibilityCubit);
  const deps = useService(HomeShellDepsKey);
  const analytics = useService(ShellAnalyticsKey);
  const language = useLocalizationState();
  const themeKey = useBlocState(themeBloc).themeOfApp;
  const insets = useSafeAreaInsets();

  // Handed over at every build, as the back rule needs the current tab router.
  useEffect(() => {
    // A shell that is fading out after a language change must not take the rule back.
    if (!navigation.isFocused()) return;
    backCubit.setTabsRouter({
      get activeIndex() {
        return navigation.getState().index;
      },
      setActiveIndex: (i: number) => {
        const name = TAB_ROUTERS[i];
        if (name) navigation.navigate(name);
      },
    });
  });

  const fullHeight = BOTTOM_BAR_HEIGHT + insets.bottom;
  const [height] = useState(() => new Animated.Value(visibility.isVisible ? fullHeight : 0));
  // Where the bar is headed: a bar that is already there does not run a 300 ms animation to
  // where it stands (as the shell's first build would, a redraw of the bar every frame).
  const target = useRef(visibility.isVisible ? fullHeight : 0);
  useEffect(() => {
    const apply = (visible: boolean) => {
      const toValue = visible ? fullHeight : 0;
      if (toValue === target.current) return;
      target.current = toValue;
      Animated.timing(height, { toValue, duration: 300, useNativeDriver: false }).start();
    };
    apply(visibility.isVisible);
    return visibility.state.isVisible.listen(apply);
  }, [fullHeight, height, visibility]);

  const theme = Themes.getThemeFromKey(themeKey === 'dark' ? ThemeOfApp.DARK : ThemeOfApp.LIGHT);
  const { backgroundColor, selectedItemColor, unselectedItemColor } = theme.bottomBar;
  const isRu = language.languageCode === 'ru';

  const onTap = (i: number) => {
    const route = state.routes[i];
    // Only a change of tab: a tap on the active tab leaves its stack as it is.
    if (state.index !== i) {
      const event = navigation.emit({
        type: 'tabPress',
        target: route.key,
        canPreventDefault: true,
      });
      if (!event.defaultPrevented) navigation.navigate(route.name);
    }
    deps.profitBanner?.recreateIfNotShown();
    deps.floorBanner?.recreateIfNotShown();
    analytics.sendJitsuEvent('tap', TAB_ITEMS[i].target, {
      event_target_component: 'navigation_menu',
      event_target_layout_section: 'bottom_navigation_bar',
      feature: 'navigation',
    });
  };

  // The items are memoized with a stable tap handler: every push inside a tab changes the
  // navigation state and redraws this bar, and the items need not follow.
  const onTapRef = useRef(onTap);
  useLayoutEffect(() => {
    onTapRef.current = onTap;
  });
  const tap = useCallback((i: number) => onTapRef.current(i), []);

  return (
    <Animated.View style={[styles.barContainer, { height, backgroundColor }]} testID="bottom-bar">
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {TAB_ITEMS.map((item, i) => {
          const selected = state.index === i;
          return (
            <BottomBarItem
              key={item.icon}
              index={i}
              icon={item.icon}
              label={isRu ? item.ru : item.kk}
              color={selected ? selectedItemColor : unselectedItemColor}
              selected={selected}
              onTap={tap}
            />
          );
        })}
      </View>
    </Animated.View>
  );
}

const BottomBarItem = React.memo(function BottomBarItem({
  index,
  icon,
  label,
  color,
  selected,
  onTap,
}: {
  index: number;
  icon: string;
  label: string;
  color: string;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => onTap(index)}
      style={styles.item}
      testID={`tab-${index}`}
    >
      <View style={styles.iconBox}>
        <AssetImage path={icon} width={24} height={24} tintColor={color} />
      </View>
      <Text numberOfLines={1} style={[styles.label, { color }, selected && styles.selected]}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  banners: { position: 'absolute', right: 0, bottom: 68, alignItems: 'flex-end' },
  barContainer: { overflow: 'hidden' },
  bar: { height: '100%', flexDirection: 'row', alignItems: 'flex-start' },
  item: { flex: 1, height: BOTTOM_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // The middle icon keeps 3 px above and below; the others get the same box so the three
  // icons and labels line up.
  iconBox: { height: 30, justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 12, marginTop: 2 },
  selected: { fontSize: 12 },
});
