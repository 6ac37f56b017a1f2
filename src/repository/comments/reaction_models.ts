import {
  asList,
  asObject,
  optInt,
  optList,
  optObject,
  optString,
  type JsonObject,
} from '../remote_json/read';

export class ReactionModelRemote {
  constructor(
    readonly type: string,
    readonly count: number,
  ) {}

  static fromJson(value: unknown): ReactionModelRemote {
    const json = asObject(value, 'reaction');
    return new ReactionModelRemote(optString(json, 'type') ?? '', optInt(json, 'count') ?? 0);
  }
}

export class ReactionInfoModelRemote {
  constructor(
    readonly type: string,
    readonly icon: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): ReactionInfoModelRemote {
    const json = asObject(value, 'reaction info');
    return new ReactionInfoModelRemote(
      optString(json, 'type') ?? '',
      optString(json, 'icon') ?? '',
      optString(json, 'name') ?? '',
    );
  }
}

export class MyReactionModelRemote {
  constructor(
    readonly type: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(value: unknown): MyReactionModelRemote {
    const json = asObject(value, 'my reaction');
    return new MyReactionModelRemote(
      optString(json, 'type') ?? '',
      optString(json, 'updatedAt') ?? '',
    );
  }
}

/** Entity id to its reaction counts; a single object instead of a list counts as a list of one. */
export function reactionsResponseRemoteFromJson(
  value: unknown,
): Map<string, ReactionModelRemote[]> {
  const reactions = optObject(asObject(value, 'answer'), 'reactions') ?? {};
  const map = new Map<string, ReactionModelRemote[]>();
  for (const [id, entry] of Object.entries(reactions)) {
    const list = Array.isArray(entry) ? entry : [entry];
    map.set(
      id,
      list.map((r) => ReactionModelRemote.fromJson(r)),
    );
  }
  return map;
}

export function myReactionsResponseRemoteFromJson(
  value: unknown,
): Map<string, MyReactionModelRemote> {
  const reactions = optObject(asObject(value, 'answer'), 'reactions') ?? {};
  const map = new Map<string, MyReactionModelRemote>();
  for (const [id, entry] of Object.entries(reactions))
    map.set(id, MyReactionModelRemote.fromJson(entry));
  return map;
}

export class ReactionInfoModel {
  constructor(
    readonly type: string,
    readonly icon: string,
    readonly name: string,
  ) {}

  static empty(): ReactionInfoModel {
    return new ReactionInfoModel('', '', '');
  }

  static fromRemote(remote: ReactionInfoModelRemote | undefined): ReactionInfoModel {
    return remote
      ? new ReactionInfoModel(remote.type, remote.icon, remote.name)
      : ReactionInfoModel.empty();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ReactionInfoModel &&
      other.type === this.type &&
      other.icon === this.icon &&
      other.name === this.name
    );
  }
}

export class ReactionModel {
  constructor(
    readonly type: string,
    /** Changed in place by the reaction views. */
    public count: number,
    readonly info: ReactionInfoModel,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ReactionModel &&
      other.type === this.type &&
      other.count === this.count &&
      this.info.equals(other.info)
    );
  }
}

export class MyReactionModel {
  constructor(
    readonly type: string,
    readonly updatedAt: string,
    readonly info: ReactionInfoModel,
  ) {}
}

export type ReactionsResponse = Map<string, ReactionModel[]>;
export type MyReactionsResponse = Map<string, MyReactionModel>;

/** The reader's reactions on the article itself. */
export class MyArticlesReactionResponse {
  constructor(readonly reactions: MyReactionsResponse) {}
}

/** The reader's reactions on the article's comments. */
export class MyCommentsReactionResponse {
  constructor(readonly reactions: MyReactionsResponse) {}
}

/** The first catalogue entry of the reaction's type (exact text), or an empty one. */
export function optReactionInfo(
  catalogue: readonly ReactionInfoModelRemote[],
  type: string,
): ReactionInfoModel {
  return ReactionInfoModel.fromRemote(catalogue.find((entry) => entry.type === type));
}

/**
 * The catalogue of one locale from the remote "reactions_info" object. A setting without that
 * locale (or without any value) gives an empty catalogue, so an article still opens with unset
 * settings; entries of the wrong shape fail with a TypeError.
 */
export function reactionCatalogue(setting: JsonObject, locale: string): ReactionInfoModelRemote[] {
  const entry = optObject(setting, locale);
  if (!entry) return [];
  const list = optList(entry, 'reactions');
  return list ? asList(list).map((e) => ReactionInfoModelRemote.fromJson(e)) : [];
}

/** What the article reader assembles from these calls; a field is absent when its call failed. */
export type CommentsArticleReactionsDto = {
  comments?: import('./comment_models').CommentModel[];
  count?: import('./comment_models').CommentsNumModel;
  reactions?: ReactionsResponse;
  myCommentsReactions?: MyCommentsReactionResponse;
  myArticleReactions?: MyArticlesReactionResponse;
  reactionsInfo?: ReactionInfoModel[];
};
