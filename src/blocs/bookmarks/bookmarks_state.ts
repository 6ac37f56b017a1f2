import type { Equatable } from '../../core';
import type { BookmarkedDataModel } from '../../repository/bookmarks/bookmark_models';

/** The reading list as last known, and the bookmarks whose add or remove is running. */
export abstract class BookmarksState implements Equatable {
  constructor(
    readonly processingBookmarks: readonly BookmarkedDataModel[] = [],
    readonly storedBookmarks: readonly BookmarkedDataModel[] = [],
  ) {}

  isStored(id: string): boolean {
    return this.storedBookmarks.some((b) => String(b.id) === String(id));
  }

  isProcessing(model: BookmarkedDataModel): boolean {
    return this.processingBookmarks.some((b) => b.equals(model));
  }

  get props(): readonly unknown[] {
    return [this.processingBookmarks, this.storedBookmarks];
  }
}

export class BookmarksInitial extends BookmarksState {}
export class BookmarksSyncing extends BookmarksState {}
export class BookmarksUpdate extends BookmarksState {}
export class BookmarksProcessing extends BookmarksState {}
export class BookmarksAdded extends BookmarksState {}
export class BookmarksRemoved extends BookmarksState {}

/**
 * A failure callers may show. `exception` is a `RateLimitException`, an `UnauthorizedException`
 * or a generic error; `occurrence` makes a repeated failure a new state, so it shows again.
 */
export class BookmarksError extends BookmarksState {
  constructor(
    processingBookmarks: readonly BookmarkedDataModel[],
    storedBookmarks: readonly BookmarkedDataModel[],
    readonly exception: Error,
    readonly occurrence: number,
  ) {
    super(processingBookmarks, storedBookmarks);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.exception, this.occurrence];
  }
}
