/*
 * Draws the finance news list from the bloc's state and sends the bloc the events for paging,
 * refresh, retry and dismissal of the description. The list gets one array with an empty row at
 * each end once a feed exists, so row numbers run one ahead of the feed's item positions, and the
 * row kind found from that number decides what is drawn. The rate card sits in the first row and
 * follows its own cubit, so it is there before any news has loaded. Errors leave the list in place
 * and appear as a snack bar with a retry.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useBlocListener, useBlocState, useContainer } from '../../core';
import { LocalizationCubit, tr } from '../../blocs/localization';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import { FeedBannerSlot, bannerKindOf, dateTextFromSeconds } from '../../widgets/feeds';
import {
  ArticleAdditionalInfoWithBookmark,
  FeedItemCard,
  PostSmall,
  SmallArticleImage,
  TopPost,
} from '../../widgets/feed_items';
import { AlertFeedItem } from '../../widgets/finance/alert_feed_item';
import { CurrencyWidget } from '../../widgets/finance/currency_widget';
import { FocusDetector } from '../../widgets/focus_detector';
import { StyledCircularProgressIndicator } from '../../widgets/placeholders';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ErrorScaffoldSnackBar, useScaffoldMessenger } from '../../widgets/snack_bars';
import { refreshActionText } from '../feed/feed_errors';
import { Fetch, OnDescriptionClick } from '../feed/feed_event';
import { useFeedRefresh } from '../feed/use_feed_refresh';
import type { FeedState } from '../feed/feed_state';
import type { FeedItemLike } from '../feed/feed_types';
import { openArticle, useFeedNavigator } from '../feed/open_article';
import { analyticsOf, registerWebRefresh } from '../feed/feed_services';
import { shouldPrefetch } from '../all_news/latest_feed_rows';

import type { CurrencyPlotCubit } from './currency_plot_cubit';
import type { QarvfinBloc } from './qarvfin_bloc';
import { qarvfinCardFlags, qarvfinRowType } from './qarvfin_rows';
import { QARVFIN_TAB_BAR_HEIGHT } from './tab_bar_animation';

export const QARVFIN_ARTICLE_PATH = 'qarvfin_news/nbrk/article';
const DESCRIPTION_COLOR = '#00ABE1';

/**
 * The rows are cast to this type without a check, so the added fields are optional and their
 * readers need a fallback.
 */
type FinanceArticle = FeedItemLike & {
  title?: string;
  excerpt?: string;
  imageUrl?: string;
  bigImage?: string;
  smallImage?: string;
  categoryName?: string;
  subcategoryName?: string;
  externalLink?: string;
  published?: { timestamp: number };
};

/**
 * The finance feed: the description banner and the rate card at its head, the top post, the
 * compact cards grouped between banners, and the loader while more pages are to come.
 */
export function QarvfinArticles({
  bloc,
  rateCubit,
  onScrollOffset,
  onRefreshed,
}: {
  bloc: QarvfinBloc;
  rateCubit: CurrencyPlotCubit;
  onScrollOffset?: (offset: number) => void;
  onRefreshed?: () => void;
}) {
  const container = useContainer();
  const state = useBlocState(bloc);
  const params = useThemeParameters();
  const theme = useThemeState().themeData;
  // Read once, on the first render, and kept for as long as the component stays mounted.
  const [resources] = useState(() => container.get(LocalizationCubit).state.stringResources);
  const messenger = useScaffoldMessenger();
  const navigator = useFeedNavigator();
  // The retry gives the card a new key: it is drawn afresh from the holder's current state.
  const [cardKey, setCardKey] = useState('card');

  // Runs before the refresh event is sent, so the message of an earlier error is gone while the
  // new load is under way.
  const beforeRefresh = useCallback(() => {
    messenger.removeCurrentSnackBar();
    onRefreshed?.();
  }, [messenger, onRefreshed]);
  const { refreshing, refresh } = useFeedRefresh(bloc, beforeRefresh);

  // Any new state clears the snack bar first: a success removes an old error, and a second error
  // replaces the first instead of queueing behind it.
  useBlocListener(bloc, (next: FeedState) => {
    messenger.removeCurrentSnackBar();
    if (!next.isError) return;
    const action = refreshActionText(resources);
    messenger.showSnackBar(
      new ErrorScaffoldSnackBar(
        params,
        next.errorMessage ?? '',
        () => messenger.removeCurrentSnackBar(),
        {
          actionMessage: action,
          onActionPressed: () => {
            messenger.removeCurrentSnackBar();
            // The retry sends a plain fetch, not a refresh, so it does not go through the pull
            // indicator.
            bloc.add(new Fetch());
            setCardKey(action);
          },
        },
      ),
    );
  });

  // What the registration returns becomes the effect's cleanup, run before a new `refresh` is
  // registered and on unmount.
  useEffect(() => registerWebRefresh('qarvfin', refresh), [refresh]);

  // The screen is set before the page view is sent. Without analytics the optional call skips the
  // whole chain, and a failure is swallowed so that tracking cannot disturb the page.
  const trackPageView = useCallback(() => {
    const analytics = analyticsOf(container);
    void analytics
      ?.setCurrentScreen('qarvfin_news/nbrk')
      .then(() => analytics.sendJitsuEvent('pageview', { pageType: 'exchange_rates' }))
      .catch(() => undefined);
  }, [container]);

  const onArticleTap = useCallback(
    (item: FinanceArticle) =>
      void openArticle(navigator, item.externalLink, item, QARVFIN_ARTICLE_PATH),
    [navigator],
  );

  // Memoised because a fresh empty array on each render would also rebuild the rows and their
  // renderer.
  const items = useMemo(() => state.feed ?? [], [state.feed]);
  // The nulls hold the places of the header and the loader: three items give five rows. An empty
  // feed still gives two, while no feed at all gives the header alone.
  const data = useMemo<(FeedItemLike | null)[]>(
    () => (state.feed ? [null, ...items, null] : [null]),
    [items, state.feed],
  );
  // Compared strictly with false below, so an undefined value shows no description banner.
  const descriptionShown = state.isScreenDescriptionShown;
  const padding = params.feedItemInListPadding;
  // Serves both as the list's top padding and as the indicator's offset, so the two stay aligned
  // below the tab bar.
  const tabBarHeight = QARVFIN_TAB_BAR_HEIGHT * params.widthScale;

  const renderRow = useCallback(
    ({ index }: { item: FeedItemLike | null; index: number }) => {
      // Further pages are requested while rows are being drawn; until a feed exists, drawing the
      // header requests nothing.
      if (state.feed && shouldPrefetch(index, items.length, state)) bloc.add(new Fetch());
      const kind = state.feed ? qarvfinRowType(items, index) : 'header';
      if (kind === 'header') {
        return (
          <View>
            {descriptionShown === false ? (
              <AlertFeedItem
                text={tr(
                  resources,
                  'Курсы валют, новости финансов и экономического сектора',
                  'Валюта бағамы, қаржы мен экономикалық сектор жаңалықтары',
                )}
                actionLabel={tr(resources, 'Понятно', 'Түсінікті')}
                color={DESCRIPTION_COLOR}
                onDismissed={() => bloc.add(new OnDescriptionClick())}
              />
            ) : null}
            <View style={padding}>
              <CurrencyWidget key={cardKey} cubit={rateCubit} />
            </View>
          </View>
        );
      }
      if (kind === 'loader') {
        // The row stays in the data after the last page and simply draws nothing, so the row
        // numbering does not change.
        return state.hasReachedMax ? null : (
          <View testID="qarvfin-loader" style={{ paddingVertical: 24, alignItems: 'center' }}>
            <StyledCircularProgressIndicator />
          </View>
        );
      }
      // Row 0 is the header, so row 1 shows `items[0]`. The header and loader rows must have
      // returned before this, as they have no item.
      const item = items[index - 1] as FinanceArticle;
      // The fallbacks here and for the images use `||` rather than `??`, so an empty text also
      // gives way to the next choice.
      const info = (
        <ArticleAdditionalInfoWithBookmark
          dateText={dateTextFromSeconds(item.published?.timestamp, resources)}
          category={item.subcategoryName || item.categoryName}
          live={item.type === 'article_live'}
        />
      );
      if (kind === 'top') {
        return (
          <View style={padding} testID="qarvfin-top-post">
            <TopPost
              imageUrl={item.bigImage || item.imageUrl}
              title={item.title ?? ''}
              excerpt={item.excerpt}
              onTap={() => onArticleTap(item)}
              params={params}
              bottom={info}
            />
          </View>
        );
      }
      if (kind === 'article') {
        // Only the edges of a group get a gap. With a padding scale of 1, a group of three has 16
        // above the first card, 16 below the last and 0 between them; a lone card that is both
        // first and last has 16 on both sides.
        const { first, last } = qarvfinCardFlags(items, index);
        const gap = 16 * params.paddingScale;
        return (
          <View style={[padding, { paddingTop: first ? gap : 0, paddingBottom: last ? gap : 0 }]}>
            <FeedItemCard first={first} last={last}>
              <PostSmall
                image={<SmallArticleImage imageUrl={item.smallImage || item.imageUrl} />}
                title={item.title ?? ''}
                bottom={info}
                onTap={() => onArticleTap(item)}
              />
            </FeedItemCard>
          </View>
        );
      }
      if (kind === 'banner') {
        return (
          <View style={{ alignItems: 'center' }}>
            <FeedBannerSlot
              params={params}
              banner={item}
              kind={bannerKindOf(item.type)}
              backgroundColor={params.color('#F6F6F6', '#373737')}
            />
          </View>
        );
      }
      // A row kind without a branch above takes up no space instead of failing the list.
      return null;
    },
    [
      bloc,
      cardKey,
      descriptionShown,
      items,
      onArticleTap,
      padding,
      params,
      rateCubit,
      resources,
      state,
    ],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrollOffset?.(e.nativeEvent.contentOffset.y),
    [onScrollOffset],
  );

  // The row index is part of the key, so an item that occurs twice in the feed still gets two
  // distinct keys. The item type repeats the row kind, which lets FlashList reuse a view for rows
  // of the same layout.
  return (
    <FocusDetector onVisibilityGained={trackPageView} style={{ flex: 1 }}>
      <PullToRefresh refreshing={refreshing} onRefresh={refresh} indicatorOffset={tabBarHeight}>
        <FlashList
          testID="qarvfin-list"
          data={data}
          renderItem={renderRow}
          keyExtractor={(item, index) =>
            item ? `${index}-${item.type}-${item.id}` : `row-${index}`
          }
          getItemType={(_item, index) => (state.feed ? qarvfinRowType(items, index) : 'header')}
          refreshing={refreshing}
          onRefresh={refresh}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingTop: tabBarHeight }}
          style={{ backgroundColor: theme.scaffoldBackgroundColor }}
        />
      </PullToRefresh>
    </FocusDetector>
  );
}
