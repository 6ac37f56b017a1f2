/*
 * Drives CommentsBloc by adding events and checks what comes out: statuses, repository calls,
 * analytics events, notices and the final state. The harness builds the bloc on in-memory fakes
 * that log each repository call by name and can be told to fail a given call once. Most tests load
 * the discussion first and clear the logs, so their expectations cover just the action under test.
 * Events are added without a promise to await, so the tests let a fixed number of timer turns pass
 * before they look.
 */
import { KKStringResources, RuStringResources } from '../../blocs/localization/string_resources';
import {
  AccessTokenException,
  CommentTooShortException,
  RateLimitException,
  UnauthorizedException,
} from '../../networking/custom_exception';
import { CommentModel, MyCommentModel, User } from '../../repository/comments/comment_models';
import {
  MyCommentsReactionResponse,
  MyReactionModel,
  ReactionInfoModel,
  ReactionModel,
} from '../../repository/comments/reaction_models';
import { SocketException } from '../../utils/platform_exceptions';

import {
  CommentMessageStatusCubit,
  CommentSuccessSendStatus,
  ReplySuccessSendStatus,
} from './comment_message_status_cubit';
import { CommentsBloc, type CommentsBlocDeps } from './comments_bloc';
import {
  CommentsStatus,
  DeleteReactionEvent,
  LoadCommentsEvent,
  ReplyCommentEvent,
  SendCommentEvent,
  SendReactionEvent,
} from './comments_state';

/**
 * The three kinds form the fake catalogue. The same objects back the loaded counts, so a test can
 * name a kind by its constant.
 */
const like = new ReactionInfoModel('like', 'https://x/like.svg', 'Нравится');
const fire = new ReactionInfoModel('fire', 'https://x/fire.svg', 'Огонь');
const sad = new ReactionInfoModel('sad', 'https://x/sad.svg', 'Грустно');
const post = { id: '42', title: 'Заголовок', url: '/news/42', domain: 'qarv.example' };

/**
 * A function, not a constant: each fetch returns new comment objects, as a real reload would. The
 * reply test needs this to tell a stale parent from the one shown. c1 has one reply, c2 has none.
 */
const thread = () => [
  new CommentModel(
    'c1',
    new User('Арман'),
    [new CommentModel('c1-r1', new User('Жанна'), [], 'Согласна', '2026-12-26T10:00:00Z')],
    'Первый',
    '2026-12-26T09:00:00Z',
  ),
  new CommentModel('c2', new User('Олег'), [], 'Второй', '2026-12-26T08:00:00Z'),
];

type Calls = string[];

/**
 * Each call makes a separate bloc with its own logs. The returned failures and refreshOutcome stay
 * live, so a test can arrange a failure after the load has succeeded.
 */
function harness(
  opts: {
    loggedIn?: boolean;
    /**
     * Keys are full step names with their arguments, such as 'sendComment Да', so a failure hits
     * that one call and leaves the load working.
     */
    fail?: Partial<Record<string, unknown>>;
    strings?: RuStringResources | KKStringResources;
  } = {},
) {
  const calls: Calls = [];
  const failures: Record<string, unknown[]> = {};
  for (const [k, v] of Object.entries(opts.fail ?? {})) failures[k] = [v];
  // The name is logged before the throw, so failed attempts count as calls. Each failure is taken
  // off its queue when thrown: with one queued error for 'sendComment Текст', the first attempt
  // throws, the repeat succeeds and the log holds two entries. The retry tests depend on this.
  const step = async (name: string) => {
    calls.push(name);
    const queued = failures[name];
    if (queued?.length) throw queued.shift();
  };
  const events: { type: string; options: Record<string, unknown> }[] = [];
  const status = new CommentMessageStatusCubit();
  const notices: unknown[] = [];
  status.listen((s) => notices.push(s));
  const refreshes: (() => unknown)[] = [];
  // An object rather than a plain variable, so that a test can set the error later and
  // refreshToken sees it when it runs.
  const refreshOutcome: { error?: unknown } = {};
  const deps: CommentsBlocDeps<typeof post> = {
    commentsRepository: {
      // The step is awaited first, so a queued failure rejects before any comments are returned.
      fetchComments: async (id) => (await step(`fetchComments ${id}`), thread()),
      sendComment: async (_d, _a, _h, _u, text) => step(`sendComment ${text}`),
      sendReplyComment: async (text, id) => step(`sendReply ${id} ${text}`),
    },
    reactionsRepository: {
      // c1 has two kinds, c2 one, and the reply c1-r1 has no entry at all, which the last reaction
      // case uses. The models are new on each fetch because the bloc keeps and changes the count
      // lists it was given.
      fetchReactions: async (id) => (
        await step(`fetchReactions ${id}`),
        new Map([
          ['c1', [new ReactionModel('like', 3, like), new ReactionModel('fire', 2, fire)]],
          ['c2', [new ReactionModel('sad', 1, sad)]],
        ])
      ),
      // The reader's own like is already one of the three likes counted on c1.
      fetchMyCommentsReactions: async (id) => (
        await step(`fetchMine ${id}`),
        new MyCommentsReactionResponse(new Map([['c1', new MyReactionModel('like', '', like)]]))
      ),
      fetchReactionsInfo: async () => (await step('catalogue'), [like, fire, sad]),
      sendCommentReaction: async (id, type) => step(`react ${id} ${type}`),
      deleteCommentReaction: async (id) => step(`unreact ${id}`),
    },
    userRepository: {
      isAuthenticated: async () => opts.loggedIn ?? true,
      getUserName: async () => 'Айгерим',
      // The retry is logged first, then either the refresh fails and the retry is not run, or the
      // retry is run here. The bloc thus has to hand over an action that can be repeated.
      refreshToken: async (retry) => {
        refreshes.push(retry);
        if (refreshOutcome.error) throw refreshOutcome.error;
        retry();
      },
    },
    preferences: { getLocale: async () => 'ru-KZ' },
    stringResources: opts.strings ?? new RuStringResources(),
    analytics: {
      sendJitsuEvent: async (type, options = {}) => {
        events.push({ type, options: options as Record<string, unknown> });
      },
    },
    messageStatus: status,
    post,
  };
  const bloc = new CommentsBloc(deps);
  const statuses: CommentsStatus[] = [];
  bloc.listen((s) => statuses.push(s.status));
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Each turn is a zero timer, which lets pending promise callbacks finish first. Ten turns are
  // enough for one event to pass through the fakes' chained awaits.
  const run = async (event: Parameters<typeof bloc.add>[0]) => {
    bloc.add(event);
    for (let i = 0; i < 10; i++) await settle();
  };
  // The arrays are emptied in place, because the fakes and the returned harness share them;
  // assigning new arrays would separate the two. Notices are not cleared, as a load adds none.
  const loaded = async () => {
    await run(new LoadCommentsEvent('42'));
    statuses.length = 0;
    calls.length = 0;
    events.length = 0;
  };
  // Gives the counts in list order, such as ['like:3', 'fire:2'], so the sorting is checked along
  // with the numbers. The result is undefined for a comment without a list.
  const counts = (id: string) =>
    bloc.state.commentsReactions?.get(id)?.map((r) => `${r.type}:${r.count}`);
  return {
    bloc,
    calls,
    events,
    statuses,
    notices,
    refreshes,
    refreshOutcome,
    failures,
    run,
    loaded,
    counts,
  };
}

describe('CommentsBloc load', () => {
  it('a logged-in load brings comments, counts, own reactions and the catalogue', async () => {
    const h = harness();
    await h.run(new LoadCommentsEvent('42'));
    expect(h.statuses).toEqual([CommentsStatus.loading, CommentsStatus.load_success]);
    expect(h.bloc.state.comments.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(h.bloc.state.commentsMyReactions?.get('c1')?.type).toBe('like');
    expect(h.bloc.state.locale).toBe('ru-KZ');
    expect(h.calls).toContain('fetchMine 42');
    // The catalogue has to be the last request. The order of the others is left open, which is why
    // the own reactions are checked with toContain.
    expect(h.calls[h.calls.length - 1]).toBe('catalogue');
    expect(h.events).toEqual([
      expect.objectContaining({
        type: 'observe',
        options: expect.objectContaining({ eventTarget: 'comments_feed' }),
      }),
    ]);
  });

  it('a logged-out reader gets no own reactions and they are not asked for', async () => {
    const h = harness({ loggedIn: false });
    await h.run(new LoadCommentsEvent('42'));
    expect(h.bloc.state.status).toBe(CommentsStatus.load_success);
    // Undefined, not an empty map: "not asked for" stays distinct from "has none".
    expect(h.bloc.state.commentsMyReactions).toBeUndefined();
    expect(h.calls.some((c) => c.startsWith('fetchMine'))).toBe(false);
  });

  it('a load that carries all four collections requests nothing', async () => {
    const h = harness();
    const comments = thread();
    await h.run(
      new LoadCommentsEvent('42', {
        comments,
        commentsReactions: new Map(),
        commentsMyReactions: new Map(),
        reactionsInfo: [like],
      }),
    );
    // No loading status comes first, since there is nothing to wait for. The next check is by
    // identity: the bloc must keep the given array, not a copy.
    expect(h.statuses).toEqual([CommentsStatus.load_success]);
    expect(h.bloc.state.comments).toBe(comments);
    expect(h.calls).toEqual([]);
  });

  it.each([
    ['no connection', new SocketException('down'), 'Отсутствует подключение к Интернету'],
    ['a server failure', new Error('503'), 'Непредвиденная ошибка'],
  ])(
    'a failed load (%s) says the load failed, not that a comment was not sent',
    async (_n, error, text) => {
      // The error is queued once, so the second load in this test finds a working repository.
      const h = harness({ fail: { 'fetchComments 42': error } });
      await h.run(new LoadCommentsEvent('42'));
      // The error status passes by and load_with_error is where the state comes to rest, so a view
      // can show the message once and still know that the load failed.
      expect(h.statuses).toEqual([
        CommentsStatus.loading,
        CommentsStatus.updated,
        CommentsStatus.error,
        CommentsStatus.load_with_error,
      ]);
      // The whole event list is compared, so a failed load must not also report the feed as
      // observed.
      expect(h.events).toEqual([
        expect.objectContaining({
          type: 'error',
          options: expect.objectContaining({ eventTargetValue: text }),
        }),
      ]);
      // Loading again after the failure works.
      await h.run(new LoadCommentsEvent('42'));
      expect(h.bloc.state.status).toBe(CommentsStatus.load_success);
    },
  );
});

describe('CommentsBloc comments and replies', () => {
  it('a root comment goes first with "Только что", a notice follows, and ids never collide', async () => {
    const h = harness();
    await h.loaded();
    await h.run(new SendCommentEvent('42', post.title, post.url, post.domain, 'Мой текст'));
    await h.run(new SendCommentEvent('42', post.title, post.url, post.domain, 'Ещё один'));
    // Each send yields its own pair: first the changed list, then the success message.
    expect(h.statuses).toEqual([
      CommentsStatus.updated,
      CommentsStatus.showSuccessMessage,
      CommentsStatus.updated,
      CommentsStatus.showSuccessMessage,
    ]);
    // Newest first: the comment sent last stands at index 0, the earlier one at index 1.
    const [second, first] = h.bloc.state.comments;
    expect(first).toBeInstanceOf(MyCommentModel);
    expect([first.text, first.createdAt, first.user.name]).toEqual([
      'Мой текст',
      'Только что',
      'Айгерим',
    ]);
    // Both comments were made locally, without an id from the server, yet they must differ so that
    // later changes find the right one.
    expect(first.id).not.toBe(second.id);
    expect(first.hasServerId).toBe(false);
    expect(h.notices.filter((n) => n instanceof CommentSuccessSendStatus)).toHaveLength(2);
    expect(h.events.map((e) => e.options.actionTarget)).toEqual([
      'click_send_root_comment_success',
      'click_send_root_comment_success',
    ]);
  });

  it('a reply goes first among its parent replies, in the tree that is shown now', async () => {
    const h = harness({ strings: new KKStringResources() });
    await h.loaded();
    const staleParent = h.bloc.state.comments[0];
    // A reload in between (after a login) replaces the tree the event's parent came from.
    await h.run(new LoadCommentsEvent('42'));
    // The event carries the parent from before the reload. Adding the reply to that object would
    // leave the visible tree unchanged, so the parent has to be found again by its id.
    await h.run(new ReplyCommentEvent('Жауап', 'c1', staleParent));
    const parent = h.bloc.state.comments[0];
    // Confirms that the shown parent is another object than the one in the event, without which
    // the next check would not show where the reply went.
    expect(parent).not.toBe(staleParent);
    expect(parent.replies.map((r) => r.text)).toEqual(['Жауап', 'Согласна']);
    expect(parent.replies[0].createdAt).toBe('Жаңа ғана');
    const notice = h.notices[h.notices.length - 1] as ReplySuccessSendStatus;
    expect(notice).toBeInstanceOf(ReplySuccessSendStatus);
    expect(notice.parentId).toBe('c1');
  });

  // Three kinds of failure have a text of their own; a plain Error stands for the rest and gets
  // the general one.
  it.each([
    [
      'rate limit',
      new RateLimitException(),
      'Лимит на отправку комментариев превышен, поэтому ваш последний комментарий не попадет на модерацию. Попробуйте снова через 5 минут.',
    ],
    ['too short', new CommentTooShortException(), 'Слишком короткое сообщение'],
    [
      'no connection',
      new SocketException('down'),
      'Ваш комментарий не был отправлен из-за проблем с интернет-соединением. Пожалуйста, проверьте ваше подключение к интернету.',
    ],
    [
      'another failure',
      new Error('500'),
      'Ваш комментарий не был отправлен из-за технического сбоя. Пожалуйста, попробуйте позже.',
    ],
  ])('a failed send (%s) shows its text and leaves the list as it was', async (_n, error, text) => {
    const h = harness({ fail: { 'sendComment Да': error } });
    await h.loaded();
    await h.run(new SendCommentEvent('42', post.title, post.url, post.domain, 'Да'));
    expect(h.statuses).toEqual([CommentsStatus.updated, CommentsStatus.error]);
    expect(h.bloc.state.errorMessage).toBe(text);
    // Still c1 and c2: the unsent comment must not remain in the list. The empty notices mean the
    // text inputs are not told that it was published.
    expect(h.bloc.state.comments).toHaveLength(2);
    expect(h.notices).toEqual([]);
    expect(h.events).toEqual([
      expect.objectContaining({
        options: expect.objectContaining({
          actionTarget: 'click_send_root_comment_error',
          errorMessage: text,
        }),
      }),
    ]);
  });

  it('without a login the screen is asked to log in, and the stored retry sends again', async () => {
    const h = harness({ fail: { 'sendReply c2 Ответ': new UnauthorizedException() } });
    await h.loaded();
    await h.run(new ReplyCommentEvent('Ответ', 'c2', h.bloc.state.comments[1]));
    expect(h.statuses).toEqual([CommentsStatus.updated, CommentsStatus.navigateToLoginScreen]);
    // The bloc leaves the repeat of the action in its state, and the screen runs it after the
    // login.
    const retry = h.bloc.state.onLoginSuccess!;
    // A login reloads the discussion first, then runs the stored callbacks.
    h.bloc.add(new LoadCommentsEvent('42'));
    // Called in the same tick as the reload is added, so the reply has to end up in the reloaded
    // tree and not be lost with the old one. Two events are now waiting, hence the twenty turns.
    retry();
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    // One call is the rejected attempt, the other the retry.
    expect(h.calls.filter((c) => c === 'sendReply c2 Ответ')).toHaveLength(2);
    expect(h.bloc.state.comments[1].replies.map((r) => r.text)).toEqual(['Ответ']);
  });

  it('an expired token is refreshed and the action repeated; a failed refresh is an error', async () => {
    const h = harness({ fail: { 'sendComment Текст': new AccessTokenException() } });
    await h.loaded();
    await h.run(new SendCommentEvent('42', post.title, post.url, post.domain, 'Текст'));
    expect(h.refreshes).toHaveLength(1);
    expect(h.calls.filter((c) => c === 'sendComment Текст')).toHaveLength(2);
    expect(h.bloc.state.comments[0].text).toBe('Текст');

    // Queued after the load, together with a failing refresh. The reaction is then not repeated,
    // and the refresh error decides the text, which must speak of a reaction and not of a comment.
    h.failures['react c2 like'] = [new AccessTokenException()];
    h.refreshOutcome.error = new SocketException('down');
    h.statuses.length = 0;
    await h.run(new SendReactionEvent(like, 'c2'));
    expect(h.statuses).toEqual([
      CommentsStatus.reactionSendInProgress,
      CommentsStatus.updated,
      CommentsStatus.error,
    ]);
    expect(h.bloc.state.errorMessage).toMatch(/^Ваша реакция не была отправлена/);
  });

  it('two sends added at once are sent one after the other', async () => {
    const h = harness();
    await h.loaded();
    // All three are added in one tick. The calls must keep the order of adding, even with a
    // reaction between two comments.
    h.bloc.add(new SendCommentEvent('42', '', '', '', 'раз'));
    h.bloc.add(new SendReactionEvent(like, 'c2'));
    h.bloc.add(new SendCommentEvent('42', '', '', '', 'два'));
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    expect(h.calls).toEqual(['sendComment раз', 'react c2 like', 'sendComment два']);
  });

  it('events after the screen closed are ignored, a late login retry included', async () => {
    const h = harness({ fail: { 'react c1 fire': new UnauthorizedException() } });
    await h.loaded();
    await h.run(new SendReactionEvent(fire, 'c1'));
    // Taken while the bloc is open and run after it has closed, as happens when a login finishes
    // after the reader has left the screen.
    const retry = h.bloc.state.onLoginSuccess!;
    await h.bloc.close();
    expect(() => retry()).not.toThrow();
    expect(() => h.bloc.add(new LoadCommentsEvent('42'))).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    // The first attempt is the sole call: neither the late retry nor the late load reached a
    // repository.
    expect(h.calls).toEqual(['react c1 fire']);
  });
});

// Setting fire on c1 takes the own like away, 3 to 2, and raises fire from 2 to 3, so fire moves
// to the front. Deleting the like gives 2 and 2, and on a tie like stays ahead. On c2 a new like
// is appended with count 1 behind sad, while deleting sad takes 1 to 0 and drops the entry.
describe('CommentsBloc reactions', () => {
  // c1 starts with like 3 (one of them the reader's own) and fire 2; c2 with sad 1.
  it.each([
    ['a new kind replaces the own one, re-sorted', 'set', 'c1', fire, ['fire:3', 'like:2'], 'fire'],
    ['the own kind removed', 'delete', 'c1', like, ['like:2', 'fire:2'], undefined],
    ['a first reaction of a new kind is added', 'set', 'c2', like, ['sad:1', 'like:1'], 'like'],
    ['removing the last of a kind drops it', 'delete', 'c2', sad, [], undefined],
    [
      'removing a kind that is not there changes nothing',
      'delete',
      'c2',
      fire,
      ['sad:1'],
      undefined,
    ],
    ['a comment without counts gets its first', 'set', 'c1-r1', sad, ['sad:1'], 'sad'],
  ] as const)('%s', async (_n, kind, id, entry, counts, own) => {
    const h = harness();
    await h.loaded();
    await h.run(
      kind === 'set' ? new SendReactionEvent(entry, id) : new DeleteReactionEvent(entry, id),
    );
    expect(h.statuses).toEqual([CommentsStatus.reactionSendInProgress, CommentsStatus.updated]);
    // The fallback lets a comment without a list count as one with no reactions.
    expect(h.counts(id) ?? []).toEqual(counts);
    expect(h.bloc.state.commentsMyReactions?.get(id)?.type).toBe(own);
  });

  it('the count lists stay the same objects the views hold, and every change is a new state', async () => {
    const h = harness();
    await h.loaded();
    const list = h.bloc.state.commentsReactions!.get('c1');
    const before = h.bloc.state;
    await h.run(new SendReactionEvent(fire, 'c1'));
    // The list is changed in place, so the old and the new state hold the same object and
    // comparing lists would find no difference. The stateHash checked next is what tells the two
    // states apart.
    expect(h.bloc.state.commentsReactions!.get('c1')).toBe(list);
    expect(h.bloc.state.stateHash).not.toBe(before.stateHash);
    expect(h.bloc.state.commentIdForReactionSending).toBe('c1');
  });

  it('a failed reaction uses the reaction texts and changes no count', async () => {
    const h = harness({ fail: { 'react c2 like': new RateLimitException() } });
    await h.loaded();
    await h.run(new SendReactionEvent(like, 'c2'));
    expect(h.bloc.state.errorMessage).toBe(
      'Ваша последняя реакция не была отправлена из-за превышения лимита. Пожалуйста, попробуйте позже.',
    );
    // After the failure c2 has its sad reaction and no entry for like, so a reaction that was not
    // accepted leaves no trace in the counts.
    expect(h.counts('c2')).toEqual(['sad:1']);
  });
});
