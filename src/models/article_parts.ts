/*
 * Small value classes for the authors, categories, trends and tags of an article. Trend and tag
 * are read in two steps: a remote class takes the JSON as it is, with absent members undefined,
 * and the model class keeps the needed fields and fills gaps with `''`. The category is read in
 * one step and keeps undefined for what is absent. The `fromJson` readers check first that they
 * were given an object.
 */
import { asObject, optString, type JsonObject } from './json_reader';

/** An author of an article; only the id is kept. */
export class AuthorModel {
  /**
   * The default gives an author without an id the empty text, so `id` is never undefined.
   */
  constructor(readonly id: string = '') {}
  get props(): readonly unknown[] {
    return [this.id];
  }
}

/** The raw author record. */
export class AuthorRemoteModel {
  constructor(
    readonly id?: string,
    readonly nickName?: string,
  ) {}
  static fromJson(json: JsonObject): AuthorRemoteModel {
    json = asObject(json, 'json');
    return new AuthorRemoteModel(optString(json, 'id'), optString(json, 'nickName'));
  }
}

/** The rubric or sub-rubric of an opened article. */
export class ArticleCategory {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly slug?: string,
  ) {}
  static fromJson(json: JsonObject): ArticleCategory {
    json = asObject(json, 'json');
    return new ArticleCategory(
      optString(json, 'id'),
      optString(json, 'title'),
      optString(json, 'slug'),
    );
  }
  get props(): readonly unknown[] {
    return [this.id, this.title, this.slug];
  }
  /**
   * Used when a post prints its category into its own text; absent fields appear as nothing
   * instead of `undefined`.
   */
  toString(): string {
    return `ArticleCategory(id: ${this.id ?? ''}, title: ${this.title ?? ''}, slug: ${this.slug ?? ''})`;
  }
}

export class ArticleTrendRemote {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly slug?: string,
  ) {}
  static fromJson(json: JsonObject): ArticleTrendRemote {
    json = asObject(json, 'json');
    return new ArticleTrendRemote(
      optString(json, 'id'),
      optString(json, 'title'),
      optString(json, 'slug'),
    );
  }
}

/** The trend an article belongs to. */
export class ArticleTrend {
  constructor(
    readonly trendId: string = '',
    readonly title: string = '',
  ) {}
  /**
   * The slug is not carried over. An empty trend object gives `''` for both fields, not a failure.
   */
  static fromRemote(remote: ArticleTrendRemote): ArticleTrend {
    return new ArticleTrend(remote.id ?? '', remote.title ?? '');
  }
  get props(): readonly unknown[] {
    return [this.trendId, this.title];
  }
}

export class ArticleTagRemote {
  constructor(
    readonly id?: string,
    readonly slug?: string,
    readonly catchyTitle?: string,
  ) {}
  static fromJson(json: JsonObject): ArticleTagRemote {
    json = asObject(json, 'json');
    // The JSON key is `catchy_title`; the other two keys match their field names.
    return new ArticleTagRemote(
      optString(json, 'id'),
      optString(json, 'slug'),
      optString(json, 'catchy_title'),
    );
  }
}

/** A tag of an article: its catchy title. */
export class ArticleTag {
  constructor(readonly title: string = '') {}
  /**
   * `{ catchy_title: 'Выборы' }` gives the title `Выборы` and `{}` gives `''`, so a tag without a
   * title still takes its place in the list. Id and slug end here.
   */
  static fromRemote(remote: ArticleTagRemote): ArticleTag {
    return new ArticleTag(remote.catchyTitle ?? '');
  }
  get props(): readonly unknown[] {
    return [this.title];
  }
}
