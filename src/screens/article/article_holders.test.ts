/*
 * Drives the reactions, app bar and comments cubits without any UI and checks the states they
 * publish. The reactions tests replace the repositories with jest fakes, so a request succeeds or
 * fails as each case chooses. They cover local counting after a request, the mapping of errors to
 * states, the single retry after a token refresh, and the mark that separates one update from the
 * next. Work started by a refresh is not awaited by the cubit, so those tests let timers run
 * before they look at the result.
 */
import {
  KKStringResources,
  RuStringResources,
  type StringResources,
} from '../../blocs/localization/string_resources';
import { SocketException } from '../../utils/platform_exceptions';

import { ArticleAppBarCubit } from './article_app_bar_cubit';
import { ArticleCommentsCubit } from './article_comments_cubit';
import { ArticleReactionsCubit, ArticleReactionsStatus } from './article_reactions_cubit';

const like = { type: 'like', icon: 'l.svg', name: 'Like' };
const sad = { type: 'sad', icon: 's.svg', name: 'Sad' };

/**
 * With no arguments both requests succeed and the texts are Russian. Pass a rejecting fake to
 * reach the failure branches; the delete fake comes last because few cases need it.
 */
function reactions(
  send = jest.fn(async () => undefined),
  strings: StringResources = new RuStringResources(),
  remove = jest.fn(async () => undefined),
) {
  // Stands in for a refresh that works: it calls the retry at once and resolves with the retry's
  // own promise.
  const refresh = jest.fn(async (retry: () => void) => retry());
  const cubit = new ArticleReactionsCubit({
    reactionsRepository: {
      sendArticleReaction: send,
      deleteArticleReaction: remove,
    },
    userRepository: { refreshToken: refresh },
    stringResources: strings,
  });
  return { cubit, send, refresh };
}

describe('ArticleReactionsCubit', () => {
  it('keeps the first catalogue and updates counts locally when a reaction is replaced', async () => {
    const { cubit } = reactions();
    cubit.addArticleReactionsInState('1', {
      reactions: { '1': [{ type: 'like', count: 1, info: like }] },
      myArticleReactions: { '1': { type: 'like', updatedAt: 'x', info: like } },
      reactionsInfo: [like, sad],
    });
    // Article 2 brings an empty list and a shorter catalogue. The empty list leaves no key in the
    // map, and the catalogue stored by the first bundle wins over this one.
    cubit.addArticleReactionsInState('2', { reactions: { '2': [] }, reactionsInfo: [sad] });
    expect(cubit.state.reactionsInfo).toEqual([like, sad]);
    expect(cubit.state.reactionsByArticle.has('2')).toBe(false);
    expect(cubit.getReactionsCount('2')).toBe(0);

    // The new type is counted first, giving like 1 and sad 1; then the previous own reaction is
    // taken off, and like, at 1, leaves the list.
    await cubit.sendReaction('1', sad);
    // The old reaction's count of 1 goes away; the new one is appended.
    expect(cubit.state.reactionsByArticle.get('1')).toEqual([{ type: 'sad', count: 1, info: sad }]);
    expect(cubit.state.myReactionByArticle.get('1')?.type).toBe('sad');
    // Sad goes from 1 to nothing. The list stays in the map but is empty, so the sum is 0.
    await cubit.deleteReaction('1', sad);
    expect(cubit.getReactionsCount('1')).toBe(0);
    expect(cubit.state.status).toBe(ArticleReactionsStatus.updated);
  });

  // Each row gives the error the send rejects with, the resulting status and its text. The login
  // row expects no text because that state is emitted without one and no earlier failure has set
  // any.
  it.each([
    [
      'no token',
      Object.assign(new Error('x'), { name: 'UnauthorizedException' }),
      'navigateToLoginScreen',
      undefined,
    ],
    ['offline', new SocketException('x'), 'error', 'Интернет байланысы жоқ'],
    [
      'rate limit',
      Object.assign(new Error('x'), { name: 'RateLimitException' }),
      'error',
      'Сіздің реакцияңыз техникалық себептерге байланысты жіберілмеді. Сәл кейінірек қайта байқап көруіңізді сұраймыз.',
    ],
  ])('%s: state without count changes', async (_n, error, status, message) => {
    const { cubit } = reactions(
      jest.fn(async () => Promise.reject(error)),
      new KKStringResources(),
    );
    await cubit.sendReaction('1', like);
    expect(cubit.state.status).toBe(status);
    expect(cubit.state.errorMessage).toBe(message);
    // Counts change only after the request resolves, so a rejected send has nothing to undo.
    expect(cubit.getReactionsCount('1')).toBe(0);
  });

  it('an expired token refreshes and repeats the send', async () => {
    // Rejects the first call and accepts the second, which is the retry.
    const send = jest
      .fn()
      .mockRejectedValueOnce(Object.assign(new Error('401'), { name: 'AccessTokenException' }))
      .mockResolvedValueOnce(undefined);
    const { cubit, refresh } = reactions(send);
    await cubit.sendReaction('1', like);
    // The send above resolves as soon as the refresh has been started. One timer turn lets the
    // pending promises finish, so the retry has been counted by the time of the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(cubit.getReactionsCount('1')).toBe(1);
  });
});

describe('ArticleReactionsCubit faults', () => {
  const expired = () => Object.assign(new Error('401'), { name: 'AccessTokenException' });

  it.each([
    ['send', (c: ArticleReactionsCubit) => c.sendReaction('1', like)],
    ['delete', (c: ArticleReactionsCubit) => c.deleteReaction('1', like)],
  ])('%s: a 401 after the refresh is a failure, not another refresh', async (_name, run) => {
    // Builds a separate mock for send and for delete, each rejecting with a newly made error on
    // every call, so that the retry fails too.
    const failing = () => jest.fn(async () => Promise.reject(expired()));
    const { cubit, refresh } = reactions(failing(), new RuStringResources(), failing());
    await run(cubit);
    // Several turns leave room for a second refresh to show up if the retry were to ask for one.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(cubit.state.status).toBe(ArticleReactionsStatus.error);
  });

  it('every change carries a new mark, so none is taken for the one before', async () => {
    const { cubit } = reactions();
    const marks: (number | undefined)[] = [];
    cubit.listen((s) => marks.push(s.stateHash));
    cubit.addArticleReactionsInState('1', { reactions: {}, reactionsInfo: [like] });
    for (let i = 0; i < 50; i++) {
      await cubit.sendReaction('1', like);
      await cubit.deleteReaction('1', like);
    }
    // One bundle plus 50 rounds of send and delete make 1 + 50 × 2 = 101 emissions. The starting
    // state is not among them, and a dropped update would make the number smaller.
    expect(marks).toHaveLength(101);
    expect(new Set(marks).size).toBe(101);
  });
});

describe('ArticleAppBarCubit and ArticleCommentsCubit', () => {
  it('drops an equal state and never clears an optional field', () => {
    const bar = new ArticleAppBarCubit<{ id: string }>();
    const states: unknown[] = [];
    bar.listen((s) => states.push(s));
    const article = { id: '1' };
    bar.setCurrentArticle(article, 2, 3);
    // Repeats the call above with the same values and must publish nothing, so the two states
    // expected are the first call and the reactions count.
    bar.setCurrentArticle(article, 2, 3);
    bar.updateReactionsCount(4);
    expect(states).toHaveLength(2);
    expect(bar.state.currentArticle).toBe(article);
    expect(bar.state.commentsCount).toBe(2);
  });

  it('ignores a missing count and replaces an older one', () => {
    const comments = new ArticleCommentsCubit<{ count: string }>();
    // An undefined count must not create an entry; the later calls then show that 5 replaces 1 and
    // is not added to it.
    comments.addCommentsCountInState('1', undefined);
    expect(comments.countOf('1')).toBeUndefined();
    comments.addCommentsCountInState('1', { count: '1' });
    comments.addCommentsCountInState('1', { count: '5' });
    expect(comments.countOf('1')).toEqual({ count: '5' });
  });
});
