/*
 * Checks how the bookmarks cubit fetches the list, toggles single bookmarks and reacts to a change
 * of login. setup wires the cubit to a mocked repository, a mocked token refresh and a small login
 * cubit, and records the states published from then on. Tests that care about passing states read
 * that record, while the others look at the final state. Deferred promises let a test change the
 * login while a request is still open.
 */
import { Cubit } from '../../core';
import { Published } from '../../models/published';
import {
  GenericException,
  RateLimitException,
  UnauthorizedException,
} from '../../networking/custom_exception';
import { BookmarkedDataModel } from '../../repository/bookmarks/bookmark_models';

import { BookmarksCubit, isRateLimitedBookmarksState } from './bookmarks_cubit';
import {
  BookmarksAdded,
  BookmarksError,
  BookmarksInitial,
  BookmarksProcessing,
  BookmarksRemoved,
  BookmarksSyncing,
  BookmarksUpdate,
  type BookmarksState,
} from './bookmarks_state';

/**
 * The type matters as well as the id: removal is expected to send both to the repository.
 */
const post = (id: string) =>
  BookmarkedDataModel.fromPostModel({
    id,
    title: `title ${id}`,
    published: new Published(1, ''),
    type: 'article',
    url: `/news/${id}`,
  });

/**
 * A minimal login source: calling set publishes a change that the bookmarks cubit reacts to at
 * once, with no await in between.
 */
class Auth extends Cubit<{ authorized: boolean }> {
  constructor(authorized = true) {
    super({ authorized });
  }
  set(authorized: boolean) {
    this.emit({ authorized });
  }
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return. Handing
  // them out lets a test settle the request at a moment of its choice.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(overrides: Partial<Record<'get' | 'add' | 'remove', jest.Mock>> = {}) {
  const repository = {
    getRemoteBookmarks: overrides.get ?? jest.fn(async () => [post('1')]),
    addBookmark: overrides.add ?? jest.fn(async () => true),
    removeBookmark: overrides.remove ?? jest.fn(async () => true),
  };
  // A refresh that succeeds runs the retry it was handed, so a repeated request shows up in the
  // repository's call counts.
  const refresh = jest.fn(async (retry: () => unknown) => {
    await retry();
  });
  const auth = new Auth(true);
  const cubit = new BookmarksCubit({
    repository,
    userRepository: { refreshToken: refresh },
    authentication: auth,
  });
  const states: BookmarksState[] = [];
  // Attached after construction, so the record begins with the first change and does not hold the
  // initial state.
  cubit.listen((s) => states.push(s));
  return { cubit, repository, refresh, auth, states };
}

const ids = (list: readonly BookmarkedDataModel[]) => list.map((b) => b.id);
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('BookmarksCubit fetch', () => {
  it('syncs, then shows the server list', async () => {
    const { cubit, states } = setup();
    await cubit.getRemoteBookmarks();
    expect(states.map((s) => s.constructor)).toEqual([BookmarksSyncing, BookmarksUpdate]);
    expect(ids(cubit.state.storedBookmarks)).toEqual(['1']);
    expect(cubit.state.isStored('1')).toBe(true);
  });

  it('a 401 refreshes the token and fetches once more; a second 401 is an error, not a loop', async () => {
    const get = jest.fn(async () => {
      throw new UnauthorizedException();
    });
    const { cubit, refresh } = setup({ get });
    await cubit.getRemoteBookmarks();
    // Gives work that was not awaited the chance to run, so a further retry would show up in the
    // counts below.
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    // One call from the fetch and one from the retry run by the refresh. The second 401 must not
    // start another refresh, or the two would call each other without end.
    expect(get).toHaveBeenCalledTimes(2);
    expect(cubit.state).toBeInstanceOf(BookmarksError);
    expect((cubit.state as BookmarksError).exception).toBeInstanceOf(UnauthorizedException);
  });

  it('a failed refresh is an unauthorised error with empty lists', async () => {
    const { cubit, refresh } = setup({
      get: jest.fn(async () => {
        throw new UnauthorizedException();
      }),
    });
    // Replaces the refresh for one call and never runs the retry. The error published afterwards
    // is the unauthorised one, not the GenericException thrown here.
    refresh.mockImplementationOnce(async () => {
      throw new GenericException('refresh');
    });
    await cubit.getRemoteBookmarks();
    expect((cubit.state as BookmarksError).exception).toBeInstanceOf(UnauthorizedException);
    expect(cubit.state.storedBookmarks).toEqual([]);
  });

  it.each([
    ['a rate limit', new RateLimitException(), RateLimitException, true],
    ['any other failure', new Error('boom'), GenericException, false],
  ])('%s becomes an error state', async (_name, thrown, kind, limited) => {
    const { cubit, states } = setup({
      get: jest.fn(async () => {
        throw thrown;
      }),
    });
    await cubit.getRemoteBookmarks();
    await cubit.getRemoteBookmarks();
    const errors = states.filter((s) => s instanceof BookmarksError) as BookmarksError[];
    // The same failure twice is published twice, so the shell warns each time.
    expect(errors).toHaveLength(2);
    // An unknown failure such as the plain Error is expected to arrive wrapped as a
    // GenericException, while a rate limit keeps its own type.
    expect(errors[0].exception).toBeInstanceOf(kind);
    expect(isRateLimitedBookmarksState(errors[0])).toBe(limited);
  });
});

describe('BookmarksCubit toggle', () => {
  it('adds first in the list and removes; a second tap while running is refused', async () => {
    const { cubit, repository, states } = setup();
    await cubit.getRemoteBookmarks();
    // Not awaited, so the next call arrives while the first request is still running.
    const add = cubit.update(post('2'));
    void cubit.update(post('2'));
    expect(cubit.state).toBeInstanceOf(BookmarksProcessing);
    // A fresh object with the same data is passed, so the match cannot rest on object identity.
    expect(cubit.state.isProcessing(post('2'))).toBe(true);
    await add;
    expect(repository.addBookmark).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBeInstanceOf(BookmarksAdded);
    expect(ids(cubit.state.storedBookmarks)).toEqual(['2', '1']);
    expect(cubit.state.processingBookmarks).toEqual([]);

    // Bookmark 1 is already stored, so the same method now removes it; update picks the direction
    // from the stored list.
    await cubit.update(post('1'));
    expect(repository.removeBookmark).toHaveBeenCalledWith('1', 'article');
    expect(cubit.state).toBeInstanceOf(BookmarksRemoved);
    expect(ids(cubit.state.storedBookmarks)).toEqual(['2']);
    expect(states.some((s) => s instanceof BookmarksError)).toBe(false);
  });

  it('a refused toggle leaves the bookmark as it was', async () => {
    const { cubit } = setup({ add: jest.fn(async () => false) });
    await cubit.getRemoteBookmarks();
    await cubit.update(post('2'));
    expect(cubit.state).toBeInstanceOf(BookmarksUpdate);
    // The repository answered false without throwing, so the toggle ends in a plain update with
    // the list it began with.
    expect(ids(cubit.state.storedBookmarks)).toEqual(['1']);
  });

  it('a 401 refreshes the token once and does not repeat the toggle', async () => {
    const add = jest.fn(async () => {
      throw new UnauthorizedException();
    });
    const { cubit, refresh } = setup({ add });
    await cubit.getRemoteBookmarks();
    await cubit.update(post('2'));
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    // The mocked refresh does run its retry, so a count of 1 shows that the retry given for a
    // toggle does not send the toggle again.
    expect(add).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBeInstanceOf(BookmarksUpdate);
    expect(cubit.state.isStored('2')).toBe(false);
  });

  it('a rate-limited toggle publishes the error, then ends unchanged', async () => {
    const { cubit, states } = setup({
      add: jest.fn(async () => {
        throw new RateLimitException();
      }),
    });
    await cubit.update(post('2'));
    // The error is only a passing state, replaced by an update at the end, so the test has to look
    // through the record to find it.
    expect(states.map((s) => s.constructor)).toEqual([
      BookmarksProcessing,
      BookmarksError,
      BookmarksUpdate,
    ]);
    expect(isRateLimitedBookmarksState(states[1])).toBe(true);
  });
});

describe('BookmarksCubit and the login', () => {
  it('logout clears the list, and an answer started for the previous reader is dropped', async () => {
    const pending = deferred<BookmarkedDataModel[]>();
    const { cubit, auth, repository } = setup();
    await cubit.getRemoteBookmarks();
    expect(cubit.state.isStored('1')).toBe(true);

    // Only the next fetch hangs; the one above has already filled the list, so there is something
    // for the logout to clear.
    repository.getRemoteBookmarks.mockImplementationOnce(() => pending.promise);
    const late = cubit.getRemoteBookmarks();
    auth.set(false);
    expect(cubit.state).toBeInstanceOf(BookmarksInitial);
    // The answer arrives after the logout. Writing it would put the previous reader's bookmarks
    // into a cleared list.
    pending.resolve([post('secret')]);
    await late;
    expect(cubit.state).toBeInstanceOf(BookmarksInitial);
    expect(cubit.state.storedBookmarks).toEqual([]);
  });

  it('a toggle still running at logout does not write into the next reader’s list', async () => {
    const pending = deferred<boolean>();
    const { cubit, auth } = setup({ add: jest.fn(() => pending.promise) });
    const toggle = cubit.update(post('2'));
    auth.set(false);
    // The reader is authorised again before the answer arrives, so checking the current login
    // alone would not reveal that the toggle belongs to an earlier session.
    auth.set(true);
    pending.resolve(true);
    await toggle;
    expect(cubit.state).toBeInstanceOf(BookmarksInitial);
    expect(cubit.state.isStored('2')).toBe(false);
  });

  it('a new login starts over, so the next bookmark button fetches that reader’s list', async () => {
    const { cubit, auth } = setup();
    auth.set(false);
    // Fetching while logged out moves the cubit on from where it was, so the login that follows
    // has to bring it back to the initial state.
    await cubit.getRemoteBookmarks();
    auth.set(true);
    expect(cubit.state).toBeInstanceOf(BookmarksInitial);
  });
});
