/*
 * Shows the sport rubric's route: a main page of blocks, placed as the first tab when the rubric
 * has child rubrics and standing alone when it has none. The default export creates the holders
 * above that choice and passes them down as props, so the pages use them but don't close them. The
 * main page asks the cubit for blocks on mount, on retry and on refresh, and draws the states that
 * come back. An error state takes another path: a listener turns it into an error bar while the
 * drawn page stays. That listener also ends a running refresh, so the spinner depends on the cubit
 * reaching success or error.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { BlocBuilder, useBlocListener, useContainer } from '../../core';
import { LocalizationCubit } from '../../blocs/localization';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import type { CategoryModel } from '../../models/category_model';
import { FirebaseRemoteConfigRepository } from '../../repository/firebase_remote_config_repository';
import {
  PostsBlockCategoryWidget,
  PostsBlockMainNewsWidget,
  PostAdvertisingCard,
} from '../../widgets/feeds';
import { FocusDetector } from '../../widgets/focus_detector';
import { useNestedScrollList } from '../../widgets/nested_scroll';
import { useScaffoldMessenger } from '../../widgets/snack_bars';
import { showRetryErrorBar } from '../feed/feed_error_bar';
import { registerWebRefresh } from '../feed/feed_services';
import { ArticlesRepositoryImpl } from '../../repository/articles/articles_repository';
import { openArticle, useFeedNavigator } from '../feed/open_article';
import {
  externalChildUrl,
  isArticleType,
  postBlockDrawsAnything,
  topNewsRowKind,
} from '../top_news_new/top_news_rows';
import {
  childKind,
  type AdvertisingChildLike,
  type NewsBlockChildLike,
  type NewsBlockLike,
} from '../top_news_new/top_news_types';

import { SportCategoryMainNewsPlaceholder } from './category_placeholders';
import {
  RubricFeedPage,
  RubricScreenFrame,
  useRubricRouteArgs,
  useRubricScreenHolders,
  type ResolvedRubricProps,
  type RubricScreenHolders,
} from './category_screen';
import { RubricSliverTabsView, type RubricTabsHandle } from './rubric_sliver_tabs_view';
import type { RubricTab } from './rubric_tabs';
import { createSportPartnerHolders } from './sport_partner_blocks';
import {
  SportCategoryMainNewsCubit,
  SportCategoryMainNewsErrorState,
  SportCategoryMainNewsSuccessState,
  type SportCategoryMainNewsState,
  type SportMainNewsSource,
} from './sport_category_main_news_cubit';

/**
 * Given to openArticle for each article tapped on the main page, external ones included.
 */
export const SPORT_ARTICLE_PATH = 'all_news/category_feed/article';

/**
 * Serves both as the choice of view and as the list's item type, so rows are recycled among rows
 * of the same kind. A 'none' row is still in the list, as an empty view without padding.
 */
export type SportRowKind =
  'tournaments' | 'parimatch' | 'mainNews' | 'category' | 'advertising' | 'none';

/** The view of a sport main page block by its type; a block with nothing to draw takes no space. */
export function sportRowKind(block: NewsBlockLike): SportRowKind {
  switch (block.type) {
    // Partner rows are accepted by type alone: withPartnerBlocks adds them with an empty children
    // list, so there is no content to check.
    case 'tournaments':
    case 'parimatch':
      return block.type;
    case 'parent_category':
      // The type is not enough here. A block of this type with nothing to draw must become 'none',
      // or its row would keep the 16 points of top padding as a blank gap.
      return postBlockDrawsAnything(block) ? 'mainNews' : 'none';
    case 'category':
      return postBlockDrawsAnything(block) ? 'category' : 'none';
    case 'advertising':
      // renderRow reads children[0] for this kind without a check of its own, so it relies on the
      // decision made here.
      return topNewsRowKind(block) === 'advertising' ? 'advertising' : 'none';
    default:
      return 'none';
  }
}

/** The sport screen's own holders: its main page and the partner blocks, for the whole route. */
function useSportHolders() {
  const container = useContainer();
  // The initializer form of useState keeps one set of holders across renders; building them in the
  // body would start a new cubit on each render. The cubit receives the string resources current
  // at this moment and holds on to them.
  const [holders] = useState(() => ({
    mainNews: new SportCategoryMainNewsCubit(
      container.get(ArticlesRepositoryImpl) as SportMainNewsSource,
      container.get(FirebaseRemoteConfigRepository),
      container.get(LocalizationCubit).state.stringResources,
    ),
    partners: createSportPartnerHolders(container),
  }));
  // The effect does nothing on mount and exists for its cleanup. As the holders keep their
  // identity, the cleanup runs when the route goes away, not when a tab page does.
  useEffect(
    () => () => {
      void holders.mainNews.close();
      holders.partners.close();
    },
    [holders],
  );
  return holders;
}

type SportHolders = ReturnType<typeof useSportHolders>;

/**
 * The sport main page: the sport endpoint's blocks with the tournaments and odds blocks in their
 * places. A rubric block's "more" shows that child rubric's tab.
 */
export function SportCategoryMainNewsWidget({
  sport,
  holders,
  sportHolders,
  onMoreCategoryClick,
}: {
  sport: CategoryModel;
  holders: RubricScreenHolders;
  sportHolders: SportHolders;
  onMoreCategoryClick: (categoryId: string, name: string) => void;
}) {
  const { mainNews, partners } = sportHolders;
  const params = useThemeParameters();
  const theme = useThemeState().themeData;
  const localization = useContainer().get(LocalizationCubit);
  const messenger = useScaffoldMessenger();
  const navigator = useFeedNavigator();
  const nested = useNestedScrollList();
  const [refreshing, setRefreshing] = useState(false);
  // The resolver of the refresh now waiting, or null when none is. It is a ref so that setting it
  // causes no redraw and the listener reads the latest value.
  const refreshCompleter = useRef<(() => void) | null>(null);

  // Loads on mount and again when sport becomes another object, even one with the same id. The
  // load is not silent, so the placeholder shows first. A failed analytics call is swallowed and
  // can't disturb the page.
  useEffect(() => {
    void mainNews.fetchSportCategoryMainNews(false, sport.slug);
    void holders.analytics?.sendCategoryOpenedEvent(sport.slug, sport.id).catch(() => undefined);
  }, [holders, mainNews, sport]);

  const retry = useCallback(
    () => void mainNews.fetchSportCategoryMainNews(false, sport.slug),
    [mainNews, sport],
  );
  useBlocListener(
    mainNews,
    (state: SportCategoryMainNewsState) => {
      // Runs before the error check, so a refresh ends on failure as well as on success. Loading
      // states are filtered out below and so can't end it early.
      refreshCompleter.current?.();
      refreshCompleter.current = null;
      if (!(state instanceof SportCategoryMainNewsErrorState)) return;
      showRetryErrorBar(
        messenger,
        params,
        localization.state.stringResources,
        state.message,
        retry,
      );
    },
    (_p, s) =>
      s instanceof SportCategoryMainNewsErrorState ||
      s instanceof SportCategoryMainNewsSuccessState,
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    // A second refresh may start before the first has its answer. The cubit drops the older run's
    // result, so the newer completer also calls the previous one: with refreshes A and B, the
    // single state from B resolves both promises.
    const done = new Promise<void>((resolve) => {
      const previous = refreshCompleter.current;
      refreshCompleter.current = () => {
        previous?.();
        resolve();
      };
    });
    // Silent, so no loading state is emitted and the list stays on screen under the spinner. The
    // partner refresh returns nothing to wait for; the spinner follows the main news alone.
    void mainNews.fetchSportCategoryMainNews(true, sport.slug);
    partners.refresh();
    return done.finally(() => setRefreshing(false));
  }, [mainNews, partners, sport]);
  // The value returned by registerWebRefresh becomes the effect's cleanup, which runs before a
  // changed refresh callback is registered.
  useEffect(() => registerWebRefresh('sport_main_news', refresh), [refresh]);

  // Sent each time the page gains visibility, unlike the opened event above, which goes with the
  // load.
  const onPageView = useCallback(() => {
    void holders.analytics?.trackPageView(sport.id, sport.slug).catch(() => undefined);
  }, [holders, sport]);

  const onItemTap = useCallback(
    (child: NewsBlockChildLike | null | undefined) => {
      // Block widgets may pass no child at all. Subscriptions and types that are not articles are
      // ignored here, so a tap on them opens nothing.
      if (!child || childKind(child) === 'subscription' || !isArticleType(child.type)) return;
      const external = child.type === 'article_external' ? externalChildUrl(child) : null;
      void openArticle(navigator, external, child, SPORT_ARTICLE_PATH);
    },
    [navigator],
  );

  const resources = holders.resources;
  const renderRow = useCallback(
    ({ item: block, index }: { item: NewsBlockLike; index: number }) => {
      const kind = sportRowKind(block);
      const testID = `sport-row-${index}-${block.type}`;
      if (kind === 'tournaments' || kind === 'parimatch') {
        // The partner row stays in its place; it draws once the partner blocks plug in.
        const Partner = partners.view(kind);
        // Returns before the padded wrapper below, so a partner row without a view adds no gap of
        // its own.
        return <View testID={testID}>{Partner ? <Partner /> : null}</View>;
      }
      const common = { params, resources, block, onItemTap };
      // Stays null for a 'none' row, and the wrapper then leaves out its padding too.
      let view: React.ReactNode = null;
      if (kind === 'mainNews') view = <PostsBlockMainNewsWidget {...common} />;
      else if (kind === 'category')
        view = <PostsBlockCategoryWidget {...common} onMore={onMoreCategoryClick} />;
      else if (kind === 'advertising')
        view = (
          <PostAdvertisingCard
            params={params}
            item={block.children[0] as unknown as AdvertisingChildLike}
            backgroundColor={theme.card.color}
          />
        );
      return (
        <View testID={testID} style={view ? { paddingTop: 16 } : undefined}>
          {view}
        </View>
      );
    },
    [onItemTap, onMoreCategoryClick, params, partners, resources, theme.card.color],
  );

  // Error states are skipped by buildWhen, so what was drawn before stays: after success then
  // error the old list remains, after loading then error the placeholder does. The index in each
  // key keeps two unnamed blocks of the same type apart.
  return (
    <FocusDetector onVisibilityGained={onPageView} style={{ flex: 1 }}>
      <BlocBuilder
        bloc={mainNews}
        buildWhen={(_p, s) => !(s instanceof SportCategoryMainNewsErrorState)}
        builder={(state) =>
          state instanceof SportCategoryMainNewsSuccessState ? (
            <FlashList
              {...nested.listProps}
              testID="sport-main-list"
              data={state.blocks as NewsBlockLike[]}
              renderItem={renderRow}
              keyExtractor={(block, index) => `${index}-${block.type}-${block.name ?? ''}`}
              getItemType={(block) => sportRowKind(block)}
              ListHeaderComponent={nested.header}
              ListFooterComponent={
                <View>
                  <View style={{ height: 16 }} />
                  {nested.footer}
                </View>
              }
              refreshing={refreshing}
              onRefresh={refresh}
              progressViewOffset={nested.insetTop}
            />
          ) : (
            <ScrollView {...nested.listProps} testID="sport-main-loading">
              <SportCategoryMainNewsPlaceholder params={params} insetTop={nested.insetTop} />
              {nested.footer}
            </ScrollView>
          )
        }
      />
    </FocusDetector>
  );
}

function SportTabs({
  parent,
  selected,
  banner,
  onBack,
  holders,
  sportHolders,
}: ResolvedRubricProps & { holders: RubricScreenHolders; sportHolders: SportHolders }) {
  const tabs = useRef<RubricTabsHandle>(null);
  // Ties a block's "more" to the tabs through the ref, so the callback keeps its identity and the
  // rows are not rebuilt for it. The call does nothing while the ref is empty.
  const onMoreCategoryClick = useCallback((categoryId: string) => {
    tabs.current?.showCategory(categoryId);
  }, []);
  // Page 0 is the main page whatever its tab holds. Later pages show their own category's feed, or
  // the parent's when a tab has no category.
  const renderPage = useCallback(
    (tab: RubricTab, index: number) =>
      index === 0 ? (
        <SportCategoryMainNewsWidget
          sport={parent}
          holders={holders}
          sportHolders={sportHolders}
          onMoreCategoryClick={onMoreCategoryClick}
        />
      ) : (
        <RubricFeedPage
          rubric={tab.category ?? parent}
          parent={parent}
          banner={banner}
          holders={holders}
        />
      ),
    [banner, holders, onMoreCategoryClick, parent, sportHolders],
  );
  return (
    <RubricSliverTabsView
      ref={tabs}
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

/**
 * Stands in for "more" when there are no tabs to switch. Defined outside the component, it keeps
 * one identity and leaves renderRow's memo intact.
 */
const ignoreMore = () => undefined;

/** The page of the sport rubric route: the sport rubric and its children. */
export default function SportCategoryScreen() {
  const { categoryId, categorySlug } = useRubricRouteArgs();
  const holders = useRubricScreenHolders(categoryId);
  // Created before the rubric is resolved, so the holders are the same whether tabs or a single
  // page are drawn.
  const sportHolders = useSportHolders();
  const renderResolved = useCallback(
    (props: ResolvedRubricProps) =>
      props.parent.childCategories.length > 0 ? (
        <SportTabs {...props} holders={holders} sportHolders={sportHolders} />
      ) : (
        <SportCategoryMainNewsWidget
          sport={props.parent}
          holders={holders}
          sportHolders={sportHolders}
          onMoreCategoryClick={ignoreMore}
        />
      ),
    [holders, sportHolders],
  );
  return (
    <RubricScreenFrame holders={holders} slug={categorySlug} renderResolved={renderResolved} />
  );
}
