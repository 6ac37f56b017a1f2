/*
 * Draws a short comments preview inside a card, entirely from its props and without state of its
 * own. The dto and the login flag are first reduced to one of three variants, and the variant
 * picks the card's content. Each listed comment looks up its reactions in the same dto by comment
 * id. Every variant ends in a button that calls the same discussion callback, while login taps and
 * summary toggles go back to the parent through their own callbacks.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type { StringResources } from '../../blocs/localization/string_resources';
import type { ThemeParameters } from '../../blocs/theme';
import type { CommentModel, CommentsNumModel } from '../../repository/comments/comment_models';
import type {
  MyCommentsReactionResponse,
  ReactionsResponse,
} from '../../repository/comments/reaction_models';
import { CommentsTexts, pick } from '../../screens/comments/comments_texts';
import { getFormattedDateStringFromIso } from '../../utils/date_utils';
import { PrimaryButtonWidget } from '../buttons';
import { CardWithShadowWidget } from '../lightweight_widgets';

import { CommentReactionsWidget } from './comment_reactions_widget';
import { commentsColors } from './comments_colors';
import { CommentsNotAuthorizedMessageWidget } from './comments_not_authorized_message_widget';

/** The part of the reader's comments-and-reactions bundle the preview reads. */
export type CommentsPreviewDto = {
  /**
   * May hold more comments than are shown; the preview cuts the list itself.
   */
  readonly comments?: readonly CommentModel[];
  /**
   * The total is read from here and not from the length of the comments list, which may differ.
   */
  readonly count?: CommentsNumModel;
  readonly reactions?: ReactionsResponse;
  readonly myCommentsReactions?: MyCommentsReactionResponse;
};

export type ArticleCommentsWidgetProps = {
  dto: CommentsPreviewDto | undefined;
  strings: StringResources;
  theme: ThemeParameters;
  loggedIn: boolean;
  onLoginClick: () => void;
  onDiscussionClick: () => void;
  onReactionsSummaryToggle: (expanded: boolean) => void;
};

/** Which form the preview takes: the first two comments, or an invitation to write the first. */
export function commentsPreviewVariant(
  dto: CommentsPreviewDto | undefined,
  loggedIn: boolean,
): { kind: 'list'; comments: readonly CommentModel[] } | { kind: 'empty' | 'emptyWithLogin' } {
  // A missing dto or list counts as empty, so loading and having no comments look the same here.
  // With five comments the first two are kept in their given order; with one, just that one.
  const comments = (dto?.comments ?? []).slice(0, 2);
  if (comments.length > 0) return { kind: 'list', comments };
  // Login matters to the variant only when there is nothing to list. In the list variant the
  // widget checks the login flag itself.
  return { kind: loggedIn ? 'empty' : 'emptyWithLogin' };
}

/**
 * One comment of the preview: author and time, trimmed text and, if there are any, its reactions.
 * It has no reply or react buttons; the summary's toggle is the only thing to tap.
 */
function PreviewComment({
  comment,
  props,
}: {
  comment: CommentModel;
  props: ArticleCommentsWidgetProps;
}) {
  const { theme, strings, dto } = props;
  const c = commentsColors(theme);
  // Undefined when the dto has no reactions or none for this id. An empty list is also treated as
  // nothing to show, so no blank gap is left under the text.
  const reactions = dto?.reactions?.get(comment.id);
  return (
    <View style={{ paddingVertical: 16 }} testID="comments-preview-item">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text numberOfLines={1} style={[theme.textStyle14Weight700, { flex: 1, color: c.ink }]}>
          {comment.user.name}
        </Text>
        <View style={{ width: 8 }} />
        <Text style={[theme.textStyle12Weight400, { color: c.grey }]}>
          {getFormattedDateStringFromIso(comment.createdAt, strings)}
        </Text>
      </View>
      <View style={{ height: 8 }} />
      <Text style={[theme.textStyle16Weight400, { lineHeight: 22, color: c.ink }]}>
        {comment.text.trim()}
      </Text>
      {reactions && reactions.length > 0 && (
        <View style={{ marginTop: 12 }}>
          <CommentReactionsWidget
            theme={theme}
            strings={strings}
            reactions={reactions}
            myReaction={dto?.myCommentsReactions?.reactions.get(comment.id)}
            onToggle={props.onReactionsSummaryToggle}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The comments block at the foot of an article: the first two comments with the total, or an
 * invitation to write the first one; readers who are not logged in are invited to log in.
 */
export function ArticleCommentsWidget(props: ArticleCommentsWidgetProps) {
  const { theme, strings, dto, loggedIn } = props;
  const c = commentsColors(theme);
  const variant = commentsPreviewVariant(dto, loggedIn);
  const title = (
    <Text style={[theme.textStyle18Weight700, { color: c.ink }]} testID="comments-preview-title">
      {pick(strings, CommentsTexts.latestComments)}
    </Text>
  );
  // Built once and used in two places: above the listed comments for a logged-out reader, and as
  // the main content when there are no comments and no login.
  const invitation = (
    <View style={{ marginTop: 16 }}>
      <CommentsNotAuthorizedMessageWidget
        theme={theme}
        strings={strings}
        onTap={props.onLoginClick}
      />
    </View>
  );
  let content: React.ReactNode;
  if (variant.kind === 'list') {
    // The total falls back to a dash only when the count is missing, so a real 0 is printed as 0.
    // The divider is drawn before each comment except the first, so two comments get one line
    // between them. A comment with an empty id is keyed by its index instead.
    content = (
      <>
        {title}
        <Text style={[theme.textStyle14Weight400, { color: c.grey, marginTop: 8 }]}>
          {`${pick(strings, CommentsTexts.totalComments)} ${dto?.count?.count ?? '-'}`}
        </Text>
        {!loggedIn && invitation}
        <View style={{ marginTop: 8 }}>
          {variant.comments.map((comment, index) => (
            <React.Fragment key={comment.id || index}>
              {index > 0 && <View style={{ height: 0.5, backgroundColor: c.divider }} />}
              <PreviewComment comment={comment} props={props} />
            </React.Fragment>
          ))}
        </View>
        <PrimaryButtonWidget
          params={theme}
          label={pick(strings, CommentsTexts.goToDiscussion)}
          onPressed={props.onDiscussionClick}
          testID="comments-preview-discussion"
        />
      </>
    );
  } else if (variant.kind === 'empty') {
    // Reached only by a logged-in reader, so it leaves out the login invitation, and the block's
    // title as well.
    content = (
      <>
        <Text style={[theme.textStyle16Weight400, { color: commentsColors(theme).ink }]}>
          {pick(strings, CommentsTexts.noCommentsYet)}
        </Text>
        <View style={{ height: 16 }} />
        <PrimaryButtonWidget
          params={theme}
          label={pick(strings, CommentsTexts.leaveFirst)}
          onPressed={props.onDiscussionClick}
          testID="comments-preview-discussion"
        />
      </>
    );
  } else {
    // The button is offered next to the login invitation, so the discussion can be opened without
    // logging in first.
    content = (
      <>
        {title}
        {invitation}
        <View style={{ height: 16 }} />
        <PrimaryButtonWidget
          params={theme}
          label={pick(strings, CommentsTexts.leaveFirst)}
          onPressed={props.onDiscussionClick}
          testID="comments-preview-discussion"
        />
      </>
    );
  }
  // The frame is the same for all variants, so only the content inside changes when comments
  // arrive or the login state does.
  return (
    <CardWithShadowWidget
      params={theme}
      borderRadius={2}
      padding={16}
      borderColor={c.divider}
      backgroundColor={c.surface}
      testID="article-comments-preview"
    >
      {content}
    </CardWithShadowWidget>
  );
}
