import React, { memo, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { StringResources } from '../../blocs/localization/string_resources';
import type { ThemeParameters } from '../../blocs/theme';
import { MyCommentModel, type CommentModel } from '../../repository/comments/comment_models';
import type {
  MyReactionModel,
  MyReactionsResponse,
  ReactionInfoModel,
  ReactionsResponse,
} from '../../repository/comments/reaction_models';
import {
  ReplySuccessSendStatus,
  type CommentMessageStatusCubit,
} from '../../screens/comments/comment_message_status_cubit';
import { CommentsTexts, pick } from '../../screens/comments/comments_texts';
import { getFormattedDateStringFromIso } from '../../utils/date_utils';
import { isNotNullOrEmpty } from '../../utils/string_utils';
import { DashedLineVerticalPainter } from '../dashed_line_vertical_painter';
import { StyledCircularProgressIndicator } from '../placeholders';
import { AssetImage } from '../service/asset_image';
import { InformationAlertView } from '../snack_bars';
import { useTapOutside } from '../tap_canvas';

import { CommentReactionsWidget } from './comment_reactions_widget';
import { commentStyles, iconStyles } from './comment_styles';
import { commentsColors } from './comments_colors';
import {
  CommentsInputWithControlsButtonDirection,
  CommentsInputWithControlsWidget,
} from './comments_input_with_controls_widget';
import { useCommentsViewStore } from './comments_view_store';
import { ReactionIcon } from './reaction_icon';

export enum CommentsReactionReplyControlsButtonDirection {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

/** Replies are drawn down to this level; a comment of this level offers no reply. */
export const MAX_REPLY_LEVEL = 4;

/** A position in the coordinates of the list area. */
export type ListPosition = { x: number; y: number };

/** What every item of one discussion shares: the loaded collections, the login and the callbacks. */
export type CommentThreadContext = {
  theme: ThemeParameters;
  strings: StringResources;
  loggedIn: boolean;
  role: string | undefined;
  userName: string | undefined;
  reactionSendInProgress: boolean;
  commentIdForReactionSending: string;
  commentsReactions: ReactionsResponse | undefined;
  commentsMyReactions: MyReactionsResponse | undefined;
  reactionsInfo: readonly ReactionInfoModel[] | undefined;
  /** 56 to 44 in Kazakh, 1 to 1 otherwise. */
  buttonFlex: readonly [number, number];
  /** The list area in which button positions are measured. */
  listArea: React.RefObject<View | null>;
  onRulesClick: () => void;
  onPublishReply: (text: string, parentId: string, parent: CommentModel) => void;
  onReactionButton: (
    commentId: string,
    own: MyReactionModel | undefined,
    position: ListPosition,
  ) => void;
  /** Told at once when a reaction button is pressed, before its position is measured. */
  onReactionButtonDown?: () => void;
  onCancelReply: () => void;
  onSummaryToggle: (expanded: boolean) => void;
  onReplyTextChanged: (text: string) => void;
  /** The window's width, read once by the list for every row (the window's now when missing). */
  screenWidth?: number;
  /** Tells a row with an open reply input that its reply has been sent. */
  messageStatus?: Pick<CommentMessageStatusCubit, 'listen'>;
};

export function shouldShowReactionButton(comment: CommentModel, loggedIn: boolean): boolean {
  return !(comment instanceof MyCommentModel) && comment.hasServerId && loggedIn;
}

export function shouldShowReplyButton(
  comment: CommentModel,
  level: number,
  ctx: Pick<CommentThreadContext, 'loggedIn' | 'role' | 'userName'>,
): boolean {
  return (
    level < MAX_REPLY_LEVEL &&
    !(comment instanceof MyCommentModel) &&
    comment.hasServerId &&
    ctx.loggedIn &&
    ctx.role === 'extended' &&
    isNotNullOrEmpty(ctx.userName)
  );
}

export function hasReactions(reactions: ReactionsResponse | undefined, id: string): boolean {
  return (reactions?.get(id)?.length ?? 0) > 0;
}

/** Side by side at the top level; stacked deeper down, and on narrow screens from level 1. */
export function buttonsDirection(
  level: number,
  screenWidth: number,
): CommentsReactionReplyControlsButtonDirection {
  if (level === 0) return CommentsReactionReplyControlsButtonDirection.horizontal;
  if (level <= 2 && screenWidth >= 380)
    return CommentsReactionReplyControlsButtonDirection.horizontal;
  return CommentsReactionReplyControlsButtonDirection.vertical;
}

function OutlinedButton({
  theme,
  shaded,
  disabled,
  onPress,
  children,
  testID,
  buttonRef,
}: {
  theme: ThemeParameters;
  shaded: boolean;
  disabled?: boolean;
  onPress?: () => void;
  children: React.ReactNode;
  testID: string;
  buttonRef?: React.Ref<View>;
}) {
  const styles = commentStyles(theme);
  const off = disabled || !onPress;
  return (
    <Pressable
      ref={buttonRef}
      collapsable={false}
      accessibilityRole="button"
      accessibilityState={off ? DISABLED : ENABLED}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={shaded ? [styles.button, styles.buttonShaded] : styles.button}
    >
      {children}
    </Pressable>
  );
}

const DISABLED = { disabled: true };
const ENABLED = { disabled: false };

function CommentsReactionButtonWidget({
  comment,
  ctx,
  own,
}: {
  comment: CommentModel;
  ctx: CommentThreadContext;
  own: MyReactionModel | undefined;
}) {
  const store = useCommentsViewStore();
  const [pressed, setPressedState] = useState(() => store.pressed.has(comment.id));
  const setPressed = (value: boolean) => {
    if (value) store.pressed.add(comment.id);
    else store.pressed.delete(comment.id);
    setPressedState(value);
  };
  const button = useRef<View>(null);
  // Only a held button listens for a tap elsewhere.
  useTapOutside(
    button,
    {
      onTappedOutside: () => {
        if (store.pressed.has(comment.id)) setPressed(false);
      },
    },
    pressed,
  );
  const { theme, strings } = ctx;
  const styles = commentStyles(theme);
  const running = ctx.reactionSendInProgress && ctx.commentIdForReactionSending === comment.id;
  const press = () => {
    ctx.onReactionButtonDown?.();
    if (!own) setPressed(!pressed);
    const node = button.current;
    const area = ctx.listArea.current;
    if (!node?.measureInWindow || !area?.measureInWindow) {
      ctx.onReactionButton(comment.id, own, { x: 0, y: 0 });
      return;
    }
    node.measureInWindow((x, y) =>
      area.measureInWindow((ax, ay) =>
        ctx.onReactionButton(comment.id, own, { x: x - ax, y: y - ay }),
      ),
    );
  };
  let content: React.ReactNode;
  if (running) {
    content = (
      <View style={own ? styles.progressBig : styles.progressSmall}>
        <StyledCircularProgressIndicator />
      </View>
    );
  } else if (own) {
    content = (
      <>
        <ReactionIcon icon={own.info.icon} style={iconStyles.icon20} />
        <Text numberOfLines={1} style={styles.buttonLabel}>
          {own.info.name}
        </Text>
      </>
    );
  } else {
    content = (
      <>
        <AssetImage
          path="lib/assets/img/icon_smile.svg"
          width={20}
          height={20}
          tintColor={commentsColors(theme).ink}
        />
        <Text numberOfLines={1} style={styles.buttonLabel}>
          {pick(strings, CommentsTexts.react)}
        </Text>
      </>
    );
  }
  return (
    <OutlinedButton
      theme={theme}
      shaded={Boolean(own) || pressed}
      disabled={running && !own}
      onPress={press}
      testID="comment-reaction-button"
      buttonRef={button}
    >
      {content}
    </OutlinedButton>
  );
}

function CommentsReplyButtonWidget({
  ctx,
  open,
  onPress,
}: {
  ctx: CommentThreadContext;
  open: boolean;
  onPress: () => void;
}) {
  const c = commentsColors(ctx.theme);
  const styles = commentStyles(ctx.theme);
  return (
    <OutlinedButton
      theme={ctx.theme}
      shaded={false}
      onPress={open ? undefined : onPress}
      testID="comment-reply-button"
    >
      <AssetImage
        path="lib/assets/img/icon_reply.svg"
        width={20}
        height={20}
        tintColor={open ? c.grey : c.ink}
      />
      <Text
        numberOfLines={1}
        style={open ? [styles.buttonLabel, styles.buttonLabelOff] : styles.buttonLabel}
      >
        {pick(ctx.strings, CommentsTexts.reply)}
      </Text>
    </OutlinedButton>
  );
}

/** The side-by-side buttons' shares of the row, one compiled style per share. */
const flexStyles = new Map<number, ViewStyle>();
function flexOf(flex: number): ViewStyle {
  let style = flexStyles.get(flex);
  if (!style) {
    style = StyleSheet.create({ share: { flex } }).share;
    flexStyles.set(flex, style);
  }
  return style;
}

/** The window's width the buttons are laid out for: the list's, else the window's now. */
const widthOf = (ctx: CommentThreadContext) => ctx.screenWidth ?? Dimensions.get('window').width;

/**
 * One comment with its replies, drawn down to the fourth reply level. The reader's own new
 * comment shows its moderation note and offers neither a reply nor a reaction until the
 * discussion is loaded again.
 */
export function CommentItemWithRepliesWidget({
  comment,
  ctx,
  level,
  index,
  onReplyClick,
}: {
  comment: CommentModel;
  ctx: CommentThreadContext;
  level: number;
  index: number;
  onReplyClick?: (index: number) => void;
}) {
  const store = useCommentsViewStore();
  const [replyOpen, setReplyOpenState] = useState(() => store.replyOpen.has(comment.id));
  const setReplyOpen = (open: boolean) => {
    if (open) store.replyOpen.add(comment.id);
    else store.replyOpen.delete(comment.id);
    setReplyOpenState(open);
  };
  // An open reply input closes once its reply has been sent.
  const status = ctx.messageStatus;
  useEffect(() => {
    if (!replyOpen || !status) return;
    return status.listen((notice) => {
      if (notice instanceof ReplySuccessSendStatus && notice.parentId === comment.id) {
        store.replyOpen.delete(comment.id);
        setReplyOpenState(false);
      }
    });
  }, [replyOpen, status, store, comment.id]);

  const { theme, strings } = ctx;
  const styles = commentStyles(theme);
  const mine = comment instanceof MyCommentModel;
  const isReply = level > 0;
  const own = ctx.commentsMyReactions?.get(comment.id);
  const showReaction = shouldShowReactionButton(comment, ctx.loggedIn);
  const showReply = shouldShowReplyButton(comment, level, ctx);
  const width = widthOf(ctx);
  const horizontal =
    buttonsDirection(level, width) === CommentsReactionReplyControlsButtonDirection.horizontal;

  const content = (
    <>
      <View style={styles.head}>
        <Text numberOfLines={1} style={styles.name}>
          {comment.user.name}
        </Text>
        <Text style={styles.time} testID="comment-time">
          {mine ? comment.createdAt : getFormattedDateStringFromIso(comment.createdAt, strings)}
        </Text>
      </View>
      <Text style={styles.text} testID="comment-text">
        {comment.text.trim()}
      </Text>
      {hasReactions(ctx.commentsReactions, comment.id) && (
        <CommentReactionsWidget
          theme={theme}
          strings={strings}
          reactions={ctx.commentsReactions?.get(comment.id)}
          myReaction={own}
          onToggle={ctx.onSummaryToggle}
          style={styles.part}
        />
      )}
      {mine && (
        <View style={styles.part} testID="comment-moderation-note">
          <InformationAlertView
            params={theme}
            message={pick(strings, CommentsTexts.moderation)}
            linkText={pick(strings, CommentsTexts.moderationLink)}
            onLink={ctx.onRulesClick}
          />
        </View>
      )}
      {ctx.loggedIn && (showReaction || showReply) && (
        <View
          style={horizontal ? styles.buttonsRow : styles.buttonsColumn}
          testID="comment-buttons"
        >
          {showReaction && (
            <View style={horizontal ? flexOf(ctx.buttonFlex[0]) : undefined}>
              <CommentsReactionButtonWidget comment={comment} ctx={ctx} own={own} />
            </View>
          )}
          {showReply && (
            <View style={horizontal ? flexOf(ctx.buttonFlex[1]) : undefined}>
              <CommentsReplyButtonWidget
                ctx={ctx}
                open={replyOpen}
                onPress={() => {
                  setReplyOpen(true);
                  onReplyClick?.(index);
                }}
              />
            </View>
          )}
        </View>
      )}
      {replyOpen && !mine && (
        <View style={styles.part}>
          <CommentsInputWithControlsWidget
            theme={theme}
            strings={strings}
            isReply
            parentId={comment.id}
            direction={
              width < 380
                ? CommentsInputWithControlsButtonDirection.vertical
                : CommentsInputWithControlsButtonDirection.horizontal
            }
            onPublish={(text) => ctx.onPublishReply(text, comment.id, comment)}
            onCancel={() => {
              setReplyOpen(false);
              ctx.onCancelReply();
            }}
            onTextChanged={ctx.onReplyTextChanged}
          />
        </View>
      )}
      {level < MAX_REPLY_LEVEL &&
        comment.replies.map((reply, replyIndex) => (
          <CommentItemWithRepliesWidget
            key={reply.id || replyIndex}
            comment={reply}
            ctx={ctx}
            level={level + 1}
            index={replyIndex}
          />
        ))}
    </>
  );
  if (!isReply)
    return (
      <View style={styles.comment} testID={`comment-${comment.id}`}>
        {content}
      </View>
    );
  return (
    <View style={styles.reply} testID={`comment-${comment.id}`}>
      <DashedLineVerticalPainter color={commentsColors(theme).divider} style={styles.threadLine} />
      <View style={styles.replyContent}>{content}</View>
    </View>
  );
}

/**
 * What a root comment's row shows of the discussion's state besides the comment itself: its
 * thread's replies, reaction counts, the reader's own reactions and a running reaction request.
 * The loaded lists are changed in place, so a row is drawn again only when this text changes.
 */
export function commentRowSignature(
  comment: CommentModel,
  ctx: Pick<
    CommentThreadContext,
    | 'commentsReactions'
    | 'commentsMyReactions'
    | 'reactionSendInProgress'
    | 'commentIdForReactionSending'
  >,
  level = 0,
): string {
  const counts = ctx.commentsReactions?.get(comment.id);
  let out = `${comment.id}:${comment.replies.length}:${ctx.commentsMyReactions?.get(comment.id)?.type ?? ''}`;
  if (counts) for (const r of counts) out += `,${r.type}=${r.count}`;
  if (ctx.reactionSendInProgress && ctx.commentIdForReactionSending === comment.id) out += '!';
  if (level < MAX_REPLY_LEVEL)
    for (const reply of comment.replies) out += `(${commentRowSignature(reply, ctx, level + 1)})`;
  return out;
}

/** The thread context's values that every row draws by (all but the loaded lists' contents). */
function sameRowContext(a: CommentThreadContext, b: CommentThreadContext): boolean {
  for (const key of ROW_CONTEXT_KEYS) if (a[key] !== b[key]) return false;
  return a.buttonFlex[0] === b.buttonFlex[0] && a.buttonFlex[1] === b.buttonFlex[1];
}

const ROW_CONTEXT_KEYS = [
  'theme',
  'strings',
  'loggedIn',
  'role',
  'userName',
  'commentsReactions',
  'commentsMyReactions',
  'screenWidth',
  'listArea',
  'messageStatus',
  'onRulesClick',
  'onPublishReply',
  'onReactionButton',
  'onReactionButtonDown',
  'onCancelReply',
  'onSummaryToggle',
  'onReplyTextChanged',
] as const satisfies readonly (keyof CommentThreadContext)[];

type CommentRowProps = {
  comment: CommentModel;
  index: number;
  ctx: CommentThreadContext;
  /** `commentRowSignature` of the comment as the row is drawn now. */
  signature: string;
  onReplyClick?: (index: number) => void;
};

/**
 * One root comment of the discussion's list, with its thread: one box (the divider over its top
 * edge below the first row). Drawn again only when what it shows changes, so a new block of rows
 * or a reaction redraws only the rows concerned.
 */
export const CommentRow = memo(
  function CommentRow({ comment, index, ctx, onReplyClick }: CommentRowProps) {
    const styles = commentStyles(ctx.theme);
    return (
      <View
        testID={`comments-row-${comment.id}`}
        style={index > 0 ? [styles.row, styles.dividedRow] : styles.row}
      >
        {index > 0 && <View style={styles.divider} />}
        <CommentItemWithRepliesWidget
          comment={comment}
          ctx={ctx}
          level={0}
          index={index}
          onReplyClick={onReplyClick}
        />
      </View>
    );
  },
  (a: CommentRowProps, b: CommentRowProps) =>
    a.comment === b.comment &&
    a.index === b.index &&
    a.signature === b.signature &&
    a.onReplyClick === b.onReplyClick &&
    sameRowContext(a.ctx, b.ctx),
);
