/*
 * Defines what passes between the comment views and the bloc: events go in, `CommentsState`
 * objects come out. A state's fields are readonly and `copyWith` makes the next state, but the
 * arrays and maps inside are handed on by reference, so an older state sees later additions too.
 * `stateHash` marks such edits, and `props` lists the values that stand for a state in
 * comparisons.
 */
import type { Equatable } from '../../core';
import type { CommentModel } from '../../repository/comments/comment_models';
import type {
  MyReactionsResponse,
  ReactionInfoModel,
  ReactionsResponse,
} from '../../repository/comments/reaction_models';

/** The article fields the discussion reads and sends. */
export interface CommentsPost {
  readonly id: string;
  readonly title: string;
  readonly url: string;
  readonly domain: string;
}

/**
 * One action can pass through several of these. An accepted comment gives `updated` and then
 * `showSuccessMessage`; a reaction that fails with an ordinary error gives
 * `reactionSendInProgress`, `updated`, `error`.
 */
export enum CommentsStatus {
  initial = 'initial',
  loading = 'loading',
  load_success = 'load_success',
  load_with_error = 'load_with_error',
  updated = 'updated',
  error = 'error',
  showSuccessMessage = 'showSuccessMessage',
  navigateToLoginScreen = 'navigateToLoginScreen',
  reactionSendInProgress = 'reactionSendInProgress',
}

/** The statuses that redraw the list; the others are one-time notices. */
export const LIST_STATUSES: ReadonlySet<CommentsStatus> = new Set([
  CommentsStatus.initial,
  CommentsStatus.loading,
  CommentsStatus.load_success,
  CommentsStatus.load_with_error,
  CommentsStatus.updated,
  CommentsStatus.reactionSendInProgress,
]);

type Fields<P> = {
  status: CommentsStatus;
  articleId: string;
  comments: CommentModel[];
  commentsReactions: ReactionsResponse | undefined;
  /**
   * Undefined means the reader's reactions weren't loaded, as for a guest; an empty map means they
   * were and there are none.
   */
  commentsMyReactions: MyReactionsResponse | undefined;
  reactionsInfo: ReactionInfoModel[] | undefined;
  commentIdForReactionSending: string;
  errorMessage: string;
  locale: string;
  onLoginSuccess: (() => void) | undefined;
  stateHash: number;
  post: P;
};

/** One state of the discussion. The lists are shared with the views and changed in place. */
export class CommentsState<P extends CommentsPost = CommentsPost> implements Equatable {
  readonly status: CommentsStatus;
  readonly post: P;
  readonly articleId: string;
  readonly comments: CommentModel[];
  readonly commentsReactions: ReactionsResponse | undefined;
  readonly commentsMyReactions: MyReactionsResponse | undefined;
  readonly reactionsInfo: ReactionInfoModel[] | undefined;
  readonly commentIdForReactionSending: string;
  readonly errorMessage: string;
  readonly locale: string;
  readonly onLoginSuccess: (() => void) | undefined;
  readonly stateHash: number;

  constructor(fields: Partial<Fields<P>> & { post: P }) {
    this.status = fields.status ?? CommentsStatus.initial;
    this.post = fields.post;
    this.articleId = fields.articleId ?? '';
    this.comments = fields.comments ?? [];
    this.commentsReactions = fields.commentsReactions;
    this.commentsMyReactions = fields.commentsMyReactions;
    this.reactionsInfo = fields.reactionsInfo;
    this.commentIdForReactionSending = fields.commentIdForReactionSending ?? '';
    this.errorMessage = fields.errorMessage ?? '';
    this.locale = fields.locale ?? '';
    this.onLoginSuccess = fields.onLoginSuccess;
    this.stateHash = fields.stateHash ?? 0;
  }

  /** Keeps every field not given, except the error text, which only the error state carries. */
  copyWith(changes: Partial<Fields<P>>): CommentsState<P> {
    // A key given as undefined still overrides through the spread: `commentsMyReactions:
    // undefined` clears the old map after a load without a login, while `comments: undefined` ends
    // as an empty array in the constructor.
    return new CommentsState<P>({
      status: this.status,
      post: this.post,
      articleId: this.articleId,
      comments: this.comments,
      commentsReactions: this.commentsReactions,
      commentsMyReactions: this.commentsMyReactions,
      reactionsInfo: this.reactionsInfo,
      commentIdForReactionSending: this.commentIdForReactionSending,
      locale: this.locale,
      onLoginSuccess: this.onLoginSuccess,
      stateHash: this.stateHash,
      ...changes,
      errorMessage: changes.errorMessage ?? '',
    });
  }

  get props(): readonly unknown[] {
    // An added comment leaves `comments` the same array, so `stateHash` is the entry that differs.
    // `onLoginSuccess` isn't listed, so two states that differ only in that callback have equal
    // props.
    return [
      this.status,
      this.post,
      this.articleId,
      this.comments,
      this.commentsReactions,
      this.commentsMyReactions,
      this.reactionsInfo,
      this.commentIdForReactionSending,
      this.errorMessage,
      this.locale,
      this.stateHash,
    ];
  }
}

/**
 * A class and not a type, because the bloc registers its handler on it and tells the kinds apart
 * with `instanceof` at run time.
 */
export abstract class CommentsEvent {}

export class LoadCommentsEvent extends CommentsEvent {
  constructor(
    readonly articleId: string,
    readonly loaded?: {
      comments?: CommentModel[];
      commentsReactions?: ReactionsResponse;
      commentsMyReactions?: MyReactionsResponse;
      reactionsInfo?: ReactionInfoModel[];
    },
  ) {
    super();
  }
}

/**
 * Five strings in a row, so a swapped pair still compiles. The order also differs from the
 * repository's `sendComment`, which takes the domain first.
 */
export class SendCommentEvent extends CommentsEvent {
  constructor(
    readonly articleId: string,
    readonly headline: string,
    readonly urlPath: string,
    readonly domain: string,
    readonly text: string,
  ) {
    super();
  }
}

/**
 * The bloc looks `commentId` up in the loaded tree first; `parent` receives the reply only if that
 * finds nothing.
 */
export class ReplyCommentEvent extends CommentsEvent {
  constructor(
    readonly text: string,
    readonly commentId: string,
    readonly parent: CommentModel,
  ) {
    super();
  }
}

export class SendReactionEvent extends CommentsEvent {
  constructor(
    readonly reaction: ReactionInfoModel,
    readonly commentId: string,
  ) {
    super();
  }
}

/**
 * Only `commentId` goes to the repository. `reaction` selects the local count to lower, so it has
 * to be the one the reader holds.
 */
export class DeleteReactionEvent extends CommentsEvent {
  constructor(
    readonly reaction: ReactionInfoModel,
    readonly commentId: string,
  ) {
    super();
  }
}
