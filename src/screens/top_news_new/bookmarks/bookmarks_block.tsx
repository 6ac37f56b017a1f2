import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { useBlocState, useContainer, type StateHolder } from '../../../core';
import {
  BookmarksCubit,
  BookmarksError,
  BookmarksInitial,
  BookmarksSyncing,
  type BookmarksState,
} from '../../../blocs/bookmarks';
import { tr, useStrings, type StringResources } from '../../../blocs/localization';
import { useThemeParameters, type ThemeParameters } from '../../../blocs/theme';
import { UserAuthenticationCubit } from '../../../blocs/user_authentication/user_authentication_cubit';
import type { UserAuthenticationState } from '../../../blocs/user_authentication/user_authentication_state';
import {
  BookmarkType,
  type BookmarkedDataModel,
} from '../../../repository/bookmarks/bookmark_models';
import { TrendRoute } from '../../../navigation/routes';
import { debugPrint } from '../../../utils/debug_log';
import {
  BookmarksPlaceholder,
  CrossFade,
  dateTextFromSeconds,
  feedColors,
  TopCarouselWidget,
  TopCarouselWidgetType,
} from '../../../widgets/feeds';
import { AppIcon, AppIconGlyph } from '../../../widgets/service/app_icons';
import { refreshActionText } from '../../feed/feed_errors';
import type { FeedItemLike } from '../../feed/feed_types';
import { openArticle, useFeedNavigator } from '../../feed/open_article';
import type { NewsBlockChildLike } from '../top_news_types';
import { addTopNewsRefreshListener, useTopNewsBlockHolder } from '../top_news_block_slots';
import { FullScreenBannerStarterKey } from '../top_news_screen';

export const BOOKMARKS_ARTICLE_PATH = '/bookmarks/article';

export function readingListTitle(strings: StringResources): string {
  return tr(strings, 'Список чтения', 'Оқу тізімі');
}

/** The three runs of the invitation around the bookmark symbol. */
export function bookmarksEmptyTexts(strings: StringResources): [string, string, string] {
  return [
    tr(strings, 'Используйте кнопку', 'Батырманы қолданыңыз'),
    tr(
      strings,
      'чтобы сохранять статьи для прочтения позже.',
      'мақалаларды кейін оқу мақсатында сақтау үшін.',
    ),
    tr(
      strings,
      'Доступно только зарегистрированным пользователям',
      'Тек тіркелген қолданушыларға қолжетімді',
    ),
  ];
}

export type BookmarksBlockView = 'empty' | 'placeholder' | 'carousel' | 'error';

/**
 * What the block shows: the invitation when logged out or the list is empty, the skeleton while
 * it loads, the carousel with bookmarks, and an error with a retry when the load failed (a list
 * that failed to load is not an empty list).
 */
export function bookmarksBlockView(authorized: boolean, state: BookmarksState): BookmarksBlockView {
  if (!authorized) return 'empty';
  if (state instanceof BookmarksInitial || state instanceof BookmarksSyncing) return 'placeholder';
  if (state.storedBookmarks.length > 0) return 'carousel';
  return state instanceof BookmarksError ? 'error' : 'empty';
}

/** Page height of the reading list: the carousel rule, without a live page. */
export function bookmarksPageHeight(screenWidth: number, cardScale: number): number {
  return cardScale * (screenWidth < 380 ? 280 : 300);
}

/** The reading list's tinted card under its title. */
function TintedCard({
  params,
  strings,
  testID,
  children,
}: {
  params: ThemeParameters;
  strings: StringResources;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <View
      testID={testID}
      style={[
        {
          marginHorizontal: 16,
          marginVertical: 8,
          borderRadius: 8,
          padding: 16,
          backgroundColor: feedColors.tint(params),
        },
        params.cardShadow,
      ]}
    >
      <Text
        style={[
          params.textStyle18Weight700,
          { color: feedColors.primaryText(params), marginBottom: 8 },
        ]}
      >
        {readingListTitle(strings)}
      </Text>
      {children}
    </View>
  );
}

/** The invitation of a reader who is logged out or has no bookmarks. */
export function BookmarksEmptyWidget({
  params,
  strings,
}: {
  params: ThemeParameters;
  strings: StringResources;
}) {
  const [first, second, third] = bookmarksEmptyTexts(strings);
  const size = (params.textStyle16Weight400.fontSize as number | undefined) ?? 16;
  return (
    <TintedCard params={params} strings={strings} testID="bookmarks-empty">
      <Text style={[params.textStyle16Weight400, { color: feedColors.primaryText(params) }]}>
        {`${first} «`}
        <AppIcon glyph={AppIconGlyph.bookmark} size={size} color={feedColors.primaryText(params)} />
        {`» ${second} ${third}`}
      </Text>
    </TintedCard>
  );
}

/** A failed load of the list: said so, with a retry. */
export function BookmarksErrorWidget({
  params,
  strings,
  onRetry,
}: {
  params: ThemeParameters;
  strings: StringResources;
  onRetry: () => void;
}) {
  return (
    <TintedCard params={params} strings={strings} testID="bookmarks-error">
      <Text style={[params.textStyle16Weight400, { color: feedColors.primaryText(params) }]}>
        {tr(strings, 'Не удалось загрузить список чтения.', 'Оқу тізімі жүктелмеді.')}
      </Text>
      <Pressable
        testID="bookmarks-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={{ alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginTop: 4 }}
      >
        <Text style={[params.textStyle16Weight700, { color: feedColors.linkBlue(params) }]}>
          {refreshActionText(strings)}
        </Text>
      </Pressable>
    </TintedCard>
  );
}

/** The reading list as a carousel of pages, in the stored order. */
export function BookmarksCarouselWidget({
  params,
  strings,
  bookmarks,
  onOpen,
}: {
  params: ThemeParameters;
  strings: StringResources;
  bookmarks: readonly BookmarkedDataModel[];
  onOpen: (bookmark: BookmarkedDataModel | undefined) => void;
}) {
  // Pages as the carousel draws them, each keeping the bookmark it stands for.
  const pages = useMemo(() => {
    const byPage = new Map<NewsBlockChildLike, BookmarkedDataModel>();
    const children = bookmarks.map((b) => {
      const child: NewsBlockChildLike = {
        id: b.id,
        type: b.type,
        title: b.title,
        imageUrl: b.imageUrl,
      };
      byPage.set(child, b);
      return child;
    });
    return { children, byPage };
  }, [bookmarks]);
  if (bookmarks.length === 0) return null;
  return (
    <TopCarouselWidget
      testID="bookmarks-carousel"
      block={{ type: 'bookmarks', name: readingListTitle(strings), children: pages.children }}
      params={params}
      resources={strings}
      kind={TopCarouselWidgetType.photo}
      dateOf={(child) =>
        dateTextFromSeconds(pages.byPage.get(child)?.publicationTimestamp.timestamp, strings)
      }
      onItemTap={(child) => onOpen(pages.byPage.get(child))}
    />
  );
}

/**
 * The "bookmarks" row. Logged out it invites to log in; logged in it loads the list once per
 * fresh start of the reading list (each login starts it afresh) and shows the carousel.
 */
export function BookmarksBlock({
  bookmarks,
  authentication,
  onOpen,
}: {
  bookmarks: BookmarksCubit;
  authentication: StateHolder<UserAuthenticationState>;
  onOpen: (bookmark: BookmarkedDataModel | undefined) => void;
}) {
  const params = useThemeParameters();
  const strings = useStrings();
  const { width } = useWindowDimensions();
  const login = useBlocState(authentication);
  const state = useBlocState(bookmarks);
  const loadedFor = useRef<BookmarksState | null>(null);
  useEffect(() => {
    const current = bookmarks.state;
    if (!login.authorized || !(current instanceof BookmarksInitial)) return;
    // One load per fresh start, however often the views around it draw again.
    if (loadedFor.current === current) return;
    loadedFor.current = current;
    void bookmarks.getRemoteBookmarks();
  }, [bookmarks, login.authorized, state]);

  const view = bookmarksBlockView(login.authorized, state);
  const content =
    view === 'carousel' ? (
      <BookmarksCarouselWidget
        params={params}
        strings={strings}
        bookmarks={state.storedBookmarks}
        onOpen={onOpen}
      />
    ) : view === 'error' ? (
      <BookmarksErrorWidget
        params={params}
        strings={strings}
        onRetry={() => void bookmarks.getRemoteBookmarks()}
      />
    ) : (
      <BookmarksEmptyWidget params={params} strings={strings} />
    );
  return (
    <CrossFade
      testID="bookmarks-block"
      showSecond={view !== 'placeholder'}
      first={
        <BookmarksPlaceholder
          params={params}
          pageHeight={bookmarksPageHeight(width, params.cardScale)}
        />
      }
      second={view === 'placeholder' ? null : content}
    />
  );
}

export type BookmarkTarget =
  | { kind: 'trend'; id: string; title: string }
  | { kind: 'article'; item: FeedItemLike; externalLink: string | null };

/**
 * Where a bookmark leads: a bookmarked trend to its trend page (it is no article), any other to
 * the reader, an external article to its link.
 */
export function bookmarkTarget(bookmark: BookmarkedDataModel): BookmarkTarget {
  if (bookmark.bookmarkType === BookmarkType.trend) {
    return { kind: 'trend', id: bookmark.id, title: bookmark.title };
  }
  return {
    kind: 'article',
    item: bookmark.asFeedItem(),
    externalLink: bookmark.type === 'article_external' ? (bookmark.externalLink ?? null) : null,
  };
}

/** The block in the page, over the app-wide reading list and login state. */
export default function BookmarksSlot() {
  const container = useContainer();
  const navigator = useFeedNavigator();
  const onOpen = useCallback(
    (bookmark: BookmarkedDataModel | undefined) => {
      if (!bookmark) return;
      if (container.has(FullScreenBannerStarterKey)) {
        try {
          void Promise.resolve(
            container.get(FullScreenBannerStarterKey).showFullScreenBanner(),
          ).catch(() => undefined);
        } catch (error) {
          debugPrint('TAG FULL SCREEN BANNER FAILED ', error);
        }
      }
      const target = bookmarkTarget(bookmark);
      if (target.kind === 'trend') navigator.push(TrendRoute(target.id, target.title));
      else void openArticle(navigator, target.externalLink, target.item, BOOKMARKS_ARTICLE_PATH);
    },
    [container, navigator],
  );
  const bookmarks = container.get(BookmarksCubit);
  useTopNewsBlockHolder('bookmarks', () => {
    // The page's pull-to-refresh reloads the list once the block has started it.
    const auth = container.get(UserAuthenticationCubit);
    const stopRefresh = addTopNewsRefreshListener(() => {
      if (auth.state.authorized && !(bookmarks.state instanceof BookmarksInitial)) {
        void bookmarks.getRemoteBookmarks();
      }
    });
    return { holder: null, close: stopRefresh };
  });
  return (
    <BookmarksBlock
      bookmarks={bookmarks}
      authentication={container.get(UserAuthenticationCubit)}
      onOpen={onOpen}
    />
  );
}
