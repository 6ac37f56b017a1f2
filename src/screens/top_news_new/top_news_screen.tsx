/*
 * Builds the top-news page: a scrolling list with a header laid over it, plus the state holders
 * they depend on. The holders are created once per mount from the service container and closed on
 * unmount; the list gets them as props, and the block views get theirs through context. One header
 * state object links the two layers: the list reports its scroll offset to it and draws its
 * spacer, while the header follows its shift. Opening the settings suspends a handler until they
 * close, and a changed language then replaces the whole stack instead of updating the holders in
 * place.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Circle, Path, Svg } from '../../widgets/vector';

import { FullScreenBannerStarterKey } from '../../blocs/banners/full_screen_banners_cubit';
import { BannerAdFoxEventType } from '../../adfox/banner_type';
import { BannersRepositoryKey } from '../../blocs/banners/banners_repository';
import { BrandingBannerCubit, BrandingScreenKind } from '../../blocs/banners/branding_banner_cubit';
import { useContainer } from '../../core';
import { BrandingBannerWidget } from '../../widgets/banners/branding_banner_widgets';
import { AuthenticationAnalyticsCubit } from '../../blocs/authentication_analytics/authentication_analytics_cubit';
import { DirectLinksCubit } from '../../blocs/direct_links';
import { LocalizationCubit } from '../../blocs/localization';
import { useThemeState } from '../../blocs/theme';
import { AppRouter } from '../../navigation/app_router';
import { afterPaint } from '../../utils/after_frame';
import { HomeRoute, SettingsRouter } from '../../navigation/routes';
import { ColoredSafeArea } from '../../widgets/colored_safe_area';
import { FocusDetector } from '../../widgets/focus_detector';
import { LogoTitle } from '../../widgets/logo_title';
import { ScaffoldMessenger } from '../../widgets/snack_bars';
import {
  analyticsOf,
  articlesRepositoryOf,
  categoriesOf,
  directLinksRepositoryOf,
} from '../feed/feed_services';

import { TopNewsAnalyticsCubit } from './analytics/top_news_analytics_cubit';
import './top_news_blocks';
import {
  addTopNewsRefreshListener,
  TopNewsBlockHolders,
  TopNewsBlockHoldersContext,
} from './top_news_block_slots';
import type { DirectLinkLike } from './top_direct_links';
import { TopNewsCubit } from './top_news_cubit';
import { APP_BAR_HEIGHT, NestedHeader, NestedHeaderState } from './top_news_header';
import { TopNewsWidget } from './top_news_widget';

export { FullScreenBannerStarterKey };

function SettingsIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M19.4 13a7.8 7.8 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.6 7.6 0 0 0-1.7-1L15 3.2h-4l-.4 2.7a7.6 7.6 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.8 7.8 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.6 7.6 0 0 0 1.7 1l.4 2.7h4l.4-2.7a7.6 7.6 0 0 0 1.7-1l2.5 1 2-3.5z"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3} fill="none" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/** The holders of one visit of the page, made in the language in force. */
function useTopNewsHolders() {
  const container = useContainer();
  const language = container.get(LocalizationCubit);
  const resources = language.state.stringResources;
  // The initializer runs for the first render only, so re-renders keep the same cubits. It also
  // fixes the string resources: a later language change does not pass new ones to these holders,
  // so the settings handler has to bring in a new home.
  const [holders] = useState(() => {
    // Analytics may be absent: TopNewsCubit then gets a sender that does nothing, while the
    // analytics cubit is left out and the list receives undefined.
    const analytics = analyticsOf(container);
    return {
      topNews: new TopNewsCubit(
        analytics ?? { sendCustomEvent: async () => undefined },
        articlesRepositoryOf(container),
        resources,
      ),
      directLinks: new DirectLinksCubit<DirectLinkLike>(
        directLinksRepositoryOf(container) as never,
        resources,
      ),
      analytics: analytics ? new TopNewsAnalyticsCubit(analytics) : undefined,
      blocks: new TopNewsBlockHolders(),
    };
  });
  // The holders belong to this mount, so its cleanup closes them. The set keeps its identity, so
  // re-renders do not trigger this.
  React.useEffect(
    () => () => {
      void holders.topNews.close();
      void holders.directLinks.close();
      void holders.analytics?.close();
      holders.blocks.closeAll();
    },
    [holders],
  );
  return holders;
}

/**
 * The page's branding banner, loaded once when the page starts and again on every pull; it shows
 * once loaded and goes when it fails.
 */
function useTopNewsBrandingBanner(): React.ReactElement | null {
  const container = useContainer();
  const backgroundColor = useThemeState().themeData.appBar.backgroundColor;
  const [cubit] = useState(() =>
    container.has(BannersRepositoryKey)
      ? new BrandingBannerCubit(
          container.get(BannersRepositoryKey),
          BrandingScreenKind.TopNewsScreen,
        )
      : undefined,
  );
  useEffect(() => {
    if (!cubit) return;
    // The page can unmount before afterPaint calls back; the flag then stops a request on a cubit
    // that has already been closed.
    let live = true;
    // Asked for once the page has been drawn: the banner's view is held offstage until its ad
    // has loaded, so it has no part in the page's first frame, which it held back.
    afterPaint(() => live && void cubit.fetchBannerData());
    // A pull on the list reaches the banner through this listener. It must be removed in the
    // cleanup, or a later pull would call the closed cubit.
    const off = addTopNewsRefreshListener(() => void cubit.fetchBannerData());
    return () => {
      live = false;
      off();
      void cubit.close();
    };
  }, [cubit]);
  const onEvent = useCallback(
    (event: BannerAdFoxEventType) => {
      if (event === BannerAdFoxEventType.onAdLoaded) cubit?.showBrandingBanner();
      else if (event === BannerAdFoxEventType.onAdFailedToLoad) cubit?.hideBrandingBanner();
    },
    [cubit],
  );
  // A stable element lets React skip the banner when the page re-renders for another reason. A new
  // background colour rebuilds it; the cubit and the callback keep their identity.
  return useMemo(
    () =>
      cubit ? (
        <BrandingBannerWidget cubit={cubit} backgroundColor={backgroundColor} onEvent={onEvent} />
      ) : null,
    [backgroundColor, cubit, onEvent],
  );
}

function TopNewsPage() {
  const container = useContainer();
  const holders = useTopNewsHolders();
  const theme = useThemeState().themeData;
  const fullScreen = container.has(FullScreenBannerStarterKey)
    ? container.get(FullScreenBannerStarterKey)
    : undefined;
  const categories = categoriesOf(container);
  const branding = useTopNewsBrandingBanner();
  // One instance for the page's life: the list's spacer, the scroll callback and the header's
  // transform must share it, and a new one would lose the measured banner height.
  const [header] = useState(() => new NestedHeaderState());

  // Handed to the focus detector, so views are counted by visibility gained and not by mounting.
  // Rejections are swallowed, so failed analytics calls do not surface on the page.
  const trackPageView = useCallback(() => {
    const analytics = analyticsOf(container);
    void analytics?.setCurrentScreen('top_news_screen').catch(() => undefined);
    void analytics?.sendJitsuEvent('pageview', { pageType: 'home' }).catch(() => undefined);
  }, [container]);

  // Back from the settings in another language, the whole stack is replaced by a new home
  // shell: its pages and holders start afresh in that language.
  const mounted = useRef(true);
  // Set again in the effect body because React's StrictMode cleans up and repeats effects in
  // development; with only the ref's initial value the flag would then stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const openSettings = useCallback(async () => {
    if (!container.has(AppRouter)) return;
    const router = container.get(AppRouter);
    const localization = container.get(LocalizationCubit);
    // Read before the await, because afterwards the state already holds any new choice. Going to
    // another language and back gives equal codes, so nothing is replaced.
    const languageBefore = localization.state.languageCode;
    await router.pushRootUntilClosed(SettingsRouter());
    if (mounted.current && localization.state.languageCode !== languageBefore) {
      router.replaceAll(HomeRoute());
    }
  }, [container]);

  const onSettingsPressed = useCallback(() => {
    void openSettings();
    if (container.has(AuthenticationAnalyticsCubit)) {
      void container
        .get(AuthenticationAnalyticsCubit)
        .trackSettingsClickEvent()
        .catch(() => undefined);
    }
  }, [container, openSettings]);

  // The row of 56 and the divider of 1 must add up to APP_BAR_HEIGHT (57), which the list's spacer
  // and insetTop rely on. The right margin of 56 mirrors the button's width, so the logo is
  // centred on the full width.
  const appBar = (
    <>
      <View
        style={{
          height: 56,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: theme.appBar.backgroundColor,
        }}
      >
        <Pressable
          testID="settings-button"
          accessibilityRole="button"
          accessibilityLabel="settings"
          onPress={onSettingsPressed}
          style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center' }}
        >
          <SettingsIcon color={theme.appBar.iconColor} />
        </Pressable>
        <View style={{ flex: 1, alignItems: 'center', marginRight: 56 }}>
          <LogoTitle />
        </View>
      </View>
      <View style={{ height: 1, backgroundColor: theme.divider.color }} />
    </>
  );

  // The header comes after the list so that it is painted over it. With a banner 100 high the
  // spacer is 157; scrolled by 30 the header sits at -30, and from 100 on it stays at -100, which
  // leaves just the app bar in view.
  return (
    <ColoredSafeArea edges={['top']}>
      <View style={{ flex: 1 }}>
        <ScaffoldMessenger style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
          <FocusDetector onVisibilityGained={trackPageView} style={{ flex: 1 }}>
            <TopNewsBlockHoldersContext.Provider value={holders.blocks}>
              <TopNewsWidget
                cubit={holders.topNews}
                directLinksCubit={holders.directLinks}
                analyticsCubit={holders.analytics}
                fullScreenBanners={fullScreen}
                categories={categories}
                header={header.spacer}
                onScrollOffset={header.onScrollOffset}
                insetTop={APP_BAR_HEIGHT}
              />
            </TopNewsBlockHoldersContext.Provider>
          </FocusDetector>
        </ScaffoldMessenger>
        <NestedHeader header={header} banner={branding} appBar={appBar} />
      </View>
    </ColoredSafeArea>
  );
}

/** The top-news tab's page. */
export function TopNewsScreen() {
  return <TopNewsPage />;
}

export default TopNewsScreen;
