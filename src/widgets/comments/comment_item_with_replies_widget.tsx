import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import type { StringResources } from '../../blocs/localization/string_resources';
import type { ThemeParameters } from '../../blocs/theme';
import { useBlocListener, useContainer } from '../../core';
import { MyCommentModel, type CommentModel } from '../../repository/comments/comment_models';
import type {
  MyReactionModel,
  MyReactionsResponse,
  ReactionInfoModel,
  ReactionsResponse,
} from '../../repository/comments/reaction_models';
import {
  CommentMessageStatusCubit,
  ReplySuccessSendStatus,
} from '../../screens/comments/comment_message_status_cubit';
import { CommentsTexts, pick } from '../../screens/comments/comments_texts';
import { getFormattedDateStringFromIso } from '../../utils/date_utils';
import { isNotNullOrEmpty } from '../../utils/string_utils';
import { DashedLineVerticalPainter } from '../dashed_line_vertical_painter';
import { StyledCircularProgressIndicator } from '../placeholders';
import { AssetImage } from '../service/asset_image';
import { InformationAlertView } from '../snack_bars';
import { TapOutsideDetectorWidget } from '../tap_canvas';

import { CommentReactionsWidget } from './comment_reactions_widget';
import { commentsColors } from './comments_colors';
import {
  CommentsInputWithControlsButtonDirection,
  CommentsInputWithControlsWidget,
} from './comments_input_with_controls_widget';
import { useCommentsViewStore } from './comments_view_store';
import { webImageUrl } from '../network_image/web_image_url';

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
  const c = commentsColors(theme);
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || !onPress }}
      disabled={disabled || !onPress}
      onPress={onPress}
      testID={testID}
      style={{
        minHeight: 44,
        borderWidth: 1,
        borderColor: c.divider,
        borderRadius: 2,
        backgroundColor: shaded ? c.shaded : c.surface,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 12,
      }}
    >
      {children}
    </Pressable>
  );
}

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
  const { theme, strings } = ctx;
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
      <View style={{ width: own ? 20 : 15, height: own ? 20 : 15 }}>
        <StyledCircularProgressIndicator />
      </View>
    );
  } else if (own) {
    content = (
      <>
        <Image
          source={{ uri: webImageUrl(own.info.icon) }}
          style={{ width: 20, height: 20 }}
          contentFit="contain"
        />
        <View style={{ width: 8 }} />
        <Text
          numberOfLines={1}
          style={[theme.textStyle14Weight700, { color: commentsColors(theme).ink }]}
        >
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
        <View style={{ width: 8 }} />
        <Text
          numberOfLines={1}
          style={[theme.textStyle14Weight700, { color: commentsColors(theme).ink }]}
        >
          {pick(strings, CommentsTexts.react)}
        </Text>
      </>
    );
  }
  return (
    <TapOutsideDetectorWidget
      onTappedOutside={() => {
        if (store.pressed.has(comment.id)) setPressed(false);
      }}
    >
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
    </TapOutsideDetectorWidget>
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
      <View style={{ width: 8 }} />
      <Text
        numberOfLines={1}
        style={[ctx.theme.textStyle14Weight700, { color: open ? c.grey : c.ink }]}
      >
        {pick(ctx.strings, CommentsTexts.reply)}
      </Text>
    </OutlinedButton>
  );
}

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
  const { width } = useWindowDimensions();
  const [replyOpen, setReplyOpenState] = useState(() => store.replyOpen.has(comment.id));
  const setReplyOpen = (open: boolean) => {
    if (open) store.replyOpen.add(comment.id);
    else store.replyOpen.delete(comment.id);
    setReplyOpenState(open);
  };
  const container = useContainer();
  const [status] = useState(() =>
    container.has(CommentMessageStatusCubit) ? container.get(CommentMessageStatusCubit) : undefined,
  );
  useBlocListener(status ?? (NO_STATUS as unknown as CommentMessageStatusCubit), (notice) => {
    if (notice instanceof ReplySuccessSendStatus && notice.parentId === comment.id)
      setReplyOpen(false);
  });

  const { theme, strings } = ctx;
  const c = commentsColors(theme);
  const mine = comment instanceof MyCommentModel;
  const isReply = level > 0;
  const own = ctx.commentsMyReactions?.get(comment.id);
  const showReaction = shouldShowReactionButton(comment, ctx.loggedIn);
  const showReply = shouldShowReplyButton(comment, level, ctx);
  const direction = buttonsDirection(level, width);
  const horizontal = direction === CommentsReactionReplyControlsButtonDirection.horizontal;

  const content = (
    <View style={{ flex: 1 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text numberOfLines={1} style={[theme.textStyle14Weight700, { flex: 1, color: c.ink }]}>
          {comment.user.name}
        </Text>
        <View style={{ width: 8 }} />
        <Text style={[theme.textStyle12Weight400, { color: c.grey }]} testID="comment-time">
          {mine ? comment.createdAt : getFormattedDateStringFromIso(comment.createdAt, strings)}
        </Text>
      </View>
      <Text
        style={[theme.textStyle16Weight400, { lineHeight: 22, marginTop: 8, color: c.ink }]}
        testID="comment-text"
      >
        {comment.text.trim()}
      </Text>
      {hasReactions(ctx.commentsReactions, comment.id) && (
        <View style={{ marginTop: 16 }}>
          <CommentReactionsWidget
            theme={theme}
            strings={strings}
            reactions={ctx.commentsReactions?.get(comment.id)}
            myReaction={own}
            onToggle={ctx.onSummaryToggle}
          />
        </View>
      )}
      {mine && (
        <View style={{ marginTop: 16 }} testID="comment-moderation-note">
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
          style={{
            marginTop: 16,
            flexDirection: horizontal ? 'row' : 'column',
            gap: horizontal ? 12 : 10,
          }}
          testID="comment-buttons"
        >
          {showReaction && (
            <View style={horizontal ? { flex: ctx.buttonFlex[0] } : undefined}>
              <CommentsReactionButtonWidget comment={comment} ctx={ctx} own={own} />
            </View>
          )}
          {showReply && (
            <View style={horizontal ? { flex: ctx.buttonFlex[1] } : undefined}>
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
        <View style={{ marginTop: 16 }}>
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
          <View key={reply.id || replyIndex} style={{ marginTop: 32 }}>
            <CommentItemWithRepliesWidget
              comment={reply}
              ctx={ctx}
              level={level + 1}
              index={replyIndex}
            />
          </View>
        ))}
    </View>
  );
  if (!isReply) return <View testID={`comment-${comment.id}`}>{content}</View>;
  return (
    <View style={{ flexDirection: 'row' }} testID={`comment-${comment.id}`}>
      <DashedLineVerticalPainter color={c.divider} style={{ width: 1 }} />
      <View style={{ width: 16 }} />
      {content}
    </View>
  );
}

const NO_STATUS = { state: undefined, listen: () => () => undefined };
