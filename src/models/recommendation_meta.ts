import { asOptObject, optString, type JsonObject } from './json_reader';

// Apart from the article model, so the lists that carry it do not load the article-body parser.

export class RecommendationMetaRemote {
  constructor(
    readonly section?: string,
    readonly index?: string,
  ) {}
  static fromJson(json: JsonObject | null | undefined): RecommendationMetaRemote {
    json = asOptObject(json, 'json');
    if (!json) return new RecommendationMetaRemote();
    return new RecommendationMetaRemote(optString(json, 'section'), optString(json, 'index'));
  }
}

/** Where the article stands in the recommendation feed; sent back by the recommendations request. */
export class RecommendationMeta {
  constructor(
    readonly section: string = '',
    readonly index: string = '',
  ) {}
  static fromRemote(remote: RecommendationMetaRemote): RecommendationMeta {
    return new RecommendationMeta(remote.section ?? '', remote.index ?? '');
  }
  get props(): readonly unknown[] {
    return [this.section, this.index];
  }
}
