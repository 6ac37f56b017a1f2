/*
 * Immutable snapshot of a paged feed, replaced as a whole on each change. A feed starts from
 * unInitialized, enters its loaded form through loaded, and from then on moves by copyWith, which
 * merges new values over the old ones. The isInitialized flag tells the holders whether to request
 * a first page or follow links.
 */
import type { Equatable } from '../../core';

import type { FeedItemLike, LinksLike } from './feed_types';

type Loaded = {
  feed: readonly FeedItemLike[];
  hasReachedMax: boolean;
  links: LinksLike;
  timeOfUpdate: Date;
  breakingArticle?: FeedItemLike | null;
  isScreenDescriptionShown?: boolean | null;
  oneXBetSportEvents?: readonly unknown[] | null;
};

/**
 * isInitialized and isScreenDescriptionShown are absent because copyWith passes both on unchanged;
 * only loaded can set them to something new.
 */
type Copy = Partial<{
  feed: readonly FeedItemLike[] | null;
  links: LinksLike | null;
  hasReachedMax: boolean | null;
  isError: boolean | null;
  errorMessage: string | null;
  breakingArticle: FeedItemLike | null;
  timeOfUpdate: Date | null;
  oneXBetSportEvents: readonly unknown[] | null;
}>;

/** The state of one paged feed; compared by all ten fields. */
export class FeedState implements Equatable {
  /**
   * Arguments are positional and several neighbours accept null, so a new field must be placed in
   * the same position in all three calls below.
   */
  private constructor(
    readonly feed: readonly FeedItemLike[] | null,
    readonly links: LinksLike | null,
    readonly hasReachedMax: boolean | null,
    readonly isError: boolean,
    readonly errorMessage: string | null,
    readonly isInitialized: boolean,
    readonly breakingArticle: FeedItemLike | null,
    readonly isScreenDescriptionShown: boolean | null,
    readonly timeOfUpdate: Date | null,
    readonly oneXBetSportEvents: readonly unknown[] | null,
  ) {}

  static unInitialized(): FeedState {
    return new FeedState(null, null, null, false, null, false, null, null, null, null);
  }

  static loaded(values: Loaded): FeedState {
    return new FeedState(
      values.feed,
      values.links,
      values.hasReachedMax,
      false,
      null,
      true,
      values.breakingArticle ?? null,
      values.isScreenDescriptionShown ?? null,
      values.timeOfUpdate,
      values.oneXBetSportEvents ?? null,
    );
  }

  /** A field given as null or left out keeps its value; no field goes back to null. */
  copyWith(values: Copy): FeedState {
    // Only null and undefined fall back to the old value; false, an empty string and an empty list
    // replace it. After a failure, copyWith({ isError: false }) clears the flag but leaves the old
    // errorMessage, so read the message only while isError is true.
    return new FeedState(
      values.feed ?? this.feed,
      values.links ?? this.links,
      values.hasReachedMax ?? this.hasReachedMax,
      values.isError ?? this.isError,
      values.errorMessage ?? this.errorMessage,
      this.isInitialized,
      values.breakingArticle ?? this.breakingArticle,
      this.isScreenDescriptionShown,
      values.timeOfUpdate ?? this.timeOfUpdate,
      values.oneXBetSportEvents ?? this.oneXBetSportEvents,
    );
  }

  /**
   * A field missing from this list would not count when two states are compared.
   */
  get props(): readonly unknown[] {
    return [
      this.feed,
      this.links,
      this.hasReachedMax,
      this.isError,
      this.errorMessage,
      this.isInitialized,
      this.breakingArticle,
      this.isScreenDescriptionShown,
      this.timeOfUpdate,
      this.oneXBetSportEvents,
    ];
  }

  /**
   * The time prints in UTC ISO form, or as null before the first load.
   */
  toString(): string {
    return [
      `feed: ${String(this.feed)}`,
      `links: ${String(this.links)}`,
      `hasReachedMax: ${this.hasReachedMax}`,
      `isError: ${this.isError}`,
      `errorMessage: ${this.errorMessage}`,
      `isInitialized: ${this.isInitialized}`,
      `breakingArticle: ${String(this.breakingArticle)}`,
      `isScreenDescriptionShown: ${this.isScreenDescriptionShown}`,
      `timeOfUpdate: ${this.timeOfUpdate?.toISOString() ?? null}`,
    ].join(',\n');
  }
}
