/** @jest-environment node */
import {
  AccessTokenException,
  CommentTooShortException,
  GenericException,
  InvalidIdException,
  RateLimitException,
  UnauthorizedException,
} from '../../networking/custom_exception';
import {
  demoRemoteSettings,
  startHarness,
  UUID_V4,
  type Harness,
} from '../remote_json/testing/demo_harness';
import {
  CommentModel,
  CommentModelRemote,
  CommentsNumModel,
  MyCommentModel,
} from './comment_models';
import { CommentsNetworkRepository, CommentsRepository } from './comments_network_repository';
import { ReactionInfoModel, ReactionModel } from './reaction_models';
import { ReactionsNetworkRepository, ReactionsRepository } from './reactions_network_repository';

/**
 * One harness serves every test here, so tests can affect each other through it. Many assertions
 * index h.seen from 0 or expect it to be empty, which holds only because the hook before each test
 * resets it.
 */
let h: Harness;
/**
 * Keeps the original settings, because some tests overwrite or delete h.settings.reactions_info
 * and the hook before each test puts it back from here.
 */
let settingsDoc: Record<string, string>;
let locale = 'ru-KZ';
/**
 * The closure reads the variable at call time, so a test can switch the language halfway and the
 * next repository call already uses it.
 */
const prefs = { getLocale: async () => locale };

beforeAll(async () => {
  h = await startHarness();
  settingsDoc = await demoRemoteSettings(h);
});
afterAll(() => h.close());
// Restores the request log, locale, catalogue and logged-out state. Tests that need a token call
// h.logIn() themselves, and those expecting UnauthorizedException rely on starting without one.
beforeEach(async () => {
  h.reset();
  locale = 'ru-KZ';
  h.settings.reactions_info = settingsDoc.reactions_info;
  await h.logOut();
});

/**
 * A new repository is built for each use, so whatever carries over between two calls in a test
 * lives in the harness and not in the repository object.
 */
const comments = () => new CommentsRepository(new CommentsNetworkRepository(h.deps()));
const reactions = () => new ReactionsRepository(new ReactionsNetworkRepository(h.deps()), prefs);

describe('comments repository against the demo back end', () => {
  it('reads the count and the thread with nested replies', async () => {
    const count = await comments().fetchCommentsNum('500101');
    const thread = await comments().fetchComments('500101');
    expect(h.seen.map((s) => [s.method, s.url])).toEqual([
      ['GET', '/v1/articles/500101/comments/count'],
      ['GET', '/v2/comments/articles/500101/comments'],
    ]);
    // Both reads are public: they carry a transaction id, but no bearer token is passed for them.
    for (const s of h.seen) {
      expect(s.headers['x-transaction-id']).toMatch(UUID_V4);
      expect(s.headers.authorization).toBeUndefined();
    }
    // The crash tag holds the id of the latest request, here the second one, the thread.
    expect(h.crash.tags.transaction_id).toBe(h.seen[1].headers['x-transaction-id']);
    // Counts a comment as one plus its replies at every depth: a comment with one reply that
    // itself has one reply gives 1 + (1 + (1 + 0)) = 3. The server's count must therefore include
    // nested replies.
    const total = (list: CommentModel[]): number =>
      list.reduce((n, c) => n + 1 + total(c.replies), 0);
    expect(count.count).toBe(String(total(thread)));
    expect(thread[0]).toBeInstanceOf(CommentModel);
    expect(thread[0].user.name).not.toBe('');
    expect(thread[0].replies[0].replies[0].id).toBe('500101-c1-r1-r1');
  });

  it('sends a comment with the bearer token and the article address, and the thread shows it', async () => {
    const token = await h.logIn({ id: '4242', username: 'Тестер' });
    await comments().sendComment(
      'qarv.example',
      '500101',
      'Заголовок',
      '/news/ekonomika/500101-x',
      'Отличная статья',
    );
    // The first request seen is the comment itself, so logging in through the harness leaves no
    // entry in h.seen.
    const sent = h.seen[0];
    expect([sent.method, sent.url]).toEqual(['POST', '/v2/comments/comments']);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The address sent is absolute although the caller passes the domain and the path separately;
    // publicSiteAddress joins them and adds the https scheme.
    expect(sent.body).toEqual({
      text: 'Отличная статья',
      article: {
        id: '500101',
        headline: 'Заголовок',
        url: 'https://qarv.example/news/ekonomika/500101-x',
      },
    });
    // Sending returns nothing, so the new comment is checked by loading the thread again, where it
    // comes first under the name given at login.
    const thread = await comments().fetchComments('500101');
    expect(thread[0].text).toBe('Отличная статья');
    expect(thread[0].user.name).toBe('Тестер');
  });

  it('sends a reply to a nested comment', async () => {
    await h.logIn();
    await comments().sendReplyComment('Согласен', '500101-c1-r1');
    // The path carries the id of the nested comment being answered, not that of its top-level
    // parent.
    expect([h.seen[0].method, h.seen[0].url, h.seen[0].body]).toEqual([
      'POST',
      '/v2/comments/comments/500101-c1-r1/reply',
      { text: 'Согласен' },
    ]);
  });

  // The rows fix the order of the checks. The text "x" has length 1, below the minimum of 2, and
  // is refused as too short even when logged out, so length is tested before the token. The text
  // "ok" has length 2, passes that test and fails on the missing token.
  it.each([
    [
      'a one-character comment, logged out',
      () => comments().sendComment('d', '500101', 'h', '/u', 'x'),
      false,
      CommentTooShortException,
    ],
    [
      'a one-character reply, logged in',
      () => comments().sendReplyComment('x', '500101-c1'),
      true,
      CommentTooShortException,
    ],
    [
      'a comment without a token',
      () => comments().sendComment('d', '500101', 'h', '/u', 'ok'),
      false,
      UnauthorizedException,
    ],
    [
      'a reply without a token',
      () => comments().sendReplyComment('ok', '500101-c1'),
      false,
      UnauthorizedException,
    ],
  ])('%s is refused before anything is sent', async (_name, call, loggedIn, error) => {
    if (loggedIn) await h.logIn();
    await expect(call()).rejects.toBeInstanceOf(error);
    expect(h.seen).toHaveLength(0);
    // A refused write leaves the crash tag unset, unlike the reads of the reader's own reactions,
    // which set it before they throw.
    expect(h.crash.tags.transaction_id).toBeUndefined();
  });

  it('accepts two spaces as a comment (the length is not trimmed)', async () => {
    await h.logIn();
    // Two spaces have length 2, which equals MIN_COMMENT_LENGTH, and the comparison is a strict
    // less-than.
    await expect(
      comments().sendComment('qarv.example', '500101', 'h', '/u', '  '),
    ).resolves.toBeUndefined();
  });

  // The second column selects the setup in the body. Each situation is tried on a reply and on a
  // comment, since both writes must map errors the same way.
  it.each([
    ['an expired token', 'expired', AccessTokenException],
    ['the rate limit', 'limit', RateLimitException],
    ['an unknown comment', 'missing', GenericException],
  ])('maps %s on writes', async (_name, situation, error) => {
    await h.logIn();
    // The token is replaced after login, not removed. A non-empty value passes the missing-token
    // check, so the expected error is AccessTokenException and not UnauthorizedException.
    if (situation === 'expired') await h.secure.setItem('access_token', 'a.b.c');
    if (situation === 'limit') h.state.forceRateLimit = true;
    // The unknown target differs by call: a comment id for the reply, and the article id "0" for
    // the comment. The write error table has entries for 401 and 429 only, so this failure
    // surfaces as the general exception.
    const id = situation === 'missing' ? 'nope-c9' : '500101-c1';
    await expect(comments().sendReplyComment('ответ', id)).rejects.toBeInstanceOf(error);
    await expect(
      comments().sendComment(
        'qarv.example',
        situation === 'missing' ? '0' : '500101',
        'h',
        '/u',
        'текст',
      ),
    ).rejects.toBeInstanceOf(error);
  });

  it('an oversized comment or reply is refused by the back end as a failed write', async () => {
    await h.logIn();
    // This letter is one UTF-16 unit, so the text has length 2701, one above the accepted 2700.
    // The repository checks only the lower bound, which means the request is really sent and the
    // refusal comes from the back end.
    const long = 'я'.repeat(2701);
    await expect(
      comments().sendComment('qarv.example', '500101', 'h', '/u', long),
    ).rejects.toBeInstanceOf(GenericException);
    await expect(comments().sendReplyComment(long, '500101-c1')).rejects.toBeInstanceOf(
      GenericException,
    );
    // The longest allowed text still goes through.
    await expect(
      comments().sendComment('qarv.example', '500101', 'h', '/u', 'я'.repeat(2700)),
    ).resolves.toBeUndefined();
  });

  it('fails the reads of an unknown article with their messages', async () => {
    // Comparing with toEqual also checks the message, so the failure text given to each read is
    // part of the expected behaviour.
    await expect(comments().fetchComments('nope')).rejects.toEqual(
      new GenericException('Error fetching comments'),
    );
    await expect(comments().fetchCommentsNum('nope')).rejects.toEqual(
      new GenericException('Error fetching comments num'),
    );
  });

  // Ids are placed into the address by the path template tag, which rejects these values while the
  // path is being built, before any request exists. The cases cover parent segments, a slash with
  // a question mark, and a bare pair of dots.
  it('refuses outside ids that could leave their path segment; nothing is sent', async () => {
    await expect(comments().fetchComments('../../v1/bookmarks')).rejects.toBeInstanceOf(
      InvalidIdException,
    );
    await expect(comments().fetchCommentsNum('a/b?c')).rejects.toBeInstanceOf(InvalidIdException);
    await expect(comments().fetchCommentsNum('..')).rejects.toBeInstanceOf(InvalidIdException);
    expect(h.seen).toEqual([]);
  });
});

describe('comment models', () => {
  // The count becomes text whatever its JSON type: the number 7 gives "7", the string "12" stays
  // as it is, and an absent count gives "0". The value of isClosed does not affect the result, but
  // it has to be a boolean.
  it.each([
    [{ data: { count: 7, isClosed: false } }, '7'],
    [{ data: { count: '12', isClosed: true } }, '12'],
    [{ data: { isClosed: false } }, '0'],
  ])('reads the count %j as %s', (json, text) => {
    expect(CommentsNumModel.fromJson(json).count).toBe(text);
  });

  // The three answers fail for different reasons: isClosed is absent, isClosed is a string, and
  // the data object is absent. Matching on TypeError requires JsonTypeError to remain a subclass
  // of it.
  it.each([[{ data: { count: 1 } }], [{ data: { count: 1, isClosed: 'no' } }], [{}]])(
    'refuses the count answer %j',
    (json) => {
      expect(() => CommentsNumModel.fromJson(json)).toThrow(TypeError);
    },
  );

  it('reads null and empty comments with defaults, and fails on a wrong type', () => {
    // The comparison ignores classes, so a plain object with an empty name matches the User
    // instance; the cast only satisfies the constructor's type.
    expect(CommentModel.fromRemote(CommentModelRemote.fromJson(null))).toEqual(
      new CommentModel('', { name: '' } as never, [], '', ''),
    );
    expect(CommentModel.fromRemote(CommentModelRemote.fromJson({ user: {} })).replies).toEqual([]);
    // A numeric id is refused instead of being turned into text, unlike the comment count, which
    // accepts other types.
    expect(() => CommentModelRemote.fromJson({ id: 5 })).toThrow(TypeError);
  });

  it('gives every new local comment its own id and no server id', () => {
    const a = new MyCommentModel('Тестер', 'один', 'Только что');
    const b = new MyCommentModel('Тестер', 'два', 'Только что');
    expect(a.id).not.toBe(b.id);
    expect(a.hasServerId || b.hasServerId).toBe(false);
    // The base getter only tests for a non-empty id. A local comment has one too, starting with
    // "local-", so without the override in MyCommentModel the check above would yield true.
    expect(new CommentModel('5', { name: 'x' } as never, [], 't', '').hasServerId).toBe(true);
  });
});

describe('reactions repository against the demo back end', () => {
  it('joins the counts of the article and its comments with the catalogue of the locale', async () => {
    const answer = await reactions().fetchReactions('500101');
    expect([h.seen[0].method, h.seen[0].url]).toEqual([
      'GET',
      '/v2/comments/articles/500101/reactions',
    ]);
    expect(h.seen[0].headers.authorization).toBeUndefined();
    // The answer is keyed by entity id, and the article's own counts sit under the article id
    // beside those of its comments.
    const article = answer.get('500101')!;
    expect(article.length).toBeGreaterThan(0);
    for (const r of article) {
      expect(r).toBeInstanceOf(ReactionModel);
      // Equal types prove that the join found a catalogue entry, because a miss would give an info
      // whose type is empty.
      expect(r.info.type).toBe(r.type);
      expect(r.info.name).not.toBe('');
    }
    // Comment entries that came as a single object are lists of one.
    expect([...answer.values()].every((list) => Array.isArray(list))).toBe(true);
  });

  it('writes and deletes the reader’s reactions and reads them back', async () => {
    const token = await h.logIn();
    await reactions().sendArticleReaction('500101', 'fire');
    await reactions().sendCommentReaction('500101-c2', 'like');
    const mine = await reactions().fetchMyArticleReactions('500101');
    const mineOnComments = await reactions().fetchMyCommentsReactions('500101');
    await reactions().deleteArticleReaction('500101');
    await reactions().deleteCommentReaction('500101-c2');
    // The log is compared before the last read of this test, which would add a seventh entry.
    // Requests without a body are normalised to null, so the deletes and reads can be listed in
    // the same form as the writes.
    expect(h.seen.map((s) => [s.method, s.url, s.body ?? null])).toEqual([
      ['POST', '/v2/comments/articles/500101/reactions', { type: 'fire' }],
      ['POST', '/v2/comments/comments/500101-c2/reactions', { type: 'like' }],
      ['GET', '/v2/comments/articles/500101/reactions/me', null],
      ['GET', '/v2/comments/articles/500101/comments/reactions/me', null],
      ['DELETE', '/v2/comments/articles/500101/reactions', null],
      ['DELETE', '/v2/comments/comments/500101-c2/reactions', null],
    ]);
    for (const s of h.seen) expect(s.headers.authorization).toBe(`Bearer ${token}`);
    // Entry 4 is the delete of the article reaction. It has no JSON body and must not declare a
    // content type.
    expect(h.seen[4].headers['content-type']).toBeUndefined();
    expect(mine.reactions.get('500101')?.type).toBe('fire');
    // The icon is matched by a part of its address only; the cast lets the matcher stand where the
    // constructor wants a string.
    expect(mine.reactions.get('500101')?.info).toEqual(
      new ReactionInfoModel('fire', expect.stringContaining('/icons/fire.svg') as never, 'Огонь'),
    );
    expect(mineOnComments.reactions.get('500101-c2')?.type).toBe('like');
    expect((await reactions().fetchMyArticleReactions('500101')).reactions.size).toBe(0);
  });

  it.each([
    ['no token', 'out', UnauthorizedException],
    ['an expired token', 'expired', AccessTokenException],
    ['the rate limit', 'limit', RateLimitException],
  ])('maps %s on every authorised call', async (_name, situation, error) => {
    if (situation !== 'out') await h.logIn();
    if (situation === 'expired') await h.secure.setItem('access_token', 'x.y.z');
    if (situation === 'limit') h.state.forceRateLimit = true;
    const r = reactions();
    // The calls are wrapped in functions so that each one starts only when the loop reaches it.
    // Started together, the later ones could reject before anything awaits them.
    const calls = [
      () => r.fetchMyArticleReactions('500101'),
      () => r.fetchMyCommentsReactions('500101'),
      () => r.sendArticleReaction('500101', 'like'),
      () => r.deleteArticleReaction('500101'),
      () => r.sendCommentReaction('500101-c1', 'like'),
      () => r.deleteCommentReaction('500101-c1'),
    ];
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(error);
    if (situation === 'out') expect(h.seen).toHaveLength(0);
  });

  it('logged out, tags the reads of own reactions but not the writes', async () => {
    // The write has to come first: the read sets the tag itself, so in the opposite order the
    // check for an unset tag would fail.
    await expect(reactions().sendArticleReaction('500101', 'like')).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
    expect(h.crash.tags.transaction_id).toBeUndefined();
    await expect(reactions().fetchMyArticleReactions('500101')).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
    expect(h.crash.tags.transaction_id).toMatch(UUID_V4);
    expect(h.seen).toHaveLength(0);
  });

  it('reads the catalogue in its order, in Kazakh too, and an unset one as empty', async () => {
    expect((await reactions().fetchReactionsInfo()).map((r) => r.type)).toEqual([
      'like',
      'fire',
      'laugh',
      'wow',
      'sad',
      'angry',
    ]);
    locale = 'kk-KZ';
    expect((await reactions().fetchReactionsInfo())[0].name).toBe('Ұнайды');
    // Removing the setting gives an empty catalogue instead of an error, and the counts still load
    // with an empty info. The hook before the next test restores the setting.
    delete h.settings.reactions_info;
    expect(await reactions().fetchReactionsInfo()).toEqual([]);
    const counts = await reactions().fetchReactions('500101');
    expect(counts.get('500101')![0].info).toEqual(ReactionInfoModel.empty());
    // Three catalogue reads and one read of counts produce a single request, because the catalogue
    // comes from the settings and not from the comments server.
    expect(h.seen).toHaveLength(1);
  });

  it('keeps a reaction whose type is not in the catalogue with an empty info', async () => {
    // The catalogue is reduced to one type, so every other type the server reports has no entry to
    // join with.
    h.settings.reactions_info = JSON.stringify({
      'ru-KZ': { reactions: [{ type: 'like', icon: 'i', name: 'n' }] },
    });
    const counts = await reactions().fetchReactions('500101');
    // The counts of all entities are flattened into one list, since it does not matter which of
    // them holds the unlisted type.
    const other = [...counts.values()].flat().find((r) => r.type !== 'like')!;
    expect(other.count).toBeGreaterThan(0);
    expect(other.info).toEqual(ReactionInfoModel.empty());
  });

  it('fails the counts of an unknown article with its message', async () => {
    await expect(reactions().fetchReactions('nope')).rejects.toEqual(
      new GenericException('Error fetching comments reactions'),
    );
  });
});
