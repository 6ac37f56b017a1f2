import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View, RefreshControl } from 'react-native';

import { useBlocListener, useBlocState, useContainer } from '../../core';
import { BreakingArticleCubit } from '../../blocs/breaking_article';
import { LocalizationCubit, tr } from '../../blocs/localization';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import {
  AllNewsFeedArticleItem,
  BreakingArticleWidget,
  FeedBannerSlot,
  LatestNewsPlaceholder,
  bannerKindOf,
  type FeedArticleLike,
} from '../../widgets/feeds';
import { FocusDetector } from '../../widgets/focus_detector';
import { CardWithShadowWidget } from '../../widgets/lightweight_widgets';
import { StyledCircularProgressIndicator } from '../../widgets/placeholders';
import { AssetImage } from '../../widgets/service/asset_image';
import { ErrorScaffoldSnackBar, useScaffoldMessenger } from '../../widgets/snack_bars';
import { refreshActionText } from '../feed/feed_errors';
import { Fetch, Refresh } from '../feed/feed_event';
import type { FeedState } from '../feed/feed_state';
import { isArticleItem, type FeedItemLike } from '../feed/feed_types';
import { openArticle, useFeedNavigator } from '../feed/open_article';
import {
  analyticsOf,
  articlesRepositoryOf,
  oneXBetRepositoryOf,
  preferencesOf,
  registerWebRefresh,
  remoteConfigOf,
} from '../feed/feed_services';

import { AllNewsBloc } from './all_news_bloc';
import { articleRowFlags, latestRowType, shouldPrefetch } from './latest_feed_rows';

export const LATEST_ARTICLE_PATH = 'all_news/all_news_feed/article';

/** The partner match-centre carousel of the head row; registered by the partner blocks. */
let PartnerCarousel: React.ComponentType<{ events: readonly unknown[] }> | null = null;
export function registerLatestFeedPartnerCarousel(
  view: React.ComponentType<{ events: readonly unknown[] }>,
) {
  PartnerCarousel = view;
}

/**
 * The feed's holder, made once the view is mounted: a render that React throws away (a
 * suspended or interrupted first render) must not leave a holder behind that loads pages.
 */
function useAllNewsBloc(): AllNewsBloc | null {
  const container = useContainer();
  const [bloc, setBloc] = useState<AllNewsBloc | null>(null);
  useEffect(() => {
    const created = new AllNewsBloc(
      articlesRepositoryOf(container),
      container.get(LocalizationCubit).state.stringResources,
      container.get(BreakingArticleCubit),
      preferencesOf(container),
      oneXBetRepositoryOf(container),
      remoteConfigOf(container),
    );
    created.add(new Fetch());
    // The holder subscribes when it is made, so it is made only for a mounted view.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBloc(created);
    return () => void created.close();
  }, [container]);
  return bloc;
}

/** The "no articles" view of an empty feed. */
export function NoArticlesView() {
  const params = useThemeParameters();
  const resources = useContainer().get(LocalizationCubit).state.stringResources;
  return (
    <View testID="no-articles" style={{ alignItems: 'center', padding: 32 }}>
      <AssetImage path="lib/assets/img/no_articles.svg" width={160} height={120} />
      <Text style={[params.postTitleStyle, { marginTop: 16, textAlign: 'center' }]}>
        {tr(resources, 'Статьи отсутствуют', 'Мақалалар орнында жоқ')}
      </Text>
      <Text style={[params.postDescriptionTextStyle, { marginTop: 8, textAlign: 'center' }]}>
        {tr(
          resources,
          'Редакция торопится написать новые материалы и скоро они появятся.\nСледите за обновлениями',
          'Редакция жаңа материалдарды әзірлеуге асығуда және олар жақында жария болады.\nСайттағы жаңартуларды қадағалап отырыңыз',
        )}
      </Text>
    </View>
  );
}

/** The latest feed of the all-news tab: one endless list, its breaking bar and partner carousel on top. */
export function LatestNewsWidget() {
  const bloc = useAllNewsBloc();
  const params = useThemeParameters();
  if (!bloc) return <LatestNewsPlaceholder params={params} />;
  return <LatestNewsList bloc={bloc} />;
}

function LatestNewsList({ bloc }: { bloc: AllNewsBloc }) {
  const container = useContainer();
  const state = useBlocState(bloc);
  const breaking = container.get(BreakingArticleCubit);
  const breakingState = useBlocState(breaking);
  const params = useThemeParameters();
  const theme = useThemeState().themeData;
  const [resources] = useState(() => container.get(LocalizationCubit).state.stringResources);
  const messenger = useScaffoldMessenger();
  const navigator = useFeedNavigator();
  const [refreshing, setRefreshing] = useState(false);
  const refreshCompleter = useRef<(() => void) | null>(null);

  useBlocListener(bloc, (next: FeedState) => {
    refreshCompleter.current?.();
    refreshCompleter.current = null;
    messenger.removeCurrentSnackBar();
    if (!next.isError) return;
    messenger.showSnackBar(
      new ErrorScaffoldSnackBar(
        params,
        next.errorMessage ?? '',
        () => messenger.removeCurrentSnackBar(),
        {
          actionMessage: refreshActionText(resources),
          onActionPressed: () => {
            bloc.add(new Fetch());
            messenger.removeCurrentSnackBar();
          },
        },
      ),
    );
  });

  // The indicator spins until the next state of the feed, whatever it is.
  const refresh = useCallback(() => {
    messenger.removeCurrentSnackBar();
    setRefreshing(true);
    const done = new Promise<void>((resolve) => {
      const previous = refreshCompleter.current;
      refreshCompleter.current = () => {
        previous?.();
        resolve();
      };
    });
    bloc.add(new Refresh());
    return done.finally(() => setRefreshing(false));
  }, [bloc, messenger]);

  useEffect(() => registerWebRefresh('latest_news', refresh), [refresh]);

  const trackPageView = useCallback(() => {
    const analytics = analyticsOf(container);
    void analytics?.setCurrentScreen('all_news/all_news_feed').catch(() => undefined);
    void analytics?.sendJitsuEvent('pageview', { pageType: 'latest' }).catch(() => undefined);
  }, [container]);

  const onArticleTap = useCallback(
    (article: FeedArticleLike) =>
      void openArticle(navigator, article.externalLink, article, LATEST_ARTICLE_PATH),
    [navigator],
  );

  const onBreakingTap = useCallback(
    (article: FeedItemLike & { externalLink?: string | null }) => {
      breaking.onArticleOpened();
      void openArticle(navigator, article.externalLink, article, LATEST_ARTICLE_PATH);
    },
    [breaking, navigator],
  );

  const items = useMemo(() => state.feed ?? [], [state.feed]);
  const renderRow = useCallback(
    ({ index }: { item: FeedItemLike | null; index: number }) => {
      if (shouldPrefetch(index, items.length, state)) bloc.add(new Fetch());
      const kind = latestRowType(items, index);
      if (kind === 'loader') {
        return state.hasReachedMax ? null : (
          <View testID="latest-loader" style={{ padding: 16, alignItems: 'center' }}>
            <StyledCircularProgressIndicator />
          </View>
        );
      }
      if (kind === 'head') {
        const first = items[0];
        const { isFirst, isLast } = articleRowFlags(items, 0);
        return (
          <View>
            {state.breakingArticle && !breakingState.isOpened ? (
              <BreakingArticleWidget
                params={params}
                resources={resources}
                article={state.breakingArticle}
                onTap={onBreakingTap}
              />
            ) : null}
            {PartnerCarousel && state.oneXBetSportEvents && state.oneXBetSportEvents.length > 0 ? (
              <PartnerCarousel events={state.oneXBetSportEvents} />
            ) : null}
            {isArticleItem(first) ? (
              <AllNewsFeedArticleItem
                article={first as FeedArticleLike}
                params={params}
                resources={resources}
                isFirst={isFirst}
                isLast={isLast}
                onTap={onArticleTap}
              />
            ) : null}
          </View>
        );
      }
      const item = items[index];
      if (kind === 'article') {
        const { isFirst, isLast } = articleRowFlags(items, index);
        return (
          <AllNewsFeedArticleItem
            article={item as FeedArticleLike}
            params={params}
            resources={resources}
            isFirst={isFirst}
            isLast={isLast}
            onTap={onArticleTap}
          />
        );
      }
      if (kind === 'banner') {
        return (
          <CardWithShadowWidget
            params={params}
            borderRadius={8}
            backgroundColor={theme.card.color}
            style={{
              marginHorizontal: 16,
              marginVertical: 8,
              alignItems: 'center',
              overflow: 'hidden',
            }}
          >
            <FeedBannerSlot
              params={params}
              banner={item}
              kind={bannerKindOf(item.type)}
              backgroundColor={theme.card.color}
            />
          </CardWithShadowWidget>
        );
      }
      return null;
    },
    [
      bloc,
      breakingState.isOpened,
      items,
      onArticleTap,
      onBreakingTap,
      params,
      resources,
      state,
      theme.card.color,
    ],
  );

  let body: React.ReactNode;
  if (!state.isInitialized) {
    body = <LatestNewsPlaceholder params={params} />;
  } else if (items.length === 0) {
    // An empty first page is an answer, not a load: say so, and let the reader pull again.
    body = (
      <ScrollView
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}
      >
        <NoArticlesView />
      </ScrollView>
    );
  } else {
    body = (
      <FlashList
        testID="latest-news-list"
        data={[...items, null]}
        renderItem={renderRow}
        keyExtractor={(item, index) => (item ? `${index}-${item.type}-${item.id}` : 'loader')}
        getItemType={(_item, index) => latestRowType(items, index)}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    );
  }
  return (
    <FocusDetector onVisibilityGained={trackPageView} style={{ flex: 1 }}>
      {body}
    </FocusDetector>
  );
}
