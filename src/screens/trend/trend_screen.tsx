/*
 * Shows one news story as a scrolling page that loads its articles page by page. The route's
 * arguments feed a hook that creates the feed bloc and the banner holder for this visit, starts
 * both after mounting and closes both on leaving. Data flows one way: fetch events go into the
 * bloc, and its states come back twice, to a listener that ends a pull-to-refresh or raises the
 * retry bar, and to a builder that draws the list or a placeholder. The list closes the loop,
 * because building a row near its end adds the next fetch event.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { recreateCornerBannersIfNotShown } from '../../blocs/banners/floor_banner_cubit';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { BlocBuilder, useBlocListener, useContainer } from '../../core';
import { LocalizationCubit } from '../../blocs/localization';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import { PlatformServicesKey } from '../../navigation/shell_services';
import { TrendFeedRepository } from '../../repository/categories/trend_feed_repository';
import { ColoredSafeArea } from '../../widgets/colored_safe_area';
import { FeedBannerSlot, bannerKindOf, feedColors } from '../../widgets/feeds';
import { FocusDetector } from '../../widgets/focus_detector';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { StyledCircularProgressIndicator } from '../../widgets/placeholders';
import { ScaffoldMessenger, useScaffoldMessenger } from '../../widgets/snack_bars';
import { RubricTopBar } from '../categories/category_placeholders';
import {
  RubricBrandingBannerSlot,
  createBrandingBannerHolder,
} from '../categories/rubric_branding_banner';
import { showRetryErrorBar } from '../feed/feed_error_bar';
import { loadErrorMessage } from '../feed/feed_errors';
import { analyticsOf, registerWebRefresh } from '../feed/feed_services';
import type { FeedItemLike } from '../feed/feed_types';
import { openArticle, useFeedNavigator } from '../feed/open_article';
import {
  TrendFeedBloc,
  TrendFeedConnectionFailure,
  TrendFeedFetchEvent,
  TrendFeedLoadedState,
  TrendFeedLoadingState,
  TrendFeedUnknownError,
  type CrashMessageSink,
  type TrendFeedModelLike,
  type TrendFeedSource,
  type TrendFeedState,
} from '../feed/trend_feed_bloc';

import { dividerAfter, shouldPrefetchTrend, trendRowKind } from './trend_rows';
import {
  TrendArticleWidget,
  TrendScreenHeaderWidget,
  TrendScreenPlaceholderWidget,
  type TrendArticleLike,
  type TrendHeaderLike,
} from './trend_widgets';

/**
 * Handed to `openArticle` with each article opened from this page. It extends the screen name
 * `trackPageView` reports, `top_news_screen/trend`.
 */
export const TREND_ARTICLE_PATH = 'top_news_screen/trend/article';

/**
 * The bloc needs the feed side of the model and the header widget needs the titles, dates and
 * cover, so one type has to satisfy both.
 */
type TrendModel = TrendFeedModelLike & TrendHeaderLike;

/**
 * Route parameters arrive untyped, so each is checked here and the rest of the page can rely on
 * two strings.
 */
function useTrendRouteArgs(): { trendId: string; trendTitle: string } {
  const route = useRoute();
  const args = (route.params as { args?: { trendId?: unknown; trendTitle?: unknown } })?.args;
  // A number is accepted as well as a string: 42 becomes '42'. Anything else, including a missing
  // argument, becomes the empty string instead of throwing.
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return { trendId: text(args?.trendId), trendTitle: text(args?.trendTitle) };
}

/** The trend page's holders, made per visit: nothing is kept between two visits of a trend. */
function useTrendHolders(trendId: string, trendTitle: string) {
  const container = useContainer();
  // The state initialiser runs once per mounted page, so re-renders keep the same bloc and banner
  // holder. It also means the string resources are a snapshot: the page keeps the language it was
  // opened with.
  const [holders] = useState(() => {
    // The platform services are optional in the container. Without them `crash` stays undefined
    // and the bloc is built without a message sink.
    const platform = container.has(PlatformServicesKey)
      ? container.get(PlatformServicesKey)
      : undefined;
    // The arrow function calls `captureMessage` on its client, so the method keeps its `this`.
    const crash: CrashMessageSink | undefined = platform && {
      captureMessage: (message) => platform.crashReportClient.captureMessage(message),
    };
    // The banner holder receives the title as it was on the first render.
    return {
      resources: container.get(LocalizationCubit).state.stringResources,
      feed: new TrendFeedBloc<TrendModel>(
        container.get(TrendFeedRepository) as unknown as TrendFeedSource<TrendModel>,
        crash,
      ),
      banner: createBrandingBannerHolder('TrendScreen', trendTitle),
    };
  });
  // Creation happens during render, but requests start here, after mounting, so that the cleanup
  // below pairs with them. `false` marks an ordinary load, as opposed to the `true` a pull sends.
  useEffect(() => {
    holders.feed.add(new TrendFeedFetchEvent(trendId, false));
    void holders.banner.fetchBannerData();
    recreateCornerBannersIfNotShown(container);
    return () => {
      void holders.feed.close();
      void holders.banner.close();
    };
  }, [container, holders, trendId]);
  return holders;
}

/**
 * Derived from the hook, so a holder added there reaches the child components' props without a
 * second declaration.
 */
type Holders = ReturnType<typeof useTrendHolders>;

/** The page of the trend route: the story's header, then its articles page after page. */
export default function TrendScreen() {
  const { trendId, trendTitle } = useTrendRouteArgs();
  const holders = useTrendHolders(trendId, trendTitle);
  const params = useThemeParameters();
  const theme = useThemeState().themeData;
  const navigation = useNavigation();
  // `TrendBackBar` and `TrendBody` are components of their own beneath `ScaffoldMessenger` because
  // both ask for the messenger through a hook. The banner slot reports back to the holder it draws
  // from: 'loaded' shows the banner, 'failedToLoad' hides it, and other events change nothing.
  // Going back does nothing when the navigator has no earlier screen.
  return (
    <ColoredSafeArea edges={['top']}>
      <RubricBrandingBannerSlot
        holder={holders.banner}
        onEvent={(e) =>
          e === 'loaded'
            ? holders.banner.showBrandingBanner()
            : e === 'failedToLoad'
              ? holders.banner.hideBrandingBanner()
              : undefined
        }
      />
      <ScaffoldMessenger style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
        <TrendBackBar
          resources={holders.resources}
          onBack={() => navigation.canGoBack() && navigation.goBack()}
        />
        <View style={{ flex: 1, backgroundColor: feedColors.card(params) }}>
          <TrendBody holders={holders} trendId={trendId} trendTitle={trendTitle} />
        </View>
      </ScaffoldMessenger>
    </ColoredSafeArea>
  );
}

/**
 * Wraps the shared top bar with an empty title, since the story's title is drawn by the list's
 * header row.
 */
function TrendBackBar({
  resources,
  onBack,
}: {
  resources: Holders['resources'];
  onBack: () => void;
}) {
  const params = useThemeParameters();
  const messenger = useScaffoldMessenger();
  return (
    <RubricTopBar
      title=""
      params={params}
      resources={resources}
      onBack={() => {
        // The bar goes first: its retry action adds an event to this page's feed, which is closed
        // once the page unmounts.
        messenger.removeCurrentSnackBar();
        onBack();
      }}
    />
  );
}

/**
 * Connects the feed to what the user sees around the list: the refresh indicator, the error bar
 * and the page-view events.
 */
function TrendBody({
  holders,
  trendId,
  trendTitle,
}: {
  holders: Holders;
  trendId: string;
  trendTitle: string;
}) {
  const container = useContainer();
  const params = useThemeParameters();
  const messenger = useScaffoldMessenger();
  const navigator = useFeedNavigator();
  const [refreshing, setRefreshing] = useState(false);
  // Holds the callback of a running pull, or null when none is waiting. It is a ref because the
  // listener must read the latest value and changing it need not draw anything.
  const refreshWaiter = useRef<((state: TrendFeedState<TrendModel>) => void) | null>(null);
  const { feed, resources } = holders;

  // The waiter is called before the failure check, so a failed refresh stops the indicator as well
  // as raising the error bar.
  useBlocListener(feed, (state: TrendFeedState<TrendModel>) => {
    refreshWaiter.current?.(state);
    const failed =
      state instanceof TrendFeedConnectionFailure || state instanceof TrendFeedUnknownError;
    if (!failed) return;
    const message =
      state instanceof TrendFeedConnectionFailure
        ? loadErrorMessage({ name: 'SocketException' }, resources)
        : loadErrorMessage(undefined, resources);
    // Retrying sends the ordinary event, not the refresh one, so it leaves the pull indicator
    // alone.
    showRetryErrorBar(messenger, params, resources, message, () =>
      feed.add(new TrendFeedFetchEvent(trendId, false)),
    );
  });

  // The indicator stops at the first state after the pull that is not a load.
  const refresh = useCallback(() => {
    setRefreshing(true);
    // The waiter is set before the event is added below. In the other order, a state emitted
    // straight away could pass unseen and leave the indicator turning.
    const done = new Promise<void>((resolve) => {
      refreshWaiter.current = (state) => {
        // A loading state only says that the request has begun, so the waiter stays in place for
        // the next one.
        if (state instanceof TrendFeedLoadingState) return;
        refreshWaiter.current = null;
        resolve();
      };
    });
    feed.add(new TrendFeedFetchEvent(trendId, true));
    // Not part of the returned promise: a slow banner doesn't prolong the indicator, which follows
    // the feed alone.
    void holders.banner.fetchBannerData();
    messenger.removeCurrentSnackBar();
    return done.finally(() => setRefreshing(false));
  }, [feed, holders, messenger, trendId]);
  // Registers again whenever `refresh` changes, so the web refresh doesn't hold an old trend id.
  // What the call returns becomes the effect's cleanup.
  useEffect(() => registerWebRefresh('trend', refresh), [refresh]);

  // Runs when `FocusDetector` reports that the page became visible, not when data arrives. Without
  // analytics both calls are skipped, and a rejected call is swallowed so that tracking can't
  // disturb the page.
  const trackPageView = useCallback(() => {
    const analytics = analyticsOf(container);
    void analytics?.setCurrentScreen('top_news_screen/trend').catch(() => undefined);
    void analytics
      ?.sendJitsuEvent('pageview', {
        pageType: 'trend',
        additionalParams: { trend_id: trendId, trend_name: trendTitle },
      })
      .catch(() => undefined);
  }, [container, trendId, trendTitle]);

  // The choice rests on whether the state has a model, not on its class. A loading or failed state
  // that still carries one keeps the list on screen; a first load that fails without one leaves
  // the placeholder under the retry bar.
  return (
    <FocusDetector onVisibilityGained={trackPageView} style={{ flex: 1 }}>
      <BlocBuilder
        bloc={feed}
        builder={(state) =>
          state.model ? (
            <TrendList
              state={state}
              model={state.model}
              holders={holders}
              trendId={trendId}
              refreshing={refreshing}
              onRefresh={refresh}
              onRead={(item) =>
                void openArticle(navigator, item.externalLink, item, TREND_ARTICLE_PATH)
              }
            />
          ) : (
            <TrendScreenPlaceholderWidget params={params} />
          )
        }
      />
    </FocusDetector>
  );
}

/**
 * Draws the header and the feed items as rows of one list, so the header scrolls away with the
 * articles.
 */
function TrendList({
  state,
  model,
  holders,
  trendId,
  refreshing,
  onRefresh,
  onRead,
}: {
  state: TrendFeedState<TrendModel>;
  model: TrendModel;
  holders: Holders;
  trendId: string;
  refreshing: boolean;
  onRefresh: () => void;
  onRead: (item: TrendArticleLike) => void;
}) {
  const params = useThemeParameters();
  const theme = useThemeState().themeData;
  const items = model.feedItems;
  // The leading null stands for the header, which shifts items by one: row 3 shows `items[2]`. The
  // row helpers count the same way but take `items`, not `rows`.
  const rows = useMemo<(FeedItemLike | null)[]>(() => [null, ...items], [items]);
  // Gates the prefetch: during a load or after a failure, scrolling asks for nothing, and a failed
  // page waits for the retry bar or a pull.
  const loaded = state instanceof TrendFeedLoadedState;
  const renderRow = useCallback(
    ({ index }: { item: FeedItemLike | null; index: number }) => {
      // With 30 items there are 31 rows. Row 20 is 11 away and asks for nothing; row 21 is 10 away
      // and adds the event.
      if (shouldPrefetchTrend(index, rows.length, loaded))
        holders.feed.add(new TrendFeedFetchEvent(trendId, false));
      const kind = trendRowKind(items, index);
      // The divider is drawn inside the upper row's cell, so a row has to look at its successor.
      // The last row gets none.
      const divider = dividerAfter(items, index) ? (
        <View style={{ backgroundColor: feedColors.card(params), paddingHorizontal: 16 }}>
          <View style={{ height: 1, backgroundColor: feedColors.divider(params) }} />
        </View>
      ) : null;
      // A kind without a view of its own falls through to a row with "...", so an item type the
      // page doesn't know still takes its place and the numbering holds.
      let view: React.ReactNode;
      if (kind === 'header')
        view = (
          <TrendScreenHeaderWidget model={model} resources={holders.resources} params={params} />
        );
      else if (kind === 'article') {
        // The cast rests on `trendRowKind`, which answered 'article' for this same index. The
        // minus one skips the header row.
        const item = items[index - 1] as unknown as TrendArticleLike;
        view = (
          <TrendArticleWidget
            item={item}
            params={params}
            resources={holders.resources}
            onRead={() => onRead(item)}
          />
        );
      } else if (kind === 'banner')
        view = (
          <View
            style={{
              backgroundColor: feedColors.card(params),
              paddingHorizontal: 20,
              alignItems: 'center',
            }}
          >
            <FeedBannerSlot
              params={params}
              banner={items[index - 1]}
              kind={bannerKindOf('banner_300x250')}
              backgroundColor={params.color('#F6F6F6', '#585858')}
            />
          </View>
        );
      else view = <Text style={{ padding: 16, color: feedColors.primaryText(params) }}>...</Text>;
      return (
        <View>
          {view}
          {divider}
        </View>
      );
    },
    [holders, items, loaded, model, onRead, params, rows.length, trendId],
  );
  // Keys include the index because ids may repeat or be empty, as with banners. Item types let
  // FlashList recycle a cell for a row of the same kind, so an article doesn't reuse a banner's
  // views. The footer shows during any load that still has a model, a refresh included.
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      <FlashList
        testID="trend-list"
        data={rows}
        renderItem={renderRow}
        keyExtractor={(item, index) => (item ? `${index}-${item.type}-${item.id}` : 'header')}
        getItemType={(_item, index) => trendRowKind(items, index)}
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListFooterComponent={
          state instanceof TrendFeedLoadingState ? (
            <View
              testID="trend-loading-more"
              style={{
                height: 200,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: theme.card.color,
              }}
            >
              <StyledCircularProgressIndicator />
            </View>
          ) : null
        }
      />
    </PullToRefresh>
  );
}
