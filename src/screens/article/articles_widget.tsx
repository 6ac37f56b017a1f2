import { useNavigation } from '@react-navigation/native';
import type { ViewToken } from '@shopify/flash-list';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocState, useContainer } from '../../core';
import { BannerAdFoxWidget } from '../../adfox/banner_adfox_widget';
import { BannerAdFoxEventType, BannerType } from '../../adfox/banner_type';
import { ArticleBrandingBannerCubit } from '../../blocs/banners/article_branding_banner_cubit';
import { FullScreenBannersCubit } from '../../blocs/banners/full_screen_banners_cubit';
import { InterScrollerBannerCubit } from '../../blocs/banners/inter_scroller_banner_cubit';
import { BottomMenuVisibilityCubit } from '../../blocs/bottom_menu/bottom_menu_visibility_cubit';
import { LocalizationCubit } from '../../blocs/localization/localization_cubit';
import { isRu } from '../../blocs/localization/string_resources';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import { AppRouter } from '../../navigation/app_router';
import { CommentsRoute } from '../../navigation/routes';
import { OnTheAnalytic } from '../../repository/analytics/on_the_analytic';
import { SessionInfoRepository } from '../../repository/session_info_repository';
import { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import { InAppReviewRepository } from '../../repository/in_app_review_repository';
import { UserRepositoryImpl } from '../../repository/user/user_repository';
import { PlatformServicesKey } from '../../navigation/shell_services';
import { InAppReviewPrompt } from './in_app_review';
import {
  androidParamsOf,
  type LayoutArticle,
  type RangeChildArgs,
} from '../../widgets/article/article_layouts';
import type { InterScrollerSlot } from '../../widgets/article/get_widget_from_content';
import { StyledCircularProgressIndicator } from '../../widgets/placeholders';
import { FastList } from '../../widgets/lists';
import { ScrollObserverWidget } from '../../widgets/scroll_observer';
import { TapCanvas } from '../../widgets/tap_canvas';
import { ErrorScaffoldSnackBar, useScaffoldMessenger } from '../../widgets/snack_bars';

import { ArticlesAnalyticsCubit } from './analytics/articles_analytics_cubit';
import { ArticleAppBarCubit } from './article_app_bar_cubit';
import { ArticleAppBarWidget } from './article_app_bar_widget';
import { ArticleBrandingBannerWidget } from './article_branding_banner_widget';
import { ArticleCommentsCubit } from './article_comments_cubit';
import { ArticleNotAvailablePlaceholderWidget, ArticlesPlaceholder } from './article_placeholders';
import { ArticleFooterBlocks } from './article_footer_blocks';
import { ArticleReactionsCubit } from './article_reactions_cubit';
import { ArticleReactionsSelectorComponent } from './article_reactions_views';
import type { SubscriptionChildLike } from '../top_news_new/top_news_types';
import { rangeAt, tableOfContentsTarget, type AnyRange } from './article_screen_range';
import type { ReaderFeedItem } from './article_types';
import {
  ASArticleNoLongerExistsState,
  ASInitialState,
  ASLoadingErrorState,
  ArticlesScreenBloc,
  GetRangeEvent,
  type ASState,
} from './articles_screen_bloc';
import { nextItemToRequest } from './next_item';
import {
  keyOfItem,
  kindOfItem,
  positionKey,
  PositionItems,
  type PositionItem,
} from './position_items';
import { afterPaint } from '../../utils/after_frame';
import { jumpToIndex } from '../../utils/list_jump';
import { InterScrollerLayer, InterScrollerPlacement } from './inter_scroller_layer';
import { getChild } from './range_child';
import { deepestVisible, depthOf, readingPosition } from './reading_position';
import { resolveReaderServices } from './reader_services';

type Post = LayoutArticle & { readonly isCommentsEnabled?: boolean | null };

function optional<T>(get: () => T): T | undefined {
  try {
    return get();
  } catch {
    return undefined;
  }
}

/**
 * The body of the article screen: the pager's ranges as one lazy list, the app bar above it,
 * the skeleton, the not-available view and the retry bar.
 */
export function ArticlesWidget({
  feedItem,
  routeName,
  articlesRepositoryToken,
}: {
  feedItem: ReaderFeedItem;
  routeName: string;
  /** The class the app registers its articles repository under. */
  articlesRepositoryToken?: abstract new (...args: any[]) => unknown;
}) {
  const container = useContainer();
  const [fullScreenBanners] = useState(() =>
    container.has(FullScreenBannersCubit) ? container.get(FullScreenBannersCubit) : undefined,
  );
  const theme = useThemeParameters();
  const { themeData } = useThemeState();
  const messenger = useScaffoldMessenger();
  const navigation = useNavigation();
  const appBar = useBloc(ArticleAppBarCubit) as ArticleAppBarCubit<Post>;
  const reactions = useBloc(ArticleReactionsCubit);
  const comments = useBloc(ArticleCommentsCubit) as ArticleCommentsCubit<{ count: string }>;
  const interScroller = useBloc(InterScrollerBannerCubit) as InterScrollerBannerCubit<any>;
  const branding = useBloc(ArticleBrandingBannerCubit);
  const analytics = useBloc(ArticlesAnalyticsCubit);

  // Services and holders looked up once, for the life of the view.
  const [env] = useState(() => ({
    strings: container.get(LocalizationCubit).state.stringResources,
    services: resolveReaderServices(container, articlesRepositoryToken),
    session: optional(() => container.get(SessionInfoRepository)),
    bottomMenu: optional(() => container.get(BottomMenuVisibilityCubit)),
    router: optional(() => container.get(AppRouter)),
    onThe: new OnTheAnalytic(),
    review: optional(() => reviewPromptOf(container)),
  }));
  const { strings, services, session, bottomMenu, onThe, review } = env;

  const [pager, setPager] = useState<ArticlesScreenBloc<any, any, any> | null>(null);
  const onPagerState = useRef<(state: ASState, bloc: ArticlesScreenBloc<any, any, any>) => void>(
    () => undefined,
  );
  const held = useRef<{ bloc: ArticlesScreenBloc<any, any, any>; deps: unknown[]; close(): void }>(
    null,
  );
  // Before the first paint, so the article request starts as early as it can.
  useLayoutEffect(() => {
    const deps = [comments, reactions, services, feedItem, strings];
    // A page hidden under another (frozen) has its layout effects run again when it is shown:
    // the reader goes on with the pager it had, where it was.
    if (held.current?.deps.every((d, i) => d === deps[i])) return;
    held.current?.close();
    const bloc = new ArticlesScreenBloc<any, any, any>({
      articleCommentsCubit: comments,
      articleReactionsCubit: reactions,
      articlesRepository: services.articles,
      commentsRepository: services.comments,
      reactionsRepository: services.reactions,
      userRepository: services.user,
      openedItem: feedItem,
      stringResources: strings,
    });
    setPager(bloc);
    // Subscribed before the first event, so no state of the first load is missed.
    const off = bloc.listen((state) => onPagerState.current(state, bloc));
    held.current = {
      bloc,
      deps,
      close: () => {
        off();
        void bloc.close();
      },
    };
    bloc.add(new GetRangeEvent(feedItem, false));
  }, [comments, reactions, services, feedItem, strings]);
  // The pager lives as long as the page (a remount in strict mode gets a fresh one).
  useEffect(
    () => () => {
      held.current?.close();
      held.current = null;
    },
    [],
  );

  // ---- reading state kept by the view
  const viewed = useRef(new Set<string>());
  const scrolled = useRef(new Set<string>());
  const currentRange = useRef<AnyRange | undefined>(undefined);
  const lastOffset = useRef(0);
  const lastDecisionOffset = useRef(0);
  const towardEnd = useRef(true);
  const listRef = useRef<any>(null);
  const scrollingToItem = useRef(false);
  const [bannerView, setBannerView] = useState<React.ReactNode>(null);
  // Only whether the ad loaded re-renders the list; the layer follows the offsets by itself.
  const interScrollerLoaded = useBlocState(interScroller, (s) => s.isLoaded);
  const [placement] = useState(
    () => new InterScrollerPlacement(interScroller, () => bottomMenu?.isVisible ?? false),
  );

  useEffect(() => () => onThe.articleClose(), [onThe]);
  useEffect(() => () => bottomMenu?.showMenu(), [bottomMenu]);

  const updateAppBar = useCallback(
    (article: Post | undefined, delayMs = 0) => {
      if (!article) return;
      const apply = () => {
        const count = parseInt(comments.countOf(article.id)?.count ?? '0', 10);
        appBar.setCurrentArticle(
          article,
          Number.isFinite(count) ? count : 0,
          reactions.getReactionsCount(article.id),
        );
      };
      if (delayMs > 0) setTimeout(apply, delayMs);
      else apply();
    },
    [appBar, comments, reactions],
  );

  // The body is drawn before its comment count arrives: the bar takes the count when it comes.
  useEffect(
    () =>
      comments.listen(() => {
        const current = appBar.state.currentArticle;
        if (current && comments.countOf(current.id) !== undefined) updateAppBar(current);
      }),
    [comments, appBar, updateAppBar],
  );

  const countTransition = useCallback(() => {
    void optional(() =>
      (
        services.user as { incrementArticleTransitionsCount?: () => Promise<void> }
      ).incrementArticleTransitionsCount?.(),
    );
    return session?.incrementArticleReadCounter() ?? 0;
  }, [services.user, session]);

  // ---- the pager's states: the retry bar and the first range's one-time work
  useLayoutEffect(() => {
    onPagerState.current = (state: ASState, bloc: ArticlesScreenBloc<any, any, any>) => {
      if (state instanceof ASLoadingErrorState) {
        messenger.removeCurrentSnackBar();
        messenger.showSnackBar(
          new ErrorScaffoldSnackBar(theme, state.message, () => messenger.removeCurrentSnackBar(), {
            actionMessage: strings.refreshText,
            onActionPressed: () => {
              bloc.add(new GetRangeEvent(feedItem, true));
              messenger.removeCurrentSnackBar();
            },
          }),
        );
        return;
      }
      messenger.removeCurrentSnackBar();
      if (state instanceof ASInitialState || state.ranges.length === 0) return;
      if (!viewed.current.has(feedItem.id)) {
        const article = state.ranges[0].model as Post | undefined;
        if (article) {
          const counter = session?.articleReadCounter ?? 0;
          // Reports and counters wait until the article is drawn: they must not hold it back.
          afterPaint(() => {
            void analytics.trackArticleVisitEvent(article as never, counter);
            void analytics.trackArticleJitsuPageView(article as never);
            countTransition();
          });
          updateAppBar(article);
          appBar.switchMenuVisibility(true);
          const a = article as {
            category?: { slug?: string } | null;
            subcategory?: { slug?: string } | null;
            tags?: any;
          };
          // The banner stays offstage until its ad loads: its request need not hold the body.
          afterPaint(
            () =>
              void branding.fetchBannerData(
                a.category?.slug ?? undefined,
                a.subcategory?.slug ?? undefined,
                a.tags,
              ),
          );
        }
        viewed.current.add(feedItem.id);
      }
    };
  });

  // The status bar's height, again whenever the screen metrics change.
  const statusBarHeight = useSafeAreaInsets().top;
  useEffect(() => {
    void interScroller.init(statusBarHeight);
  }, [interScroller, statusBarHeight]);

  const state = useBlocState(
    pager ??
      ({ state: new ASInitialState([feedItem], []), listen: () => () => undefined } as never),
  ) as ASState;

  // ---- the inter-scroller banner view of the screen
  const loadInterScrollerBanner = useCallback(() => {
    const item = interScroller.state.interScrollerBanner as { attributes?: unknown } | undefined;
    if (!item) return;
    interScroller.updateShownState(false);
    interScroller.updateBannerLoadState(false);
    const params = androidParamsOf(item.attributes);
    setBannerView(
      <BannerAdFoxWidget
        key={`inter-${Date.now()}-${Math.random()}`}
        unitId={params.unitId}
        params={params.params}
        bannerType={BannerType.interScroller}
        coverColor={theme.color('#F6F6F6', '#373737')}
        onEvent={(event) => {
          if (event === BannerAdFoxEventType.onAdLoaded) interScroller.updateBannerLoadState(true);
          else if (event === BannerAdFoxEventType.onAdFailedToLoad) {
            interScroller.updateBannerLoadState(false);
            interScroller.updateOffstageState(true);
            interScroller.updateShownState(true);
          }
        }}
      />,
    );
  }, [interScroller, theme]);

  // ---- range switching, from what is on screen (the list lays out ahead of the viewport)
  /** The article being read changes: the counter leaves the old one and measures the new one. */
  // In the browser the list keeps every row it drew: the articles well above the one being read
  // keep only their height, and are drawn again when the reader comes back to them.
  const [items] = useState(() => new PositionItems());
  const [foldBefore, setFoldBefore] = useState(0);
  const folded = useRef(0);
  const foldAbove = useCallback(
    (range: AnyRange) => {
      const ranges = pager?.state.ranges ?? [];
      const index = ranges.indexOf(range);
      if (!IN_BROWSER || index < 0) return;
      const next = Math.max(0, index - OPEN_ABOVE);
      if (next === folded.current) return;
      const root = listRef.current?.getScrollableNode?.() as HTMLElement | null | undefined;
      ranges.slice(folded.current, next).forEach((r, i) => {
        for (let position = r.start; position <= r.end; position++) {
          const node = root?.querySelector<HTMLElement>(
            `[data-testid="article-position-${position}"]`,
          );
          if (node)
            items.heights.set(positionKey(r, folded.current + i, position), node.offsetHeight);
        }
      });
      folded.current = next;
      setFoldBefore(next);
    },
    [pager, items],
  );

  const switchRange = useCallback(
    (range: AnyRange) => {
      if (range === currentRange.current) return false;
      foldAbove(range);
      if (currentRange.current?.isArticle) onThe.articleClose();
      if (range.isArticle && range.model) {
        const st = interScroller.state;
        if (st.wasShown && st.offstage) loadInterScrollerBanner();
        onThe.articleOpen(range.model as never);
      }
      currentRange.current = range;
      return true;
    },
    [onThe, interScroller, loadInterScrollerBanner, foldAbove],
  );

  /** Depth marks go to the counter only for the article it measures. */
  const reportDepth = useCallback(
    (range: AnyRange, position: number) => {
      if (range !== currentRange.current) return;
      if (range.kind !== 'regular' && range.kind !== 'live') return;
      const fraction = depthOf(range, position);
      if (fraction !== undefined) onThe.onTheScrollEvent(fraction);
    },
    [onThe],
  );

  const enterPosition = useCallback(
    (position: number) => {
      if (!pager) return;
      const found = rangeAt(pager.state.ranges, position);
      if (!found) return;
      const { range } = found;
      if (range.kind === 'regular' || range.kind === 'live') {
        const article = range.model as Post;
        // Counted at the first of its positions the reader reaches, not only at its header: a
        // fling can carry the header past faster than it counts as seen.
        if (!viewed.current.has(article.id)) {
          void analytics.trackArticleViewEvent(article as never, session?.articleReadCounter ?? 0);
          countTransition();
          // Every n-th further article of the chain brings the full-screen banner.
          void fullScreenBanners?.trackArticleViewed();
          viewed.current.add(article.id);
        }
        const fraction = depthOf(range, position);
        if (fraction !== undefined && fraction >= 0.6 && !scrolled.current.has(article.id)) {
          void analytics.trackArticleScrollEvent(article as never);
          scrolled.current.add(article.id);
        }
        reportDepth(range, position);
      }
    },
    [pager, analytics, session, countTransition, reportDepth, fullScreenBanners],
  );

  /** What changed on screen: first which article is being read, then what was newly reached. */
  const onScreenChanged = useCallback(
    (entered: number[], all: number[]) => {
      if (!pager) return;
      const reading = readingPosition(all);
      const found = reading === undefined ? undefined : rangeAt(pager.state.ranges, reading);
      const switched = found ? switchRange(found.range) : false;
      for (const p of entered) enterPosition(p);
      if (switched && found) {
        // Coming into an article from below: what is already on screen of it counts too.
        const deepest = deepestVisible(found.range, all);
        if (deepest !== undefined && !entered.includes(deepest)) reportDepth(found.range, deepest);
      }
    },
    [pager, switchRange, enterPosition, reportDepth],
  );

  const requestNextFor = useCallback(
    (position: number) => {
      if (!pager) return;
      const next = nextItemToRequest(pager.state, position);
      if (next) pager.add(new GetRangeEvent(next, false));
    },
    [pager],
  );

  const visible = useRef<number[]>([]);
  const handlers = useRef({ entered: (_e: number[], _all: number[]) => undefined as void });
  useLayoutEffect(() => {
    handlers.current.entered = (entered, all) => {
      onScreenChanged(entered, all);
      if (all.length > 0) requestNextFor(Math.max(...all));
    };
  });
  const [onViewableItemsChanged] = useState(
    () => (info: { viewableItems: ViewToken<PositionItem>[] }) => {
      const positions = info.viewableItems.map((v) => v.index ?? -1).filter((i) => i >= 0);
      const entered = positions.filter((p) => !visible.current.includes(p)).sort((a, b) => a - b);
      visible.current = positions;
      handlers.current.entered(entered, positions);
    },
  );
  // When the chain grows while its end is on screen, ask again for the next item.
  useEffect(() => {
    if (visible.current.length > 0) requestNextFor(Math.max(...visible.current));
  }, [state, requestNextFor]);

  // ---- callbacks the body calls
  const args = useMemo(() => {
    const onHeaderVisibilityChanged = (article: LayoutArticle, percent: number) => {
      if (percent > 75) updateAppBar(article as Post);
    };
    const onFooterVisibilityChanged = (article: LayoutArticle, percent: number) => {
      if (percent > 15) {
        appBar.switchMenuVisibility(false);
        if (!towardEnd.current) updateAppBar(article as Post, 300);
      } else if (percent < 15) {
        appBar.switchMenuVisibility(true);
      }
    };
    const onTitleFullyVisible = (article: LayoutArticle) => {
      const first = pager?.state.ranges[0]?.model as Post | undefined;
      if (first?.id !== article.id && towardEnd.current)
        void analytics.trackArticleJitsuPageView(article as never);
    };
    const onCommentsPreviewFullyVisible = (article: LayoutArticle) => {
      if (!towardEnd.current) void analytics.trackArticleJitsuPageView(article as never);
      void review?.tryToShow();
    };
    const onAnchorChanged = (laidOut: boolean, node: View | null) =>
      placement.anchorChanged(laidOut, node);
    return {
      onHeaderVisibilityChanged,
      onFooterVisibilityChanged,
      onTitleFullyVisible,
      onCommentsPreviewFullyVisible,
      onAnchorChanged,
    };
  }, [appBar, updateAppBar, pager, analytics, placement, review]);

  const slot: InterScrollerSlot = useMemo(
    () => ({ isLoaded: interScrollerLoaded, onAnchorChanged: args.onAnchorChanged }),
    [interScrollerLoaded, args.onAnchorChanged],
  );

  // The table of contents jumps inside the article that owns it.
  const jumpTo = useCallback((target: number) => {
    scrollingToItem.current = true;
    void jumpToIndex(listRef.current, {
      index: target,
      animated: true,
      viewPosition: 0,
      // Below the pinned app bar, which lies over the list.
      viewOffset: -ARTICLE_APP_BAR_HEIGHT,
    }).finally(() => {
      scrollingToItem.current = false;
    });
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: PositionItem }) =>
      item.height !== undefined ? (
        <View testID={`article-position-${item.position}`} style={{ height: item.height }} />
      ) : (
        <ArticlePosition
          range={item.range}
          position={item.position}
          loading={item.loading}
          theme={theme}
          strings={strings}
          slot={slot}
          args={args}
          reactions={reactions}
          jumpTo={jumpTo}
        />
      ),
    [theme, strings, slot, args, reactions, jumpTo],
  );
  // Positions keep their item while their range stays, so the list draws again only what changed.
  const data = useMemo(() => items.of(state, foldBefore), [state, items, foldBefore]);
  const extraData = useMemo(() => ({ slot, theme }), [slot, theme]);

  // The branding banner heads the scrolling list and leaves with it; the app bar under it
  // stays pinned once it reaches the top.
  const [headerScroll] = useState(() => new Animated.Value(0));
  const [brandingHeight, setBrandingHeight] = useState(0);
  const onBrandingLayout = useCallback((e: LayoutChangeEvent) => {
    setBrandingHeight(Math.round(e.nativeEvent.layout.height));
  }, []);
  const headerShift = useMemo(
    () =>
      brandingHeight > 0
        ? headerScroll.interpolate({
            inputRange: [0, brandingHeight],
            outputRange: [0, -brandingHeight],
            extrapolate: 'clamp',
          })
        : 0,
    [brandingHeight, headerScroll],
  );
  const listHeader = useMemo(
    () => <View style={{ height: brandingHeight + ARTICLE_APP_BAR_HEIGHT }} />,
    [brandingHeight],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      headerScroll.setValue(y);
      placement.track();
      const delta = y - lastOffset.current;
      towardEnd.current = delta >= 0;
      lastOffset.current = y;
      if (Math.abs(y - lastDecisionOffset.current) > 50) {
        lastDecisionOffset.current = y;
        if (towardEnd.current) bottomMenu?.hideMenu();
        else bottomMenu?.showMenu();
      }
      if (delta > 100 && !scrollingToItem.current) {
        appBar.switchMenuVisibility(false);
        appBar.switchEnable(false);
      }
      // Not every platform reports the end of a scroll (a mouse wheel does not): a pause is one.
      if (scrollPause.current) clearTimeout(scrollPause.current);
      scrollPause.current = setTimeout(() => appBar.switchEnable(true), 250);
    },
    [bottomMenu, appBar, headerScroll, placement],
  );
  // A row above the slot that changes its height (an embed reporting its own) moves the slot
  // with no scroll: the banner's window follows it then too.
  const onContentSizeChange = useCallback(() => placement.track(), [placement]);
  const scrollPause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrollPause.current), []);
  const onScrollEnd = useCallback(() => appBar.switchEnable(true), [appBar]);

  const onBack = useCallback(() => {
    void analytics.trackBackButtonClick(appBar.state.currentArticle as never);
    if (navigation.canGoBack()) navigation.goBack();
  }, [analytics, appBar, navigation]);

  const onComments = useCallback(() => {
    const article = appBar.state.currentArticle;
    if (!article) return;
    const count = comments.countOf(article.id);
    env.router?.pushRoot(CommentsRoute(article, count));
    void analytics.trackCommentsClick(article as never, count?.count ?? '');
  }, [appBar, comments, env.router, analytics]);

  const onReactions = useCallback(() => {
    const s = appBar.state;
    const open = !s.reactionButtonSelectedState;
    appBar.updateReactionButtonState(open);
    if (s.currentArticle) {
      if (open)
        void analytics.trackShowReactionSelector(s.currentArticle as never, s.reactionsCount);
      else
        void analytics.trackCloseReactionSelectorByTopBarClick(
          s.currentArticle as never,
          s.reactionsCount,
        );
    }
  }, [appBar, analytics]);

  // ---- the body by pager state
  if (state instanceof ASArticleNoLongerExistsState) {
    const current =
      optional(() => container.get(LocalizationCubit).state.stringResources) ?? strings;
    return (
      <ArticleNotAvailablePlaceholderWidget
        strings={current}
        description={isRu(current) ? 'Приносим извинения' : 'Кешірім сұраймыз'}
      />
    );
  }
  if (state instanceof ASInitialState || state.ranges.length === 0) {
    return <ArticlesPlaceholder />;
  }
  return (
    <View style={{ flex: 1 }} testID="articles-widget">
      {/* Behind the list: the inter-scroller banner shows through its slot in the body. */}
      <InterScrollerLayer
        cubit={interScroller}
        placement={placement}
        bannerView={bannerView}
        background={theme.color('#F6F6F6', '#373737')}
      />
      {/* Pop-ups in the body (the summary's) hear the list's scrolls and the screen's taps. */}
      <TapCanvas>
        <ScrollObserverWidget>
          <FastList
            ref={listRef}
            data={data}
            renderItem={renderItem}
            keyExtractor={keyOfItem}
            getItemType={kindOfItem}
            extraData={extraData}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={VIEWABILITY}
            onScroll={onScroll}
            onContentSizeChange={onContentSizeChange}
            scrollEventThrottle={16}
            onMomentumScrollEnd={IN_BROWSER ? undefined : onScrollEnd}
            onScrollEndDrag={onScrollEnd}
            drawDistance={IN_BROWSER ? undefined : 0}
            maintainVisibleContentPosition={{ disabled: true }}
            overrideProps={FIRST_DRAW}
            ListHeaderComponent={listHeader}
          />
        </ScrollObserverWidget>
      </TapCanvas>
      <Animated.View
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          transform: [{ translateY: headerShift }],
        }}
      >
        <View onLayout={onBrandingLayout}>
          <ArticleBrandingBannerWidget
            cubit={branding}
            backgroundColor={themeData.appBar.backgroundColor}
            onEvent={(event) => {
              if (event === BannerAdFoxEventType.onAdLoaded) branding.showBrandingBanner();
              else if (event === BannerAdFoxEventType.onAdFailedToLoad)
                branding.hideBrandingBanner();
            }}
          />
        </View>
        <View>
          <ArticleAppBarWidget
            cubit={appBar as never}
            reactionsCubit={reactions}
            onBack={onBack}
            onComments={onComments}
            onReactions={onReactions}
          />
          <ReactionSelectorPopUp appBar={appBar} reactions={reactions} />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The browser's list draws rows ahead of the screen (its own distance), and no browser reports
 * the end of a fling: the scroll pause stands for it there.
 */
const IN_BROWSER = Platform.OS === 'web';

/** Articles above the one being read that stay drawn (the rest keep only their height). */
const OPEN_ABOVE = 2;

/** The app bar's height: the list starts under it. */
const ARTICLE_APP_BAR_HEIGHT = 56;

type ArticlePositionProps = {
  range: AnyRange;
  position: number;
  /** The chain's next article is on its way: a progress area under the last position. */
  loading: boolean;
  theme: ReturnType<typeof useThemeParameters>;
  strings: RangeChildArgs['strings'];
  slot: InterScrollerSlot;
  args: {
    onCommentsPreviewFullyVisible: RangeChildArgs['onCommentsPreviewFullyVisible'];
    onFooterVisibilityChanged: RangeChildArgs['onFooterVisibilityChanged'];
    onTitleFullyVisible: RangeChildArgs['onTitleFullyVisible'];
    onHeaderVisibilityChanged: RangeChildArgs['onHeaderVisibilityChanged'];
  };
  reactions: ArticleReactionsCubit;
  jumpTo: (position: number) => void;
};

/**
 * One list position. Drawn again only when its range (replaced when its bundle arrives), the
 * progress area or the screen's settings change, not for every change of the chain: rows read
 * long ago stay drawn in the browser.
 */
const ArticlePosition = React.memo(function ArticlePosition({
  range,
  position,
  loading,
  theme,
  strings,
  slot,
  args,
  reactions,
  jumpTo,
}: ArticlePositionProps) {
  const childArgs: RangeChildArgs = {
    theme,
    strings,
    position,
    interScroller: slot,
    onCommentsPreviewFullyVisible: args.onCommentsPreviewFullyVisible,
    onFooterVisibilityChanged: args.onFooterVisibilityChanged,
    onTableOfContentsItemTap: (index: number) => jumpTo(tableOfContentsTarget(range, index)),
    onTitleFullyVisible: args.onTitleFullyVisible,
    onHeaderVisibilityChanged: args.onHeaderVisibilityChanged,
    renderFooterBlocks: (article, kind, commentsPreview) => (
      <ArticleFooterBlocks
        article={article}
        kind={kind}
        commentsPreview={commentsPreview}
        reactions={reactions}
        subscriptionItem={
          'subscriptionItem' in range
            ? (range.subscriptionItem as SubscriptionChildLike | undefined)
            : undefined
        }
        onFooterVisibilityChanged={args.onFooterVisibilityChanged}
      />
    ),
  };
  return (
    <View testID={`article-position-${position}`}>
      {getChild(range, childArgs)}
      {loading && (
        <View
          testID="article-loading-area"
          style={{
            height: 200,
            backgroundColor: theme.color('#FFFFFF', '#212121'),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <StyledCircularProgressIndicator />
        </View>
      )}
    </View>
  );
});

/** The store review prompt of this screen, from the app's rules, counters and store. */
function reviewPromptOf(container: ReturnType<typeof useContainer>): InAppReviewPrompt {
  const analytics = container.get(AnalyticRepository);
  return new InAppReviewPrompt({
    rules: () => container.get(InAppReviewRepository).getInAppReviewRules(),
    counters: container.get(UserRepositoryImpl),
    session: container.get(SessionInfoRepository),
    store: container.get(PlatformServicesKey).storeReview,
    report: (value) =>
      void analytics.sendJitsuEvent('resolve', {
        eventTarget: 'in_app_review',
        eventTargetValue: value,
      }),
  });
}

/** The reaction selector under the app bar, while the bar's reaction button is selected. */
function ReactionSelectorPopUp({
  appBar,
  reactions,
}: {
  appBar: ArticleAppBarCubit<Post>;
  reactions: ArticleReactionsCubit;
}) {
  const { reactionButtonSelectedState: open, currentArticle } = useBlocState(appBar);
  const [scale] = useState(() => new Animated.Value(0));
  const [closed, setClosed] = useState(!open);
  // Opening shows it at once; closing keeps it until its animation has run.
  if (open && closed) setClosed(false);
  useEffect(() => {
    Animated.timing(scale, {
      toValue: open ? 1 : 0,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished && !open) setClosed(true);
    });
  }, [open, scale]);
  if (closed || !currentArticle) return null;
  return (
    <Animated.View
      style={{
        position: 'absolute',
        top: 56 + 6,
        left: 16,
        right: 16,
        opacity: scale,
        transform: [{ scale: scale.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
      }}
      pointerEvents={open ? 'auto' : 'none'}
    >
      <ArticleReactionsSelectorComponent
        article={currentArticle}
        cubit={reactions}
        onClose={() => appBar.updateReactionButtonState(false)}
      />
    </Animated.View>
  );
}

/**
 * What counts as seen: any part on screen for a moment, so positions laid out ahead of the
 * viewport, or only passed by estimate before they are measured, do not count.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 1, minimumViewTime: 200 };

/**
 * The phone's list fills its first screen in batches, each measured before the next is drawn,
 * all before the screen shows anything. Bigger batches fill an article's first screen in one or
 * two passes instead of four or five. The browser's list draws its first batch in one pass and
 * the rest a frame apart: the title and the first few positions fill the first screen, and the
 * positions below it (embeds' frames, more paragraphs) need not hold back its first paint.
 */
const FIRST_DRAW = { initialDrawBatchSize: IN_BROWSER ? 4 : 8 };
