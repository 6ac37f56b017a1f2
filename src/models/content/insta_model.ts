import { safeAspectRatio } from '../../utils/image_size';
import { asObject, optString, optWholeNumber, numberOr, type JsonObject } from '../json_reader';
import { ContentModel, ContentType } from './content_type';

/** An Instagram post card of an article body (the "attributes" of an Instagram embed). */
export class InstaModel extends ContentModel {
  readonly type = ContentType.instagram;

  constructor(
    readonly thumbnailUrl: string = '',
    readonly avatarUrl: string = '',
    readonly authorName: string = '',
    readonly title: string = '',
    /** -1 when unknown. */
    readonly subscribers: number = -1,
    /** -1 when unknown. */
    readonly likes: number = -1,
    readonly typeName: string = '',
    readonly childCount: number = 0,
    readonly firstChildType: string = '',
    readonly authorUrl: string = '',
    readonly directLink: string = '',
    readonly thumbnailWidth: number = 0,
    readonly thumbnailHeight: number = 0,
  ) {
    super();
  }

  /** Texts empty, counts -1 (child count 0) and sizes 0 when absent; a wrong JSON type fails. */
  static fromJson(json: JsonObject): InstaModel {
    json = asObject(json, 'json');
    const text = (key: string) => optString(json, key) ?? '';
    return new InstaModel(
      text('thumbnail_url'),
      text('profile_pic_url'),
      text('author_name'),
      text('title'),
      optWholeNumber(json, 'subscribers') ?? -1,
      optWholeNumber(json, 'likes') ?? -1,
      text('type_name'),
      optWholeNumber(json, 'edge_sidecar_to_children') ?? 0,
      text('first_child_type'),
      text('author_url'),
      text('direct_link'),
      numberOr(json, 'thumbnail_width', 0),
      numberOr(json, 'thumbnail_height', 0),
    );
  }

  /** Width / height of the thumbnail; square when a side is unknown. */
  get aspectRatio(): number {
    return safeAspectRatio(this.thumbnailWidth, this.thumbnailHeight, 1);
  }

  get props(): readonly unknown[] {
    return [
      this.thumbnailUrl,
      this.avatarUrl,
      this.authorName,
      this.title,
      this.subscribers,
      this.likes,
      this.typeName,
      this.childCount,
      this.firstChildType,
      this.authorUrl,
      this.directLink,
      this.thumbnailWidth,
      this.thumbnailHeight,
    ];
  }
}
