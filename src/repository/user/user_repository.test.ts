/*
 * Exercises the repository's rules for tokens, profile and device identity, and the parsing of the
 * models it works with. setup() builds a fresh repository over fake stores and a scripted remote
 * whose refresh answer is a deferred promise. A test settles that promise by hand, which lets it
 * queue callers while the request is still pending. The assertions then read the fake stores, the
 * recorded calls and the outcome of the promises.
 */
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { FakeSecureStore } from '../../platform/secure_store/fake';
import {
  AccessTokenException,
  GenericException,
  UnauthorizedException,
} from '../../networking/custom_exception';
import { PreferencesStorage } from '../preferences_storage';
import { LoginResult } from './login_result';
import { deferred, flush, jwt } from './test_support';
import { UserProfileModel, UserProfileRemoteModel } from './user_profile_models';
import { UserRepositoryImpl } from './user_repository';

/**
 * In seconds, like the "exp" claim it is compared with, not in the milliseconds of Date.now().
 */
const NOW = 1_800_000_000;

function setup(
  options: { prefs?: Record<string, string>; androidId?: unknown; tokens?: [string, string] } = {},
) {
  const secure = new FakeSecureStore();
  if (options.tokens) {
    secure.data.set('access_token', options.tokens[0]);
    secure.data.set('refresh_token', options.tokens[1]);
  }
  const kv = new FakeKeyValueStore(options.prefs ?? {});
  const preferences = new PreferencesStorage(kv);
  const refreshCalls: { refresh: string; access: string }[] = [];
  // Reassigned by nextAnswer(). The fake remote reads the variable when it is called, so a request
  // gets the deferred that is current at that moment.
  let answer = deferred<LoginResult>();
  const remote = {
    refreshToken: jest.fn(async (refresh: string, access: string) => {
      refreshCalls.push({ refresh, access });
      return answer.promise;
    }),
    getUserProfile: jest.fn(
      async (_token: string) => new UserProfileRemoteModel({ username: 'Айгерим' }),
    ),
  };
  const repo = new UserRepositoryImpl({
    remote,
    preferences,
    appDevInfo: { deviceInfoMap: async () => ({ androidId: options.androidId }) },
    secureStore: secure,
    uuid: () => '2f1c3a4b-5d6e-4f70-8a9b-0c1d2e3f4a5b',
    now: () => NOW,
  });
  return {
    repo,
    secure,
    kv,
    remote,
    refreshCalls,
    // A function rather than a plain property, because a property would keep pointing at the first
    // deferred after nextAnswer() has replaced it.
    answer: () => answer,
    nextAnswer: () => (answer = deferred<LoginResult>()),
  };
}

describe('single-flight token refresh', () => {
  it('sends one request for three callers and runs their callbacks in call order on success', async () => {
    const t = setup({ tokens: ['old-a', 'old-r'] });
    const order: string[] = [];
    const calls = ['first', 'second', 'third'].map((name) =>
      t.repo.refreshToken(() => order.push(name)).then(() => order.push(`${name} done`)),
    );
    // The run reads both tokens from the store before it calls the remote, so the request is not
    // out yet when refreshToken returns.
    await flush();
    expect(t.remote.refreshToken).toHaveBeenCalledTimes(1);
    expect(t.refreshCalls[0]).toEqual({ refresh: 'old-r', access: 'old-a' });
    expect(order).toEqual([]);
    t.answer().resolve(new LoginResult('new-a', 'new-r'));
    await Promise.all(calls);
    // The callbacks run inside the refresh, before its shared promise completes, so all three
    // names come ahead of the first "done". The "done" entries then follow in the order in which
    // the then handlers were attached to that one promise.
    expect(order).toEqual(['first', 'second', 'third', 'first done', 'second done', 'third done']);
    expect([t.secure.data.get('access_token'), t.secure.data.get('refresh_token')]).toEqual([
      'new-a',
      'new-r',
    ]);
  });

  // In the third row there is no error to reject with: the request succeeds, but its result lacks
  // a refresh token and the repository itself raises the GenericException.
  it.each([
    ['a 401', () => new UnauthorizedException(), UnauthorizedException],
    ['a server error', () => new GenericException(), GenericException],
    ['an answer without a refresh token', null, GenericException],
  ] as const)(
    'fails every queued caller on %s and starts afresh next time',
    async (_, error, type) => {
      const t = setup({ tokens: ['old-a', 'old-r'] });
      const callbacks = [jest.fn(), jest.fn(), jest.fn()];
      const calls = callbacks.map((cb) => t.repo.refreshToken(cb));
      await flush();
      if (error) t.answer().reject(error());
      else t.answer().resolve(new LoginResult('new-a', undefined));
      // Promise.all would stop at the first rejection; allSettled lets the test check that all
      // three callers failed with the same type.
      const results = await Promise.allSettled(calls);
      for (const r of results) {
        expect(r.status).toBe('rejected');
        expect((r as PromiseRejectedResult).reason).toBeInstanceOf(type);
      }
      callbacks.forEach((cb) => expect(cb).not.toHaveBeenCalled());
      // The answer is checked for both tokens before the first write, so an access token that came
      // alone does not replace the old one.
      expect(t.secure.data.get('access_token')).toBe('old-a');
      expect(t.secure.data.get('refresh_token')).toBe('old-r');

      // The first deferred is already settled and cannot be used again. Settling the new one
      // before the call is fine, since awaiting a settled promise just continues.
      t.nextAnswer().resolve(new LoginResult('a2', 'r2'));
      const again = jest.fn();
      await t.repo.refreshToken(again);
      expect(t.remote.refreshToken).toHaveBeenCalledTimes(2);
      expect(again).toHaveBeenCalledTimes(1);
    },
  );

  it('sends empty tokens when none are stored, and keeps running callbacks past one that throws', async () => {
    const t = setup();
    const second = jest.fn();
    const call = t.repo.refreshToken(() => {
      throw new Error('boom');
    });
    const queued = t.repo.refreshToken(second);
    // Both callers are queued by now, because refreshToken pushes its callback synchronously. The
    // request itself is sent later and finds this answer ready.
    t.answer().resolve(new LoginResult('a', 'r'));
    // Both calls complete although the first callback threw: a callback's failure is logged and
    // does not reach the shared promise.
    await Promise.all([call, queued]);
    expect(t.refreshCalls).toEqual([{ refresh: '', access: '' }]);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('login data of the access token', () => {
  // The comparison is strict: with exp equal to NOW the token has expired, with NOW + 1 it is
  // still valid. NOW + 0.5 fails the integer check, which isTokenValid turns into false.
  // isAuthenticated stays true throughout because it asks just whether a token is stored.
  it.each([
    ['exp equal to now', { exp: NOW }, false],
    ['exp one second ahead', { exp: NOW + 1 }, true],
    ['no exp', {}, false],
    ['exp not an integer', { exp: NOW + 0.5 }, false],
  ])('isTokenValid with %s is %p', async (_, payload, valid) => {
    const t = setup({ tokens: [jwt(payload), 'r'] });
    expect(await t.repo.isTokenValid()).toBe(valid);
    expect(await t.repo.isAuthenticated()).toBe(true);
  });

  it.each([
    ['no token', undefined, {}, ''],
    ['a token without claims', jwt({ exp: NOW }), { role: '', username: '' }, ''],
    [
      'a full token',
      jwt({ exp: NOW, role: 'user', username: 'Әлия', id: '42', provider: 'google' }),
      { role: 'user', username: 'Әлия' },
      '42|google|Әлия',
    ],
  ])('reads %s', async (_, token, data, ids) => {
    const t = setup(token ? { tokens: [token, 'r'] } : {});
    expect(await t.repo.getUserDataFromToken()).toEqual(data);
    const read = [
      await t.repo.getAccountId(),
      await t.repo.getProvider(),
      await t.repo.getUserName(),
    ];
    // Three empty reads joined with "|" give "||", which is what the empty ids column stands for.
    expect(read.join('|')).toBe(ids || '||');
    expect(await t.repo.isTokenValid()).toBe(false);
  });

  // The claims are checked together, so one of the wrong type, such as a numeric id, fails any
  // read that goes through them. isTokenValid catches the same error and answers false.
  it.each([
    ['not a JWT', 'garbage'],
    ['a claim of the wrong type', jwt({ id: 42 })],
  ])('fails the claim reads for %s', async (_, token) => {
    const t = setup({ tokens: [token, 'r'] });
    await expect(t.repo.getAccountId()).rejects.toThrow();
    expect(await t.repo.isTokenValid()).toBe(false);
  });
});

describe('tokens, profile and identity', () => {
  // The empty string counts as a missing token, just like undefined, and one missing token keeps
  // the other from being stored.
  it.each([
    [undefined, 'r'],
    ['a', undefined],
    ['', 'r'],
  ])('authenticate(%p, %p) stores nothing and answers false', async (a, r) => {
    const t = setup();
    expect(await t.repo.authenticate(a, r)).toBe(false);
    expect(t.secure.data.size).toBe(0);
  });

  it('authenticate answers false when a write fails', async () => {
    const t = setup();
    t.secure.setItem = async () => {
      throw new Error('keystore locked');
    };
    expect(await t.repo.authenticate('a', 'r')).toBe(false);
  });

  it('logout waits for both tokens to go and clears the cached profile', async () => {
    const t = setup({ tokens: ['a', 'r'] });
    expect(await t.repo.fetchUserProfile()).toEqual(
      new UserProfileModel('Айгерим', '', '', '', expect.anything()),
    );
    expect(t.repo.cachedProfile?.userName).toBe('Айгерим');
    await t.repo.logoutUser();
    expect(t.secure.data.size).toBe(0);
    expect(t.repo.cachedProfile).toBeUndefined();
    expect(await t.repo.isAuthenticated()).toBe(false);
  });

  it('does not ask for a profile without a token and keeps the cache when the fetch fails', async () => {
    const t = setup();
    // The missing token is noticed before the remote is asked, hence the check that no request was
    // made.
    await expect(t.repo.fetchUserProfile()).rejects.toBeInstanceOf(UnauthorizedException);
    expect(t.remote.getUserProfile).not.toHaveBeenCalled();
    await t.repo.authenticate('a', 'r');
    await t.repo.fetchUserProfile();
    // Fails the next call alone. The cache is assigned after the fetch has succeeded, so the
    // profile from the earlier call survives.
    t.remote.getUserProfile.mockRejectedValueOnce(new AccessTokenException());
    await expect(t.repo.fetchUserProfile()).rejects.toBeInstanceOf(AccessTokenException);
    expect(t.repo.cachedProfile?.userName).toBe('Айгерим');
  });

  // Preferences hold JSON text, so '"fp"' reads as fp and '""' as an empty string. In the second
  // row the fingerprint exists but the device id is empty, and both are then overwritten with
  // and-1. A null or empty Android id falls back to the uuid.
  it.each([
    ['both set', { fingerprint: '"fp"', device_id: '"fp"' }, 'and-1', 'fp', false],
    ['device_id empty', { fingerprint: '"fp"', device_id: '""' }, 'and-1', 'and-1', true],
    ['nothing, no Android id', {}, null, '2f1c3a4b-5d6e-4f70-8a9b-0c1d2e3f4a5b', true],
    ['nothing, empty Android id', {}, '', '2f1c3a4b-5d6e-4f70-8a9b-0c1d2e3f4a5b', true],
  ])('registerUserIfNotRegistered with %s', async (_, prefs, androidId, expected, writes) => {
    const t = setup({ prefs, androidId });
    // A copy, because comparing the live map with itself would pass whatever was written.
    const before = new Map(t.kv.data);
    expect(await t.repo.registerUserIfNotRegistered()).toBe(expected);
    if (!writes) expect(t.kv.data).toEqual(before);
    else {
      expect(t.kv.data.get('fingerprint')).toBe(JSON.stringify(expected));
      expect(t.kv.data.get('device_id')).toBe(JSON.stringify(expected));
    }
  });
});

describe('profile models', () => {
  it.each([
    ['null', null, new UserProfileModel('', '', '', '', expect.anything())],
    [
      'a full answer',
      {
        id: '7',
        username: 'Ержан',
        phoneNumber: '+7701',
        phoneNumberVerified: true,
        email: 'e@x.kz',
        provider: 'apple',
        apple: { id: 'ap', email: 'hidden@apple.example' },
      },
      expect.objectContaining({
        userName: 'Ержан',
        provider: 'apple',
        appleInfo: { email: 'hidden@apple.example' },
      }),
    ],
  ])('reads %s', (_, json, model) => {
    expect(UserProfileRemoteModel.fromJson(json).toModel()).toEqual(model);
  });

  // Each inner array is one row of arguments, so the last row passes [1], an array where an object
  // is expected.
  it.each([[{ username: 5 }], [{ phoneNumberVerified: 'yes' }], [{ apple: 'x' }], [[1]]])(
    'fails a wrong type: %p',
    (json) => {
      expect(() => UserProfileRemoteModel.fromJson(json)).toThrow(TypeError);
    },
  );

  it('reads a login result and fails a token that is not text', () => {
    // A missing refresh token is no parse error; it stays undefined, and the repository decides
    // whether that is acceptable.
    expect(LoginResult.fromJson({ access_token: 'a' })).toEqual(new LoginResult('a', undefined));
    expect(() => LoginResult.fromJson({ access_token: 1 })).toThrow(TypeError);
  });
});
