import { Cubit, type StateHolder } from '../../core';
import {
  GenericException,
  RateLimitException,
  UnauthorizedException,
} from '../../networking/custom_exception';
import type { BookmarkedDataModel } from '../../repository/bookmarks/bookmark_models';
import type { BookmarksRepository } from '../../repository/bookmarks/bookmarks_repository';
import type { RetryCallback } from '../../repository/user/user_repository';
import { isRateLimitError, isUnauthorizedError } from '../../screens/article/error_kinds';
import { debugPrint } from '../../utils/debug_log';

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

export type BookmarksSource = Pick<
  BookmarksRepository,
  'getRemoteBookmarks' | 'addBookmark' | 'removeBookmark'
>;

export interface BookmarksCubitDeps {
  repository: BookmarksSource;
  userRepository: { refreshToken(retry: RetryCallback): Promise<unknown> };
  /** The login state; a change of user starts the reading list afresh. */
  authentication?: Pick<StateHolder<{ readonly authorized: boolean }>, 'listen' | 'state'>;
}

/**
 * The app-wide reading list. Never throws towards the views: failures are states or kept states.
 * A change of login (out, or in as someone else) starts it over from `BookmarksInitial`, and an
 * answer that was started for the previous user is not shown.
 */
export class BookmarksCubit extends Cubit<BookmarksState> {
  private generation = 0;
  private errors = 0;
  private readonly offAuthentication: () => void;

  constructor(private readonly deps: BookmarksCubitDeps) {
    super(new BookmarksInitial());
    let authorized = deps.authentication?.state.authorized;
    this.offAuthentication =
      deps.authentication?.listen((state) => {
        if (state.authorized === authorized) return;
        authorized = state.authorized;
        this.reset();
      }) ?? (() => undefined);
  }

  /** Back to an empty reading list, as at start. */
  reset(): void {
    this.generation++;
    this.emit(new BookmarksInitial());
  }

  /** Reloads the reading list; a 401 refreshes the token and tries once more. */
  getRemoteBookmarks(): Promise<void> {
    return this.fetch(false);
  }

  private async fetch(isRetry: boolean): Promise<void> {
    const generation = ++this.generation;
    this.emit(new BookmarksSyncing([], []));
    try {
      const list = await this.deps.repository.getRemoteBookmarks();
      if (generation !== this.generation) return;
      this.emit(new BookmarksUpdate([], list));
    } catch (error) {
      if (generation !== this.generation) return;
      if (isUnauthorizedError(error)) {
        if (isRetry) {
          this.emitError(new UnauthorizedException());
          return;
        }
        try {
          await this.deps.userRepository.refreshToken(() => {
            if (generation === this.generation) return this.fetch(true);
          });
        } catch (refreshError) {
          debugPrint('TAG 1 CANT FETCH REFRESH TOKEN FOR BOOKMARKS WITH ERROR ', refreshError);
          if (generation === this.generation) this.emitError(new UnauthorizedException());
        }
      } else if (isRateLimitError(error)) {
        this.emitError(new RateLimitException());
      } else {
        debugPrint('TAG CANT FETCH BOOKMARKS FROM REPO WITH ERROR ', error);
        this.emitError(new GenericException());
      }
    }
  }

  /** Toggles one bookmark: removed when stored, added otherwise. A 401 refreshes the token only. */
  async update(model: BookmarkedDataModel): Promise<void> {
    if (this.state.isProcessing(model)) return;
    const generation = this.generation;
    const removal = this.state.isStored(model.id);
    this.emit(
      new BookmarksProcessing(
        [...this.state.processingBookmarks, model],
        this.state.storedBookmarks,
      ),
    );
    let accepted = false;
    try {
      accepted = removal
        ? await this.deps.repository.removeBookmark(model.id, model.bookmarkType)
        : await this.deps.repository.addBookmark(model.id, model.bookmarkType);
    } catch (error) {
      if (generation !== this.generation) return;
      await this.toggleFailed(error, removal);
    }
    // Started for a reader who has logged out since: the list it belonged to is gone.
    if (generation !== this.generation) return;
    const processing = this.state.processingBookmarks.filter((b) => !b.equals(model));
    if (!accepted) {
      this.emit(new BookmarksUpdate(processing, this.state.storedBookmarks));
    } else if (removal) {
      this.emit(
        new BookmarksRemoved(
          processing,
          this.state.storedBookmarks.filter((b) => !b.equals(model)),
        ),
      );
    } else {
      this.emit(
        new BookmarksAdded(processing, [
          model,
          ...this.state.storedBookmarks.filter((b) => !b.equals(model)),
        ]),
      );
    }
  }

  private async toggleFailed(error: unknown, removal: boolean): Promise<void> {
    if (isUnauthorizedError(error)) {
      debugPrint('UnauthorizedException');
      try {
        // The toggle itself is not repeated: the next tap does it with the new token.
        await this.deps.userRepository.refreshToken(() => undefined);
      } catch (refreshError) {
        debugPrint(
          removal
            ? 'TAG 3 CANT FETCH REFRESH TOKEN FOR BOOKMARKS WITH ERROR '
            : 'TAG 2 CANT FETCH REFRESH TOKEN FOR BOOKMARKS WITH ERROR ',
          refreshError,
        );
        this.emitError(new UnauthorizedException());
      }
    } else if (isRateLimitError(error)) {
      this.emitError(new RateLimitException());
    } else {
      debugPrint(
        removal
          ? 'TAG CANT REMOVE A BOOKMARK FROM THE REPO WITH ERROR '
          : 'TAG CANT ADD A BOOKMARK TO THE REPO WITH ERROR ',
        error,
      );
    }
  }

  private emitError(exception: Error): void {
    this.emit(
      new BookmarksError(
        this.state.processingBookmarks,
        this.state.storedBookmarks,
        exception,
        ++this.errors,
      ),
    );
  }

  override async close(): Promise<void> {
    this.offAuthentication();
    await super.close();
  }
}

/** The one bookmarks failure the home shell warns about. */
export function isRateLimitedBookmarksState(state: unknown): boolean {
  return state instanceof BookmarksError && state.exception instanceof RateLimitException;
}
