/*
 * Reads a trend page in two parts: the header with its texts and images, and the pages of articles
 * and banners with their links. A fresh header model has no items and no links; a caller reads a
 * page with feedFromTrendJson and passes its links and items to updateWith, which returns a new
 * model. Required fields throw when missing, and nothing is caught here, so one malformed article
 * fails its whole page.
 */
import type { ImageSize } from '../networking/app_preferences_network_repository';
import { modifyImageUrlToPointToTheGivenImageSize } from '../utils/image_size';
import { ImageModel } from './content/content_items';
import { Parser } from './content/parser';
import { Feed, FEED_ARTICLE_TYPES, Links } from './feed';
import { FeedItem } from './feed_item';
import { FeedItemBanner } from './feed_item_banner';
import {
  asObject,
  optObject,
  optString,
  reqList,
  reqObject,
  reqString,
  type JsonObject,
} from './json_reader';
import { Published } from './published';

/**
 * Turns HTML entities into characters: "d &amp; e" becomes "d & e".
 */
const decode = (text: string) => Parser.converter.convert(text);

/** An article of a trend page. */
export class TrendFeedItemArticleModel extends FeedItem {
  constructor(
    id: string,
    type: string,
    readonly title: string,
    /** HTML entities decoded. */
    readonly excerpt: string,
    readonly imageModel: ImageModel,
    readonly published?: Published,
    readonly externalLink?: string,
  ) {
    super(id, type);
  }

  /** "id" and "excerpt" are required texts. */
  static fromJSON(json: JsonObject, size?: ImageSize | null): TrendFeedItemArticleModel {
    json = asObject(json, 'json');
    const published = optObject(json, 'published');
    // The image's width and height come from the requested size, not from the answer, and are
    // undefined without a size. A missing address becomes the empty text, so imageModel is set in
    // any case.
    return new TrendFeedItemArticleModel(
      reqString(json, 'id'),
      optString(json, 'type') ?? '',
      optString(json, 'mainHeadline') ?? '',
      decode(reqString(json, 'excerpt')),
      new ImageModel(
        modifyImageUrlToPointToTheGivenImageSize(optString(json, 'imageUrl'), size) ?? '',
        '',
        size?.width,
        size?.height,
      ),
      published && Published.fromJson(published),
      optString(json, 'external_link'),
    );
  }

  override get props(): readonly unknown[] {
    return [this.id, this.type, this.title, this.excerpt, this.imageModel, this.published];
  }

  /**
   * A missing publication time prints as nothing after its label, not as "undefined".
   */
  override toString(): string {
    return [
      'TrendScreenArticleModel',
      `id: ${this.id}`,
      `title: ${this.title}`,
      `excerpt: ${this.excerpt}`,
      `imageModel: ${this.imageModel}`,
      `published: ${this.published ?? ''}`,
    ].join('\n');
  }
}

/** A trend page: its header and the articles and banners loaded so far. */
export class TrendFeedModel {
  /**
   * The two defaults describe a header before its first page: an empty list and no links.
   */
  constructor(
    readonly title: string,
    readonly subTitle: string,
    readonly description: string,
    readonly imageModel: ImageModel,
    readonly fullImageModel: ImageModel,
    readonly published: Published | undefined,
    readonly updated: Published | undefined,
    readonly feedItems: readonly FeedItem[] = [],
    readonly links?: Links,
  ) {}

  /** The header of a trend answer; the items come from `feedFromTrendJson`. */
  static fromJson(answer: JsonObject, size?: ImageSize | null): TrendFeedModel {
    answer = asObject(answer, 'answer');
    // "data" and its "coverImage" must both be present, unlike "fullImage" and the two times
    // further down.
    const data = reqObject(answer, 'data');
    const cover = reqObject(data, 'coverImage');
    const caption = optString(cover, 'caption');
    // Caption "Фото" and source "Qarv" give "Фото: Qarv"; the source alone gives "Qarv", and with
    // neither the label is empty.
    const source = optString(cover, 'source');
    // An empty caption is treated as none, so the label never starts with a bare ": ".
    const label = `${caption ? `${caption}: ` : ''}${source ?? ''}`;
    // The address itself is required; the empty text covers the case where the rewriting helper
    // returns no value.
    const coverUrl = modifyImageUrlToPointToTheGivenImageSize(reqString(cover, 'url'), size) ?? '';
    // Without a full image the model still gets an ImageModel, with empty address and label, so
    // test the address and not the object. The address of a full image is kept as sent, without
    // rewriting to the requested size.
    const full = optObject(data, 'fullImage');
    const published = optObject(data, 'published');
    const updated = optObject(data, 'updated');
    // The arguments go by position, and neighbours share a type: swapping the cover with the full
    // image, or "published" with "updated", would still compile.
    return new TrendFeedModel(
      decode(reqString(data, 'title')),
      decode(reqString(data, 'subtitle')),
      decode(reqString(data, 'description')),
      new ImageModel(coverUrl, label),
      new ImageModel(
        full ? (optString(full, 'url') ?? '') : '',
        full ? (optString(full, 'source') ?? '') : '',
      ),
      published && Published.fromJson(published),
      updated && Published.fromJson(updated),
    );
  }

  /** The same header with the new page's items appended and its links. */
  updateWith(links: Links, items: readonly FeedItem[]): TrendFeedModel {
    // Items add up but links are replaced whole: after a last page with empty links, "next" is
    // undefined even if the page before had one. Items are not compared, so an article sent on two
    // pages appears twice. The old model keeps its own list.
    return new TrendFeedModel(
      this.title,
      this.subTitle,
      this.description,
      this.imageModel,
      this.fullImageModel,
      this.published,
      this.updated,
      [...this.feedItems, ...items],
      links,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.title,
      this.subTitle,
      this.description,
      this.imageModel,
      this.fullImageModel,
      this.published,
      this.updated,
      this.feedItems,
      this.links,
    ];
  }

  /**
   * Prints the header fields; the loaded items and the links are left out.
   */
  toString(): string {
    return [
      'TrendScreenIntroModel',
      `title: ${this.title}`,
      `subTitle: ${this.subTitle}`,
      `description: ${this.description}`,
      `imageModel: ${this.imageModel}`,
      `fullImageModel: ${this.fullImageModel}`,
      `published: ${this.published ?? ''}`,
      `updated: ${this.updated ?? ''}`,
    ].join('\n');
  }
}

/**
 * The same set object as the general feed uses, so a type added there is also read as an article
 * here.
 */
const TREND_ARTICLE_TYPES = FEED_ARTICLE_TYPES;

/**
 * A page of a trend: "data" "articles" (articles and "mopub_banner_300x250" only) and the
 * top-level "links". The trend's reader of a page, beside its other models, so the feeds of the
 * first screen do not load the entity decoder.
 */
export function feedFromTrendJson(json: JsonObject, size?: ImageSize | null): Feed {
  json = asObject(json, 'json');
  // Without "data" the page has no items but is still valid, provided "links" is there.
  const data = optObject(json, 'data');
  const items: FeedItem[] = [];
  if (data) {
    // Once "data" is present, its "articles" list is required, though it may be empty.
    const articles = reqList(data, 'articles');
    for (let i = 0; i < articles.length; i++) {
      const item = asObject(articles[i], 'articles', i);
      const type = optString(item, 'type');
      // Entries without a type, or with one that neither branch below knows, are skipped silently.
      // The result can therefore be shorter than the list sent: article, banner_300x250, evergreen
      // gives two items.
      if (type === undefined) continue;
      if (TREND_ARTICLE_TYPES.has(type)) {
        items.push(TrendFeedItemArticleModel.fromJSON(item, size));
      } else if (type === 'mopub_banner_300x250') {
        items.push(FeedItemBanner.fromJson(item));
      }
    }
  }
  // Read last, and required even for a page without items.
  return new Feed(items, Links.fromJson(reqObject(json, 'links')));
}
