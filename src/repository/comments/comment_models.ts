import { v4 as uuidv4 } from 'uuid';

import { MAX_JSON_DEPTH } from '../../models/json_reader';
import {
  asList,
  asObject,
  JsonTypeError,
  optList,
  optObject,
  optString,
  textOf,
} from '../remote_json/read';

export type UserRemote = { readonly id?: string; readonly username?: string };

/** A comment as the server sends it: every field optional, replies nested to any depth. */
export class CommentModelRemote {
  constructor(
    readonly id: string | undefined,
    readonly user: UserRemote,
    readonly replies: readonly CommentModelRemote[],
    readonly text: string | undefined,
    readonly createdAt: string | undefined,
  ) {}

  /** An element of the thread: an object, or null for an all-empty comment. */
  static fromJson(value: unknown, level = 1): CommentModelRemote {
    if (value === null || value === undefined)
      return new CommentModelRemote(undefined, {}, [], undefined, undefined);
    if (level > MAX_JSON_DEPTH) {
      throw new JsonTypeError(`replies nest deeper than ${MAX_JSON_DEPTH} levels`, 'replies');
    }
    const json = asObject(value, 'comment');
    const user = optObject(json, 'user');
    return new CommentModelRemote(
      optString(json, 'id'),
      user ? { id: optString(user, 'id'), username: optString(user, 'username') } : {},
      (optList(json, 'replies') ?? []).map((reply) =>
        CommentModelRemote.fromJson(reply, level + 1),
      ),
      optString(json, 'text'),
      optString(json, 'createdAt'),
    );
  }
}

export class User {
  constructor(readonly name: string) {}
}

export class CommentModel {
  constructor(
    readonly id: string,
    readonly user: User,
    /** Changed in place by the comments screen when a reply is added. */
    readonly replies: CommentModel[],
    readonly text: string,
    readonly createdAt: string,
  ) {}

  /** Whether the server knows this comment, so replies and reactions can be sent to it. */
  get hasServerId(): boolean {
    return this.id !== '';
  }

  static fromRemote(remote: CommentModelRemote): CommentModel {
    return new CommentModel(
      remote.id ?? '',
      new User(remote.user.username ?? ''),
      remote.replies.map((reply) => CommentModel.fromRemote(reply)),
      remote.text ?? '',
      remote.createdAt ?? '',
    );
  }
}

/**
 * The reader's own comment or reply, shown right after the server accepted it (its answer is not
 * read). Every one gets its own local id, so two new comments never collide; it has no server
 * id, so no reply or reaction is offered on it until the thread is loaded again.
 */
export class MyCommentModel extends CommentModel {
  readonly localId: string;

  constructor(
    userName: string,
    text: string,
    createdAt: string,
    localId: string = `local-${uuidv4()}`,
  ) {
    super(localId, new User(userName), [], text, createdAt);
    this.localId = localId;
  }

  override get hasServerId(): boolean {
    return false;
  }
}

/** The comment count of an article, as text. */
export class CommentsNumModel {
  constructor(readonly count: string) {}

  /** The answer object: "data" with "count" (any type, "0" when absent) and a boolean "isClosed". */
  static fromJson(value: unknown): CommentsNumModel {
    const data = asObject(asObject(value, 'answer').data, '"data"');
    if (typeof data.isClosed !== 'boolean') throw new JsonTypeError('"isClosed" must be a boolean');
    return new CommentsNumModel(
      data.count === undefined || data.count === null ? '0' : textOf(data.count),
    );
  }
}

export function commentsFromJson(value: unknown): CommentModel[] {
  return asList(value, 'comments').map((element) =>
    CommentModel.fromRemote(CommentModelRemote.fromJson(element)),
  );
}
