/*
 * Shows the feed of one rubric, either as a one-page preview or as a full list that asks for
 * further pages while its rows are drawn. Both exported widgets get a bloc from useRubricFeedBloc,
 * show a placeholder until it exists and then pass it to RubricList, which turns the bloc's state
 * into rows. Fetch events go out when the bloc is made, when a drawn row calls for more and from
 * the error bar's retry, while refreshing goes through a Refresh event. The hook owns the bloc and
 * closes it on unmount or when the rubric changes.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useBlocListener, useBlocState, useContainer } from '../../core';
import { LocalizationCubit } from '../../blocs/localization';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import type { CategoryModel } from '../../models/category_model';
import { FastList } from '../../widgets/lists';
import { FeedBannerCard } from '../../widgets/feeds';
import { useNestedScrollContext, useNestedScrollList } from '../../widgets/nested_scroll';
import { StyledCircularProgressIndicator } from '../../widgets/placeholders';
import { useScaffoldMessenger } from '../../widgets/snack_bars';
import { NoArticlesView } from '../all_news/latest_news_widget';
import { articleRowFlags, shouldPrefetch } from '../all_news/latest_feed_rows';
import { CategoryNewsListBloc } from '../feed/category_news_list_bloc';
import { showRetryErrorBar } from '../feed/feed_error_bar';
import { Fetch, Refresh } from '../feed/feed_event';
import { NestedFeedFrame, nestedFeedListProps } from '../feed/nested_feed_page';
import type { FeedState } from '../feed/feed_state';
import { isAdvertisingItem, isArticleItem, type FeedItemLike } from '../feed/feed_types';
import { openArticle, useFeedNavigator } from '../feed/open_article';
import { articlesRepositoryOf, registerWebRefresh, remoteConfigOf } from '../feed/feed_services';
import { useFeedRefresh } from '../feed/use_feed_refresh';

import { CategoryFeedArticleItem, type RubricArticleLike } from './category_feed_article_item';
import { CategoryNewsListPlaceholder } from './category_placeholders';

export const RUBRIC_ARTICLE_PATH = 'all_news/all_news_feed/article';

export type RubricRowKind = 'article' | 'banner' | 'loader' | 'empty';

/**
 * The row kind at `index` of a rubric list. The full list has one loader row after its items and
 * hides a banner that stands first; the one-page preview shows it and has no loader row.
 */
export function rubricRowKind(
  items: readonly FeedItemLike[],
  index: number,
  onePage: boolean,
): RubricRowKind {
  // Tested before the item is read, because items[index] is undefined at this index. With 5 items
  // the full list has rows 0 to 5, and row 5 is the loader.
  if (!onePage && index === items.length) return 'loader';
  const item = items[index];
  if (isArticleItem(item)) return 'article';
  // The hidden banner stays as an 'empty' row instead of being removed, so row indexes keep
  // matching item positions.
  if (isAdvertisingItem(item)) return !onePage && index === 0 ? 'empty' : 'banner';
  return 'empty';
}

/** The rubric feed's holder, made once the view is mounted and closed with it. */
function useRubricFeedBloc(
  host: 'CategoryNewsOnePageWidget' | 'CategoryNewsListWidget',
  category: CategoryModel,
  parentCategory: CategoryModel,
): CategoryNewsListBloc | null {
  const container = useContainer();
  const [bloc, setBloc] = useState<CategoryNewsListBloc | null>(null);
  // Creating the bloc in an effect pairs each one with a close. The dependencies compare by
  // reference, so callers must pass the same category objects between renders: an equal copy would
  // close the bloc and load the feed again from the start.
  useEffect(() => {
    const created = new CategoryNewsListBloc(
      articlesRepositoryOf(container),
      host,
      remoteConfigOf(container),
      container.get(LocalizationCubit).state.stringResources,
    );
    // Queued before a view listens to the bloc, which is why RubricList also checks for an error
    // that is already there.
    created.add(new Fetch(category, parentCategory));
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBloc(created);
    return () => void created.close();
  }, [category, container, host, parentCategory]);
  return bloc;
}

interface RubricListProps {
  category: CategoryModel;
  parentCategory: CategoryModel;
  /** Each time the page becomes fully visible. */
  onPageView: () => void;
  /** The pull to refresh's extra work (the banner request of the screen). */
  onRefresh?: () => void;
  /** The preview's button under its last card; none in the full list. */
  onGoToCategory?: () => void;
  /**
   * Also the key the refresh is registered under for the web, and the stem of the '-loading' and
   * '-empty' ids.
   */
  testID: string;
}

function RubricList({
  bloc,
  onePage,
  category,
  parentCategory,
  onPageView,
  onRefresh,
  onGoToCategory,
  testID,
}: RubricListProps & { bloc: CategoryNewsListBloc; onePage: boolean }) {
  const container = useContainer();
  const state = useBlocState(bloc);
  const params = useThemeParameters();
  const theme = useThemeState().themeData;
  // Taken once at mount, so the object stays the same and the callbacks that depend on it are not
  // rebuilt.
  const [resources] = useState(() => container.get(LocalizationCubit).state.stringResources);
  const messenger = useScaffoldMessenger();
  const navigator = useFeedNavigator();
  const nested = useNestedScrollList();

  // Can be called with each new state, since it ignores those without an error. The retry adds a
  // Fetch to the same bloc, not a Refresh.
  const showFailure = useCallback(
    (next: FeedState) => {
      if (!next.isError) return;
      showRetryErrorBar(messenger, params, resources, next.errorMessage ?? '', () =>
        bloc.add(new Fetch(category, parentCategory)),
      );
    },
    [bloc, category, messenger, params, parentCategory, resources],
  );
  useBlocListener(bloc, showFailure);
  // A first page that failed before this view listened still says so (the listener above has
  // subscribed by now, so a later failure reaches it instead).
  const earlyCheck = useRef<CategoryNewsListBloc | null>(null);
  // The ref limits this check to once per bloc. showFailure changes identity when, for example,
  // the theme parameters change, and without the ref that would show the same error again.
  useEffect(() => {
    if (earlyCheck.current === bloc) return;
    earlyCheck.current = bloc;
    if (bloc.state.isError) showFailure(bloc.state);
  }, [bloc, showFailure]);

  const beforeRefresh = useCallback(() => {
    messenger.removeCurrentSnackBar();
    onRefresh?.();
  }, [messenger, onRefresh]);
  const refreshEvent = useCallback(
    () => new Refresh(category, parentCategory),
    [category, parentCategory],
  );
  const { refreshing, refresh } = useFeedRefresh(bloc, beforeRefresh, refreshEvent);

  // Whatever registerWebRefresh returns becomes the effect's cleanup, run before a new refresh or
  // testID is registered and on unmount.
  useEffect(() => registerWebRefresh(testID, refresh), [refresh, testID]);

  const onArticleTap = useCallback(
    (article: RubricArticleLike) =>
      void openArticle(navigator, article.externalLink, article, RUBRIC_ARTICLE_PATH),
    [navigator],
  );

  // The memo keeps one empty array while the feed is missing; a fresh one on each render would
  // rebuild data and renderRow every time.
  const items = useMemo(() => state.feed ?? [], [state.feed]);
  // The closing null stands for the loader row: 3 items give 4 entries in the full list and 3 in
  // the preview.
  const data = useMemo<(FeedItemLike | null)[]>(
    () => (onePage ? [...items] : [...items, null]),
    [items, onePage],
  );
  const renderRow = useCallback(
    ({ index }: { item: FeedItemLike | null; index: number }) => {
      // Drawing a row is what requests the next page. The preview skips this test, which keeps it
      // to its first page.
      if (!onePage && shouldPrefetch(index, items.length, state))
        bloc.add(new Fetch(category, parentCategory));
      const kind = rubricRowKind(items, index, onePage);
      if (kind === 'loader') {
        // At the end of the feed or after an error the loader row stays in the data and draws
        // nothing, so the row count does not depend on these flags.
        return state.hasReachedMax || state.isError ? null : (
          <View style={{ padding: 16, alignItems: 'center' }}>
            <StyledCircularProgressIndicator />
          </View>
        );
      }
      const item = items[index];
      if (kind === 'article') {
        // Worked out from items and not from data, so the closing null is never taken for a
        // neighbour of the last article.
        const { isFirst, isLast } = articleRowFlags(items, index);
        return (
          <CategoryFeedArticleItem
            article={item as RubricArticleLike}
            params={params}
            resources={resources}
            isFirst={isFirst}
            isLast={isLast}
            onTap={onArticleTap}
            onGoToCategory={onGoToCategory}
          />
        );
      }
      if (kind === 'banner') {
        return <FeedBannerCard params={params} banner={item} backgroundColor={theme.card.color} />;
      }
      return null;
    },
    [
      bloc,
      category,
      items,
      onArticleTap,
      onGoToCategory,
      onePage,
      params,
      parentCategory,
      resources,
      state,
      theme.card.color,
    ],
  );

  // Three outcomes: skeleton before the state is initialized, the no-articles view when it is
  // initialized without items, the list otherwise. The first two sit in a ScrollView with the
  // nested header and footer, so the page still takes part in the nested scroll.
  let body: React.ReactNode;
  if (!state.isInitialized || items.length === 0) {
    body = (
      <ScrollView
        {...nested.listProps}
        testID={`${testID}-${state.isInitialized ? 'empty' : 'loading'}`}
      >
        {nested.header}
        {state.isInitialized ? (
          <NoArticlesView />
        ) : (
          <CategoryNewsListPlaceholder params={params} scrollable={false} />
        )}
        {nested.footer}
      </ScrollView>
    );
  } else {
    // The index in the key keeps two occurrences of the same article apart. Only the closing null
    // gets the key 'loader'.
    body = (
      <FastList
        {...nestedFeedListProps(nested, refreshing, refresh)}
        testID={testID}
        data={data}
        renderItem={renderRow}
        keyExtractor={(item, index) => (item ? `${index}-${item.type}-${item.id}` : 'loader')}
        getItemType={(_item, index) => rubricRowKind(items, index, onePage)}
      />
    );
  }
  return (
    <NestedFeedFrame
      nested={nested}
      refreshing={refreshing}
      onRefresh={refresh}
      onPageView={onPageView}
    >
      {body}
    </NestedFeedFrame>
  );
}

/**
 * The first page of a rubric on the all-news tab: no further pages, a banner wherever it stands,
 * and a button under each card to the rubric's own screen.
 */
export function CategoryNewsOnePageWidget(props: RubricListProps) {
  const { category, parentCategory } = props;
  const bloc = useRubricFeedBloc('CategoryNewsOnePageWidget', category, parentCategory);
  const params = useThemeParameters();
  // Outside a nested scroll there is no context and the inset is 0. Only the placeholder needs it
  // here, as RubricList takes its own nested scroll data.
  const insetTop = useNestedScrollContext()?.insetTop ?? 0;
  if (!bloc) return <CategoryNewsListPlaceholder params={params} insetTop={insetTop} />;
  return <RubricList {...props} bloc={bloc} onePage />;
}

/** A rubric's whole feed, page after page, on the rubric screens. */
export function CategoryNewsListWidget(props: Omit<RubricListProps, 'onGoToCategory'>) {
  const { category, parentCategory } = props;
  const bloc = useRubricFeedBloc('CategoryNewsListWidget', category, parentCategory);
  const params = useThemeParameters();
  const insetTop = useNestedScrollContext()?.insetTop ?? 0;
  if (!bloc) return <CategoryNewsListPlaceholder params={params} insetTop={insetTop} />;
  // The props type leaves out onGoToCategory, so the cards of the full list end without a button.
  return <RubricList {...props} bloc={bloc} onePage={false} />;
}
