/*
 * Draws the top-news page as one scrolling list and handles its taps, pull-to-refresh and error
 * messages. The blocks of a success state become keyed rows, and one shared render function turns
 * a row into its widget, both for the rows drawn in the list header and for those in the list
 * proper. Taps come back up as callbacks that report, show a banner or navigate. A refresh reloads
 * the blocks, the breaking article, the direct links and the blocks that registered refresh
 * listeners, but waits only for the first of these.
 */
import type { FullScreenBannerStarter } from '../../blocs/banners/full_screen_banners_cubit';
import type { ViewToken } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { BlocBuilder, useBlocListener, useBlocState, useContainer } from '../../core';
import { BreakingArticleCubit } from '../../blocs/breaking_article';
import { DirectLinksInitialState, type DirectLinksCubit } from '../../blocs/direct_links';
import { useStrings } from '../../blocs/localization';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import { AllNewsRoute, TrendRoute } from '../../navigation/routes';
import { afterPaint, whenIdle } from '../../utils/after_frame';
import { debugPrint } from '../../utils/debug_log';
import {
  BreakingArticleWidget,
  CrossFade,
  PostsBlockCategoryWidget,
  PostsBlockImportantWidget,
  PostsBlockMainNewsWidget,
  PostsBlockTrendWidget,
  TopCarouselWidget,
  TopCarouselWidgetType,
  TopNewsPlaceholder,
  PostAdvertisingCard,
} from '../../widgets/feeds';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { FastList } from '../../widgets/lists';
import { EagerImages } from '../../widgets/network_image';
import { ErrorScaffoldSnackBar, useScaffoldMessenger } from '../../widgets/snack_bars';
import { refreshActionText } from '../feed/feed_errors';
import type { FeedItemLike } from '../feed/feed_types';
import { openArticle, useFeedNavigator } from '../feed/open_article';
import { registerWebRefresh } from '../feed/feed_services';
import {
  openCategory as openRubric,
  openSiteRubricOr,
  type CategoriesLookup,
  type RubricListLookup,
} from '../categories/open_category';
import type { TopNewsAnalyticsCubit } from './analytics/top_news_analytics_cubit';

import { directLinkType, DirectLinksBlock, type DirectLinkLike } from './top_direct_links';
import {
  preloadTopNewsBlockSlots,
  runTopNewsRefreshListeners,
  topNewsBlockSlot,
} from './top_news_block_slots';
import {
  TopNewsCubit,
  TopNewsErrorState,
  TopNewsSuccessState,
  type TopNewsState,
} from './top_news_cubit';
import {
  blockVisibilityKey,
  externalChildUrl,
  firstScreenRowCount,
  isArticleType,
  isWebLink,
  topNewsRowKind,
  type TopNewsRowKind,
} from './top_news_rows';
import {
  childKind,
  type AdvertisingChildLike,
  type NewsBlockChildLike,
  type NewsBlockLike,
} from './top_news_types';

/**
 * Passed to openArticle for each article opened from this page, whether from a block, a direct
 * link or the breaking bar.
 */
export const TOP_NEWS_ARTICLE_PATH = 'top_news_screen/article';

/**
 * The breaking row carries no block, so code has to rule out that kind before it reads `block` or
 * `index`. For the others, `index` is the place in `state.blocks`, not in the list: block 0 is the
 * second row.
 */
type Row =
  | { key: string; kind: 'breaking' }
  | { key: string; kind: TopNewsRowKind; block: NewsBlockLike; index: number };

export type { FullScreenBannerStarter };

export type { CategoriesLookup };

/**
 * Holds the page's callbacks and the refresh flag, and hands the list itself to BlockList.
 * `cubit.start()` runs in the render body, so it is called again at every render and must tolerate
 * repeats. Without `fullScreenBanners` a tap simply navigates, and without `analyticsCubit` the
 * "more" taps go unreported.
 */
export function TopNewsWidget({
  cubit,
  directLinksCubit,
  analyticsCubit,
  fullScreenBanners,
  categories,
  header,
  onScrollOffset,
  insetTop = 0,
}: {
  cubit: TopNewsCubit;
  directLinksCubit: DirectLinksCubit<DirectLinkLike>;
  analyticsCubit?: TopNewsAnalyticsCubit;
  fullScreenBanners?: FullScreenBannerStarter;
  categories?: RubricListLookup;
  /** Drawn at the very top of the list and of the skeleton, above the breaking bar. */
  header?: React.ReactElement | null;
  /** The list's offset, at every scroll. */
  onScrollOffset?: (offset: number) => void;
  /** What lies over the top of the list: the pull indicator starts below it. */
  insetTop?: number;
}) {
  const container = useContainer();
  const params = useThemeParameters();
  const theme = useThemeState().themeData;
  const resources = useStrings();
  const messenger = useScaffoldMessenger();
  const navigator = useFeedNavigator();
  const breakingCubit = container.get(BreakingArticleCubit);
  const [refreshing, setRefreshing] = useState(false);

  // Before the first build, as the page starts (once per holder).
  cubit.start();

  // A banner must never stop the tap that asked for it. A missing starter yields undefined, which
  // Promise.resolve accepts; a rejected promise is swallowed, and a synchronous throw is caught
  // and logged. Callers therefore go on to navigate in each case.
  const showBanner = useCallback(() => {
    try {
      void Promise.resolve(fullScreenBanners?.showFullScreenBanner()).catch(() => undefined);
    } catch (error) {
      debugPrint('TAG FULL SCREEN BANNER FAILED ', error);
    }
  }, [fullScreenBanners]);

  const onPostBlockItemClick = useCallback(
    (item: NewsBlockChildLike | null | undefined) => {
      // An empty item ends here, before the banner, so a tap that leads nowhere shows nothing.
      if (!item) return;
      showBanner();
      // Subscriptions are ruled out before the type is checked, so one never opens as an article
      // even if its type would pass isArticleType.
      if (childKind(item) !== 'subscription' && isArticleType(item.type)) {
        // Only 'article_external' items get an outside address; for the other article types null
        // is passed along with the item.
        const external = item.type === 'article_external' ? externalChildUrl(item) : null;
        void openArticle(navigator, external, item, TOP_NEWS_ARTICLE_PATH);
        return;
      }
      const link = (item as { link?: string }).link;
      // A subscription without a web link falls through: the banner was asked for, but nothing
      // opens.
      if (childKind(item) === 'subscription' && isWebLink(link)) {
        void Promise.resolve(navigator.openUrl(link)).catch((e) =>
          debugPrint('TAG SUBSCRIPTION LINK FAILED ', e),
        );
      }
    },
    [navigator, showBanner],
  );

  const onMore = useCallback(
    (index: number, block: NewsBlockLike) => {
      // `index` is the block's position among the blocks, and a block without a name is reported
      // with an empty one.
      void analyticsCubit?.sendMoreNewsButtonClick(index, block.name ?? '');
    },
    [analyticsCubit],
  );

  const onMoreTrend = useCallback(
    (index: number, block: NewsBlockLike) => {
      // The tap is reported before the id is checked, so a trend block without a `trendId` still
      // counts in analytics although no screen opens.
      onMore(index, block);
      if (!block.trendId) return;
      navigator.push(TrendRoute(block.trendId, block.name ?? undefined));
    },
    [navigator, onMore],
  );

  const onMoreImportant = useCallback(
    (index: number, block: NewsBlockLike) => {
      onMore(index, block);
      // The all-news tab opens at its first page, whatever was pushed on it before.
      navigator.resetTab?.(1, AllNewsRoute());
      // The switch comes after the reset, so the tab is already back at its first page when it is
      // shown. `resetTab` is optional on the navigator; where it is absent the tab is only
      // activated.
      navigator.setActiveTab(1);
    },
    [navigator, onMore],
  );

  const openCategory = useCallback(
    (id: string) => openRubric(navigator, categories, id),
    [categories, navigator],
  );

  const onMoreCategory = useCallback(
    (index: number, block: NewsBlockLike) => {
      onMore(index, block);
      if (!block.categoryId) return;
      void openCategory(block.categoryId);
    },
    [onMore, openCategory],
  );

  const onDirectLink = useCallback(
    (link: DirectLinkLike) => {
      // The branch depends on the link's computed type. Article, trend and category links need an
      // id and do nothing without one; their `link` address is not tried as a fallback. Other
      // types open only if they carry a web link.
      const type = directLinkType(link);
      if (type === 'article' || type === 'article_live') {
        if (link.entityId)
          void openArticle(navigator, null, { id: link.entityId, type }, TOP_NEWS_ARTICLE_PATH);
      } else if (type === 'trend') {
        if (link.entityId) navigator.push(TrendRoute(link.entityId, link.title));
      } else if (type === 'category') {
        // The child id wins when both are present: childEntityId '7' with entityId '3' opens
        // rubric '7'. Because of `||`, an empty child id also falls back to `entityId`.
        const id = link.childEntityId || link.entityId;
        if (id) void openCategory(id);
      } else if (isWebLink(link.link)) {
        // The callback below runs when the address is not opened as a rubric of the site, and then
        // the address goes to the navigator as an ordinary link.
        const url = link.link;
        // A shortcut to a rubric page of the site opens that rubric's screen.
        void openSiteRubricOr(navigator, categories, url, () => {
          void Promise.resolve(navigator.openUrl(url)).catch(() => undefined);
        });
      }
    },
    [categories, navigator, openCategory],
  );

  const onBreakingTap = useCallback(
    (article: FeedItemLike & { externalLink?: string | null }) => {
      // The cubit is told first, before the banner and the navigation. BreakingRow hides its bar
      // while the cubit's state has `isOpened` set.
      breakingCubit.onArticleOpened();
      showBanner();
      void openArticle(navigator, article.externalLink, article, TOP_NEWS_ARTICLE_PATH);
    },
    [breakingCubit, navigator, showBanner],
  );

  // Each pull waits for the load it started; a repeated answer equal to the shown one ends it too.
  const refresh = useCallback(async () => {
    messenger.removeCurrentSnackBar();
    setRefreshing(true);
    // The promise is kept rather than awaited at once, so the other reloads start alongside it.
    // Only this one decides when the pull indicator goes away.
    const load = cubit.loadTopNewsBlocks(true);
    void breakingCubit.loadBreakingArticle();
    // Direct links still in their initial state are left alone, so a pull never makes their first
    // request.
    if (!(directLinksCubit.state instanceof DirectLinksInitialState))
      void directLinksCubit.fetchDirectLinks();
    // Blocks with their own data join the refresh here; the weather block, for example, adds a
    // listener that reloads it once it has left its initial state.
    runTopNewsRefreshListeners();
    try {
      await load;
    } finally {
      // Runs on failure too, otherwise a rejected load would leave the indicator spinning. The
      // rejection itself still passes on to whoever called `refresh`.
      setRefreshing(false);
    }
  }, [breakingCubit, cubit, directLinksCubit, messenger]);

  // What registerWebRefresh returns serves as the effect's cleanup, so when `refresh` changes
  // identity the old registration is cleaned up before the new one is made.
  useEffect(() => registerWebRefresh('top_news', refresh), [refresh]);

  useBlocListener(
    cubit,
    (state: TopNewsState) => {
      // The filter at the end of this call lets success states through as well; they stop here, so
      // only an error touches the snack bar.
      if (!(state instanceof TopNewsErrorState)) return;
      messenger.removeCurrentSnackBar();
      messenger.showSnackBar(
        new ErrorScaffoldSnackBar(params, state.message, () => messenger.removeCurrentSnackBar(), {
          actionMessage: refreshActionText(resources),
          // Retrying reloads the blocks alone. It does not go through `refresh`, so no pull
          // indicator appears and the breaking bar and direct links stay as they are.
          onActionPressed: () => {
            messenger.removeCurrentSnackBar();
            void cubit.loadTopNewsBlocks(true);
          },
        }),
      );
    },
    (_prev, state) => state instanceof TopNewsErrorState || state instanceof TopNewsSuccessState,
  );

  const onRowsSeen = useCallback(
    (rows: readonly Row[]) => {
      // Receives rows both from the head effect and from the list's viewability reports, so the
      // same block may arrive many times. Nothing is remembered here; counting a block once is
      // left to the cubit and the key built from the block.
      for (const row of rows) {
        if (row && row.kind !== 'breaking' && row.kind !== 'none') {
          cubit.trackOnceWidgetAnalytics(blockVisibilityKey(row.block));
        }
      }
    },
    [cubit],
  );

  // Called by the list for its own rows and directly by BlockList for the head rows, so it may
  // rely on nothing but `item`. Whatever it closes over must be in the dependency list, or rows
  // would keep stale callbacks or colours.
  const renderRow = useCallback(
    ({ item: row }: { item: Row }) => {
      if (row.kind === 'breaking') {
        return <BreakingRow cubit={breakingCubit} onTap={onBreakingTap} />;
      }
      const { block, index } = row;
      const common = { params, resources, block, onItemTap: onPostBlockItemClick };
      switch (row.kind) {
        case 'directLinks':
          return <DirectLinksBlock cubit={directLinksCubit} params={params} onTap={onDirectLink} />;
        case 'weather':
        case 'currency':
        case 'bookmarks': {
          // A kind with no slot component available gives null, and its row is drawn empty.
          const Slot = topNewsBlockSlot(row.kind);
          return Slot ? <Slot block={block} /> : null;
        }
        case 'videoCarousel':
        case 'photoCarousel':
          return (
            <TopCarouselWidget
              block={block}
              params={params}
              resources={resources}
              kind={
                row.kind === 'videoCarousel'
                  ? TopCarouselWidgetType.video
                  : TopCarouselWidgetType.photo
              }
              onItemTap={onPostBlockItemClick}
            />
          );
        case 'mainNews':
          return <PostsBlockMainNewsWidget {...common} />;
        case 'important':
          return (
            <PostsBlockImportantWidget {...common} onMore={() => onMoreImportant(index, block)} />
          );
        case 'category':
          return (
            <PostsBlockCategoryWidget {...common} onMore={() => onMoreCategory(index, block)} />
          );
        case 'trend':
          return <PostsBlockTrendWidget {...common} onMore={() => onMoreTrend(index, block)} />;
        // Only the first child of an advertising block is drawn.
        case 'advertising':
          return (
            <PostAdvertisingCard
              params={params}
              item={block.children[0] as unknown as AdvertisingChildLike}
              backgroundColor={theme.card.color}
            />
          );
        // Kinds without a widget, such as 'none', draw nothing but keep their row, so the `index`
        // of later blocks still matches `state.blocks`.
        default:
          return null;
      }
    },
    [
      breakingCubit,
      directLinksCubit,
      onBreakingTap,
      onDirectLink,
      onMoreCategory,
      onMoreImportant,
      onMoreTrend,
      onPostBlockItemClick,
      params,
      resources,
      theme.card.color,
    ],
  );

  // Error states do not rebuild this part: after a failed refresh the earlier list stays in place
  // under the snack bar, and after a failed first load the skeleton does.
  return (
    <BlocBuilder
      bloc={cubit}
      buildWhen={(_p, s) => !(s instanceof TopNewsErrorState)}
      builder={(state) => (
        // The skeleton until the first answer, then the list, cross-faded over 500 ms.
        <CrossFade
          fill
          durationMs={500}
          style={{ flex: 1 }}
          showSecond={state instanceof TopNewsSuccessState}
          first={
            header ? (
              <View style={{ flex: 1 }}>
                {header}
                <TopNewsPlaceholder params={params} />
              </View>
            ) : (
              <TopNewsPlaceholder params={params} />
            )
          }
          second={
            state instanceof TopNewsSuccessState ? (
              <BlockList
                state={state}
                renderRow={renderRow}
                refreshing={refreshing}
                onRefresh={refresh}
                onRowsSeen={onRowsSeen}
                header={header}
                onScrollOffset={onScrollOffset}
                insetTop={insetTop}
              />
            ) : null
          }
        />
      )}
    />
  );
}

/**
 * Keyed weakly by the state object, so numbering an answer does not keep it in memory once it is
 * replaced.
 */
const generations = new WeakMap<object, number>();
let lastGeneration = 0;

/** A number per answer: rows of a new answer get new identities. */
function generationOf(state: object): number {
  // Asking twice about the same state gives the same number, so a remount with an unchanged answer
  // keeps its keys. The first answer gets 1 and its keys read "1-breaking", "1-0", "1-1"; the next
  // gets 2, and no key carries over.
  let gen = generations.get(state);
  if (gen === undefined) {
    gen = ++lastGeneration;
    generations.set(state, gen);
  }
  return gen;
}

/**
 * Splits the rows of one answer into a head, drawn inside the list header, and the rest, given to
 * the list once the first screen has settled.
 */
function BlockList({
  state,
  renderRow,
  refreshing,
  onRefresh,
  onRowsSeen,
  header,
  onScrollOffset,
  insetTop,
}: {
  state: TopNewsSuccessState;
  renderRow: ({ item }: { item: Row }) => React.ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
  onRowsSeen: (rows: readonly Row[]) => void;
  header?: React.ReactElement | null;
  onScrollOffset?: (offset: number) => void;
  insetTop: number;
}) {
  // A new answer gives every row a new identity, so block views start afresh.
  const rows = useMemo<Row[]>(() => {
    const gen = generationOf(state);
    return [
      { key: `${gen}-breaking`, kind: 'breaking' },
      ...state.blocks.map((block, index) => ({
        key: `${gen}-${index}`,
        kind: topNewsRowKind(block),
        block,
        index,
      })),
    ];
  }, [state]);
  // The breaking bar and the first block are drawn above the list's rows: the list shows its rows
  // only after a hidden pass that measures them, which the first screen would wait for.
  const headCount = useMemo(() => firstScreenRowCount(rows.map((row) => row.kind)), [rows]);
  // Head and rest divide the rows without overlap: with a count of 2, rows 0 and 1 go to the
  // header and the list starts at row 2.
  const head = useMemo(() => rows.slice(0, headCount), [rows, headCount]);
  const rest = useMemo(() => rows.slice(headCount), [rows, headCount]);
  // Head rows are not list items, so the viewability callback never names them. They are reported
  // as seen on mount and again with each new answer.
  useEffect(() => onRowsSeen(head), [head, onRowsSeen]);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Row>[] }) =>
      onRowsSeen(viewableItems.map((token) => token.item)),
    [onRowsSeen],
  );
  // The rows below the first screen join once it is drawn, at the first idle moment or soon
  // after (its fade-in waits for no more than the first screen; the reader may scroll at once);
  // then all of them, a dozen blocks, are drawn, so that scrolling the page mounts nothing.
  const [settled, setSettled] = useState(false);
  // Runs once per mount. `settled` never goes back to false, so after a refresh the new rows below
  // the head appear without another wait.
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let live = true;
    afterPaint(() => {
      // The paint callback is not cancelled on unmount, so this flag stops it from starting work
      // for a page that is gone. An idle wait already begun is cancelled through `cancel`.
      if (!live) return;
      // The slots are preloaded before the idle wait begins, ahead of the rows that need them.
      preloadTopNewsBlockSlots();
      cancel = whenIdle(() => setSettled(true), SETTLE_WAIT_MS);
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, []);
  // In the browser the list's plain box makes this report itself, with no scroll view work in
  // every scroll frame.
  const onScroll = useMemo(
    () =>
      onScrollOffset
        ? (e: NativeSyntheticEvent<NativeScrollEvent>) =>
            onScrollOffset(e.nativeEvent.contentOffset.y)
        : undefined,
    [onScrollOffset],
  );
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} indicatorOffset={insetTop}>
      {/* Every row is drawn: their pictures load with them, not as the reader scrolls to them. */}
      <EagerImages>
        <FastList
          testID="top-news-list"
          data={settled ? rest : NO_ROWS}
          renderItem={renderRow}
          keyExtractor={(row) => row.key}
          getItemType={(row) => row.kind}
          ListHeaderComponent={
            <View>
              {header}
              {head.map((row) => (
                <View key={row.key}>{renderRow({ item: row })}</View>
              ))}
            </View>
          }
          drawDistance={settled ? WHOLE_PAGE_PX : undefined}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={{ itemVisiblePercentThreshold: 1 }}
          contentContainerStyle={{ paddingVertical: 8 }}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
      </EagerImages>
    </PullToRefresh>
  );
}

/**
 * One shared array, so the list gets the same `data` identity on each render before it settles.
 */
const NO_ROWS: Row[] = [];

/** Farther than the page reaches. */
const WHOLE_PAGE_PX = 20_000;

/** The longest the rows below the first screen wait for an idle moment after it is drawn. */
const SETTLE_WAIT_MS = 400;

/**
 * Subscribes to the breaking cubit by itself, so a change of the breaking article redraws this row
 * and not the whole page.
 */
function BreakingRow({
  cubit,
  onTap,
}: {
  cubit: BreakingArticleCubit;
  onTap: (article: FeedItemLike & { externalLink?: string | null }) => void;
}) {
  const params = useThemeParameters();
  const resources = useStrings();
  const state = useBlocState(cubit);
  // An opened article counts as no article, which fades the bar out.
  const article = state.isOpened ? null : state.article;
  // The bar that was shown fades out with its title rather than blank.
  const [last, setLast] = useState(article);
  // Setting state while rendering is safe from looping here, because the next pass finds `article`
  // equal to `last`.
  if (article && article !== last) setLast(article);
  // When article A gives way to null, `showSecond` turns false while `barArticle` is still A, so A
  // stays drawn during the fade. Before any article has come both are null and no bar is built.
  const barArticle = article ?? last;
  return (
    <CrossFade
      showSecond={!!article}
      first={<View style={{ height: 0 }} />}
      second={
        barArticle ? (
          <View style={{ marginTop: -8, marginBottom: 8 }}>
            <BreakingArticleWidget
              params={params}
              resources={resources}
              article={barArticle}
              onTap={onTap}
            />
          </View>
        ) : null
      }
    />
  );
}
