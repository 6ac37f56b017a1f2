import type { ImageSize } from '../networking/app_preferences_network_repository';
import { FeedItem, FeedItemArticle } from './feed_item';
import { FeedItemBanner } from './feed_item_banner';
import { asObject, optString, reqList, reqObject, type JsonObject } from './json_reader';

/** The back end's navigation links of a page. */
export class Links {
  constructor(
    readonly self?: string,
    readonly prev?: string,
    readonly next?: string,
  ) {}

  static fromJson(json: JsonObject): Links {
    json = asObject(json, 'json');
    return new Links(optString(json, 'self'), optString(json, 'prev'), optString(json, 'next'));
  }

  get props(): readonly unknown[] {
    return [this.self, this.prev, this.next];
  }
}

export const FEED_ARTICLE_TYPES = new Set([
  'article',
  'article_external',
  'article_breaking',
  'article_live',
  'evergreen',
]);
const FEED_BANNER_TYPES = new Set(['mopub_banner_300x250', 'banner_300x250']);

/** One page of a paged list. */
export class Feed {
  constructor(
    readonly items: readonly FeedItem[],
    readonly links: Links,
  ) {}

  /** Articles and the two banner kinds, in JSON order; every other entry is left out. */
  static fromJson(
    json: JsonObject,
    small?: ImageSize | null,
    medium?: ImageSize | null,
    big?: ImageSize | null,
  ): Feed {
    json = asObject(json, 'json');
    const data = reqList(json, 'data');
    const items: FeedItem[] = [];
    for (let i = 0; i < data.length; i++) {
      const item = asObject(data[i], 'data', i);
      const type = optString(item, 'type');
      if (type === undefined) continue;
      if (FEED_ARTICLE_TYPES.has(type)) {
        items.push(FeedItemArticle.fromJson(item, small, medium, big));
      } else if (FEED_BANNER_TYPES.has(type)) {
        items.push(FeedItemBanner.fromJson(item));
      }
    }
    const links = Links.fromJson(reqObject(reqObject(json, 'meta'), 'links'));
    return new Feed(items, links);
  }

  /** A page ends the list when it has no next link or no items. */
  get isLastPage(): boolean {
    return !this.links.next || this.items.length === 0;
  }

  get props(): readonly unknown[] {
    return [this.items, this.links];
  }
}
