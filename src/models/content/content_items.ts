/*
 * Holds the values an article body is made of, one class per kind of item, each tagged with the
 * `ContentType` member that selects its view. Images, embeds and ad slots read themselves from a
 * body element: the element is checked to be an object, its required "attributes" are taken, and
 * the typed values go to the constructor. The other classes have no reader here and take parts
 * that are already built. In the body items `props` starts with the type, followed by the
 * constructor's fields, so items of different kinds with equal content still give different lists.
 */
import { AdFoxParams } from '../../adfox/adfox_params';
import type { ImageSize } from '../../networking/app_preferences_network_repository';
import { modifyImageUrlToPointToTheGivenImageSize, safeAspectRatio } from '../../utils/image_size';
import type { ArticleTrend } from '../article_parts';
import type { FeedItemArticle } from '../feed_item';
import { checkAdIds, readAdFoxParams } from '../feed_item_banner';
import {
  asObject,
  optBool,
  optNumber,
  optString,
  reqObject,
  type JsonObject,
} from '../json_reader';
import { ContentModel, ContentType } from './content_type';
import { InstaModel } from './insta_model';
import type { TextBlock } from './text_block';

/**
 * Subclasses add nothing but their `type`. That field is set only after this constructor returns,
 * so the constructor must not read it; `props` may, because the getter runs later on the finished
 * object.
 */
abstract class TextContent extends ContentModel {
  constructor(readonly textBlocks: readonly TextBlock[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.type, this.textBlocks];
  }
}

export class ParagraphModel extends TextContent {
  readonly type = ContentType.paragraph;
}
export class Header2Model extends TextContent {
  readonly type = ContentType.header2;
}
export class Header3Model extends TextContent {
  readonly type = ContentType.header3;
}
export class Header4Model extends TextContent {
  readonly type = ContentType.header4;
}
export class QuoteModel extends TextContent {
  readonly type = ContentType.blockquote;
}

/**
 * Extends `ContentModel` directly because it carries two block lists; its own `props` keeps the
 * quote and the attribution as separate entries.
 */
export class QuoteWithDescriptionModel extends ContentModel {
  readonly type = ContentType.blockquoteWithDescription;
  constructor(
    readonly textBlocks: readonly TextBlock[],
    /** The quote's attribution. */
    readonly description: readonly TextBlock[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.type, this.textBlocks, this.description];
  }
}

/**
 * Each entry is a whole paragraph with its own text blocks, so formatting inside an entry
 * survives. Ordered and unordered lists differ only in `type`; no number is stored with an entry.
 */
abstract class ListContent extends ContentModel {
  constructor(readonly items: readonly ParagraphModel[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.type, this.items];
  }
}
export class OrderedList extends ListContent {
  readonly type = ContentType.orderedList;
}
export class UnOrderedList extends ListContent {
  readonly type = ContentType.unOrderedList;
}

/** A picture of a body or a trend page. */
export class ImageModel extends ContentModel {
  readonly type = ContentType.image;
  constructor(
    readonly url: string,
    readonly label?: string,
    readonly width?: number,
    readonly height?: number,
  ) {
    super();
  }

  /** "attributes" is required; "src" rewritten for the size, "width"/"height" any JSON number. */
  static fromJson(element: JsonObject, size?: ImageSize | null): ImageModel {
    element = asObject(element, 'element');
    const attributes = reqObject(element, 'attributes');
    // `url` ends up a string in every case: when the rewriting yields null or undefined, it
    // becomes ''. A view must therefore be ready for an empty address. The label and both sides
    // stay undefined when they are not given.
    return new ImageModel(
      modifyImageUrlToPointToTheGivenImageSize(optString(attributes, 'src'), size) ?? '',
      optString(attributes, 'label'),
      optNumber(attributes, 'width'),
      optNumber(attributes, 'height'),
    );
  }

  /** Width / height for sizing the view; 16:9 when a side is missing or zero. */
  get aspectRatio(): number {
    return safeAspectRatio(this.width, this.height);
  }

  get props(): readonly unknown[] {
    return [this.type, this.url, this.label, this.width, this.height];
  }

  override toString(): string {
    return `ImageModel(url: ${this.url}, label: ${this.label ?? ''})`;
  }
}

/** A web embed (video, post, widget markup). */
export class EmbedModel extends ContentModel {
  readonly type = ContentType.embed;
  constructor(
    readonly subtype?: string,
    readonly autoPlay?: boolean,
    readonly openLinksInApp?: boolean,
    readonly proportion: number = 0,
    /** The embed's markup. */
    readonly content?: string,
    readonly directLink?: string,
  ) {
    super();
  }

  /** An Instagram post with a direct link becomes an `InstaModel`; anything else an embed. */
  static fromJson(element: JsonObject): EmbedModel | InstaModel {
    element = asObject(element, 'element');
    const attributes = reqObject(element, 'attributes');
    const subtype = optString(attributes, 'subtype');
    const directLink = optString(attributes, 'direct_link');
    // Both conditions are needed: an "instagram" element without "direct_link" stays an
    // `EmbedModel` whose `directLink` is undefined. The test is against undefined, so an empty
    // link still takes this branch. `InstaModel` receives the attributes alone, and the element's
    // "content" is not passed on.
    if (subtype === 'instagram' && directLink !== undefined) return InstaModel.fromJson(attributes);
    // "content" sits on the element itself, beside "attributes", while the other values come from
    // inside them. A missing "proportion" becomes 0, which can't be told apart from a given 0, so
    // check it before dividing by it.
    return new EmbedModel(
      subtype,
      optBool(attributes, 'autoplay'),
      optBool(attributes, 'open_links_in_app'),
      optNumber(attributes, 'proportion') ?? 0,
      optString(element, 'content'),
      directLink,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.type,
      this.subtype,
      this.autoPlay,
      this.openLinksInApp,
      this.proportion,
      this.content,
      this.directLink,
    ];
  }

  override toString(): string {
    // Absent values are printed as the word "undefined", unlike the label in `ImageModel`, which
    // prints as nothing.
    return [
      `subtype: ${this.subtype}`,
      `autoPlay: ${this.autoPlay}`,
      `openLinksInApp: ${this.openLinksInApp}`,
      `proportion: ${this.proportion}`,
      `content: ${this.content}`,
      `directLink: ${this.directLink}`,
    ].join('\n');
  }
}

/** An AdFox banner slot inside a body. */
export class ArticleContentBanner extends ContentModel {
  readonly type = ContentType.moPubBanner;
  /**
   * Default values are evaluated on every call, so two banners built without arguments get
   * separate `AdFoxParams` objects.
   */
  constructor(
    readonly adfoxIosParams: AdFoxParams = new AdFoxParams(),
    readonly adfoxAndroidParams: AdFoxParams = new AdFoxParams(),
  ) {
    super();
  }

  static fromJson(element: JsonObject): ArticleContentBanner {
    element = asObject(element, 'element');
    const attributes = reqObject(element, 'attributes');
    // Nothing from this call is kept in the banner; it runs ahead of the parameter reads, so an
    // error it throws ends the reading before any banner exists.
    checkAdIds(attributes);
    return new ArticleContentBanner(
      readAdFoxParams(attributes, 'adfox_ios_params'),
      readAdFoxParams(attributes, 'adfox_android_params'),
    );
  }

  get props(): readonly unknown[] {
    return [this.type, this.adfoxIosParams, this.adfoxAndroidParams];
  }
}

/** The article's summary points with the remote info links. */
export class SummaryContentModel extends ContentModel {
  readonly type = ContentType.summary;
  /**
   * The values of `infoUrls` are typed `unknown`, so code that opens a link has to check that it
   * holds a string first.
   */
  constructor(
    readonly summary: readonly string[],
    /** The remote object "article_summary_info_urls". */
    readonly infoUrls: Readonly<Record<string, unknown>>,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.type, this.summary, this.infoUrls];
  }
}

/** One entry of the table of contents: a header2 and the header3s below it. */
export class TableOfContentDataModel {
  /**
   * Positions hold only for the item list they were counted in: if an item is inserted before a
   * header at 5, the header moves to 6 while its entry still says 5. Since titles are the map's
   * keys, two sub-headers with the same title under one header share a single entry. This is a
   * part of `TableOfContentModel`, not a body item, and so has no `type`.
   */
  constructor(
    readonly title: string,
    /** Position of the header in the body's item list. */
    readonly index: number,
    /** Sub-header title → its position, in first-seen order. */
    readonly subHeaders: ReadonlyMap<string, number> = new Map(),
  ) {}
  get props(): readonly unknown[] {
    return [this.title, this.index, this.subHeaders];
  }
}

export class TableOfContentModel extends ContentModel {
  readonly type = ContentType.tableOfContent;
  constructor(readonly entries: readonly TableOfContentDataModel[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.type, this.entries];
  }
}

export class LatestTrendArticle extends ContentModel {
  readonly type = ContentType.latestTrendArticle;
  constructor(readonly article: FeedItemArticle) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.type, this.article];
  }
}

/**
 * The trend travels with its articles, so the view gets both from one item.
 */
export class PreviouslyTrendArticles extends ContentModel {
  readonly type = ContentType.previouslyTrendArticles;
  constructor(
    readonly trend: ArticleTrend,
    readonly articles: readonly FeedItemArticle[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.type, this.trend, this.articles];
  }
}
