/*
 * Shows the bookmark button and decides what a tap on it does. The login state and the presence of
 * a `BookmarksCubit` choose between a button that opens the login invitation and one tied to the
 * reading list. The second loads the list while the cubit is in its initial state, shows whether
 * the article is stored, and passes taps on when the cubit's state allows them. Both share the
 * same stateless button, so they look alike.
 */
import React, { useEffect } from 'react';
import { Pressable } from 'react-native';

import {
  BookmarksCubit,
  BookmarksError,
  BookmarksInitial,
  BookmarksProcessing,
  BookmarksSyncing,
  type BookmarksState,
} from '../../blocs/bookmarks';
import { useThemeParameters, type ThemeParameters } from '../../blocs/theme';
import { UserAuthenticationCubit } from '../../blocs/user_authentication/user_authentication_cubit';
import { Cubit, useBlocState, useContainer, type StateHolder } from '../../core';
import { AppRouter } from '../../navigation/app_router';
import { ArticleBookmarksLoginRoute } from '../../navigation/routes';
import { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import {
  BookmarkedDataModel,
  type BookmarkablePost,
} from '../../repository/bookmarks/bookmark_models';
import { AssetImage } from '../../widgets/service/asset_image';

import { pushLoginInvitation } from './login_invitation';
import { hitAreaStyle } from '../../widgets/buttons/hit_area';

/** Where the app has no login (a bare test tree), nobody is logged in. */
const nobody = new (class extends Cubit<{ readonly authorized: boolean }> {
  /**
   * A single shared instance is enough, as nothing here emits a new state. It gives `useBlocState`
   * a holder to subscribe to, so the hook is called on every render whatever the container holds.
   */
  constructor() {
    super({ authorized: false });
  }
})();

/** While a request runs or the list is unknown, taps are ignored. */
export function bookmarkTapAllowed(state: BookmarksState): boolean {
  // An error state blocks taps too, so after one a tap has no effect until the cubit moves to
  // another state.
  return !(
    state instanceof BookmarksError ||
    state instanceof BookmarksProcessing ||
    state instanceof BookmarksSyncing
  );
}

function BookmarkButton({
  theme,
  stored,
  onPress,
}: {
  theme: ThemeParameters;
  /**
   * Selects the icon, the test id and the accessibility state together; tests tell a stored
   * article by the id.
   */
  stored: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="bookmark"
      accessibilityState={{ selected: stored }}
      testID={stored ? 'app-bar-bookmark-stored' : 'app-bar-bookmark'}
      style={hitAreaStyle(24, 24)}
    >
      <AssetImage
        path={
          stored
            ? 'lib/assets/img/icon_bookmark_fill.svg'
            : 'lib/assets/img/icon_bookmark_stroke.svg'
        }
        width={24}
        height={24}
        tintColor={theme.color('#212121', '#FFFFFF')}
      />
    </Pressable>
  );
}

/** The bookmark toggle of the app bar: an invitation when logged out, the reading list's state when in. */
export function ArticleBookmarkComponent({ article }: { article: BookmarkablePost }) {
  const container = useContainer();
  const theme = useThemeParameters();
  // Subscribing here makes a login or logout swap the two branches below without remounting the
  // app bar.
  const auth = useBlocState<{ readonly authorized: boolean }>(
    container.has(UserAuthenticationCubit)
      ? (container.get(UserAuthenticationCubit) as unknown as StateHolder<{
          readonly authorized: boolean;
        }>)
      : nobody,
  );
  // This check has to come before `LoggedInBookmark`, which takes the cubit from the container
  // without asking whether it is there. Its hooks live in a separate component because they must
  // not run conditionally in this one.
  if (!auth.authorized || !container.has(BookmarksCubit)) {
    return (
      <BookmarkButton
        theme={theme}
        stored={false}
        onPress={() => {
          // Without a router the tap does nothing.
          const router = container.has(AppRouter) ? container.get(AppRouter) : undefined;
          if (router) pushLoginInvitation(router, ArticleBookmarksLoginRoute());
        }}
      />
    );
  }
  return <LoggedInBookmark article={article} />;
}

function LoggedInBookmark({ article }: { article: BookmarkablePost }) {
  const container = useContainer();
  const theme = useThemeParameters();
  const cubit = container.get(BookmarksCubit);
  const state = useBlocState(cubit);
  const initial = state instanceof BookmarksInitial;
  // Depends on `initial` and not on the whole state, so passing through processing or syncing does
  // not start another load; a return to the initial state does.
  useEffect(() => {
    if (initial) void cubit.getRemoteBookmarks();
  }, [cubit, initial]);
  const stored = state.isStored(article.id);
  return (
    <BookmarkButton
      theme={theme}
      stored={stored}
      onPress={() => {
        // Checks the cubit's present state, not the rendered one, so a second tap that comes
        // before the next render already sees the running request.
        if (!bookmarkTapAllowed(cubit.state)) return;
        const analytics = container.has(AnalyticRepository)
          ? container.get(AnalyticRepository)
          : undefined;
        // `stored` still describes the list before this tap, so a stored article reports 'remove'
        // and any other 'add'.
        void analytics?.sendJitsuEvent('change', {
          eventTarget: 'bookmark_toggler',
          eventTargetValue: stored ? 'remove' : 'add',
          postModel: article as never,
          additionalParams: {
            event_target_component: 'article_action_menu',
            event_target_layout_section: 'top_bar',
            feature: 'article_bookmarks',
          },
        });
        // The same call serves adding and removing; the cubit works out the direction.
        void cubit.update(BookmarkedDataModel.fromPostModel(article));
      }}
    />
  );
}
