/*
 * Mounts the article app bar with real bar, reactions and bookmarks cubits over stubbed
 * repositories, a fake platform and a stub router. `setUp` builds the whole tree and hands back
 * the pieces, so a test can change cubit state or press a button and then read either the screen
 * or the stubs. State changes run inside `act`, which lets React apply the new render before the
 * assertions look at it. The first group covers visibility and counts, the second the bookmark and
 * share buttons.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Cubit, ServiceContainer, ServicesProvider } from '../../core';
import { RuStringResources } from '../../blocs/localization/string_resources';
import { ThemeBloc } from '../../blocs/theme';

import { BookmarksCubit } from '../../blocs/bookmarks';
import { UserAuthenticationCubit } from '../../blocs/user_authentication/user_authentication_cubit';
import { PlatformServicesKey } from '../../navigation/shell_services';
import { AppRouter } from '../../navigation/app_router';
import { createFakePlatform } from '../../platform/fakes';
import { ScaffoldMessenger } from '../../widgets/snack_bars';
import { LocalizationCubit } from '../../blocs/localization/localization_cubit';
import { PreferencesStorage } from '../../repository/preferences_storage';
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { Published } from '../../models/published';

import { ArticleAppBarCubit } from './article_app_bar_cubit';
import { ArticleAppBarWidget } from './article_app_bar_widget';
import { ArticleReactionsCubit } from './article_reactions_cubit';

/**
 * Holds a fixed `authorized` flag. It stands in for `UserAuthenticationCubit` in the container,
 * which works because the bookmark button reads just that one field.
 */
class FakeAuth extends Cubit<{ authorized: boolean }> {
  constructor(authorized: boolean) {
    super({ authorized });
  }
}

/**
 * Each call makes fresh cubits and mounts a new tree, so no state leaks between tests. The
 * defaults are logged out and an `add` that succeeds at once; pass another `add` to hold the
 * request open.
 */
function setUp({ authorized = false, add = jest.fn(async () => true) } = {}) {
  const bar = new ArticleAppBarCubit<{
    id: string;
    type: string;
    isCommentsEnabled?: boolean;
    title?: string;
    domain?: string;
    url?: string;
    published?: Published;
  }>();
  const reactions = new ArticleReactionsCubit({
    reactionsRepository: {
      sendArticleReaction: async () => undefined,
      deleteArticleReaction: async () => undefined,
    },
    userRepository: { refreshToken: async () => undefined },
    stringResources: new RuStringResources(),
  });
  const auth = new FakeAuth(authorized);
  const repository = {
    getRemoteBookmarks: jest.fn(async () => []),
    addBookmark: add,
    removeBookmark: jest.fn(async () => true),
  };
  const bookmarks = new BookmarksCubit({
    repository,
    userRepository: { refreshToken: async () => undefined },
  });
  const platform = createFakePlatform();
  // `topRootRouteName` keeps answering 'HomeRoute' even after a push, so this stub never reports
  // the invitation as the route on top.
  const router = {
    topRootRouteName: () => 'HomeRoute',
    pushRoot: jest.fn((_info: { name: string }) => true),
  };
  // `AnalyticRepository` is left unregistered here: the bookmark button looks it up with `has`
  // first and then skips its event.
  const container = new ServiceContainer()
    .register(ThemeBloc, new ThemeBloc({} as never))
    .register(UserAuthenticationCubit, auth as never)
    .register(BookmarksCubit, bookmarks)
    .register(PlatformServicesKey, platform)
    .register(AppRouter, router as never)
    .register(
      LocalizationCubit,
      new LocalizationCubit(new PreferencesStorage(new FakeKeyValueStore())),
    );
  render(
    <ServicesProvider container={container}>
      <ScaffoldMessenger>
        <ArticleAppBarWidget
          cubit={bar}
          reactionsCubit={reactions}
          onBack={jest.fn()}
          onComments={jest.fn()}
          onReactions={jest.fn()}
        />
      </ScaffoldMessenger>
    </ServicesProvider>,
  );
  return { bar, reactions, bookmarks, repository, platform, router };
}

/**
 * With no `isCommentsEnabled`, this article gets no comments button, while bookmark and share
 * still have what they need.
 */
const article = {
  id: '7',
  type: 'article',
  title: 'Заголовок',
  domain: 'qarv.example',
  url: '/news/7-zagolovok',
  published: new Published(1, ''),
};

/**
 * The article has to be set as well as the menu switched on: without an article the bookmark and
 * share slots stay empty and there is nothing to press.
 */
function showArticle(bar: ReturnType<typeof setUp>['bar']) {
  act(() => {
    bar.setCurrentArticle(article, 0, 0);
    bar.switchMenuVisibility(true);
  });
}

describe('ArticleAppBarWidget', () => {
  it('shows the actions for a regular article and only the blank row for an external one', () => {
    const { bar } = setUp();
    // No article has been set yet, so the bar starts on its blank id.
    expect(screen.getByTestId('article-app-bar-blank')).toBeTruthy();
    act(() => {
      bar.setCurrentArticle({ id: '1', type: 'article', isCommentsEnabled: true }, 4, 2);
      bar.switchMenuVisibility(true);
    });
    expect(screen.getByTestId('article-app-bar-actions')).toBeTruthy();
    expect(screen.getByTestId('app-bar-comments')).toHaveTextContent('4');
    // The menu visibility is not touched here, so the external type alone must hide the actions.
    act(() => bar.setCurrentArticle({ id: '2', type: 'article_external' }, 0, 0));
    expect(screen.getByTestId('article-app-bar-blank')).toBeTruthy();
  });

  it('has no comments button when comments are off, and follows the reaction total', () => {
    const { bar, reactions } = setUp();
    act(() => {
      bar.setCurrentArticle({ id: '1', type: 'article', isCommentsEnabled: false }, 0, 0);
      bar.switchMenuVisibility(true);
    });
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('app-bar-comments')).toBeNull();
    // The key '1' matches the current article's id. The widget's listener looks the total up by
    // that id and writes it into the bar: 3 likes + 2 sad = 5.
    act(() =>
      reactions.addArticleReactionsInState('1', {
        reactions: new Map([
          [
            '1',
            [
              { type: 'like', count: 3 },
              { type: 'sad', count: 2 },
            ],
          ],
        ]),
      }),
    );
    expect(bar.state.reactionsCount).toBe(5);
    expect(screen.getByTestId('app-bar-reactions')).toHaveTextContent('5');
  });
});

describe('app bar bookmark and share', () => {
  it('logged out, the bookmark opens the invitation and sends nothing', async () => {
    const { bar, router, repository } = setUp();
    showArticle(bar);
    fireEvent.press(screen.getByTestId('app-bar-bookmark'));
    // The repeated press checks that a double tap still ends in a single push.
    fireEvent.press(screen.getByTestId('app-bar-bookmark'));
    expect(router.pushRoot).toHaveBeenCalledTimes(1);
    expect(router.pushRoot.mock.calls[0][0]).toMatchObject({ name: 'ArticleBookmarksLoginRoute' });
    // The list is loaded by the logged-in button, which is not mounted in this case.
    expect(repository.getRemoteBookmarks).not.toHaveBeenCalled();
  });

  it('logged in, it loads the reading list, then toggles the article into it', async () => {
    // Assigned when `add` is called, that is, by the press. Calling `finish` earlier would fail,
    // and the `!` tells TypeScript that the assignment happens elsewhere.
    let finish!: (ok: boolean) => void;
    const add = jest.fn(() => new Promise<boolean>((r) => (finish = r)));
    const { bar, repository, bookmarks } = setUp({ authorized: true, add });
    showArticle(bar);
    // Mounting the logged-in button is what starts this load; no tap is involved.
    await waitFor(() => expect(repository.getRemoteBookmarks).toHaveBeenCalledTimes(1));
    // Gives the resolved empty list time to reach the cubit. A press while the list is still
    // syncing would be dropped by `bookmarkTapAllowed`.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('app-bar-bookmark'));
    // While the request runs, further taps are ignored.
    fireEvent.press(screen.getByTestId('app-bar-bookmark'));
    expect(add).toHaveBeenCalledTimes(1);
    // Completing the request inside `act` lets the stored state and the changed test id show up
    // before the checks below.
    await act(async () => finish(true));
    expect(bookmarks.state.isStored('7')).toBe(true);
    expect(screen.getByTestId('app-bar-bookmark-stored')).toBeTruthy();
  });

  it('share hands over the title and the link with its tracking query; a copy says so', async () => {
    const { bar, platform } = setUp();
    // Must be set before the press, since the share runs with whatever outcome the fake holds at
    // that moment.
    platform.share.outcome = 'copied';
    showArticle(bar);
    fireEvent.press(screen.getByTestId('app-bar-share'));
    await act(async () => undefined);
    expect(platform.share.shared).toEqual([
      {
        message:
          'Заголовок https://qarv.example/news/7-zagolovok?utm_source=qarvmobileapp&utm_medium=article_share&utm_campaign=share_button',
        title: 'Заголовок',
      },
    ]);
    // `findByText` keeps retrying, so the message may appear some time after the share has
    // settled.
    expect(await screen.findByText('Ссылка скопирована')).toBeTruthy();
  });
});
