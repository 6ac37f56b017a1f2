/*
 * Checks the discussion views in two ways: by rendering them and searching the tree by test ID or
 * text, and by calling the plain functions that choose button direction, redraw signature and
 * preview kind. The thread tests go through renderItem, which joins a comment built by c or chain
 * with a context from ctxOf. Fixtures are rebuilt for each case because several tests change their
 * maps and lists in place, as the running program does. The input tests instead share one view
 * store across two renderings, since the text kept between them is what they check.
 */
import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { RuStringResources } from '../../blocs/localization/string_resources';
import { CommentModel, MyCommentModel, User } from '../../repository/comments/comment_models';
import {
  MyReactionModel,
  ReactionInfoModel,
  ReactionModel,
} from '../../repository/comments/reaction_models';
import { renderThemed } from '../test_utils';

import { ArticleCommentsWidget, commentsPreviewVariant } from './article_comments_widget';
import {
  buttonsDirection,
  CommentItemWithRepliesWidget,
  CommentRow,
  commentRowSignature,
  CommentsReactionReplyControlsButtonDirection as Direction,
  type CommentThreadContext,
} from './comment_item_with_replies_widget';
import {
  CommentsInputWithControlsButtonDirection,
  CommentsInputWithControlsWidget,
} from './comments_input_with_controls_widget';
import { CommentsViewStore, CommentsViewStoreContext } from './comments_view_store';

const strings = new RuStringResources();
/**
 * The blanks around the text are deliberate input, and the fixed time keeps the model the same in
 * each run.
 */
const c = (id: string, replies: CommentModel[] = []) =>
  new CommentModel(id, new User(`user ${id}`), replies, ` text ${id} `, '2026-12-26T09:00:00Z');

/** A chain of replies `depth` deep under the comment "c0". */
function chain(depth: number): CommentModel {
  // Built from the deepest comment upwards, because a comment takes its replies in its
  // constructor. chain(2) makes c2, then c1 holding c2, then c0 holding c1, and returns c0.
  let node = c(`c${depth}`);
  for (let level = depth - 1; level >= 0; level--) node = c(`c${level}`, [node]);
  return node;
}

/**
 * The defaults describe a reader who may both react and reply, so a test names only what differs.
 * Each call makes new mocks and new maps, so neither calls nor reactions carry over from one test
 * to another.
 */
function ctxOf(
  theme: CommentThreadContext['theme'],
  changes: Partial<CommentThreadContext> = {},
): CommentThreadContext {
  // The changes are spread last and therefore win over the defaults.
  return {
    theme,
    strings,
    loggedIn: true,
    role: 'extended',
    userName: 'Айгерим',
    reactionSendInProgress: false,
    commentIdForReactionSending: '',
    commentsReactions: new Map(),
    commentsMyReactions: new Map(),
    reactionsInfo: [],
    buttonFlex: [1, 1],
    listArea: { current: null },
    onRulesClick: jest.fn(),
    onPublishReply: jest.fn(),
    onReactionButton: jest.fn(),
    onCancelReply: jest.fn(),
    onSummaryToggle: jest.fn(),
    onReplyTextChanged: jest.fn(),
    ...changes,
  };
}

/**
 * The context needs real theme parameters, which come out of a rendering. An empty tree is
 * rendered first to get them and unmounted before the item itself is drawn.
 */
async function renderItem(comment: CommentModel, changes: Partial<CommentThreadContext> = {}) {
  const first = await renderThemed(<></>);
  const ctx = ctxOf(first.params, changes);
  first.unmount();
  const view = await renderThemed(
    <CommentItemWithRepliesWidget comment={comment} ctx={ctx} level={0} index={0} />,
  );
  // The context goes back with the queries so that a test can check the mocks the item was given.
  return { ...view, ctx };
}

describe('comment thread item', () => {
  it('draws replies down to level 4; a level-4 comment offers no reply and hides its replies', async () => {
    // chain(5) holds six comments, c0 to c5, so exactly one lies below the deepest level drawn.
    const { queryByTestId, getByTestId } = await renderItem(chain(5));
    for (let level = 0; level <= 4; level++) expect(getByTestId(`comment-c${level}`)).toBeTruthy();
    expect(queryByTestId('comment-c5')).toBeNull();
    const level4 = getByTestId('comment-c4');
    // The search covers everything inside the level-4 comment. Its reply c5 is not drawn, so the
    // zero speaks for c4 itself.
    expect(level4.findAllByProps({ testID: 'comment-reply-button' })).toHaveLength(0);
    expect(level4.findAllByProps({ testID: 'comment-reaction-button' }).length).toBeGreaterThan(0);
    // The level-3 subtree also contains c4, but c4 was just shown to have no reply button, so the
    // match here belongs to c3.
    expect(
      getByTestId('comment-c3').findAllByProps({ testID: 'comment-reply-button' }).length,
    ).toBeGreaterThan(0);
  });

  // Each row gives the changes to the default context, then whether a reaction button and a reply
  // button are expected.
  it.each([
    ['logged out: no buttons at all', { loggedIn: false }, false, false],
    ['a role other than extended: no reply', { role: 'user' }, true, false],
    ['no user name: no reply', { userName: '' }, true, false],
    ['a complete profile: both', {}, true, true],
  ])('%s', async (_name, changes, reaction, reply) => {
    // The queryAll form returns an empty list when nothing matches, where getAll would throw, so
    // one body serves both the present and the absent case.
    const { queryAllByTestId } = await renderItem(c('a'), changes);
    expect(queryAllByTestId('comment-reaction-button').length > 0).toBe(reaction);
    expect(queryAllByTestId('comment-reply-button').length > 0).toBe(reply);
  });

  it('the reader`s own new comment shows "Только что" and its moderation note, and no buttons', async () => {
    const mine = new MyCommentModel('Айгерим', 'Мой текст', 'Только что');
    const { getByTestId, queryAllByTestId, ctx, getByText } = await renderItem(mine);
    expect(getByTestId('comment-time').props.children).toBe('Только что');
    expect(getByTestId('comment-moderation-note')).toBeTruthy();
    expect(queryAllByTestId('comment-buttons')).toHaveLength(0);
    // The press starts at the link's own text inside the note and must reach the rules callback of
    // the context.
    fireEvent.press(getByText('модерацию.'));
    expect(ctx.onRulesClick).toHaveBeenCalled();
  });

  it('only the comment whose reaction request runs shows the progress indicator', async () => {
    const root = c('a', [c('b')]);
    const { getAllByText, getAllByTestId } = await renderItem(root, {
      reactionSendInProgress: true,
      commentIdForReactionSending: 'b',
    });
    // Both comments have a reaction button; only the root's still shows its label.
    expect(getAllByTestId('comment-reaction-button')).toHaveLength(2);
    // One label for two buttons: the button of "b" has given its label up to the progress
    // indicator.
    expect(getAllByText('Реагировать')).toHaveLength(1);
  });

  // The deciding width depends on the level: levels 1 and 2 turn from vertical at 360 to
  // horizontal at 400, while level 3 is still vertical at 400.
  it.each([
    [0, 360, Direction.horizontal],
    [1, 360, Direction.vertical],
    [2, 360, Direction.vertical],
    [1, 400, Direction.horizontal],
    [2, 400, Direction.horizontal],
    [3, 400, Direction.vertical],
    [3, 360, Direction.vertical],
  ])('level %i at %i px lays its buttons out %s', (level, width, direction) => {
    expect(buttonsDirection(level, width)).toBe(direction);
  });
});

describe('a discussion row is drawn again when what it shows changes', () => {
  const like = new ReactionInfoModel('like', '', 'Нравится');
  /** A root "a" with the reply "b"; the loaded lists are changed in place, as the bloc does. */
  function discussion() {
    // New models and maps for each call, because the cases below change them in place and would
    // otherwise affect one another.
    const root = c('a', [c('b')]);
    const view = {
      commentsReactions: new Map([
        ['a', [new ReactionModel('like', 2, like)]],
        ['b', [new ReactionModel('like', 1, like)]],
      ]),
      commentsMyReactions: new Map<string, MyReactionModel>(),
      reactionSendInProgress: false,
      commentIdForReactionSending: '',
    };
    return { root, view };
  }
  type Discussion = ReturnType<typeof discussion>;

  // Each row holds a change and whether the signature must differ after it. The last one adds an
  // entry for "z", which is not in the thread of "a", so the row must keep its signature.
  it.each<[string, (d: Discussion) => void, boolean]>([
    ['nothing', () => undefined, false],
    [
      'a count of a reply, in place',
      (d) => (d.view.commentsReactions.get('b')![0].count += 1),
      true,
    ],
    [
      'the reader`s own reaction on the root',
      (d) => d.view.commentsMyReactions.set('a', new MyReactionModel('like', '', like)),
      true,
    ],
    [
      'a reaction request running for the reply',
      (d) =>
        Object.assign(d.view, { reactionSendInProgress: true, commentIdForReactionSending: 'b' }),
      true,
    ],
    ['a new reply, put into the list in place', (d) => d.root.replies.unshift(c('n')), true],
    ['a count of another thread', (d) => d.view.commentsReactions.set('z', []), false],
  ])('%s', (_name, change, redrawn) => {
    const d = discussion();
    // The signature is taken before the change. It has to be a value that doesn't follow later
    // changes, since both calls read the same root and the same view.
    const before = commentRowSignature(d.root, d.view);
    change(d);
    expect(commentRowSignature(d.root, d.view) !== before).toBe(redrawn);
  });

  it('a count changed in place shows in the row drawn again', async () => {
    const first = await renderThemed(<></>);
    const { root, view } = discussion();
    // Spreading the view copies references, so the context holds the very maps that the test
    // changes later. Being logged out keeps the buttons out of the row.
    const ctx = ctxOf(first.params, { ...view, loggedIn: false });
    first.unmount();
    // Filled in when Discussion renders, which lets the test set the component's state from
    // outside.
    let redraw: (next: CommentThreadContext) => void = () => undefined;
    function Discussion() {
      const [context, setContext] = React.useState(ctx);
      redraw = setContext;
      return (
        <CommentRow
          comment={root}
          index={1}
          ctx={context}
          signature={commentRowSignature(root, context)}
        />
      );
    }
    const shown = await renderThemed(<Discussion />);
    // The first match is the root's count of 2; the reply "b" has its own count of 1 after it.
    expect(shown.getAllByTestId('comment-reactions-count')[0]).toHaveTextContent('2 реакции');
    // Changing the model alone sets no state, so React draws nothing yet. The redraw then passes a
    // copy of the context, because setting the same object again would be skipped as no change.
    view.commentsReactions.get('a')![0].count = 5;
    // A new state carries the same lists, changed in place.
    act(() => redraw({ ...ctx }));
    expect(shown.getAllByTestId('comment-reactions-count')[0]).toHaveTextContent('5 реакций');
  });
});

describe('comment input', () => {
  it('keeps no leading blank, counts, and keeps its text for a row drawn again', async () => {
    // Both renderings below receive this one store, so it is the link that carries the text over
    // the unmounting.
    const store = new CommentsViewStore();
    const onPublish = jest.fn();
    const ui = (
      <CommentsViewStoreContext.Provider value={store}>
        <CommentsInputWithControlsWidget
          theme={(await renderThemed(<></>)).params}
          strings={strings}
          isReply={false}
          direction={CommentsInputWithControlsButtonDirection.horizontal}
          onPublish={onPublish}
          onCancel={jest.fn()}
          onTextChanged={jest.fn()}
        />
      </CommentsViewStoreContext.Provider>
    );
    const first = await renderThemed(ui);
    const field = first.getByTestId('comment-input-field');
    // The counter and the buttons are not drawn until the field has had focus, so this must come
    // before they are looked up.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, ' ');
    // A single blank is reduced to an empty text, which in turn leaves the publish button
    // disabled.
    expect(first.getByTestId('comment-input-field').props.value).toBe('');
    expect(first.getByTestId('comment-input-publish').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(field, 'Привет');
    // "Привет" has six letters, hence the 6.
    expect(first.getByTestId('comment-input-counter')).toHaveTextContent('6 / 2700');
    fireEvent.press(first.getByTestId('comment-input-publish'));
    expect(onPublish).toHaveBeenCalledWith('Привет');
    // Publishing leaves the text; a row that scrolled away and back still has it.
    first.unmount();
    const again = await renderThemed(ui);
    expect(again.getByTestId('comment-input-field').props.value).toBe('Привет');
    // Lets pending asynchronous updates finish inside act before the test ends.
    await act(async () => undefined);
  });
});

describe('comments preview', () => {
  // Makes comments p0 to p(n-1), with a reaction on p0 alone. No total count is given, which the
  // last test relies on.
  const dto = (n: number) => ({
    comments: Array.from({ length: n }, (_, i) => c(`p${i}`)),
    reactions: new Map([['p0', [new ReactionModel('like', 2, ReactionInfoModel.empty())]]]),
  });

  // Five comments are cut to a preview of two. With none, the login state chooses between the two
  // empty kinds.
  it.each([
    [5, true, 'list', 2],
    [0, true, 'empty', 0],
    [0, false, 'emptyWithLogin', 0],
  ] as const)('%i comments, logged in %s: %s', (n, loggedIn, kind, shown) => {
    const variant = commentsPreviewVariant(dto(n), loggedIn);
    expect(variant.kind).toBe(kind);
    // The kind is tested first because the type has comments on the list variant; the other kinds
    // count as 0.
    expect(variant.kind === 'list' ? variant.comments.length : 0).toBe(shown);
  });

  it('a missing count shows "-", and a logged-out reader gets the login invitation', async () => {
    const { params } = await renderThemed(<></>);
    const onLoginClick = jest.fn();
    const view = await renderThemed(
      <ArticleCommentsWidget
        dto={dto(3)}
        strings={strings}
        theme={params}
        loggedIn={false}
        onLoginClick={onLoginClick}
        onDiscussionClick={jest.fn()}
        onReactionsSummaryToggle={jest.fn()}
      />,
    );
    expect(view.getByText('Всего комментариев: -')).toBeTruthy();
    // Three comments were given, and two are previewed here as well.
    expect(view.getAllByTestId('comments-preview-item')).toHaveLength(2);
    expect(view.getByText('2 реакции')).toBeTruthy();
    fireEvent.press(view.getByTestId('comments-login-invitation'));
    expect(onLoginClick).toHaveBeenCalled();
  });
});
