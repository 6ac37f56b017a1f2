/*
 * Takes a rubric route from its arguments to a feed on screen. The holders hook makes a cubit that
 * loads the rubric tree, and the shared frame follows that cubit twice, once to build the body and
 * once to show failures. The body chooses between the loading page, the not-found page and the
 * resolved rubric, which the caller's renderResolved draws as tabs or as a single feed. Cubit and
 * analytics live as long as the screen, the banner holder as long as the resolved parent.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { BlocBuilder, useBlocListener, useContainer } from '../../core';
import { LocalizationCubit } from '../../blocs/localization';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import type { CategoryModel } from '../../models/category_model';
import { ArticlesRepositoryImpl } from '../../repository/articles/articles_repository';
import { ColoredSafeArea } from '../../widgets/colored_safe_area';
import { ScaffoldMessenger, useScaffoldMessenger } from '../../widgets/snack_bars';
import { showRetryErrorBar } from '../feed/feed_error_bar';
import { analyticsOf } from '../feed/feed_services';

import { CategoryAnalyticsCubit } from './analytics/category_analytics_cubit';
import { CategoryNewsListWidget } from './category_news_list';
import {
  CategoriesLoadingWidgetWithTopBar,
  RubricNotFoundView,
  RubricTopBar,
} from './category_placeholders';
import {
  CategoryErrorState,
  CategoryScreenCubit,
  CategorySuccessState,
  type CategoryScreenState,
  type CategoryTreeSource,
} from './category_screen_cubit';
import {
  RubricBrandingBannerSlot,
  createBrandingBannerHolder,
  type RubricBrandingBannerHolder,
} from './rubric_branding_banner';
import { RubricSliverTabsView } from './rubric_sliver_tabs_view';
import type { RubricTab } from './rubric_tabs';

/** The id and slug a rubric route was pushed with; a malformed record gives empty texts. */
export function useRubricRouteArgs(): { categoryId: string; categorySlug: string } {
  const route = useRoute();
  const args = (route.params as { args?: { categoryId?: unknown; categorySlug?: unknown } })?.args;
  // Strings pass unchanged, the number 12 becomes '12', and anything else becomes an empty text.
  // findRubric compares ids strictly, so a numeric id would match no text id without this step.
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return { categoryId: text(args?.categoryId), categorySlug: text(args?.categorySlug) };
}

/** The holders a rubric screen shares with its views, made once per visit. */
export function useRubricScreenHolders(categoryId: string) {
  const container = useContainer();
  // The initializer runs once, so a later change of categoryId does not reach the cubit; another
  // rubric needs a new mount of the screen.
  const [holders] = useState(() => {
    const resources = container.get(LocalizationCubit).state.stringResources;
    const tree = container.get(ArticlesRepositoryImpl) as CategoryTreeSource;
    // May be missing, so the users of the holder call it with optional chaining.
    const analytics = analyticsOf(container);
    return {
      resources,
      screen: new CategoryScreenCubit(tree, resources, categoryId),
      analytics: analytics ? new CategoryAnalyticsCubit(analytics) : undefined,
    };
  });
  // The tree load starts after mount, and the cleanup closes what the initializer made. The error
  // bar's retry calls the same load again; the cubit numbers its runs and drops the result of an
  // older one.
  useEffect(() => {
    void holders.screen.prepareDataAndFetchCategories();
    return () => {
      void holders.screen.close();
      void holders.analytics?.close();
    };
  }, [holders]);
  return holders;
}

export type RubricScreenHolders = ReturnType<typeof useRubricScreenHolders>;

/**
 * Sends the back-button event and closes the route; a view left any other way (the system back,
 * the browser's back) reports a back swipe when it goes.
 */
export function useRubricBack(analytics: CategoryAnalyticsCubit | undefined): () => void {
  const navigation = useNavigation();
  const messenger = useScaffoldMessenger();
  // A ref, because the unmount cleanup must read the latest value and a change needs no new
  // render.
  const pressed = useRef(false);
  // The cleanup also runs when analytics changes, so the caller must keep one object for the whole
  // visit; a swapped one would report a back swipe with the screen still open.
  useEffect(
    () => () => {
      if (!pressed.current) void analytics?.sendBackSwipeEvent().catch(() => undefined);
    },
    [analytics],
  );
  // Only the first press counts, so a quick double press cannot close two routes. The flag is set
  // before goBack, because the unmount that follows would otherwise add a back swipe to the button
  // event. A failed event is swallowed and does not hold up leaving.
  return useCallback(() => {
    if (pressed.current) return;
    pressed.current = true;
    void analytics?.sendBackButtonClickEvent().catch(() => undefined);
    messenger.removeCurrentSnackBar();
    if (navigation.canGoBack()) navigation.goBack();
  }, [analytics, messenger, navigation]);
}

/** The error snack bar of the rubric tree with its retry. */
function RubricTreeErrorListener({ holders }: { holders: RubricScreenHolders }) {
  const messenger = useScaffoldMessenger();
  const params = useThemeParameters();
  // Keeps the cubit and not its strings, so the bar uses the language current at the failure,
  // while holders.resources stays as it was at mount.
  const localization = useContainer().get(LocalizationCubit);
  useBlocListener(
    holders.screen,
    (state: CategoryScreenState) => {
      if (!(state instanceof CategoryErrorState)) return;
      showRetryErrorBar(
        messenger,
        params,
        localization.state.stringResources,
        state.message,
        () => void holders.screen.prepareDataAndFetchCategories(),
      );
    },
    (_p, s) => s instanceof CategoryErrorState,
  );
  return null;
}

/** The body of a resolved rubric: made once per parent, with its banner holder. */
export interface ResolvedRubricProps {
  parent: CategoryModel;
  /**
   * Set only when a child rubric was requested; undefined means the parent itself.
   */
  selected: CategoryModel | undefined;
  banner: RubricBrandingBannerHolder;
  /** The screen's back button (one per screen, so leaving reports once). */
  onBack: () => void;
}

/**
 * The frame every rubric screen shares: the loading view with the route's slug while the rubric
 * tree loads (it stays, with the error snack bar, when the load fails), the resolved rubric once
 * it is known, and for an id no rubric has, a view that says so and leads back.
 */
export function RubricScreenFrame({
  holders,
  slug,
  renderResolved,
}: {
  holders: RubricScreenHolders;
  slug: string;
  renderResolved: (props: ResolvedRubricProps) => React.ReactNode;
}) {
  const theme = useThemeState().themeData;
  // Sent when the screen opens, before the tree is known, so it carries the slug and id of the
  // route and not those of a found rubric.
  useEffect(() => {
    void holders.analytics
      ?.sendCategoryOpenedEvent(slug, holders.screen.categoryId)
      .catch(() => undefined);
  }, [holders, slug]);
  return (
    <ColoredSafeArea edges={['top']}>
      <ScaffoldMessenger style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
        <RubricTreeErrorListener holders={holders} />
        <BlocBuilder
          bloc={holders.screen}
          buildWhen={(_p, s) => !(s instanceof CategoryErrorState)}
          builder={(state) => (
            <RubricBody
              state={state}
              holders={holders}
              slug={slug}
              renderResolved={renderResolved}
            />
          )}
        />
      </ScaffoldMessenger>
    </ColoredSafeArea>
  );
}

function RubricBody({
  state,
  holders,
  slug,
  renderResolved,
}: {
  state: CategoryScreenState;
  holders: RubricScreenHolders;
  slug: string;
  renderResolved: (props: ResolvedRubricProps) => React.ReactNode;
}) {
  const params = useThemeParameters();
  // Called above the branches so that one pressed flag covers the loading, not-found and resolved
  // views. Inside each view, the change from loading to resolved would unmount the hook and report
  // a back swipe.
  const back = useRubricBack(holders.analytics);
  if (!(state instanceof CategorySuccessState)) {
    return (
      <CategoriesLoadingWidgetWithTopBar
        title={slug}
        params={params}
        resources={holders.resources}
        onBack={back}
      />
    );
  }
  if (!state.parent)
    return <RubricNotFoundView params={params} resources={holders.resources} onBack={back} />;
  // The key gives another parent a fresh ResolvedRubric, and so a banner holder with its own slug.
  // The reference comparison works because findRubric returns the same object twice for a
  // top-level rubric: opening 'Sport' itself gives undefined, opening its child 'Football' gives
  // the child.
  return (
    <ResolvedRubric
      key={state.parent.id}
      parent={state.parent}
      selected={state.selected === state.parent ? undefined : state.selected}
      onBack={back}
      renderResolved={renderResolved}
    />
  );
}

function ResolvedRubric({
  parent,
  selected,
  onBack,
  renderResolved,
}: Omit<ResolvedRubricProps, 'banner'> & {
  renderResolved: (props: ResolvedRubricProps) => React.ReactNode;
}) {
  // Made once with the slug of the first parent; the key set by RubricBody keeps this correct when
  // the parent changes.
  const [banner] = useState(() => createBrandingBannerHolder('CategoryScreen', parent.slug));
  useEffect(() => () => void banner.close(), [banner]);
  // Called as a plain function, so a new renderResolved does not by itself remount the view it
  // returns.
  return <>{renderResolved({ parent, selected, banner, onBack })}</>;
}

/** A rubric without children: its title bar over its whole feed. */
export function CategoryView({
  parent,
  banner,
  onBack,
  holders,
}: Omit<ResolvedRubricProps, 'selected'> & { holders: RubricScreenHolders }) {
  const params = useThemeParameters();
  // Requests the banner when the view opens and again for a new parent object. Later requests come
  // from pull to refresh in RubricFeedPage.
  useEffect(() => {
    void banner.fetchBannerData(parent.slug);
  }, [banner, parent]);
  return (
    <View style={{ flex: 1 }} testID="category-view">
      <RubricBrandingBannerSlot holder={banner} onEvent={(e) => bannerEventOf(banner, e)} />
      <RubricTopBar
        title={parent.title}
        params={params}
        resources={holders.resources}
        onBack={onBack}
      />
      <RubricFeedPage rubric={parent} parent={parent} banner={banner} holders={holders} />
    </View>
  );
}

/**
 * Ties visibility to the outcome of the load: 'loaded' shows the banner, 'failedToLoad' hides it,
 * and other events change nothing.
 */
function bannerEventOf(banner: RubricBrandingBannerHolder, event: string): void {
  if (event === 'loaded') banner.showBrandingBanner();
  else if (event === 'failedToLoad') banner.hideBrandingBanner();
}

/** A tab page of a rubric screen: the rubric's whole feed with its page views. */
export function RubricFeedPage({
  rubric,
  parent,
  banner,
  holders,
}: {
  rubric: CategoryModel;
  parent: CategoryModel;
  banner: RubricBrandingBannerHolder;
  holders: RubricScreenHolders;
}) {
  // Reports the rubric of this page, which on a tab may be a child, whereas the banner request
  // below uses the parent's slug.
  const onPageView = useCallback(() => {
    void holders.analytics?.trackPageView(rubric.id, rubric.slug).catch(() => undefined);
  }, [holders, rubric]);
  const onRefresh = useCallback(() => void banner.fetchBannerData(parent.slug), [banner, parent]);
  // The rubric id in testID gives each tab's list its own key for the web refresh.
  return (
    <CategoryNewsListWidget
      testID={`rubric-list-${rubric.id}`}
      category={rubric}
      parentCategory={parent}
      onPageView={onPageView}
      onRefresh={onRefresh}
    />
  );
}

function CategoryTabs({
  parent,
  selected,
  banner,
  onBack,
  holders,
}: ResolvedRubricProps & { holders: RubricScreenHolders }) {
  // A tab without a category shows the parent's own feed. The stable callback spares the tabs view
  // a new renderPage on each render.
  const renderPage = useCallback(
    (tab: RubricTab) => (
      <RubricFeedPage
        rubric={tab.category ?? parent}
        parent={parent}
        banner={banner}
        holders={holders}
      />
    ),
    [banner, holders, parent],
  );
  return (
    <RubricSliverTabsView
      parent={parent}
      selected={selected}
      banner={banner}
      analytics={holders.analytics}
      resources={holders.resources}
      onBack={onBack}
      renderPage={renderPage}
    />
  );
}

/** The page of the rubric route: a rubric, top level or child, under its top-level rubric. */
export default function CategoryScreen() {
  const { categoryId, categorySlug } = useRubricRouteArgs();
  const holders = useRubricScreenHolders(categoryId);
  // The children of the parent decide, not the requested rubric: opening a child still shows the
  // tabs of its parent with that child selected. A parent without children can only have been
  // requested itself, so CategoryView needs no selected.
  const renderResolved = useCallback(
    (props: ResolvedRubricProps) =>
      props.parent.childCategories.length > 0 ? (
        <CategoryTabs {...props} holders={holders} />
      ) : (
        <CategoryView {...props} holders={holders} />
      ),
    [holders],
  );
  return (
    <RubricScreenFrame holders={holders} slug={categorySlug} renderResolved={renderResolved} />
  );
}
