/*
 * Draws the discussion of one article and turns what the reader does there into bloc events and
 * analytics. State comes down from the bloc and the login state, is packed into one context object
 * and handed to the rows; presses come back through memoized callbacks. One-time notices arrive on
 * the same bloc stream as list states, so a separate list status keeps them from disturbing the
 * list. Input texts and open replies live in a view store shared through React context. The
 * reaction selector is a single overlay whose phase is kept in refs, because timers and callbacks
 * need its current value between renders.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { StringResources } from '../../blocs/localization/string_resources';
import type { ThemeParameters } from '../../blocs/theme';
import { useBlocListener, useBlocState } from '../../core';
import { Constants } from '../../constants';
import type { CommentModel } from '../../repository/comments/comment_models';
import type { MyReactionModel, ReactionInfoModel } from '../../repository/comments/reaction_models';
import {
  commentRowSignature,
  CommentRow,
  type CommentThreadContext,
  type ListPosition,
} from '../../widgets/comments/comment_item_with_replies_widget';
import {
  CommentReactionSelectorWidget,
  SelectorType,
} from '../../widgets/comments/comment_reaction_selector_widget';
import { commentsColors } from '../../widgets/comments/comments_colors';
import {
  CommentsHeaderBlocConsumer,
  type CommentsHeaderCallbacks,
} from '../../widgets/comments/comments_header';
import { CommentsScreenPlaceholder } from '../../widgets/comments/comments_screen_placeholder';
import {
  CommentsViewStore,
  CommentsViewStoreContext,
  ROOT_INPUT,
} from '../../widgets/comments/comments_view_store';
import {
  ErrorScaffoldSnackBar,
  SuccessScaffoldSnackBar,
  useScaffoldMessenger,
} from '../../widgets/snack_bars';
import { FastList } from '../../widgets/lists';
import { TapOutsideDetectorWidget } from '../../widgets/tap_canvas';

import {
  CommentSuccessSendStatus,
  ReplySuccessSendStatus,
  type CommentMessageStatusCubit,
} from './comment_message_status_cubit';
import type { CommentsBloc } from './comments_bloc';
import {
  CommentsStatus,
  DeleteReactionEvent,
  LIST_STATUSES,
  LoadCommentsEvent,
  ReplyCommentEvent,
  SendCommentEvent,
  SendReactionEvent,
  type CommentsState,
} from './comments_state';
import { CommentsTexts, pick } from './comments_texts';
import { setInitiator } from '../token_issue_screen/token_issue_screen';
import type { CommentsScreenServices } from './comments_services';

/**
 * Time of one direction. Moving the selector from one comment to another hides and shows it, so
 * that takes 600 ms.
 */
const SELECTOR_MS = 300;
const EVEN_FLEX = [1, 1] as const;
/**
 * Kazakh buttons share the width 56 to 44 instead of evenly. Both arrays are module constants, so
 * a rebuilt context carries the same array object.
 */
const KK_FLEX = [56, 44] as const;
const layout = StyleSheet.create({ content: { padding: 16 } });
const SELECTOR_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const ERROR_BAR_MS = 10_000;

type Row = { kind: 'header' } | { kind: 'comment'; comment: CommentModel; index: number };
/**
 * One shared object, so the header row keeps its identity when the rows are rebuilt.
 */
const HEADER_ROW: Row = { kind: 'header' };
/**
 * Keys rest on the comment id and not on the index, so a row keeps its key when another comment is
 * inserted above it. Id 42 gives 'c:42'.
 */
const rowKey = (row: Row) => (row.kind === 'header' ? ROOT_INPUT : `c:${row.comment.id}`);
const rowType = (row: Row) => row.kind;

/**
 * An empty commentId means that no comment has been picked yet. Hiding the selector does not reset
 * it, so the last comment stays here while the overlay is scaled to 0.
 */
type Selector = { commentId: string; own: MyReactionModel | undefined; position?: ListPosition };

/**
 * The discussion as one list: the head with the new-comment input, then every root comment with
 * its replies, and the reaction selector floating over it.
 */
export function CommentsWidget({
  theme,
  strings,
  bloc,
  messageStatus,
  services,
}: {
  theme: ThemeParameters;
  strings: StringResources;
  bloc: CommentsBloc;
  messageStatus: CommentMessageStatusCubit;
  services: CommentsScreenServices;
}) {
  const messenger = useScaffoldMessenger();
  // The initializer function makes one store for the lifetime of the widget; it outlives the
  // switch to the placeholder and back.
  const [store] = useState(() => new CommentsViewStore());
  const listArea = useRef<View>(null);
  // Remembers that typing was already reported, once for the root input and once for all replies
  // together. Sending a comment does not reset it.
  const reported = useRef({ root: false, reply: false });
  const c = commentsColors(theme);
  const { analytics, auth, profile, user } = services;
  const post = bloc.state.post;

  const track = useCallback(
    (type: string, actionTarget: string, additionalParams?: Record<string, unknown>) => {
      // Analytics runs beside the action: it is not awaited, and a rejection is swallowed so that
      // it does not surface as an unhandled one.
      void analytics
        .sendJitsuEvent(type, { actionTarget, additionalParams, postModel: post as never })
        .catch(() => undefined);
    },
    [analytics, post],
  );
  const countComments = useCallback(
    () => void user.incrementCommentsRelatedActionsCount().catch(() => undefined),
    [user],
  );
  const countReactions = useCallback(
    () => void user.incrementReactionsRelatedActionsCount().catch(() => undefined),
    [user],
  );

  // ---- first show: load, count, and the profile for the head
  useEffect(() => {
    // Runs after the first render, and again if the bloc, the article or one of the used services
    // is replaced.
    bloc.add(new LoadCommentsEvent(post.id));
    countComments();
    void profile.fetchProfileState();
  }, [bloc, post.id, countComments, profile]);

  // A login or logout changes what the reader may do and which reactions are theirs: the
  // discussion is loaded again once the login state has really changed.
  const authorized = useBlocState(auth, (s) => s.authorized);
  // Starts with the present login state, so the effect below does nothing on its first run;
  // otherwise opening the screen would load the discussion twice.
  const seenAuthorized = useRef(authorized);
  useEffect(() => {
    if (seenAuthorized.current === authorized) return;
    seenAuthorized.current = authorized;
    // The id the bloc has loaded by comes first; an empty one falls back to the id of the post.
    bloc.add(new LoadCommentsEvent(bloc.state.articleId || post.id));
  }, [authorized, bloc, post.id]);

  // ---- one-time notices
  const lastListStatus = useRef(bloc.state.status);
  useBlocListener(bloc, (state) => {
    // Remembers which list status came before a notice. `updated` is skipped, so a refresh of the
    // lists does not overwrite the status that the error branch looks at.
    if (LIST_STATUSES.has(state.status) && state.status !== CommentsStatus.updated)
      lastListStatus.current = state.status;
    if (state.status === CommentsStatus.showSuccessMessage) {
      messenger.removeCurrentSnackBar();
      messenger.showSnackBar(
        new SuccessScaffoldSnackBar(theme, pick(strings, CommentsTexts.sentSuccessfully), () =>
          messenger.removeCurrentSnackBar(),
        ),
      );
    } else if (state.status === CommentsStatus.error) {
      // If loading is still the last recorded status, the error belongs to the load and the bar
      // offers a retry. After a list has arrived, an error comes from sending, where loading again
      // would not help.
      const loadFailed = lastListStatus.current === CommentsStatus.loading;
      messenger.removeCurrentSnackBar();
      // An empty message from the bloc falls back to the general error text.
      messenger.showSnackBar(
        new ErrorScaffoldSnackBar(
          theme,
          state.errorMessage || strings.unexpectedErrorText,
          () => messenger.removeCurrentSnackBar(),
          {
            durationMs: ERROR_BAR_MS,
            // A failed load can be tried again from the bar.
            ...(loadFailed
              ? {
                  actionMessage: strings.refreshText,
                  onActionPressed: () => {
                    messenger.removeCurrentSnackBar();
                    bloc.add(new LoadCommentsEvent(bloc.state.articleId || post.id));
                  },
                }
              : {}),
          },
        ),
      );
    } else if (state.status === CommentsStatus.navigateToLoginScreen) {
      // The listener is registered before the login screen opens, so a login cannot finish
      // unheard.
      if (state.onLoginSuccess) auth.subscribeOnSuccessListenerOnce(state.onLoginSuccess);
      services.openLoginScreen();
    }
  });

  // Inputs scrolled out of the list are cleared as well.
  useBlocListener(messageStatus, (notice) => {
    // A sent root comment empties both collections as a whole; a sent reply clears the input of
    // its parent alone and closes it.
    if (notice instanceof CommentSuccessSendStatus) {
      store.texts.clear();
      store.controlsShown.clear();
    } else if (notice instanceof ReplySuccessSendStatus) {
      store.clearInput(notice.parentId, false);
      store.replyOpen.delete(notice.parentId);
    }
  });

  // A notice state carries the same lists as the state before it, so the list may always draw
  // the latest lists; only the status it draws by is the last one that was meant for the list.
  const listState = useBlocState(bloc) as CommentsState;
  const [listStatus, setListStatus] = useState(listState.status);
  // Setting state during render makes React repeat the render at once, before the children are
  // drawn with a stale status. The inequality ends the repetition. A success notice, for example,
  // leaves listStatus at its earlier value and the list stays as it was.
  if (LIST_STATUSES.has(listState.status) && listState.status !== listStatus)
    setListStatus(listState.status);

  // ---- the reaction selector
  const [selector, setSelector] = useState<Selector>({ commentId: '', own: undefined });
  // 0 is hidden and 1 is full size; opacity is derived from the same value.
  const [scale] = useState(() => new Animated.Value(0));
  // A ref and not state: the phase steers the next press and does not itself need a redraw.
  const selectorPhase = useRef<'hidden' | 'shown' | 'moving'>('hidden');
  const lastButtonDown = useRef(0);
  const animateSelector = useCallback(
    (show: boolean) =>
      new Promise<void>((resolve) => {
        // The phase changes before the animation starts, so a tap in the meantime finds 'moving'.
        // The promise resolves from the end callback, which lets onReactionButton wait for the
        // hiding.
        selectorPhase.current = 'moving';
        Animated.timing(scale, {
          toValue: show ? 1 : 0,
          duration: SELECTOR_MS,
          easing: SELECTOR_EASING,
          useNativeDriver: false,
        }).start(() => {
          selectorPhase.current = show ? 'shown' : 'hidden';
          resolve();
        });
      }),
    [scale],
  );
  const selectorRef = useRef(selector);
  useEffect(() => {
    // Copies the state after each render, so onReactionButton can read the latest selector without
    // depending on it and changing identity.
    selectorRef.current = selector;
  });

  const onReactionButton = useCallback(
    async (commentId: string, own: MyReactionModel | undefined, position: ListPosition) => {
      // Must be read before the ref is overwritten below, or the pressed comment would be compared
      // with itself.
      const same = selectorRef.current.commentId === commentId;
      const phase = selectorPhase.current;
      const next = { commentId, own, position };
      selectorRef.current = next;
      // A second press on the same comment closes the selector.
      if (phase === 'shown' && same) {
        setSelector(next);
        void animateSelector(false);
      } else if (phase === 'shown') {
        // The content is swapped between the two animations, while the scale is 0, so the reader
        // does not see the old selector jump to another comment.
        await animateSelector(false);
        setSelector(next);
        await animateSelector(true);
      } else {
        // Covers the hidden phase and a press during an animation: both go straight to showing.
        setSelector(next);
        void animateSelector(true);
      }
      // The action tells changing an own reaction from looking at the catalog. It is sent for
      // closing presses as well, and when the selector moves to another comment it follows after
      // both animations.
      track(
        'comments_reactions',
        own ? 'click_to_change_reaction_type' : 'view_reactions_catalog',
        {
          entity_id: commentId,
          reaction_type: own?.type,
        },
      );
      countReactions();
    },
    [animateSelector, track, countReactions],
  );

  const onSetReaction = useCallback(
    (commentId: string, entry: ReactionInfoModel) => {
      bloc.add(new SendReactionEvent(entry, commentId));
      track('comments_reactions', 'set_reaction', {
        entity_id: commentId,
        reaction_type: entry.type,
      });
      countReactions();
    },
    [bloc, track, countReactions],
  );
  const onUnsetReaction = useCallback(
    (commentId: string, entry: ReactionInfoModel) => {
      bloc.add(new DeleteReactionEvent(entry, commentId));
      track('comments_reactions', 'unset_reaction', {
        entity_id: commentId,
        reaction_type: entry.type,
      });
      countReactions();
    },
    [bloc, track, countReactions],
  );

  // ---- callbacks of the head and the items
  const header: CommentsHeaderCallbacks = useMemo(
    () => ({
      onPublish: (text) => {
        // The post is read at the moment of publishing, not when the callbacks were created.
        const p = bloc.state.post;
        bloc.add(new SendCommentEvent(p.id, p.title, p.url, p.domain, text));
        track('user_comments', 'click_send_root_comment');
        countComments();
      },
      onCancel: () => track('user_comments', 'click_cancel_root_comment'),
      onTextChanged: () => {
        // Later keystrokes return here, so the typing event is sent once per opened screen.
        if (reported.current.root) return;
        reported.current.root = true;
        track('user_comments', 'change_root_text_area');
      },
      onRulesClick: services.openRules,
      onProfileClick: (profileModel) => {
        void services.authAnalytics
          .trackCommentsProfileClick({
            phoneNumber: profileModel.phoneNumber,
            userName: profileModel.userName,
          })
          .catch(() => undefined);
        void auth.startProfile('comments_widget');
      },
      onLoginClick: () => {
        setInitiator(services.authAnalytics, 'comments_widget');
        void services.authAnalytics.trackLogInButtonClickInComment().catch(() => undefined);
        // The discussion reloads when the login has really happened, not now.
        void auth.startLogin('comments_widget');
      },
    }),
    [bloc, track, countComments, services, auth],
  );

  // The items' callbacks stay the same objects while the screen is shown: a row drawn once is
  // not drawn again for a new state unless what it shows has changed.
  const itemCallbacks = useMemo(
    () => ({
      onRulesClick: services.openRules,
      onPublishReply: (text: string, parentId: string, parent: CommentModel) => {
        bloc.add(new ReplyCommentEvent(text, parentId, parent));
        track('user_comments', 'click_send_reply');
        countComments();
      },
      // Notes the time of the touch; hideOnTap uses it to recognize taps that belong to a reaction
      // button.
      onReactionButtonDown: () => {
        lastButtonDown.current = Date.now();
      },
      onReactionButton: (id: string, own: MyReactionModel | undefined, position: ListPosition) =>
        void onReactionButton(id, own, position),
      onCancelReply: () => track('user_comments', 'click_cancel_reply'),
      onSummaryToggle: (expanded: boolean) => {
        track(
          'comments_reactions',
          expanded
            ? 'expand_reactions_summary_from_comments_feed'
            : 'collapse_reactions_summary_from_comments_feed',
        );
        countReactions();
      },
      onReplyTextChanged: () => {
        if (reported.current.reply) return;
        reported.current.reply = true;
        track('user_comments', 'change_reply_text_area');
      },
    }),
    [services, bloc, track, countComments, countReactions, onReactionButton],
  );

  const authState = useBlocState(auth);
  const { width: screenWidth } = useWindowDimensions();
  // Its identity drives the list: it is the extraData and a dependency of renderItem, so a new
  // object makes the list render its rows again. The in-progress flag is taken from listStatus and
  // not from the raw status, so a notice arriving meanwhile does not switch it off.
  const ctx: CommentThreadContext = useMemo(
    () => ({
      ...itemCallbacks,
      theme,
      strings,
      loggedIn: authState.authorized,
      role: authState.role,
      userName: authState.userName,
      reactionSendInProgress: listStatus === CommentsStatus.reactionSendInProgress,
      commentIdForReactionSending: listState.commentIdForReactionSending,
      commentsReactions: listState.commentsReactions,
      commentsMyReactions: listState.commentsMyReactions,
      reactionsInfo: listState.reactionsInfo,
      buttonFlex: listState.locale === Constants.locales.kk ? KK_FLEX : EVEN_FLEX,
      listArea,
      screenWidth,
      messageStatus,
    }),
    [itemCallbacks, theme, strings, authState, listState, listStatus, screenWidth, messageStatus],
  );

  // The index counts comments and not rows: the first comment has index 0 although it is the
  // second row.
  const rows: Row[] = useMemo(
    () => [
      HEADER_ROW,
      ...listState.comments.map((comment, index) => ({ kind: 'comment' as const, comment, index })),
    ],
    // The list object is changed in place: the state hash tells a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [listState.comments, listState.stateHash],
  );

  const onRootReplyClick = useCallback(() => {
    track('user_comments', 'click_reply_button');
    countComments();
  }, [track, countComments]);

  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      if (item.kind === 'header') {
        return (
          <CommentsHeaderBlocConsumer
            auth={auth}
            profile={profile}
            theme={theme}
            strings={strings}
            title={listState.post.title}
            callbacks={header}
          />
        );
      }
      // Comments are changed in place, so the same object may hold new content. The signature,
      // computed anew from the comment and the context, is what carries the difference to the row.
      return (
        <CommentRow
          comment={item.comment}
          index={item.index}
          ctx={ctx}
          signature={commentRowSignature(item.comment, ctx)}
          onReplyClick={onRootReplyClick}
        />
      );
    },
    [auth, profile, theme, strings, listState.post.title, header, ctx, onRootReplyClick],
  );

  // Must stay below all hooks: returning earlier would change the number of hooks between renders,
  // which React forbids.
  if (listStatus === CommentsStatus.initial || listStatus === CommentsStatus.loading) {
    return (
      <View style={{ flex: 1, backgroundColor: c.surface }}>
        <CommentsScreenPlaceholder theme={theme} />
      </View>
    );
  }

  const hideOnTap = () => {
    // A press of a reaction button handles the selector itself.
    setTimeout(() => {
      // The zero timeout lets the button's own handler note its time first. A touch at 1000
      // checked at 1150 is 150 ms old and is ignored; from 400 ms on, the tap counts as one
      // outside.
      if (Date.now() - lastButtonDown.current < 400) return;
      // A selector that is still moving is left alone.
      if (selectorPhase.current === 'shown') void animateSelector(false);
    }, 0);
  };

  // The overlay lets touches through until a comment has been picked. It sits 90 above the pressed
  // button: y 300 gives top 210, y 50 is clamped to 0, and a missing position also gives 0.
  // Opacity reaches 1 at scale 0.01, so the selector grows rather than fades.
  return (
    <CommentsViewStoreContext.Provider value={store}>
      <TapOutsideDetectorWidget onTappedInside={hideOnTap} style={{ flex: 1 }}>
        <View ref={listArea} collapsable={false} style={{ flex: 1, backgroundColor: c.surface }}>
          <FastList
            data={rows}
            renderItem={renderItem}
            keyExtractor={rowKey}
            getItemType={rowType}
            extraData={ctx}
            contentContainerStyle={layout.content}
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            testID="comments-list"
          />
          <Animated.View
            pointerEvents={selector.commentId ? 'box-none' : 'none'}
            style={{
              position: 'absolute',
              left: 10,
              right: 10,
              top: Math.max(0, (selector.position?.y ?? 90) - 90),
              transform: [{ scale }],
              opacity: scale.interpolate({ inputRange: [0, 0.01, 1], outputRange: [0, 1, 1] }),
            }}
          >
            <CommentReactionSelectorWidget
              reactionsInfo={listState.reactionsInfo ?? []}
              commentId={selector.commentId}
              theme={theme}
              myReaction={selector.own}
              selectorType={SelectorType.fullInfo}
              onSet={onSetReaction}
              onUnset={onUnsetReaction}
            />
          </Animated.View>
        </View>
      </TapOutsideDetectorWidget>
    </CommentsViewStoreContext.Provider>
  );
}
