/*
 * Gives a reading-list entry one shape whether it comes from the server's list answer (fromJson)
 * or from an article the reader has open (fromPostModel). A missing object makes fromJson throw,
 * while missing texts fall back to '' or undefined. Either way the entry can be compared with
 * others and opened through asFeedItem.
 */
import { FeedItem } from '../../models/feed_item';
import { Published } from '../../models/published';
import { asObject, optString, textOf } from '../remote_json/read';

export enum BookmarkType {
  article = 'article',
  trend = 'trend',
  unimplemented = 'unimplemented',
}

/**
 * Compares with the two known values instead of casting, so 'podcast', undefined or a number ends
 * as unimplemented. The repository can then filter such an entry out instead of failing the whole
 * list.
 */
function bookmarkTypeOf(name: unknown): BookmarkType {
  return name === BookmarkType.article || name === BookmarkType.trend
    ? name
    : BookmarkType.unimplemented;
}

/** What a bookmark needs of an opened article. */
export type BookmarkablePost = {
  readonly id: string;
  readonly title: string;
  readonly imageUrl?: string;
  readonly published: Published;
  readonly type: string;
  readonly url: string;
};

/** One entry of the reading list; two entries are equal when id and bookmark type are. */
export class BookmarkedDataModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly imageUrl: string,
    readonly publicationTimestamp: Published,
    readonly addedTimestamp: Published | undefined,
    readonly bookmarkType: BookmarkType,
    readonly type: string,
    readonly externalLink: string | undefined,
  ) {}

  /** An element of the list answer: { "type", "addedAt", "body": { "id", "title", "image_url", "published", "type", "external_link" } }. */
  static fromJson(value: unknown): BookmarkedDataModel {
    const json = asObject(value, 'bookmark');
    const body = asObject(json.body, '"body"');
    // Required here although the field allows undefined; only fromPostModel leaves the time of
    // adding out.
    const addedAt = asObject(json.addedAt, '"addedAt"');
    return new BookmarkedDataModel(
      textOf(body.id),
      optString(body, 'title') ?? '',
      optString(body, 'image_url') ?? '',
      Published.fromJson(asObject(body.published, '"body"."published"')),
      Published.fromJson(addedAt),
      bookmarkTypeOf(json.type),
      optString(body, 'type') ?? '',
      optString(body, 'external_link'),
    );
  }

  static fromPostModel(post: BookmarkablePost): BookmarkedDataModel {
    return new BookmarkedDataModel(
      post.id,
      post.title,
      post.imageUrl ?? '',
      post.published,
      undefined,
      BookmarkType.article,
      post.type,
      post.url,
    );
  }

  /** Opens the bookmarked article like any feed entry. */
  asFeedItem(): FeedItem {
    // Passes the content type from the body, such as 'evergreen', not bookmarkType.
    return new FeedItem(this.id, this.type);
  }

  /**
   * Ids are compared as text, which works because textOf has turned a numeric 42 into '42'.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BookmarkedDataModel &&
      other.id === this.id &&
      other.bookmarkType === this.bookmarkType
    );
  }

  /**
   * Must list the same values that equals compares.
   */
  get props(): readonly unknown[] {
    return [this.id, this.bookmarkType];
  }

  toString(): string {
    return (
      [
        `'id': ${this.id}`,
        `'title': ${this.title}`,
        `'imageUrl': ${this.imageUrl}`,
        `'publicationTimestamp': ${this.publicationTimestamp.toString()}`,
        `'bookmarkType': ${this.bookmarkType}`,
        `'type': ${this.type}`,
        `'externalLink': ${this.externalLink}`,
        `'addedTimestamp': ${this.addedTimestamp?.toString()}`,
      ].join(',\n') + '\n  '
    );
  }
}
