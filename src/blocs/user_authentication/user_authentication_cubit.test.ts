/*
 * Runs the login cubit over the real repository, preferences and link parser, with in-memory fakes
 * for storage and the browser session and jest mocks for the remote calls. A typical case opens an
 * account page, hands the answer link to the cubit, then checks the state, the stored tokens and
 * the callbacks. The page has to be opened first, because an accepted link uses up the pending
 * visit. The account hosts live in the shared Constants object, so a case that changes one puts it
 * back. The last block checks the link parser alone.
 */
import { Constants } from '../../constants';
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { FakeSecureStore } from '../../platform/secure_store/fake';
import { FakeAuthSession } from '../../platform/auth_session/fake';
import { PreferencesStorage } from '../../repository/preferences_storage';
import { LoginResult } from '../../repository/user/login_result';
import { flush, jwt } from '../../repository/user/test_support';
import { UserProfileRemoteModel } from '../../repository/user/user_profile_models';
import { UserRepositoryImpl } from '../../repository/user/user_repository';
import { AuthorizationLinksStreamManager } from '../../utils/authorization_links_stream_manager';
import { debugLines } from '../../utils/debug_log';
import { parseAccountLink } from './account_link';
import { ACCOUNT_VISIT_WINDOW_MS, UserAuthenticationCubit } from './user_authentication_cubit';

/**
 * A JWT "exp" counts seconds, so 4,000,000,000 falls in the year 2096 and the token does not
 * expire during a run. The Cyrillic name also checks that claims are decoded as UTF-8.
 */
const ACCESS = jwt({ exp: 4_000_000_000, role: 'user', username: 'Айгерим', id: '7' });

async function setup(options: { prefs?: Record<string, string>; tokens?: [string, string] } = {}) {
  const secure = new FakeSecureStore();
  // Tokens go in before the cubit exists, because its constructor starts reading the login state
  // at once.
  if (options.tokens) {
    secure.data.set('access_token', options.tokens[0]);
    secure.data.set('refresh_token', options.tokens[1]);
  }
  // Stored strings carry their own JSON quotes: '"dev-1"' here appears as dev-1 in the page
  // address. Entries in options.prefs come last and so override the device id.
  const kv = new FakeKeyValueStore({ device_id: '"dev-1"', ...options.prefs });
  const preferences = new PreferencesStorage(kv);
  const remote = {
    refreshToken: jest.fn(async () => new LoginResult(ACCESS, 'r2')),
    getUserProfile: jest.fn(async () => new UserProfileRemoteModel({ username: 'Айгерим' })),
  };
  const repo = new UserRepositoryImpl({
    remote,
    preferences,
    appDevInfo: { deviceInfoMap: async () => ({}) },
    secureStore: secure,
  });
  const session = new FakeAuthSession();
  const sessionLinks: string[] = [];
  // A clock moved by hand. A visit opened at 1,000,000 stays pending until 2,800,000, which is 30
  // minutes later.
  let clock = 1_000_000;
  const cubit = new UserAuthenticationCubit({
    userRepository: repo,
    preferences,
    authSession: session,
    // Collects the links here instead of passing them to the shared relay. onAccountVisit keeps
    // its default, so opening a page still marks that relay.
    onSessionLink: (link) => sessionLinks.push(link),
    // Reads Constants on every call, so a host changed in the middle of a test takes effect.
    accountOrigin: (kk) => {
      const host = kk ? Constants.authHostKz : Constants.authHostRu;
      return host ? `https://${host}` : undefined;
    },
    appScheme: () => 'qarv',
    now: () => clock,
  });
  // The constructor does not wait for restore(); without this flush a test could still see the
  // initial logged-out state.
  await flush();
  return {
    cubit,
    secure,
    kv,
    remote,
    session,
    sessionLinks,
    repo,
    advance: (ms: number) => (clock += ms),
  };
}

/**
 * A token that is not given is dropped together with its "&", so loginLink(ACCESS) has accessToken
 * as its whole query.
 */
const loginLink = (a?: string, r?: string, scheme = 'qarv') =>
  `${scheme}://authsuccess?` +
  [a && `accessToken=${encodeURIComponent(a)}`, r && `refreshToken=${encodeURIComponent(r)}`]
    .filter(Boolean)
    .join('&');

beforeAll(() => {
  Constants.authHostRu = 'qarv.example';
  Constants.authHostKz = 'kaz.qarv.example';
});

describe('UserAuthenticationCubit', () => {
  it('starts logged out and restores a stored login with its claims', async () => {
    const out = await setup();
    expect(out.cubit.state).toEqual(expect.objectContaining({ authorized: false }));
    const in_ = await setup({ tokens: [ACCESS, 'r'] });
    expect(in_.cubit.state).toEqual(
      expect.objectContaining({ authorized: true, role: 'user', userName: 'Айгерим' }),
    );
  });

  // Addresses are written out in full to pin the path, the parameter order and the host.
  // Registration differs from login by its path, as both send mobileAction=login; the stored kk-KZ
  // locale selects the Kazakh host.
  it.each([
    [
      'login, Russian',
      (c: UserAuthenticationCubit) => c.startLogin('log_in'),
      {},
      'https://qarv.example/mobile-login?mobileAction=login&mobilePlatform=android&userTransitionDeviceId=dev-1&mobileInitiator=log_in',
    ],
    [
      'registration, Russian',
      (c: UserAuthenticationCubit) => c.startRegistration('sign_up'),
      {},
      'https://qarv.example/mobile-registration?mobileAction=login&mobilePlatform=android&userTransitionDeviceId=dev-1&mobileInitiator=sign_up',
    ],
    [
      'profile, Kazakh',
      (c: UserAuthenticationCubit) => c.startProfile('log_in'),
      { locale: '"kk-KZ"' },
      'https://kaz.qarv.example/mobile-login?mobileAction=profile&mobilePlatform=android&userTransitionDeviceId=dev-1&mobileInitiator=log_in',
    ],
  ])('opens the %s page with the query in order', async (_, start, prefs, url) => {
    const t = await setup({ prefs });
    await start(t.cubit);
    expect(t.session.opened).toEqual([{ url, redirectUrl: 'qarv://' }]);
    expect(t.cubit.hasPendingAccountVisit()).toBe(true);
    // The home shell's relay is told as well, so its own gate lets the answer through.
    expect(AuthorizationLinksStreamManager.instance.consumeLoginPending()).toBe(true);
  });

  // The cubit passes the success address on unchanged and does not log in by itself. The dismissed
  // result is merely logged.
  it('hands on what the session brought back, and only that', async () => {
    const t = await setup();
    await t.cubit.startLogin('log_in');
    await t.cubit.startLogin('log_in');
    t.session.finish({ type: 'dismiss' });
    t.session.finish({ type: 'success', url: loginLink(ACCESS, 'r') });
    // startLogin does not wait for the session, so its result is handled in a later microtask.
    await flush();
    expect(t.sessionLinks).toEqual([loginLink(ACCESS, 'r')]);
  });

  // Without an origin, openAccountPage returns before it sets pendingUntil, so no visit is left
  // pending.
  it('opens nothing when the build has no account host for the language', async () => {
    const t = await setup();
    Constants.authHostRu = '';
    try {
      await t.cubit.startLogin('log_in');
    } finally {
      // Later tests share this host, so it is restored even if startLogin throws.
      Constants.authHostRu = 'qarv.example';
    }
    expect(t.session.opened).toEqual([]);
    expect(t.cubit.hasPendingAccountVisit()).toBe(false);
  });

  // The first row has a well-formed link but no visit. The others open a visit first, so the
  // refusal must come from the link's form: the host is compared as a whole, and text without
  // "://" does not parse.
  it.each([
    ['no login was started', async () => {}, loginLink(ACCESS, 'r')],
    [
      'another scheme',
      (c: UserAuthenticationCubit) => c.startLogin('log_in'),
      loginLink(ACCESS, 'r', 'evil'),
    ],
    [
      'another host',
      (c: UserAuthenticationCubit) => c.startLogin('log_in'),
      `qarv://authsuccessx?accessToken=${ACCESS}&refreshToken=r`,
    ],
    [
      'an https page',
      (c: UserAuthenticationCubit) => c.startLogin('log_in'),
      `https://authsuccess?accessToken=${ACCESS}&refreshToken=r`,
    ],
    ['not a link', (c: UserAuthenticationCubit) => c.startLogin('log_in'), 'authsuccess'],
  ])('ignores a forged authsuccess when %s', async (_, before, link) => {
    const t = await setup();
    const callback = jest.fn();
    t.cubit.subscribeOnSuccessListenerOnce(callback);
    await before(t.cubit);
    // The log is shared between tests, so the check below looks just at lines added after this
    // point.
    const linesBefore = debugLines().length;
    expect(await t.cubit.authenticate(link)).toBe(false);
    expect(t.secure.data.size).toBe(0);
    expect(t.cubit.state.authorized).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    // A 20-character prefix also catches a shortened copy of the token.
    expect(debugLines().slice(linesBefore).join('\n')).not.toContain(ACCESS.slice(0, 20));
  });

  it('accepts one answer per visit, and only within the window', async () => {
    const t = await setup();
    await t.cubit.startLogin('log_in');
    // The clock reaches 2,800,001 against a limit of 2,800,000. The comparison is strict, so the
    // exact limit would be refused too.
    t.advance(ACCOUNT_VISIT_WINDOW_MS + 1);
    expect(await t.cubit.authenticate(loginLink(ACCESS, 'r'))).toBe(false);
    await t.cubit.startLogin('log_in');
    expect(await t.cubit.authenticate(loginLink(ACCESS, 'r'))).toBe(true);
    // A refused link answers with the current login state, so without this logout the last call
    // would return true.
    await t.cubit.logout();
    expect(await t.cubit.authenticate(loginLink(ACCESS, 'r'))).toBe(false);
  });

  it('logs in, runs only the latest success callback once, and forgets it', async () => {
    const t = await setup();
    const first = jest.fn();
    const second = jest.fn();
    t.cubit.subscribeOnSuccessListenerOnce(first);
    // Both callbacks use the default key, so this one replaces the first in the map.
    t.cubit.subscribeOnSuccessListenerOnce(second);
    await t.cubit.startLogin('comments_widget');
    expect(await t.cubit.authenticate(loginLink(ACCESS, 'r1'))).toBe(true);
    expect(t.cubit.state).toEqual(
      expect.objectContaining({ authorized: true, role: 'user', userName: 'Айгерим' }),
    );
    expect(t.secure.data.get('refresh_token')).toBe('r1');
    // The accepted link used up the visit, so a second login needs a new one. The callbacks were
    // cleared before they ran, hence one call in total.
    await t.cubit.startLogin('log_in');
    await t.cubit.authenticate(loginLink(ACCESS, 'r2'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a link with only the access token stores nothing, yet runs and forgets the callback', async () => {
    const t = await setup();
    const callback = jest.fn();
    t.cubit.subscribeOnSuccessListenerOnce(callback);
    await t.cubit.startLogin('log_in');
    // The answer comes from isAuthenticated(), because nothing was stored and no older login
    // exists.
    expect(await t.cubit.authenticate(loginLink(ACCESS))).toBe(false);
    expect(t.secure.data.size).toBe(0);
    expect(t.cubit.state.authorized).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
    await t.cubit.startLogin('log_in');
    await t.cubit.authenticate(loginLink(ACCESS, 'r'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('logs out only when the tokens are gone; a logout link needs an open profile visit', async () => {
    const t = await setup({ tokens: [ACCESS, 'r'] });
    // Fills the cached profile, so that finding it undefined after the logout proves it was
    // cleared.
    await t.repo.fetchUserProfile();
    expect(await t.cubit.logoutFromLink('qarv://logout')).toBe(false);
    expect(t.cubit.state.authorized).toBe(true);
    await t.cubit.startProfile('log_in');
    expect(await t.cubit.logoutFromLink('qarv://logout')).toBe(true);
    expect(t.secure.data.size).toBe(0);
    expect(t.repo.cachedProfile).toBeUndefined();
    expect(t.cubit.state.authorized).toBe(false);
  });

  it('renews the token on the first return after the web profile, not on the next', async () => {
    const t = await setup({ tokens: [ACCESS, 'r'] });
    await t.cubit.startProfile('log_in');
    await t.cubit.updateAccessTokenIfNeed();
    // Both the refresh and the clearing of the flag run unawaited; the second call must find the
    // flag already cleared.
    await flush();
    await t.cubit.updateAccessTokenIfNeed();
    await flush();
    expect(t.remote.refreshToken).toHaveBeenCalledTimes(1);
    // The stored "r" has given way to the "r2" of the remote mock, so the renewed pair was saved.
    expect(t.secure.data.get('refresh_token')).toBe('r2');
    expect(t.cubit.state.authorized).toBe(true);
  });

  it('ignores a failing profile refresh', async () => {
    const t = await setup();
    await expect(t.cubit.updateCachedProfile()).resolves.toBeUndefined();
  });
});

describe('parseAccountLink', () => {
  // "%2E" decodes to a dot, and scheme and host are lowercased. The cut-off escape "%E0%A4%A"
  // makes decoding throw, which drops accessToken but keeps refreshToken.
  it.each([
    [
      'qarv://authsuccess?accessToken=a%2Eb&refreshToken=c',
      { scheme: 'qarv', host: 'authsuccess', query: { accessToken: 'a.b', refreshToken: 'c' } },
    ],
    ['QARV://LogOut', { scheme: 'qarv', host: 'logout', query: {} }],
    [
      'qarv://authsuccess?accessToken=%E0%A4%A&refreshToken=c',
      { scheme: 'qarv', host: 'authsuccess', query: { refreshToken: 'c' } },
    ],
    ['qarv:authsuccess', undefined],
    [42, undefined],
  ])('%p', (link, expected) => {
    expect(parseAccountLink(link)).toEqual(expected);
  });
});
