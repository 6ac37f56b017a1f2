/*
 * Shows the all-news tab: a loading page until the first rubric list arrives, then a pager with
 * the latest feed and a page per rubric. Holders for analytics and the header banner are made once
 * by AllNewsScreen and passed down, so the pages at every depth share them. A change of page flows
 * from the pager to AllNewsTabs, which moves the index, reports the tap or swipe and asks for the
 * new rubric's banner after a short delay. The banner's state in turn sets the header height,
 * which is read at the top and handed back down. Analytics failures are swallowed and never reach
 * the reader.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useBlocListener, useBlocState, useContainer } from '../../core';
import {
  CategoriesCubit,
  CategoriesError,
  CategoriesLoaded,
  CategoriesNetworkError,
  type CategoriesState,
} from '../../blocs/categories/categories_cubit';
import { LocalizationCubit, tr, type StringResources } from '../../blocs/localization';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import type { CategoryModel } from '../../models/category_model';
import { ColoredSafeArea } from '../../widgets/colored_safe_area';
import { FocusDetector } from '../../widgets/focus_detector';
import {
  ExtendedNestedScrollView,
  NestedSubTabs,
  type NestedTab,
} from '../../widgets/nested_scroll';
import { StyledCircularProgressIndicator } from '../../widgets/placeholders';
import { ScaffoldMessenger, useScaffoldMessenger } from '../../widgets/snack_bars';
import { CategoryAnalyticsCubit } from '../categories/analytics/category_analytics_cubit';
import { CategoryNewsOnePageWidget } from '../categories/category_news_list';
import { openCategory } from '../categories/open_category';
import {
  RubricBrandingBannerSlot,
  createBrandingBannerHolder,
  headerExpandedHeight,
  type BrandingBannerEvent,
  type RubricBrandingBannerHolder,
} from '../categories/rubric_branding_banner';
import {
  TabChangeTracker,
  allNewsTabs,
  rubricTabs,
  tabSlug,
  type RubricTab,
} from '../categories/rubric_tabs';
import { showRetryErrorBar } from '../feed/feed_error_bar';
import { loadErrorMessage } from '../feed/feed_errors';
import { analyticsOf } from '../feed/feed_services';
import { useFeedNavigator } from '../feed/open_article';

import { AllNewsAnalyticsCubit } from './analytics/all_news_analytics_cubit';
import { LatestNewsWidget } from './latest_news_widget';

/** The all-news screen's holders, made once for the screen and closed with it. */
function useAllNewsHolders() {
  const container = useContainer();
  // A state initializer runs once per mount and its value is kept. A memo gives no such promise: a
  // recomputed value would leave the earlier holders unclosed.
  const [holders] = useState(() => {
    // May be undefined; then both analytics cubits are undefined as well, and the optional calls
    // further down simply send nothing.
    const analytics = analyticsOf(container);
    return {
      analytics,
      allNewsAnalytics: analytics ? new AllNewsAnalyticsCubit(analytics) : undefined,
      rubricAnalytics: analytics ? new CategoryAnalyticsCubit(analytics) : undefined,
      banner: createBrandingBannerHolder('AllNewsScreen'),
    };
  });
  // Nothing happens on mount. The effect exists for its cleanup, and since `holders` keeps its
  // identity that runs on unmount.
  useEffect(
    () => () => {
      void holders.allNewsAnalytics?.close();
      void holders.rubricAnalytics?.close();
      void holders.banner.close();
    },
    [holders],
  );
  return holders;
}

/**
 * Lets quick page changes settle: going from tab 0 to 1 and on to 2 within 50 ms requests the
 * banner of tab 2 alone.
 */
const BANNER_REQUEST_DELAY_MS = 50;

/**
 * The all-news tab: the latest feed and one page per rubric under a collapsing header with the
 * rubric tabs pinned at its foot. Tabs are made once from the first loaded rubric list and keyed
 * by rubric id, so a later list, a theme or a login change keeps every loaded page and place.
 */
export function AllNewsScreen() {
  const container = useContainer();
  const categories = container.get(CategoriesCubit);
  const holders = useAllNewsHolders();
  // Read once, like the tabs built from it, so the tab titles stay the same for as long as the
  // screen is mounted.
  const [resources] = useState(() => container.get(LocalizationCubit).state.stringResources);
  const categoriesState = useBlocState(categories);
  // Only the header's height: the banner's other states are the banner view's own.
  const expandedHeight = useBlocState(holders.banner, (state) => headerExpandedHeight(state, 200));

  // The first page is not reached through a page change, so its banner has to be requested here,
  // without the delay used for later ones.
  useEffect(() => {
    void categories.fetchCategories();
    void holders.banner.fetchBannerData('latest');
  }, [categories, holders]);

  // The tabs are made once, from the first loaded list.
  const [tabs, setTabs] = useState<RubricTab[] | null>(null);
  // Sets state during render, which React allows for a component's own state: it renders again at
  // once, before the loading page is drawn for a list that is already there. The null check stops
  // this from looping and also makes later lists leave the tabs alone.
  if (tabs === null && categoriesState instanceof CategoriesLoaded)
    setTabs(allNewsTabs(categoriesState.categories, resources));

  // Called whenever the screen becomes visible, so coming back to it is reported again.
  const trackScreen = useCallback(() => {
    void holders.analytics?.setCurrentScreen('all_news').catch(() => undefined);
  }, [holders]);

  return (
    <ColoredSafeArea edges={['top']}>
      <ScaffoldMessenger>
        <CategoriesErrorListener cubit={categories} resources={resources} />
        <FocusDetector onVisibilityGained={trackScreen} style={{ flex: 1 }}>
          {tabs ? (
            <AllNewsTabs tabs={tabs} holders={holders} expandedHeight={expandedHeight} />
          ) : (
            <AllNewsLoading expandedHeight={expandedHeight} />
          )}
        </FocusDetector>
      </ScaffoldMessenger>
    </ColoredSafeArea>
  );
}

/**
 * `React.lazy` in the route needs a default export; the test imports the named one.
 */
export default AllNewsScreen;

/**
 * Draws nothing. It is a component of its own because the messenger hook needs a ScaffoldMessenger
 * above it, and AllNewsScreen is the one that renders that messenger.
 */
function CategoriesErrorListener({
  cubit,
  resources,
}: {
  cubit: CategoriesCubit;
  resources: StringResources;
}) {
  const messenger = useScaffoldMessenger();
  const params = useThemeParameters();
  useBlocListener(cubit, (state: CategoriesState) => {
    // The cubit's states carry no exception to this point, so an object with just the name is
    // enough to select the offline text; undefined selects the general one.
    if (!(state instanceof CategoriesError) && !(state instanceof CategoriesNetworkError)) return;
    // Only a failed connection says so; a broken answer is an unexpected error.
    const message =
      state instanceof CategoriesNetworkError
        ? loadErrorMessage({ name: 'SocketException' }, resources)
        : loadErrorMessage(undefined, resources);
    showRetryErrorBar(messenger, params, resources, message, () => void cubit.fetchCategories());
  });
  return null;
}

/**
 * With `box-none` the header itself takes no touches while the banner inside it still can; the
 * title row takes none, so touches there pass through.
 */
function AllNewsTitle({
  onBannerEvent,
  holder,
}: {
  onBannerEvent: (e: BrandingBannerEvent) => void;
  holder: RubricBrandingBannerHolder;
}) {
  const params = useThemeParameters();
  // A plain read without a subscription: another language shows up with the next render and does
  // not cause one.
  const resources = useContainer().get(LocalizationCubit).state.stringResources;
  return (
    <View
      pointerEvents="box-none"
      style={{ flex: 1, justifyContent: 'flex-end' }}
      testID="all-news-header"
    >
      <RubricBrandingBannerSlot holder={holder} onEvent={onBannerEvent} />
      <View
        pointerEvents="none"
        style={{ height: 44, justifyContent: 'center', paddingHorizontal: 16 }}
      >
        <Text testID="all-news-title" numberOfLines={1} style={params.toolbarTitleTextStyle}>
          {tr(resources, 'Все новости', 'Жаңалықтар')}
        </Text>
      </View>
    </View>
  );
}

/** Before the rubrics arrive: one empty tab over a spinner. */
function AllNewsLoading({ expandedHeight }: { expandedHeight: number }) {
  const theme = useThemeState().themeData;
  // Memoized so that a change of header height re-renders the page with the same tab list.
  const tabs = useMemo<NestedTab[]>(() => [{ key: 'loading', title: '' }], []);
  return (
    <ExtendedNestedScrollView
      tabs={tabs}
      index={0}
      onIndexChange={() => undefined}
      expandedHeight={expandedHeight}
      renderHeader={() => <AllNewsTitleStatic />}
      renderPage={() => (
        <View
          testID="all-news-loading"
          style={{
            flex: 1,
            paddingTop: expandedHeight,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: theme.scaffoldBackgroundColor,
          }}
        >
          <StyledCircularProgressIndicator />
        </View>
      )}
    />
  );
}

/**
 * The title without a banner slot. Nothing in it can be pressed, so the whole header ignores
 * touches.
 */
function AllNewsTitleStatic() {
  const params = useThemeParameters();
  const resources = useContainer().get(LocalizationCubit).state.stringResources;
  return (
    <View
      pointerEvents="none"
      style={{ flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16 }}
    >
      <View style={{ height: 44, justifyContent: 'center' }}>
        <Text numberOfLines={1} style={params.toolbarTitleTextStyle}>
          {tr(resources, 'Все новости', 'Жаңалықтар')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Derived from the hook, so a holder added there is known to the components below without a second
 * declaration.
 */
type Holders = ReturnType<typeof useAllNewsHolders>;

/**
 * The index is owned here and the pager is controlled by it. A tap reaches `onTabPress` and then
 * `onIndexChange`, a swipe just the latter; the tracker remembers enough between the two calls to
 * report each change once.
 */
function AllNewsTabs({
  tabs,
  holders,
  expandedHeight,
}: {
  tabs: readonly RubricTab[];
  holders: Holders;
  expandedHeight: number;
}) {
  const theme = useThemeState().themeData;
  const [index, setIndex] = useState(0);
  // Starts at 0 to agree with the initial index; the two must match, or the first change would be
  // judged from the wrong page.
  const tracker = useRef(new TabChangeTracker(0));
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const atTop = useRef(true);
  // A request still waiting at unmount is dropped, so it cannot reach a banner holder that has
  // been closed.
  useEffect(() => () => clearTimeout(bannerTimer.current), []);

  const onTabPress = useCallback(
    (at: number) => {
      // The tracker has to hear of the press before the index moves; otherwise the change that
      // follows would look like a swipe.
      const report = tracker.current.onTabPress(at);
      if (report)
        void holders.allNewsAnalytics
          ?.sendCategoryIndexClickEvent(at, tabSlug(tabs[at]))
          .catch(() => undefined);
    },
    [holders, tabs],
  );

  const onIndexChange = useCallback(
    (at: number) => {
      setIndex(at);
      // Called for taps as well, to keep the tracker in step, but a tap was already reported by
      // `onTabPress`, so just the `swipe` kind is sent.
      const report = tracker.current.onIndexChange(at);
      if (report?.kind === 'swipe')
        void holders.allNewsAnalytics
          ?.sendCategoryIndexSwipeEvent(at, tabSlug(tabs[at]))
          .catch(() => undefined);
      // One banner request per change of page, for the new page's rubric.
      holders.banner.hideBrandingBanner();
      // Restarts the wait, so a request for a page the reader has already left is never made.
      clearTimeout(bannerTimer.current);
      bannerTimer.current = setTimeout(
        () => void holders.banner.fetchBannerData(tabSlug(tabs[at])),
        BANNER_REQUEST_DELAY_MS,
      );
    },
    [holders, tabs],
  );

  // Passes on what the banner view reports to the holder. The holder owns the banner state, and
  // AllNewsScreen derives the header height from it, so a call here can resize the header.
  const onBannerEvent = useCallback(
    (event: BrandingBannerEvent) => {
      if (event === 'loaded') {
        if (atTop.current) holders.banner.showBrandingBanner();
        else holders.banner.readyForShow();
      } else if (event === 'failedToLoad') holders.banner.hideBrandingBanner();
    },
    [holders],
  );

  const renderPage = useCallback(
    (tab: NestedTab) => {
      // The pager hands back a plain tab without its rubric, so the rubric is found again by key.
      const rubric = tabs.find((t) => t.key === tab.key);
      const category = rubric?.category;
      let page: React.ReactNode;
      // A tab without a category is the latest feed. A rubric with children gets a second row of
      // tabs, and one without children is its own parent: with the test's list, politics takes the
      // second path and incidents the third.
      if (!category) page = <LatestNewsWidget />;
      else if (category.childCategories.length > 0)
        page = <AllNewsCategoryTabsView category={category} holders={holders} />;
      else page = <RubricPreview category={category} parent={category} holders={holders} />;
      // Each page keeps its own snack bars: a page in the background that clears its bar must
      // not take away the bar of the page the reader sees.
      return (
        <ScaffoldMessenger style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
          {page}
        </ScaffoldMessenger>
      );
    },
    [holders, tabs, theme.scaffoldBackgroundColor],
  );

  return (
    <ExtendedNestedScrollView
      testID="all-news-tabs"
      tabs={tabs}
      index={index}
      onIndexChange={onIndexChange}
      onTabPress={onTabPress}
      expandedHeight={expandedHeight}
      renderHeader={() => <AllNewsTitle holder={holders.banner} onBannerEvent={onBannerEvent} />}
      renderPage={renderPage}
    />
  );
}

/** One rubric's first page on the all-news tab, with its way to the rubric's own screen. */
function RubricPreview({
  category,
  parent,
  holders,
}: {
  category: CategoryModel;
  /**
   * The top-level rubric whose tab holds this page; it is the same object as `category` when the
   * rubric has no children.
   */
  parent: CategoryModel;
  holders: Holders;
}) {
  const container = useContainer();
  const navigator = useFeedNavigator();
  // A page is made ahead of the reader (beside the one on screen): it is opened when first seen.
  const openedFor = useRef<string | undefined>(undefined);
  const onPageView = useCallback(() => {
    const analytics = holders.rubricAnalytics;
    // Seeing rubric 4 twice sends one opened event but two page views. The id is stored before
    // sending, so a failed report is not repeated on the next view.
    if (openedFor.current !== category.id) {
      openedFor.current = category.id;
      void analytics?.sendCategoryOpenedEvent(category.slug, category.id).catch(() => undefined);
    }
    void analytics?.trackPageView(category.id, category.slug).catch(() => undefined);
  }, [category, holders]);
  // Uses the parent's slug because the header banner belongs to the top-level tab: a refresh of
  // the child `vnutrennyaya` asks for `politika`, the same slug a change to that tab would
  // request.
  const onRefresh = useCallback(
    () => void holders.banner.fetchBannerData(parent.slug),
    [holders, parent],
  );
  const onGoToCategory = useCallback(() => {
    const categories = container.has(CategoriesCubit) ? container.get(CategoriesCubit) : undefined;
    // Neither call waits for the other, so a failed report cannot hold up the navigation.
    void openCategory(navigator, categories, category.id, category.slug);
    void holders.allNewsAnalytics?.sendNavigateToCategoryButtonClick().catch(() => undefined);
  }, [category, container, holders, navigator]);
  return (
    <CategoryNewsOnePageWidget
      testID={`rubric-page-${category.id}`}
      category={category}
      parentCategory={parent}
      onPageView={onPageView}
      onRefresh={onRefresh}
      onGoToCategory={onGoToCategory}
    />
  );
}

/** A rubric with children on the all-news tab: a second row of tabs, changed by taps only. */
function AllNewsCategoryTabsView({
  category,
  holders,
}: {
  category: CategoryModel;
  holders: Holders;
}) {
  const container = useContainer();
  const [resources] = useState(() => container.get(LocalizationCubit).state.stringResources);
  const tabs = useMemo(() => rubricTabs(category, resources), [category, resources]);
  // Separate from the outer index. Changing an inner tab goes straight to this state and requests
  // no new banner, since the top-level rubric stays the same.
  const [index, setIndex] = useState(0);
  // Unlike the outer tabs, this report carries neither index nor slug.
  const onTabPress = useCallback(() => {
    void holders.allNewsAnalytics?.sendSubCategoryIndexClickEvent().catch(() => undefined);
  }, [holders]);
  const renderPage = useCallback(
    (tab: NestedTab) => {
      // A tab that brings no category of its own shows the rubric itself, so the parent's articles
      // remain reachable beside those of its children.
      const child = tabs.find((t) => t.key === tab.key)?.category ?? category;
      return <RubricPreview category={child} parent={category} holders={holders} />;
    },
    [category, holders, tabs],
  );
  return (
    <NestedSubTabs
      testID={`sub-tabs-${category.id}`}
      tabs={tabs}
      index={index}
      onIndexChange={setIndex}
      onTabPress={onTabPress}
      renderPage={renderPage}
    />
  );
}
