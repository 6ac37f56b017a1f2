/*
 * Turns an article answer into a typed post with its recommendation meta.
 * `ArticleResponseRemote.fromJson` chooses the kind by the type text; the kind parses its own body
 * and leaves the other fields to the reader in `PostModel`. `ArticleResponse.fromRemote` then
 * passes the same post object on and converts only the meta. Image size and remote config are not
 * used here, just handed down to the content parser. Nothing is caught on the way, so one value of
 * the wrong type fails the whole article.
 */
import type { ImageSize } from '../networking/app_preferences_network_repository';
import {
  ArticleCategory,
  type ArticleTag,
  type ArticleTrend,
  type AuthorModel,
} from './article_parts';
import type { ContentModel } from './content/content_type';
import { Parser, type SummaryInfoUrlsSource } from './content/parser';
import { publicSiteAddress } from '../utils/url_encoding';
import {
  asObject,
  asOptObject,
  JsonTypeError,
  optBool,
  optList,
  optObject,
  optString,
  optWholeNumber,
  reqList,
  reqObject,
  type JsonObject,
} from './json_reader';
import { Published } from './published';
import { RecommendationMeta, RecommendationMetaRemote } from './recommendation_meta';

/** The article answer's "data" "type" is none of the four article kinds. */
export class UnknownArticleTypeException extends Error {
  /**
   * Without this the inherited name would be `Error`, and logs could not tell the two apart.
   */
  override name = 'UnknownArticleTypeException';
  /**
   * `articleType` keeps the refused text, or undefined when the answer had no type; the message is
   * the same in both cases.
   */
  constructor(readonly articleType?: string) {
    super('unknown type');
  }
}

export { RecommendationMeta, RecommendationMetaRemote };

/**
 * The record passed from `fieldsFromJson` to the constructor. The reader fills a required text
 * with `''` when the answer lacks it, while an optional field stays undefined, so absence can
 * still be seen there.
 */
export interface PostFields {
  id: string;
  title: string;
  type: string;
  domain: string;
  url: string;
  authors: readonly AuthorModel[];
  /**
   * Built from the same raw list as `authors`, with `''` for a missing name, so one index refers
   * to one author in `authors`, `userNames` and `nickNames`.
   */
  userNames: readonly string[];
  nickNames: readonly string[];
  category?: ArticleCategory;
  subcategory?: ArticleCategory;
  thumbUrl?: string;
  imageUrl?: string;
  excerpt?: string;
  published: Published;
  isCommentsEnabled?: boolean;
  body: readonly ContentModel[];
  trend?: ArticleTrend;
  /**
   * Undefined means the answer had no tag list, which differs from an empty list.
   */
  tags?: readonly ArticleTag[];
}

/** Base of the three article kinds. */
export abstract class PostModel implements PostFields {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  readonly domain: string;
  readonly url: string;
  readonly authors: readonly AuthorModel[];
  readonly userNames: readonly string[];
  readonly nickNames: readonly string[];
  readonly category?: ArticleCategory;
  readonly subcategory?: ArticleCategory;
  readonly thumbUrl?: string;
  readonly imageUrl?: string;
  readonly excerpt?: string;
  readonly published: Published;
  readonly isCommentsEnabled?: boolean;
  readonly body: readonly ContentModel[];
  readonly trend?: ArticleTrend;
  readonly tags?: readonly ArticleTag[];

  /**
   * Copies references only: the lists stay shared with the `fields` record, and `readonly` is
   * checked at compile time, not at run time.
   */
  constructor(fields: PostFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.type = fields.type;
    this.domain = fields.domain;
    this.url = fields.url;
    this.authors = fields.authors;
    this.userNames = fields.userNames;
    this.nickNames = fields.nickNames;
    this.category = fields.category;
    this.subcategory = fields.subcategory;
    this.thumbUrl = fields.thumbUrl;
    this.imageUrl = fields.imageUrl;
    this.excerpt = fields.excerpt;
    this.published = fields.published;
    this.isCommentsEnabled = fields.isCommentsEnabled;
    this.body = fields.body;
    this.trend = fields.trend;
    this.tags = fields.tags;
  }

  /** The shared fields of every kind (the kinds share this reader); `body` is parsed by the kind. */
  static fieldsFromJson(json: JsonObject, body: readonly ContentModel[]): PostFields {
    // A missing author list throws, while a missing category, trend or tag list does not. The raw
    // list is read once and feeds three parsers. The body was parsed by the caller before this
    // point, so a broken body is reported ahead of a broken author list.
    const authors = reqList(json, 'authors');
    const category = optObject(json, 'category');
    const subcategory = optObject(json, 'subcategory');
    // An empty object is truthy, so `trend: {}` gives a trend with empty texts; only a missing
    // trend leaves the field undefined. The same `&&` pattern serves the categories and the tags.
    const trend = optObject(json, 'trend');
    const tags = optList(json, 'tags');
    return {
      id: optString(json, 'id') ?? '',
      title: optString(json, 'title') ?? '',
      type: optString(json, 'type') ?? '',
      domain: optString(json, 'domain') ?? '',
      url: optString(json, 'url') ?? '',
      authors: Parser.parseAuthors(authors),
      userNames: Parser.parseAuthorsNames(authors),
      nickNames: Parser.parseAuthorsNickNames(authors),
      category: category && ArticleCategory.fromJson(category),
      subcategory: subcategory && ArticleCategory.fromJson(subcategory),
      thumbUrl: optString(json, 'thumb_url'),
      imageUrl: optString(json, 'image_url'),
      excerpt: optString(json, 'excerpt'),
      published: Published.fromJson(reqObject(json, 'published')),
      isCommentsEnabled: optBool(json, 'isCommentsEnabled'),
      body,
      trend: trend && Parser.parseTrend(trend),
      tags: tags && Parser.parseTags(tags),
    };
  }

  /** The public address: https, `domain` as host and `url` as the (percent-encoded) path. */
  get shareString(): string {
    return publicSiteAddress(this.domain, this.url);
  }

  /**
   * Goes by the type text, not by the class. For posts read through `ArticleResponseRemote` both
   * agree, since `article_live` alone leads to `LivePostModel`.
   */
  get isLive(): boolean {
    return this.type === 'article_live';
  }

  /**
   * The body appears only as a count, which keeps the text short for long articles. Trend and tags
   * are not part of it.
   */
  toString(): string {
    return [
      `id: ${this.id}`,
      `title: ${this.title}`,
      `type: ${this.type}`,
      `domain: ${this.domain}`,
      `url: ${this.url}`,
      `userNames: ${this.userNames.join(', ')}`,
      `nickNames: ${this.nickNames.join(', ')}`,
      `category: ${this.category ?? ''}`,
      `subcategory: ${this.subcategory ?? ''}`,
      `thumbUrl: ${this.thumbUrl ?? ''}`,
      `imageUrl: ${this.imageUrl ?? ''}`,
      `excerpt: ${this.excerpt ?? ''}`,
      `published: ${this.published}`,
      `isCommentsEnabled: ${this.isCommentsEnabled}`,
      `body: ${this.body.length} items`,
    ].join('\n');
  }
}

export class RegularPostModel extends PostModel {
  /**
   * The body is parsed first, because the shared reader takes it ready-made. A missing body object
   * throws.
   */
  static fromJson(
    json: JsonObject,
    imageSize?: ImageSize | null,
    remoteConfig?: SummaryInfoUrlsSource | null,
  ): RegularPostModel {
    // The parameter type is not checked at run time, so a direct caller passing a list or null
    // gets the reader's typed error here instead of a crash further down.
    json = asObject(json, 'json');
    const body = Parser.parseContent(reqObject(json, 'body'), imageSize, remoteConfig);
    return new RegularPostModel(PostModel.fieldsFromJson(json, body));
  }
}

/**
 * Read exactly like a regular post; the separate class lets `instanceof` tell an external article
 * apart.
 */
export class ExternalPostModel extends PostModel {
  static fromJson(
    json: JsonObject,
    imageSize?: ImageSize | null,
    remoteConfig?: SummaryInfoUrlsSource | null,
  ): ExternalPostModel {
    json = asObject(json, 'json');
    const body = Parser.parseContent(reqObject(json, 'body'), imageSize, remoteConfig);
    return new ExternalPostModel(PostModel.fieldsFromJson(json, body));
  }
}

/** One update of a live article. */
export class LivePostUpdate {
  constructor(
    readonly updatedAt: number | undefined,
    readonly content: readonly ContentModel[],
  ) {}

  static fromJson(
    json: JsonObject,
    imageSize?: ImageSize | null,
    remoteConfig?: SummaryInfoUrlsSource | null,
  ): LivePostUpdate {
    json = asObject(json, 'json');
    // This result, like those of `time` and `minutes`, is dropped: the calls are there for the
    // type check. An update with `time: '5'` throws and so fails the whole article.
    optString(json, 'title');
    optWholeNumber(json, 'time');
    const updatedAt = optWholeNumber(json, 'updated_at');
    optString(json, 'minutes');
    // The update itself is passed, not its list, because the parser expects an object with a
    // `content` member, the same shape as a regular body.
    return new LivePostUpdate(updatedAt, Parser.parseContent(json, imageSize, remoteConfig));
  }

  get props(): readonly unknown[] {
    return [this.updatedAt, this.content];
  }
}

/**
 * A post whose `body` holds the main part only; the later entries are kept apart in `updates`.
 */
export class LivePostModel extends PostModel {
  constructor(
    fields: PostFields,
    readonly updates: readonly LivePostUpdate[],
  ) {
    super(fields);
  }

  /** "body" "content": the main part first, then the updates in JSON order. */
  static fromJson(
    json: JsonObject,
    imageSize?: ImageSize | null,
    remoteConfig?: SummaryInfoUrlsSource | null,
  ): LivePostModel {
    json = asObject(json, 'json');
    // In a live article each member of this list is an object with its own `content`. Three parts
    // give a body from part 0 and updates from parts 1 and 2.
    const parts = reqList(reqObject(json, 'body'), 'content');
    // Names the actual problem; otherwise the empty list would surface as a complaint about
    // `content[0]`.
    if (parts.length === 0) throw new JsonTypeError('live article body has no main part', 'body');
    const updates: LivePostUpdate[] = [];
    // Starts at 1 to skip the main part, so a single part gives an empty update list. Updates are
    // read before the main part, so if both are broken the error of the update is the one thrown.
    for (let i = 1; i < parts.length; i++) {
      updates.push(
        LivePostUpdate.fromJson(asObject(parts[i], 'content', i), imageSize, remoteConfig),
      );
    }
    const body = Parser.parseContent(asObject(parts[0], 'content[0]'), imageSize, remoteConfig);
    return new LivePostModel(PostModel.fieldsFromJson(json, body), updates);
  }
}

export class ArticleResponseRemote {
  constructor(
    readonly post: PostModel,
    readonly meta: RecommendationMetaRemote,
  ) {}

  static fromJson(
    answer: unknown,
    imageSize?: ImageSize | null,
    remoteConfig?: SummaryInfoUrlsSource | null,
  ): ArticleResponseRemote {
    const json = asObject(answer, 'article answer');
    const data = reqObject(json, 'data');
    // A type that is no text fails in this call; a missing one gives undefined and falls to the
    // default branch below.
    const type = optString(data, 'type');
    let post: PostModel;
    // `evergreen` shares the regular kind. A new kind needs its own case here, since every
    // unlisted text, such as `poll`, is refused rather than shown as a regular post.
    switch (type) {
      case 'article':
      case 'evergreen':
        post = RegularPostModel.fromJson(data, imageSize, remoteConfig);
        break;
      case 'article_live':
        post = LivePostModel.fromJson(data, imageSize, remoteConfig);
        break;
      case 'article_external':
        post = ExternalPostModel.fromJson(data, imageSize, remoteConfig);
        break;
      default:
        throw new UnknownArticleTypeException(type);
    }
    // The meta is optional: without it the final response has an empty section and index. It is
    // read after the post, so errors of the post come first.
    const meta = RecommendationMetaRemote.fromJson(asOptObject(json.meta, 'meta'));
    return new ArticleResponseRemote(post, meta);
  }
}

export class ArticleResponse {
  constructor(
    readonly post: PostModel,
    readonly meta: RecommendationMeta,
  ) {}
  /**
   * The post is carried over as the same object; only the meta has a separate final form.
   */
  static fromRemote(remote: ArticleResponseRemote): ArticleResponse {
    return new ArticleResponse(remote.post, RecommendationMeta.fromRemote(remote.meta));
  }
}
