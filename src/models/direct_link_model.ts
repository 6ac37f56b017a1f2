/*
 * Turns the JSON of a shortcut into an immutable model in two steps. The remote class checks the
 * type of each field and leaves missing ones undefined; the model then fills in defaults, settles
 * the kind and points the cover image at the wanted size. A value of the wrong JSON type therefore
 * fails in the first step, while an unknown kind name passes it and is resolved in the second.
 */
import type { ImageSize } from '../networking/app_preferences_network_repository';
import { modifyImageUrlToPointToTheGivenImageSize } from '../utils/image_size';
import { asOptObject, optBool, optString, type JsonObject } from './json_reader';

/** What a shortcut opens; the strip picks its action by the member's index. */
export enum DirectLinkType {
  article = 0,
  article_live = 1,
  trend = 2,
  category = 3,
  external = 4,
}

/**
 * Keys are matched exactly, case included: "trend" is found, while "Trend" or "article_breaking"
 * is not and ends as external.
 */
const TYPE_BY_NAME: Readonly<Record<string, DirectLinkType>> = {
  article: DirectLinkType.article,
  article_live: DirectLinkType.article_live,
  trend: DirectLinkType.trend,
  category: DirectLinkType.category,
  external: DirectLinkType.external,
};

export class DirectLinkRemoteModel {
  constructor(
    readonly link?: string,
    readonly coverImageUrl?: string,
    readonly title?: string,
    readonly subTitle?: string,
    readonly isExternalLink?: boolean,
    readonly type?: string,
    readonly entityId?: string,
    readonly childEntityId?: string,
  ) {}

  static fromJson(json: JsonObject | null | undefined): DirectLinkRemoteModel {
    // Null or undefined is read like an empty object, so every field stays undefined; a list or a
    // text still throws.
    json = asOptObject(json, 'json');
    const j = json ?? {};
    return new DirectLinkRemoteModel(
      optString(j, 'link'),
      optString(j, 'coverImageUrl'),
      optString(j, 'title'),
      optString(j, 'subTitle'),
      optBool(j, 'isExternalLink'),
      optString(j, 'type'),
      idText(j, 'entityId'),
      idText(j, 'childEntityId'),
    );
  }
}

/** An id the back end may send as text or as a whole number. */
function idText(json: JsonObject, key: string): string | undefined {
  // The number 42 becomes "42". A decimal such as 1.5 falls through to optString, which throws for
  // it, and null gives undefined.
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return optString(json, key);
}

/** A shortcut of the top-news page's direct-links strip. */
export class DirectLinkModel {
  constructor(
    readonly link: string,
    readonly coverImageUrl: string,
    readonly title: string,
    readonly isExternalLink: boolean,
    readonly type: DirectLinkType,
    readonly entityId: string,
    readonly childEntityId: string,
  ) {}

  /** An unknown or missing type becomes `external`. */
  static fromRemote(remote: DirectLinkRemoteModel, size?: ImageSize | null): DirectLinkModel {
    // The own-key test matters because a plain object inherits names: a type of "toString" would
    // otherwise look up a function instead of falling back to external.
    const type =
      remote.type !== undefined && Object.hasOwn(TYPE_BY_NAME, remote.type)
        ? TYPE_BY_NAME[remote.type]
        : DirectLinkType.external;
    // The flag comes from its own JSON field, not from the kind, so an unknown type without the
    // flag gives external with isExternalLink false.
    return new DirectLinkModel(
      remote.link ?? '',
      modifyImageUrlToPointToTheGivenImageSize(remote.coverImageUrl, size) ?? '',
      remote.title ?? '',
      remote.isExternalLink ?? false,
      type,
      remote.entityId ?? '',
      remote.childEntityId ?? '',
    );
  }

  get typeName(): keyof typeof DirectLinkType {
    // A numeric enum maps values back to names, so 2 gives "trend".
    return DirectLinkType[this.type] as keyof typeof DirectLinkType;
  }

  get props(): readonly unknown[] {
    return [
      this.link,
      this.coverImageUrl,
      this.title,
      this.isExternalLink,
      this.type,
      this.entityId,
      this.childEntityId,
    ];
  }
}
