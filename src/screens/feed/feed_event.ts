import type { CategoryLike } from './feed_types';

/** Events of the paged feeds; compared by identity (two fetches are two requests for a page). */
export abstract class FeedEvent {}

/** Load the first page, or the next one once the feed is initialised. */
export class Fetch extends FeedEvent {
  constructor(
    readonly category?: CategoryLike | null,
    readonly parentCategory?: CategoryLike | null,
  ) {
    super();
  }
}

/**
 * The list's one ask for the next page as its drawn rows near the end: handled at once, past the
 * debounce, which would have the page come when the reader is already at the loader.
 */
export class FetchAtOnce extends Fetch {}

/** Replace the list with a new first page. */
export class Refresh extends FeedEvent {
  constructor(
    readonly category?: CategoryLike | null,
    readonly parentCategory?: CategoryLike | null,
  ) {
    super();
  }
}

export class OnDescriptionClick extends FeedEvent {}

/** Sent by the latest feed's holder to itself for every breaking-article state. */
export class BreakingArticleLoaded extends FeedEvent {}
