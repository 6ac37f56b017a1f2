/** @jest-environment node */
import { ContentStore } from '../../../demo-server/routes/content_state';
import { Published } from '../../models/published';
import {
  GenericException,
  RateLimitException,
  UnauthorizedException,
} from '../../networking/custom_exception';
import { startHarness, UUID_V4, type Harness } from '../remote_json/testing/demo_harness';
import { BookmarkedDataModel, BookmarkType } from './bookmark_models';
import { BookmarksNetworkStorage, BookmarksRepository } from './bookmarks_repository';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// Bookmarks added or removed by one test would show up in the next, so each test gets a new
// ContentStore. It also starts logged out; a test that needs a token calls logIn itself.
beforeEach(async () => {
  h.reset();
  h.state.content = new ContentStore();
  await h.logOut();
});

/**
 * Builds a new repository on each call, so what one call leaves behind for the next lives in the
 * harness, not in the repository.
 */
const repo = () => new BookmarksRepository(new BookmarksNetworkStorage(h.deps()));

describe('bookmarks repository against the demo back end', () => {
  it('lists the article bookmarks in the server order, leaving the trend out', async () => {
    const token = await h.logIn();
    const list = await repo().getRemoteBookmarks();
    // Index 0 is already the bookmarks call: logIn leaves no entry in h.seen.
    expect([h.seen[0].method, h.seen[0].url]).toEqual(['GET', '/v1/bookmarks']);
    expect(h.seen[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(h.seen[0].headers['x-transaction-id']).toMatch(UUID_V4);
    // Not sorted by id: 500104 stands between 500106 and 500205. The trend is dropped only after
    // parsing, by the repository's filter, so a malformed trend would still fail the list.
    expect(list.map((b) => b.id)).toEqual(['500106', '500104', '500205']);
    expect(list[0].addedTimestamp).toBeInstanceOf(Published);
    expect(list[0].asFeedItem()).toMatchObject({ id: '500106', type: 'evergreen' });
  });

  it('adds and removes with form fields, 409 and 404 counting as done', async () => {
    await h.logIn();
    expect(await repo().addBookmark('500101', BookmarkType.article)).toBe(true);
    expect(await repo().addBookmark('500101', BookmarkType.article)).toBe(true);
    expect(await repo().removeBookmark('500101', BookmarkType.article)).toBe(true);
    expect(await repo().removeBookmark('500101', BookmarkType.article)).toBe(true);
    // An unknown article also answers 404, but for adding that means failure. Only removeBookmark
    // reads 404 as done, and only addBookmark reads 409 that way.
    expect(await repo().addBookmark('999999', BookmarkType.article)).toBe(false);
    expect(h.seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/v1/bookmarks', { id: '500101', type: 'article' }],
      ['POST', '/v1/bookmarks', { id: '500101', type: 'article' }],
      ['DELETE', '/v1/bookmarks', { id: '500101', type: 'article' }],
      ['DELETE', '/v1/bookmarks', { id: '500101', type: 'article' }],
      ['POST', '/v1/bookmarks', { id: '999999', type: 'article' }],
    ]);
    for (const s of h.seen) expect(s.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // In call order: added, already there, removed, already gone, unknown article. The first four
    // return true and the last false.
    expect(h.seen.map((s) => s.status)).toEqual([201, 409, 200, 404, 404]);
  });

  it('sends nothing while logged out, but tags the call', async () => {
    expect(await repo().getRemoteBookmarks()).toEqual([]);
    expect(await repo().addBookmark('500101', BookmarkType.article)).toBe(false);
    expect(await repo().removeBookmark('500101', BookmarkType.article)).toBe(false);
    expect(h.seen).toHaveLength(0);
    // No request went out, so the tag comes from the storage's own token step, which sets a fresh
    // UUID whenever it finds no token.
    expect(h.crash.tags.transaction_id).toMatch(UUID_V4);
  });

  it('treats a failing token read as logged out', async () => {
    const deps = h.deps();
    // The rejection is caught inside the token step and leaves the token undefined, so the call
    // ends in the logged-out branch and 'keystore locked' never reaches the caller.
    deps.secureStore = { getItem: async () => Promise.reject(new Error('keystore locked')) };
    const storage = new BookmarksRepository(new BookmarksNetworkStorage(deps));
    expect(await storage.getRemoteBookmarks()).toEqual([]);
    expect(h.seen).toHaveLength(0);
  });

  // Both statuses are tested before a method looks at its own success codes. That is why adding
  // and removing reject here, while other failed statuses make them return false.
  it.each([
    ['an expired token', 'expired', UnauthorizedException],
    ['the rate limit', 'limit', RateLimitException],
  ])('maps %s on all three calls', async (_name, situation, error) => {
    await h.logIn();
    // Replaced after logIn rather than removed: with no token nothing would be sent, and the
    // server could not answer 401.
    if (situation === 'expired') await h.secure.setItem('access_token', 'e.x.p');
    if (situation === 'limit') h.state.forceRateLimit = true;
    await expect(repo().getRemoteBookmarks()).rejects.toBeInstanceOf(error);
    await expect(repo().addBookmark('500101', BookmarkType.article)).rejects.toBeInstanceOf(error);
    await expect(repo().removeBookmark('500101', BookmarkType.article)).rejects.toBeInstanceOf(
      error,
    );
  });

  it('reports a failed list as an error, not an empty reading list', async () => {
    await h.logIn();
    // The forced failure is neither 401 nor 429, so it reaches each method's own check: the list
    // throws, while addBookmark returns false.
    h.state.failAll = true;
    await expect(repo().getRemoteBookmarks()).rejects.toEqual(
      new GenericException('Error fetching bookmarks'),
    );
    expect(await repo().addBookmark('500101', BookmarkType.article)).toBe(false);
    h.state.failAll = false;
  });
});

describe('bookmark model', () => {
  // The spread is shallow: an override replaces a whole top-level field. The base has no image_url
  // or external_link, so it also shows that both may be absent.
  const element = (over: Record<string, unknown> = {}) => ({
    type: 'article',
    addedAt: { timestamp: '10', formatted: 'f' },
    body: { id: 42, title: 'T', published: { timestamp: '5', formatted: 'p' }, type: 'article' },
    ...over,
  });

  it('reads a numeric id as its text and an unknown kind as unimplemented', () => {
    expect(BookmarkedDataModel.fromJson(element()).id).toBe('42');
    expect(BookmarkedDataModel.fromJson(element({ type: 'podcast' })).bookmarkType).toBe(
      BookmarkType.unimplemented,
    );
  });

  // An undefined override still overwrites the default, which removes the object. { id: 1 }
  // replaces the whole body, so that case fails at the missing published.
  it.each([[{ body: undefined }], [{ addedAt: undefined }], [{ body: { id: 1 } }]])(
    'fails an element without its objects %j',
    (over) => {
      expect(() => BookmarkedDataModel.fromJson(element(over))).toThrow(TypeError);
    },
  );

  // Title and publication time differ between the two, and they are still equal.
  it('equals the model made from the opened article with the same id', () => {
    const fromList = BookmarkedDataModel.fromJson(element());
    const fromPost = BookmarkedDataModel.fromPostModel({
      id: '42',
      title: 'other',
      published: new Published(1, ''),
      type: 'article',
      url: '/x',
    });
    expect(fromPost.equals(fromList)).toBe(true);
    expect(fromPost.externalLink).toBe('/x');
    expect(fromPost.imageUrl).toBe('');
  });
});
