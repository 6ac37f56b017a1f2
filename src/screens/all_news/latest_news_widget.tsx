import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View, RefreshControl } from 'react-native';

import { useBlocListener, useBlocState, useContainer } from '../../core';
import { BreakingArticleCubit } from '../../blocs/breaking_article';
import { LocalizationCubit, tr } from '../../blocs/localization';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import {
  AllNewsFeedArticleItem,
  BreakingArticleWidget,
  LatestNewsPlaceholder,
  type FeedArticleLike,
  FeedBannerCard,
} from '../../widgets/feeds';
import { FastList } from '../../widgets/lists';
import { useNestedScrollContext, useNestedScrollList } from '../../widgets/nested_scroll';
import { StyledCircularProgressIndicator } from '../../widgets/placeholders';
import { AssetImage } from '../../widgets/service/asset_image';
import { useScaffoldMessenger } from '../../widgets/snack_bars';
import { showRetryErrorBar } from '../feed/feed_error_bar';
import { Fetch, FetchAtOnce } from '../feed/feed_event';
import { NestedFeedFrame, nestedFeedListProps } from '../feed/nested_feed_page';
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
import { useFeedRefresh } from '../feed/use_feed_refresh';

import type { OneXBetSportEvent } from '../../repository/partner/partner_models';
import { LatestFeedOneXBet } from '../../widgets/partners/latest_feed_one_x_bet';

import { AllNewsBloc } from './all_news_bloc';
import { latestRows, type LatestRow } from './latest_feed_rows';

export const LATEST_ARTICLE_PATH = 'all_news/all_news_feed/article';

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
  const insetTop = useNestedScrollContext()?.insetTop ?? 0;
  if (!bloc)
    return (
      <View style={{ flex: 1, paddingTop: insetTop }}>
        <LatestNewsPlaceholder params={params} />
      </View>
    );
  return <LatestNewsList bloc={bloc} />;
}

type HeadExtras = {
  breaking: FeedState['breakingArticle'] | null;
  partnerEvents: FeedState['oneXBetSportEvents'];
};

const latestRowKey = (row: LatestRow, index: number) =>
  row.kind === 'loader' ? 'loader' : `${index}-${row.item.type}-${row.item.id}`;
const latestRowKind = (row: LatestRow) => row.kind;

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
  const nested = useNestedScrollList();

  useBlocListener(bloc, (next: FeedState) => {
    messenger.removeCurrentSnackBar();
    if (next.isError)
      showRetryErrorBar(messenger, params, resources, next.errorMessage ?? '', () =>
        bloc.add(new Fetch()),
      );
  });

  // The indicator spins until the next state of the feed, whatever it is.
  const clearBar = useCallback(() => messenger.removeCurrentSnackBar(), [messenger]);
  const { refreshing, refresh } = useFeedRefresh(bloc, clearBar);

  useEffect(() => registerWebRefresh('latest_news', refresh), [refresh]);

  const sendCustomEvent = useCallback(
    (name: string, params: Record<string, string>) =>
      analyticsOf(container)?.sendCustomEvent(name, params),
    [container],
  );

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

  // Pages are drawn as they arrive (not as deferred updates): under a reader who keeps scrolling,
  // React kept putting a deferred page off, and the list waited at its end for seconds.
  const feed = state.feed;
  const items = useMemo(() => feed ?? [], [feed]);
  const { hasReachedMax, isError } = state;
  const rows = useMemo(
    () => latestRows(items, { hasReachedMax, isError }),
    [items, hasReachedMax, isError],
  );
  // What only the head row shows; a change redraws the rows on screen, a new page does not.
  const head = useMemo<HeadExtras>(
    () => ({
      breaking: state.breakingArticle && !breakingState.isOpened ? state.breakingArticle : null,
      partnerEvents: state.oneXBetSportEvents,
    }),
    [state.breakingArticle, breakingState.isOpened, state.oneXBetSportEvents],
  );
  // The next page is asked for once per page, at once, by the first row near the end that is
  // drawn: rows are drawn only a little ahead of the reader, and behind the bloc's debounce (which
  // each later row restarted) the page came when the reader was already at the loader.
  const askedFor = useRef<FeedState['feed']>(undefined);
  // The same function for every page: rows already drawn are not drawn again.
  const renderRow = useCallback(
    ({ item: row, extraData }: { item: LatestRow; extraData?: HeadExtras }) => {
      if (row.prefetch && askedFor.current !== bloc.state.feed) {
        askedFor.current = bloc.state.feed;
        bloc.add(new FetchAtOnce());
      }
      if (row.kind === 'loader') {
        return row.done ? null : (
          <View testID="latest-loader" style={{ padding: 16, alignItems: 'center' }}>
            <StyledCircularProgressIndicator />
          </View>
        );
      }
      const { item, isFirst, isLast } = row;
      if (row.kind === 'head') {
        const events = extraData?.partnerEvents;
        return (
          <View>
            {extraData?.breaking ? (
              <BreakingArticleWidget
                params={params}
                resources={resources}
                article={extraData.breaking}
                onTap={onBreakingTap}
              />
            ) : null}
            {events && events.length > 0 ? (
              <LatestFeedOneXBet
                events={events as readonly OneXBetSportEvent[]}
                sendCustomEvent={sendCustomEvent}
              />
            ) : null}
            {isArticleItem(item) ? (
              <AllNewsFeedArticleItem
                article={item as FeedArticleLike}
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
      if (row.kind === 'article') {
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
      if (row.kind === 'banner') {
        return <FeedBannerCard params={params} banner={item} backgroundColor={theme.card.color} />;
      }
      return null;
    },
    [bloc, onArticleTap, onBreakingTap, params, resources, sendCustomEvent, theme.card.color],
  );

  let body: React.ReactNode;
  if (!state.isInitialized) {
    body = (
      <View style={{ flex: 1, paddingTop: nested.insetTop }}>
        <LatestNewsPlaceholder params={params} />
      </View>
    );
  } else if (items.length === 0) {
    // An empty first page is an answer, not a load: say so, and let the reader pull again.
    body = (
      <ScrollView
        {...nested.listProps}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            progressViewOffset={nested.insetTop}
          />
        }
        contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}
      >
        {nested.header}
        <NoArticlesView />
        {nested.footer}
      </ScrollView>
    );
  } else {
    body = (
      <FastList
        {...nestedFeedListProps(nested, refreshing, refresh)}
        testID="latest-news-list"
        data={rows}
        renderItem={renderRow}
        extraData={head}
        keyExtractor={latestRowKey}
        getItemType={latestRowKind}
      />
    );
  }
  return (
    <NestedFeedFrame
      nested={nested}
      refreshing={refreshing}
      onRefresh={refresh}
      onPageView={trackPageView}
    >
      {body}
    </NestedFeedFrame>
  );
}
