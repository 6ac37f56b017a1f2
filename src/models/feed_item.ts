/*
 * Models the entries of a list: a small base that holds an id and a type and answers what kind of
 * entry it is, and the article card that adds the content. A card is read from JSON in one strict
 * pass, which also derives three sized image addresses from a single source address, and is then
 * handed to the constructor as one record. For the widget the card is written out again as a flat
 * record with nulls for whatever is absent. Fields are readonly, so a change means building a new
 * card.
 */
import type { ImageSize } from '../networking/app_preferences_network_repository';
import { modifyImageUrlToPointToTheGivenImageSize } from '../utils/image_size';
import {
  asObject,
  optObject,
  optString,
  reqObject,
  reqString,
  type JsonObject,
} from './json_reader';
import { Published } from './published';

/** The article kinds; each name is exactly the JSON "type" of that kind. */
export enum ArticlesSubtypes {
  article = 'article',
  article_live = 'article_live',
  article_breaking = 'article_breaking',
  article_external = 'article_external',
  evergreen = 'evergreen',
}

/**
 * This list decides isArticle and is not derived from the enum, so a new member must be added here
 * too. Feed.fromJson filters by its own set, FEED_ARTICLE_TYPES, and drops the new kind until it
 * is listed there as well.
 */
export const ARTICLE_SUBTYPE_NAMES: readonly string[] = [
  ArticlesSubtypes.article,
  ArticlesSubtypes.article_live,
  ArticlesSubtypes.article_breaking,
  ArticlesSubtypes.article_external,
  ArticlesSubtypes.evergreen,
];

/**
 * Wider than what a feed accepts: native_banner counts as advertising here, but Feed.fromJson
 * keeps only the other two.
 */
const ADVERTISING_TYPES: readonly string[] = [
  'mopub_banner_300x250',
  'banner_300x250',
  'native_banner',
];

/**
 * Base of every list entry. Also built directly from an id and a type when an article has to be
 * opened by id alone (push, widget, link, bookmark, direct link).
 */
export class FeedItem {
  /**
   * The type is not checked, so any text is allowed; an unknown one simply answers false to all
   * the predicates.
   */
  constructor(
    readonly id: string,
    readonly type: string,
  ) {}

  /**
   * Also true for external and live articles, so code that handles those differently has to ask
   * isExternal or isLive as well.
   */
  get isArticle(): boolean {
    return ARTICLE_SUBTYPE_NAMES.includes(this.type);
  }

  get isAdvertising(): boolean {
    return ADVERTISING_TYPES.includes(this.type);
  }

  get isExternal(): boolean {
    return this.type === ArticlesSubtypes.article_external;
  }

  get isLive(): boolean {
    return this.type === ArticlesSubtypes.article_live;
  }

  get props(): readonly unknown[] {
    return [this.id, this.type];
  }

  toString(): string {
    return `FeedItem(id: ${this.id}, type: ${this.type})`;
  }
}

/** The record an article card writes for the home-screen widget. */
export interface FeedItemArticleJson {
  /**
   * Absent values are null, not undefined, because JSON.stringify drops undefined keys and the
   * record would lose them.
   */
  id: string;
  title: string | null;
  thumbUrl: string | null;
  imageUrl: string | null;
  excerpt: string | null;
  published: { timestamp: number; formatted: string };
  categoryId: string | null;
  categoryName: string | null;
  subcategoryName: string | null;
  externalLink: string | null;
  template: string | null;
  smallImage: string | null;
  mediumImage: string | null;
  bigImage: string | null;
}

/**
 * Named fields keep the many texts from being swapped by position. Only id, type and published
 * must be given.
 */
export interface FeedItemArticleFields {
  id: string;
  type: string;
  title?: string;
  thumbUrl?: string;
  imageUrl?: string;
  excerpt?: string;
  published: Published;
  categoryId?: string;
  categoryName?: string;
  subcategoryName?: string;
  externalLink?: string;
  template?: string;
  smallImage?: string;
  mediumImage?: string;
  bigImage?: string;
}

/** An article card of a feed. */
export class FeedItemArticle extends FeedItem {
  readonly title?: string;
  readonly thumbUrl?: string;
  readonly imageUrl?: string;
  readonly excerpt?: string;
  readonly published: Published;
  readonly categoryId?: string;
  readonly categoryName?: string;
  readonly subcategoryName?: string;
  readonly externalLink?: string;
  readonly template?: string;
  readonly smallImage?: string;
  readonly mediumImage?: string;
  readonly bigImage?: string;

  /**
   * A new card field has to be added in step here, in the fields interface, in fromJson and in
   * props, and in toJson if the widget record should carry it.
   */
  constructor(fields: FeedItemArticleFields) {
    super(fields.id, fields.type);
    this.title = fields.title;
    this.thumbUrl = fields.thumbUrl;
    this.imageUrl = fields.imageUrl;
    this.excerpt = fields.excerpt;
    this.published = fields.published;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.subcategoryName = fields.subcategoryName;
    this.externalLink = fields.externalLink;
    this.template = fields.template;
    this.smallImage = fields.smallImage;
    this.mediumImage = fields.mediumImage;
    this.bigImage = fields.bigImage;
  }

  /** "type" and "published" are required; every other text optional, but a text when present. */
  static fromJson(
    json: JsonObject,
    small?: ImageSize | null,
    medium?: ImageSize | null,
    big?: ImageSize | null,
  ): FeedItemArticle {
    json = asObject(json, 'json');
    const type = reqString(json, 'type');
    // When the object is absent, the && below stops at undefined, so its id and title are
    // undefined too. A category that is present but not an object throws.
    const category = optObject(json, 'category');
    const subcategory = optObject(json, 'subcategory');
    const imageUrl = optString(json, 'image_url');
    // A missing id becomes the empty text, but a missing published object throws, and as
    // Feed.fromJson does not catch it, one such card fails the whole page. With a small size of
    // 272x153, an address containing 560x315 gives a smallImage with 272x153; a size left out
    // keeps the address as it was.
    return new FeedItemArticle({
      id: optString(json, 'id') ?? '',
      type,
      title: optString(json, 'title'),
      thumbUrl: optString(json, 'thumb_url'),
      imageUrl,
      excerpt: optString(json, 'excerpt'),
      published: Published.fromJson(reqObject(json, 'published')),
      categoryId: category && optString(category, 'id'),
      categoryName: category && optString(category, 'title'),
      subcategoryName: subcategory && optString(subcategory, 'title'),
      externalLink: optString(json, 'external_link'),
      template: optString(json, 'template'),
      smallImage: modifyImageUrlToPointToTheGivenImageSize(imageUrl, small),
      mediumImage: modifyImageUrlToPointToTheGivenImageSize(imageUrl, medium),
      bigImage: modifyImageUrlToPointToTheGivenImageSize(imageUrl, big),
    });
  }

  toJson(): FeedItemArticleJson {
    // Only the optional texts go through this helper; id and published are always set. The type is
    // not written, so the record alone does not tell a live article from a plain one.
    const n = (v: string | undefined) => v ?? null;
    return {
      id: this.id,
      title: n(this.title),
      thumbUrl: n(this.thumbUrl),
      imageUrl: n(this.imageUrl),
      excerpt: n(this.excerpt),
      published: this.published.toJson(),
      categoryId: n(this.categoryId),
      categoryName: n(this.categoryName),
      subcategoryName: n(this.subcategoryName),
      externalLink: n(this.externalLink),
      template: n(this.template),
      smallImage: n(this.smallImage),
      mediumImage: n(this.mediumImage),
      bigImage: n(this.bigImage),
    };
  }

  /**
   * The base values are repeated here instead of taken from super, so a field added to the base
   * must be added to this list too.
   */
  override get props(): readonly unknown[] {
    return [
      this.id,
      this.type,
      this.title,
      this.thumbUrl,
      this.imageUrl,
      this.excerpt,
      this.published,
      this.categoryId,
      this.categoryName,
      this.subcategoryName,
      this.externalLink,
      this.template,
      this.smallImage,
      this.mediumImage,
      this.bigImage,
    ];
  }

  /**
   * A missing title prints as empty text, not as "undefined".
   */
  override toString(): string {
    return `FeedItemArticle(id: ${this.id}, type: ${this.type}, title: ${this.title ?? ''})`;
  }
}
