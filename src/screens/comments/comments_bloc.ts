/*
 * Runs an article's discussion as a queue of events, each handled by awaiting the repositories and
 * then emitting states. Comments, replies and reactions edit the loaded lists and maps in place,
 * and only after the call succeeded, so a refused action leaves them as they were. Because those
 * containers keep their identity, an edit is announced through `updated`, which changes
 * `stateHash`. Errors of the repository calls meet in `failed`, which starts a token refresh or
 * hands over to `processError` for a login redirect or an error text. The emitter passed to the
 * handlers is a wrapper that also reports analytics.
 */
import { Bloc, sequential, type Emitter } from '../../core';
import type { StringResources } from '../../blocs/localization/string_resources';
import { AccessTokenException, UnauthorizedException } from '../../networking/custom_exception';
import type { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import { MyCommentModel, type CommentModel } from '../../repository/comments/comment_models';
import type { CommentsRepository } from '../../repository/comments/comments_network_repository';
import {
  MyReactionModel,
  ReactionModel,
  type ReactionInfoModel,
} from '../../repository/comments/reaction_models';
import type { ReactionsRepository } from '../../repository/comments/reactions_network_repository';
import type { PreferencesStorage } from '../../repository/preferences_storage';
import type { UserRepository } from '../../repository/user/user_repository';
import { debugPrint } from '../../utils/debug_log';

import type { CommentMessageStatusCubit } from './comment_message_status_cubit';
import {
  CommentsEvent,
  CommentsState,
  CommentsStatus,
  DeleteReactionEvent,
  LoadCommentsEvent,
  ReplyCommentEvent,
  SendCommentEvent,
  SendReactionEvent,
  type CommentsPost,
} from './comments_state';
import { CommentsTexts, commentsErrorMessage, pick, type FailedAction } from './comments_texts';

export type CommentsBlocDeps<P extends CommentsPost> = {
  commentsRepository: Pick<
    CommentsRepository,
    'fetchComments' | 'sendComment' | 'sendReplyComment'
  >;
  reactionsRepository: Pick<
    ReactionsRepository,
    | 'fetchReactions'
    | 'fetchMyCommentsReactions'
    | 'fetchReactionsInfo'
    | 'sendCommentReaction'
    | 'deleteCommentReaction'
  >;
  userRepository: Pick<UserRepository, 'isAuthenticated' | 'getUserName' | 'refreshToken'>;
  preferences: Pick<PreferencesStorage, 'getLocale'>;
  stringResources: StringResources;
  analytics: Pick<AnalyticRepository, 'sendJitsuEvent'>;
  messageStatus: Pick<
    CommentMessageStatusCubit,
    'emitCommentSuccessSendStatus' | 'emitReplySuccessSendStatus'
  >;
  post: P;
};

/** A random marker in 0..99999 that differs from the one in force, so the change is always seen. */
function nextHash(current: number): number {
  // Starting at the current value forces at least one draw, and a draw equal to it is repeated.
  // With 7 in force, a draw of 7 loops again and a following 8 is returned.
  let hash = current;
  while (hash === current) hash = Math.floor(Math.random() * 100_000);
  return hash;
}

/**
 * Counts 3 and 5 give 5 - 3 = 2, a positive result, so the 5 goes first. Equal counts give 0 and
 * keep their order, since the array sort is stable.
 */
const byCountDescending = (a: ReactionModel, b: ReactionModel) => b.count - a.count;

/** The comment of that id anywhere in the thread. */
export function findComment(list: readonly CommentModel[], id: string): CommentModel | undefined {
  // Depth first: a comment's whole subtree is searched before its next sibling. An empty list
  // falls through to undefined, which ends the recursion.
  for (const comment of list) {
    if (comment.id === id) return comment;
    const found = findComment(comment.replies, id);
    if (found) return found;
  }
  return undefined;
}

const FEED_PARAMS = {
  event_target_component: 'comments_feed',
  event_target_layout_section: 'right_drawer',
  feature: 'article_comments',
};

/**
 * The discussion of one article: loads it, sends comments, replies and reactions, and keeps the
 * loaded lists up to date in place after each accepted action. Events run strictly one after
 * another. It never throws towards the view: a failure becomes a login redirect or an error
 * text; events added after the screen closed are ignored.
 */
export class CommentsBloc<P extends CommentsPost = CommentsPost> extends Bloc<
  CommentsEvent,
  CommentsState<P>
> {
  constructor(private readonly deps: CommentsBlocDeps<P>) {
    super(new CommentsState<P>({ post: deps.post }));
    // One registration on the base class puts loads, sends and reactions in the same sequence. The
    // handlers rely on that: they change shared lists around awaits, and two running at once could
    // interleave their edits.
    this.on(CommentsEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  private handle(event: CommentsEvent, emit: Emitter<CommentsState<P>>): Promise<void> {
    // Compares `this.state` before and after the emit, so analytics go out only if the state was
    // really replaced. One event can be tracked several times, once per changed state.
    const tracked = ((state: CommentsState<P>) => {
      const before = this.state;
      emit(state);
      if (this.state !== before) this.track(event, this.state);
    }) as Emitter<CommentsState<P>>;
    // The wrapper is a plain function, so `isDone` is added as a getter that reads the real
    // emitter's value at each access, not a copy taken now.
    Object.defineProperty(tracked, 'isDone', { get: () => emit.isDone });
    if (event instanceof LoadCommentsEvent) return this.load(event, tracked);
    if (event instanceof SendCommentEvent) return this.sendComment(event, tracked);
    if (event instanceof ReplyCommentEvent) return this.reply(event, tracked);
    if (event instanceof SendReactionEvent || event instanceof DeleteReactionEvent)
      return this.reaction(event, tracked);
    return Promise.resolve();
  }

  private get strings(): StringResources {
    return this.deps.stringResources;
  }

  private async load(event: LoadCommentsEvent, emit: Emitter<CommentsState<P>>): Promise<void> {
    const locale = await this.deps.preferences.getLocale().catch(() => '');
    const given = event.loaded;
    // The network is skipped only if all four parts were handed over. Empty arrays and maps are
    // truthy and count as present; one undefined part leads to a full fetch.
    if (
      given?.comments &&
      given.commentsReactions &&
      given.commentsMyReactions &&
      given.reactionsInfo
    ) {
      emit(
        this.state.copyWith({
          status: CommentsStatus.load_success,
          articleId: event.articleId,
          locale,
          comments: given.comments,
          commentsReactions: given.commentsReactions,
          commentsMyReactions: given.commentsMyReactions,
          reactionsInfo: given.reactionsInfo,
        }),
      );
      return;
    }
    emit(this.state.copyWith({ status: CommentsStatus.loading }));
    const { commentsRepository: comments, reactionsRepository: reactions } = this.deps;
    try {
      const loggedIn = await this.deps.userRepository.isAuthenticated();
      // The three requests run together, and one rejection fails the whole load. Own reactions are
      // requested only with a login; a guest gets undefined, which later makes `applyReaction`
      // skip the own-reaction map.
      const [list, counts, mine] = await Promise.all([
        comments.fetchComments(event.articleId),
        reactions.fetchReactions(event.articleId),
        loggedIn ? reactions.fetchMyCommentsReactions(event.articleId) : Promise.resolve(undefined),
      ]);
      const catalogue = await reactions.fetchReactionsInfo();
      emit(
        this.state.copyWith({
          status: CommentsStatus.load_success,
          articleId: event.articleId,
          locale,
          comments: list,
          commentsReactions: counts,
          commentsMyReactions: mine?.reactions,
          reactionsInfo: catalogue,
        }),
      );
    } catch (error) {
      const handled = await this.failed(error, event, 'load', emit);
      // With a refresh started, the repeated event does the loading; after a failed refresh,
      // `processError` has already emitted the outcome. Only 'shown' goes on to `load_with_error`,
      // which comes last and, through `copyWith`, carries no error text.
      if (handled === 'refreshing' || handled === 'refresh-failed') return;
      emit(
        this.state.copyWith({
          status: CommentsStatus.load_with_error,
          articleId: event.articleId,
          locale,
        }),
      );
    }
  }

  /**
   * Builds the entry locally from the text just sent, as the results of the send calls aren't
   * used. A name that can't be read becomes an empty string, because the comment is already
   * accepted by then and must still appear.
   */
  private async myComment(text: string): Promise<MyCommentModel> {
    const name = await this.deps.userRepository.getUserName().catch(() => '');
    return new MyCommentModel(name, text, pick(this.strings, CommentsTexts.justNow));
  }

  private async sendComment(
    event: SendCommentEvent,
    emit: Emitter<CommentsState<P>>,
  ): Promise<void> {
    try {
      await this.deps.commentsRepository.sendComment(
        event.domain,
        event.articleId,
        event.headline,
        event.urlPath,
        event.text,
      );
    } catch (error) {
      await this.failed(error, event, 'comment', emit);
      return;
    }
    const list = this.state.comments;
    list.unshift(await this.myComment(event.text));
    emit(this.updated({ comments: list }));
    // `showSuccessMessage` isn't in `LIST_STATUSES`, so `updated` has to go out before it for the
    // list to redraw with the new comment.
    emit(this.state.copyWith({ status: CommentsStatus.showSuccessMessage }));
    this.deps.messageStatus.emitCommentSuccessSendStatus();
  }

  private async reply(event: ReplyCommentEvent, emit: Emitter<CommentsState<P>>): Promise<void> {
    try {
      await this.deps.commentsRepository.sendReplyComment(event.text, event.commentId);
    } catch (error) {
      await this.failed(error, event, 'comment', emit);
      return;
    }
    // After a reload (a login in between) the event's parent belongs to an older tree.
    const parent = findComment(this.state.comments, event.commentId) ?? event.parent;
    parent.replies.unshift(await this.myComment(event.text));
    emit(this.updated());
    emit(this.state.copyWith({ status: CommentsStatus.showSuccessMessage }));
    this.deps.messageStatus.emitReplySuccessSendStatus(event.commentId);
  }

  /** Sets or takes back a reaction; the loaded maps change only after the server accepted it. */
  private async reaction(
    event: SendReactionEvent | DeleteReactionEvent,
    emit: Emitter<CommentsState<P>>,
  ): Promise<void> {
    emit(
      this.state.copyWith({
        status: CommentsStatus.reactionSendInProgress,
        commentIdForReactionSending: event.commentId,
      }),
    );
    const set = event instanceof SendReactionEvent;
    const reactions = this.deps.reactionsRepository;
    try {
      if (set) await reactions.sendCommentReaction(event.commentId, event.reaction.type);
      else await reactions.deleteCommentReaction(event.commentId);
    } catch (error) {
      await this.failed(error, event, 'reaction', emit);
      return;
    }
    if (set) this.applyReaction(event.commentId, event.reaction);
    else this.removeReactionFromState(event.commentId, event.reaction);
    emit(this.updated());
  }

  /** Sets the reader's reaction in the loaded maps, replacing an older one of another kind. */
  private applyReaction(commentId: string, entry: ReactionInfoModel): void {
    // Example: the reader holds B in [A 3, B 1] and picks A. Removing B drops its entry and leaves
    // [A 3], then A rises to 4. Picking A once more takes it from 4 to 3 and back to 4, so a
    // repeat doesn't inflate the count.
    const { commentsMyReactions: mine, commentsReactions: counts } = this.state;
    const reaction = new MyReactionModel(entry.type, '', entry);
    if (mine) {
      if (mine.size === 0) {
        mine.set(commentId, reaction);
      } else {
        const old = mine.get(commentId);
        // Must run before the new entry is set, because it deletes the comment's entry from `mine`
        // as well as lowering the old count.
        if (old) this.removeReactionFromState(commentId, old.info);
        mine.set(commentId, reaction);
      }
    }
    if (counts && counts.size === 0) {
      counts.set(commentId, [new ReactionModel(entry.type, 1, entry)]);
      return;
    }
    const stored = counts?.get(commentId) ?? [];
    if (stored.length === 0) {
      stored.push(new ReactionModel(entry.type, 1, entry));
      counts?.set(commentId, stored);
      return;
    }
    // The copy is shallow, so raising `match` changes the entry in both arrays. The copy is sorted
    // and the splice writes the result back into the original array, so the map and the views keep
    // the same reference.
    const copy = [...stored];
    const match = stored.find((r) => r.type === entry.type);
    if (match) match.count += 1;
    else copy.push(new ReactionModel(entry.type, 1, entry));
    copy.sort(byCountDescending);
    stored.splice(0, stored.length, ...copy);
  }

  private removeReactionFromState(commentId: string, entry: ReactionInfoModel): void {
    this.state.commentsMyReactions?.delete(commentId);
    const stored = this.state.commentsReactions?.get(commentId);
    if (!stored || stored.length === 0) return;
    const copy = [...stored];
    const index = copy.findIndex((r) => r.type === entry.type);
    if (index >= 0) {
      // An entry at 1 is removed instead of staying at 0. Otherwise it drops by one and may lose
      // its place: lowering A in [A 3, B 3] gives [B 3, A 2] after the sort.
      if (copy[index].count === 1) copy.splice(index, 1);
      else copy[index].count -= 1;
    }
    copy.sort(byCountDescending);
    stored.splice(0, stored.length, ...copy);
  }

  private updated(changes: Partial<Parameters<CommentsState<P>['copyWith']>[0]> = {}) {
    // `status` and `stateHash` come after the spread so `changes` can't override them. The new
    // hash makes the state differ even after an edit inside an unchanged list or map.
    return this.state.copyWith({
      ...changes,
      status: CommentsStatus.updated,
      stateHash: nextHash(this.state.stateHash),
    });
  }

  /**
   * A failed action: an expired token is refreshed and the event repeated; no login leads to the
   * login screen, which repeats the event after a login; anything else is an error text.
   */
  private async failed(
    error: unknown,
    event: CommentsEvent,
    action: FailedAction,
    emit: Emitter<CommentsState<P>>,
  ): Promise<'refreshing' | 'refresh-failed' | 'shown'> {
    // Adds the same event object again, so it waits its turn in the queue rather than running
    // inside the failed handler.
    const retry = () => this.add(event);
    if (error instanceof AccessTokenException) {
      try {
        await this.deps.userRepository.refreshToken(retry);
        return 'refreshing';
      } catch (refreshError) {
        // The refresh's own error decides the outcome here, not the expired token: an
        // `UnauthorizedException` from it leads to the login screen.
        this.processError(refreshError, retry, action, emit);
        return 'refresh-failed';
      }
    }
    this.processError(error, retry, action, emit);
    return 'shown';
  }

  private processError(
    error: unknown,
    retry: () => void,
    action: FailedAction,
    emit: Emitter<CommentsState<P>>,
  ): void {
    debugPrint('TAG COMMENTS', (error as Error)?.name ?? error);
    // Replaces a pending `loading` or `reactionSendInProgress` with a status that redraws the
    // list. It also separates repeats: the same failure twice becomes error, updated, error, so
    // the second one is a new state too.
    emit(this.updated());
    if (error instanceof UnauthorizedException) {
      emit(
        this.state.copyWith({
          status: CommentsStatus.navigateToLoginScreen,
          onLoginSuccess: retry,
        }),
      );
      return;
    }
    emit(
      this.state.copyWith({
        status: CommentsStatus.error,
        errorMessage: commentsErrorMessage(error, action, this.strings),
      }),
    );
  }

  /** The screen's analytics of a transition; never waited for. */
  private track(event: CommentsEvent, state: CommentsState<P>): void {
    const send = (type: string, options: Parameters<AnalyticRepository['sendJitsuEvent']>[1]) => {
      void this.deps.analytics
        .sendJitsuEvent(type, { ...options, postModel: state.post as never })
        .catch((e: unknown) => debugPrint('TAG COMMENTS ANALYTICS', e));
    };
    const { status } = state;
    if (event instanceof LoadCommentsEvent) {
      if (status === CommentsStatus.load_success)
        send('observe', { eventTarget: 'comments_feed', additionalParams: FEED_PARAMS });
      else if (status === CommentsStatus.error)
        send('error', {
          eventTarget: 'comments_feed',
          eventTargetValue: state.errorMessage,
          additionalParams: FEED_PARAMS,
        });
      return;
    }
    // Reactions get no kind and so send nothing from here. A reply yields
    // `click_send_reply_success` or `click_send_reply_error`; the `updated` state in between
    // matches neither.
    const kind =
      event instanceof SendCommentEvent
        ? 'send_root_comment'
        : event instanceof ReplyCommentEvent
          ? 'send_reply'
          : undefined;
    if (!kind) return;
    if (status === CommentsStatus.showSuccessMessage)
      send('user_comments', { actionTarget: `click_${kind}_success` });
    else if (status === CommentsStatus.error)
      send('user_comments', {
        actionTarget: `click_${kind}_error`,
        errorMessage: state.errorMessage,
      });
  }
}
