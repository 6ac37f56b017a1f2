/*
 * Tests the reading-list block at three levels: the pure choice of view, the rendered block driven
 * by a real BookmarksCubit, and the pure mapping from a bookmark to its destination. The rendered
 * tests script the repository's answers and flip a fake login state, then check both what is on
 * screen and how many loads were made. Those counts matter because the block must load once per
 * fresh start, however often it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Cubit } from '../../../core';
import {
  BookmarksCubit,
  BookmarksError,
  BookmarksInitial,
  BookmarksSyncing,
  BookmarksUpdate,
} from '../../../blocs/bookmarks';
import { UserAuthenticationState } from '../../../blocs/user_authentication/user_authentication_state';
import { Published } from '../../../models/published';
import { GenericException } from '../../../networking/custom_exception';
import { BookmarkedDataModel } from '../../../repository/bookmarks/bookmark_models';
import { renderThemed } from '../../../widgets/test_utils';

import { BookmarksBlock, bookmarksBlockView, bookmarkTarget } from './bookmarks_block';

/**
 * Stands in for the login holder, so a test can log the reader in or out at will.
 */
class Auth extends Cubit<UserAuthenticationState> {
  constructor(authorized: boolean) {
    super(new UserAuthenticationState(authorized));
  }
  /**
   * Each call emits a new state object even when the flag is unchanged, which lets a test imitate
   * a repeated notice of the same login.
   */
  set(authorized: boolean) {
    this.emit(new UserAuthenticationState(authorized));
  }
}

/**
 * The id also goes into the title and the url, so each bookmark can be told apart on screen. A
 * test can pass 0 seconds to get a bookmark with a zero publication time.
 */
const bookmark = (id: string, type = 'article', seconds = 1_766_700_000) =>
  BookmarkedDataModel.fromPostModel({
    id,
    title: `Сохранённая ${id}`,
    published: new Published(seconds, ''),
    type,
    url: `/news/${id}`,
  });

/**
 * Builds a real cubit over a scripted repository. The answers are functions, so a rejecting one
 * creates its failure only when the load is made.
 */
function setup(authorized: boolean, answers: (() => Promise<BookmarkedDataModel[]>)[]) {
  const auth = new Auth(authorized);
  // Each load takes the next answer off the array, and loads beyond the script get an empty list.
  // An unexpected extra load therefore does not throw here; the call-count checks are what catch
  // it.
  const getRemoteBookmarks = jest.fn(() => (answers.shift() ?? (async () => []))());
  const cubit = new BookmarksCubit({
    repository: {
      getRemoteBookmarks,
      // Both changes simply succeed, as the tests here only load the list and never toggle a
      // bookmark.
      addBookmark: async () => true,
      removeBookmark: async () => true,
    } as never,
    userRepository: { refreshToken: async () => undefined },
    authentication: auth,
  });
  const onOpen = jest.fn();
  return { auth, cubit, getRemoteBookmarks, onOpen };
}

describe('bookmarksBlockView', () => {
  // This list is the third argument of BookmarksUpdate and the second of BookmarksError in the
  // rows below, the place of the stored bookmarks that the view looks at.
  const list = [bookmark('1')];
  it.each([
    [false, new BookmarksUpdate([], list), 'empty'],
    [true, new BookmarksInitial(), 'placeholder'],
    [true, new BookmarksSyncing([], []), 'placeholder'],
    [true, new BookmarksUpdate([], list), 'carousel'],
    [true, new BookmarksUpdate([], []), 'empty'],
    [true, new BookmarksError([], [], new GenericException(), 1), 'error'],
    // A failed toggle keeps the list on screen.
    [true, new BookmarksError([], list, new GenericException(), 1), 'carousel'],
  ])('logged in %s, %p shows %s', (authorized, state, view) => {
    // The first row has a stored bookmark but no login and still expects 'empty', which proves
    // that the login is checked before the list.
    expect(bookmarksBlockView(authorized, state)).toBe(view);
  });
});

describe('BookmarksBlock', () => {
  it('invites a logged-out reader and loads nothing', async () => {
    // The answers are empty on purpose, since a logged-out block must not ask for any.
    const t = setup(false, []);
    await renderThemed(
      <BookmarksBlock bookmarks={t.cubit} authentication={t.auth} onOpen={t.onOpen} />,
    );
    expect(screen.getByTestId('bookmarks-empty')).toHaveTextContent(/Используйте кнопку «/);
    expect(screen.getByTestId('bookmarks-empty')).toHaveTextContent(
      /Доступно только зарегистрированным пользователям/,
    );
    expect(t.getRemoteBookmarks).not.toHaveBeenCalled();
  });

  it('one login loads the list once and shows its pages; a tap opens the bookmark', async () => {
    // The reader starts logged out, so the load can only come from the login made below.
    const t = setup(false, [async () => [bookmark('7'), bookmark('8', 'article_live', 0)]]);
    await renderThemed(
      <BookmarksBlock bookmarks={t.cubit} authentication={t.auth} onOpen={t.onOpen} />,
    );
    await act(async () => {
      // Both emissions happen inside one act, and together they must cause a single load.
      t.auth.set(true);
      // The login holder tells of the same login again (a profile refresh).
      t.auth.set(true);
    });
    await waitFor(() => expect(screen.getByTestId('bookmarks-carousel')).toBeTruthy());
    // The block remembers the initial state it has already loaded for. If that guard were lost, a
    // repeated run of its effect on the same state could load again.
    expect(t.getRemoteBookmarks).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Список чтения')).toBeTruthy();
    // Two pages are loaded but one label is expected: bookmark 8 is the one built as article_live
    // with zero seconds.
    expect(screen.getAllByTestId('updating-news-label')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('carousel-page-8'));
    // The handler must receive the bookmark model behind the tapped page, found through the
    // carousel's page-to-bookmark map.
    expect(t.onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: '8' }));

    // A logout shows the invitation at once.
    await act(async () => t.auth.set(false));
    // The cubit is not touched here; the login flag alone is enough to bring the invitation back.
    await waitFor(() => expect(screen.getByTestId('bookmarks-empty')).toBeTruthy());
  });

  it('a failed load shows an error with a retry instead of the empty card', async () => {
    // The first answer rejects and the second succeeds, so the automatic load fails and the retry
    // recovers.
    const t = setup(true, [
      async () => {
        throw new Error('500');
      },
      async () => [bookmark('3')],
    ]);
    await renderThemed(
      <BookmarksBlock bookmarks={t.cubit} authentication={t.auth} onOpen={t.onOpen} />,
    );
    await waitFor(() => expect(screen.getByTestId('bookmarks-error')).toBeTruthy());
    // An empty card here would tell the reader that nothing is saved, when in fact the list is
    // unknown.
    expect(screen.queryByTestId('bookmarks-empty')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('bookmarks-retry'));
    });
    await waitFor(() => expect(screen.getByTestId('bookmarks-carousel')).toBeTruthy());
    // One call comes from the first render and one from the retry button; the failure itself must
    // not trigger another.
    expect(t.getRemoteBookmarks).toHaveBeenCalledTimes(2);
  });
});

describe('bookmarkTarget', () => {
  // The outer type describes the bookmark and the body type the content, and they can differ: an
  // external article is 'article' outside and 'article_external' inside. The numeric id 12 is
  // expected back as the string '12'.
  const fromJson = (type: string, bodyType: string, externalLink?: string) =>
    BookmarkedDataModel.fromJson({
      type,
      addedAt: { timestamp: '1', date: '' },
      body: {
        id: 12,
        title: 'Отопительный сезон',
        published: { timestamp: '1', date: '' },
        type: bodyType,
        external_link: externalLink,
      },
    });

  it.each([
    [
      'a trend',
      fromJson('trend', 'trend'),
      { kind: 'trend', id: '12', title: 'Отопительный сезон' },
    ],
    [
      'an article',
      fromJson('article', 'article'),
      {
        kind: 'article',
        externalLink: null,
        item: expect.objectContaining({ id: '12', type: 'article' }),
      },
    ],
    [
      'an external article',
      fromJson('article', 'article_external', 'https://partner.kz/x'),
      {
        kind: 'article',
        externalLink: 'https://partner.kz/x',
        item: expect.objectContaining({ type: 'article_external' }),
      },
    ],
  ])('leads %s to its page', (_name, model, target) => {
    // For the plain article the target's link must be exactly null, not undefined, because toEqual
    // tells the two apart when null is expected.
    expect(bookmarkTarget(model)).toEqual(target);
  });
});
