/*
 * Builds the article reader's page around ArticlesWidget. ArticlesRouteScreen takes the feed item
 * and route name out of the navigation arguments and renders ArticlesScreen, which creates the
 * screen's cubits and shares the link handlers through context. PageViews sits beneath those
 * providers and reports page views with the cubits they supply. Repositories come from the app's
 * container; a missing banners repository is replaced by a source that fails on use, so the
 * article can still be shown without one.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, MultiBlocProvider, useContainer, type ProviderEntry } from '../../core';
import { ArticleBrandingBannerCubit } from '../../blocs/banners/article_branding_banner_cubit';
import { recreateCornerBannersIfNotShown } from '../../blocs/banners/floor_banner_cubit';
import { InterScrollerBannerCubit } from '../../blocs/banners/inter_scroller_banner_cubit';
import { LocalizationCubit } from '../../blocs/localization/localization_cubit';
import { useThemeParameters } from '../../blocs/theme';
import { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import { openSiteRubric } from '../categories/open_category';
import { categoriesOf } from '../feed/feed_services';
import { useFeedNavigator } from '../feed/open_article';
import { launchUrl } from '../../utils/launch_url';
import { ArticleLinkContext, type ArticleLinkHandlers } from '../../widgets/article/body_links';
import { ColoredSafeArea } from '../../widgets/colored_safe_area';
import { FocusDetector } from '../../widgets/focus_detector';
import { ScaffoldMessenger } from '../../widgets/snack_bars';

import { ArticlesAnalyticsCubit } from './analytics/articles_analytics_cubit';
import { ArticleAppBarCubit } from './article_app_bar_cubit';
import { ArticleCommentsCubit } from './article_comments_cubit';
import { ArticleReactionsCubit } from './article_reactions_cubit';
import type { ReaderFeedItem } from './article_types';
import { ArticlesWidget } from './articles_widget';
import { ReaderBannersRepositoryKey, resolveReaderServices } from './reader_services';
import type { BannersSource } from '../../blocs/banners/banner_config';

/**
 * Gives links inside an article two ways out: openLink lets launchUrl choose between the app and
 * the outside, while openExternal goes straight to the navigator.
 */
function useLinkHandlers(): ArticleLinkHandlers {
  const navigator = useFeedNavigator();
  const categories = categoriesOf(useContainer());
  // The memo keeps one handlers object while navigator and categories stay the same, so consumers
  // of ArticleLinkContext are not rendered again on each render of the screen.
  return useMemo(() => {
    // Boolean turns whatever openUrl resolves to into a plain true or false for the launcher's
    // caller.
    const launcher = { openExternal: async (url: string) => Boolean(await navigator.openUrl(url)) };
    const openRubric = (slugs: readonly string[]) => openSiteRubric(navigator, categories, slugs);
    return {
      // The site's own article and rubric addresses open in the app when the remote switch allows it.
      openLink: (href: string) => launchUrl(navigator, href, launcher, undefined, openRubric),
      openExternal: (href: string) => void navigator.openUrl(href),
    };
  }, [categories, navigator]);
}

/**
 * Being async, getBanners returns a rejected promise and does not throw at the call, so the banner
 * cubits meet an absent repository as a failed request.
 */
const noBanners: BannersSource = {
  getBanners: async () => {
    throw new Error('banner configuration is not available');
  },
};

/** The banners repository when the app has one (looked up by its class name's key). */
function bannersOf(
  container: ReturnType<typeof useContainer>,
  token?: abstract new (...a: any[]) => unknown,
): BannersSource {
  // The class token is tried first, then the shared key. If a lookup throws, the catch swallows it
  // and the function ends at noBanners, so a banner problem does not stop the page from rendering.
  try {
    if (token && container.has(token)) return container.get(token) as BannersSource;
    if (container.has(ReaderBannersRepositoryKey)) return container.get(ReaderBannersRepositoryKey);
  } catch {
    // fall through
  }
  return noBanners;
}

export interface ArticlesScreenProps {
  feedItem: ReaderFeedItem;
  routeName: string;
  /** Classes the app registers the articles and banners repositories under. */
  articlesRepositoryToken?: abstract new (...a: any[]) => unknown;
  /**
   * May be left out; bannersOf then looks under ReaderBannersRepositoryKey.
   */
  bannersRepositoryToken?: abstract new (...a: any[]) => unknown;
}

/** The article route's page, with its six per-screen holders. */
export function ArticlesScreen({
  feedItem,
  routeName,
  articlesRepositoryToken,
  bannersRepositoryToken,
}: ArticlesScreenProps) {
  const container = useContainer();
  const theme = useThemeParameters();
  const links = useLinkHandlers();
  // Runs after mount and again only if the container changes. The call's result is handed to React
  // as the effect's clean-up, so it has to stay undefined or a function.
  useEffect(() => recreateCornerBannersIfNotShown(container), [container]);
  // One source serves both the inter-scroller and the branding cubit.
  const banners = bannersOf(container, bannersRepositoryToken);
  // Each entry wraps the subtree it is given in one provider. This array is rebuilt on every
  // render, so the cubits are constructed inside the create callbacks and not here; constructing
  // them inline would make new ones each time.
  const providers: ProviderEntry[] = [
    (c) => (
      <BlocProvider
        type={InterScrollerBannerCubit}
        create={() => new InterScrollerBannerCubit(banners)}
      >
        {c}
      </BlocProvider>
    ),
    (c) => (
      <BlocProvider
        type={ArticlesAnalyticsCubit}
        create={() => new ArticlesAnalyticsCubit(container.get(AnalyticRepository))}
      >
        {c}
      </BlocProvider>
    ),
    (c) => (
      <BlocProvider
        type={ArticleReactionsCubit}
        create={() => {
          // Resolved inside create, so the services are looked up when the cubit is made and not
          // on each render.
          const services = resolveReaderServices(container);
          return new ArticleReactionsCubit({
            reactionsRepository: services.reactions,
            userRepository: services.user,
            stringResources: container.get(LocalizationCubit).state.stringResources,
          });
        }}
      >
        {c}
      </BlocProvider>
    ),
    (c) => (
      <BlocProvider type={ArticleAppBarCubit} create={() => new ArticleAppBarCubit()}>
        {c}
      </BlocProvider>
    ),
    (c) => (
      <BlocProvider type={ArticleCommentsCubit} create={() => new ArticleCommentsCubit()}>
        {c}
      </BlocProvider>
    ),
    (c) => (
      <BlocProvider
        type={ArticleBrandingBannerCubit}
        create={() => new ArticleBrandingBannerCubit(banners)}
      >
        {c}
      </BlocProvider>
    ),
  ];
  return (
    <MultiBlocProvider providers={providers}>
      <ArticleLinkContext.Provider value={links}>
        {/* Filled absolutely: the list's content never sizes the page around it. */}
        <View style={{ flex: 1 }}>
          <View style={StyleSheet.absoluteFill}>
            <ColoredSafeArea>
              <ScaffoldMessenger style={{ backgroundColor: theme.color('#FFFFFF', '#212121') }}>
                <PageViews routeName={routeName}>
                  <ArticlesWidget
                    feedItem={feedItem}
                    routeName={routeName}
                    articlesRepositoryToken={articlesRepositoryToken}
                  />
                </PageViews>
              </ScaffoldMessenger>
            </ColoredSafeArea>
          </View>
        </View>
      </ArticleLinkContext.Provider>
    </MultiBlocProvider>
  );
}

/** A page view each time the screen becomes fully visible again (first display, return). */
function PageViews({ routeName, children }: { routeName: string; children: React.ReactNode }) {
  // This lookup happens beneath MultiBlocProvider, which supplies the two cubits. Moving it up
  // into ArticlesScreen would put it above the providers.
  const container = useContainer();
  const analytics = container.get(ArticlesAnalyticsCubit);
  const appBar = container.get(ArticleAppBarCubit);
  return (
    <FocusDetector
      style={{ flex: 1 }}
      onVisibilityGained={() => {
        // The current article is read when visibility is gained, not when the component renders,
        // so a return to the page reports the article the app bar holds at that moment. Neither
        // promise is awaited: the second report starts without waiting for the first.
        void analytics.trackArticleJitsuPageView(appBar.state.currentArticle as never);
        void analytics.trackArticleGAPageView(routeName);
      }}
    >
      <View style={{ flex: 1 }}>{children}</View>
    </FocusDetector>
  );
}

/** The route's page: reads the route's arguments. */
export function ArticlesRouteScreen(
  tokens: Pick<ArticlesScreenProps, 'articlesRepositoryToken' | 'bannersRepositoryToken'> = {},
) {
  const route = useRoute();
  // The arguments sit one level down, under args, and params may be missing altogether; the
  // optional chaining turns both cases into undefined.
  const args = (
    route.params as { args?: { feedItem?: ReaderFeedItem; routeName?: string } } | undefined
  )?.args;
  // Without a feed item there is nothing to load, so the page renders nothing. A missing route
  // name does not stop it.
  if (!args?.feedItem) return null;
  return <ArticlesScreen feedItem={args.feedItem} routeName={args.routeName ?? ''} {...tokens} />;
}
