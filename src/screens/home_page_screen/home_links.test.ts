/*
 * Checks how article ids are read from widget links and how login links are accepted, refused and
 * carried out. The login tests run the handler with a real link manager and fakes that record each
 * effect in arrays. The manager is shared, so a pending login marked or used up by one run is what
 * the next run finds, and the order of runs within a test matters.
 */
import {
  AuthorizationLinksStreamManager,
  LOGIN_PENDING_WINDOW_MS,
} from '../../utils/authorization_links_stream_manager';
import { handleLoginLink, widgetClickArticleId } from './home_links';
import type { ShellAuth } from './home_shell_deps';

describe('widget clicks', () => {
  // The second link shows the decoding: %D0%B0 is the Cyrillic "а" and %2F is "/", giving "а/1",
  // while `x` is ignored. The fifth ends in a cut-off escape, which must give no id and not throw.
  it.each([
    ['qarvwidget://open?id=123', '123'],
    ['qarvwidget://open?id=%D0%B0%2F1&x=2', 'а/1'],
    ['qarvwidget://open?id=', undefined],
    ['qarvwidget://open', undefined],
    ['qarvwidget://open?id=%E0%A4%A', undefined],
    ['not a link', undefined],
    [null, undefined],
  ])('%j gives %j', (uri, id) => {
    expect(widgetClickArticleId(uri)).toBe(id);
  });
});

function fakeAuth() {
  const calls: string[] = [];
  const auth: ShellAuth & { authorized: boolean } = {
    authorized: false,
    // A getter, so the handler reads the value as it stands after `authenticate` has changed it.
    get state() {
      return { authorized: this.authorized };
    },
    authenticate: async (uri) => {
      calls.push(`authenticate ${uri}`);
      // Only a link with both tokens signs the fake in, which lets a test reach the path where
      // authentication ends without a login.
      auth.authorized = uri.includes('accessToken=a') && uri.includes('refreshToken=r');
    },
    // The fake has no `logoutFromLink`, so the handler falls back to this plain logout.
    logout: () => calls.push('logout'),
    updateCachedProfile: async () => void calls.push('profile'),
    updateAccessTokenIfNeed: async () => undefined,
    startLogin: () => undefined,
    startRegistration: () => undefined,
  };
  return { auth, calls };
}

describe('login links', () => {
  const links = new AuthorizationLinksStreamManager();
  // Each run gets a fresh fake by default, so its `calls` start empty. The arrays are complete
  // only once `done` has been awaited.
  const run = (link: string, top = 'HomeRoute', auth = fakeAuth(), fromSession = false) => {
    const shown: number[] = [];
    const popped: string[] = [];
    const tracked: string[] = [];
    const done = handleLoginLink(
      { link, fromSession },
      {
        auth: auth.auth,
        takeLoginLink: (event) => links.takeLoginLink(event),
        // The route name stays the same after `popSettings`, so a run from the settings still sees
        // "SettingsRouter" when the overlay position is chosen, and gets 60.
        topRootRouteName: () => top,
        popSettings: () => popped.push(top),
        showSuccess: (bottom) => shown.push(bottom),
        trackSuccessAuthentication: () => tracked.push('success'),
      },
    );
    return { done, shown, popped, tracked, calls: auth.calls };
  };

  it('is accepted only while a login this app opened is pending, and only once', async () => {
    // The link carries both tokens; it is refused only because no login is pending.
    const stray = run('qarv://authsuccess?accessToken=a&refreshToken=r');
    await stray.done;
    expect(stray.calls).toEqual([]);

    links.markLoginPending();
    const first = run('qarv://authsuccess?accessToken=a&refreshToken=r', 'SettingsRouter');
    await first.done;
    expect(first.calls[0]).toContain('authenticate');
    expect(first.popped).toEqual(['SettingsRouter']);
    expect(first.shown).toEqual([60]);
    expect(first.tracked).toEqual(['success']);

    // The first run used up the pending login, so the identical link is now refused.
    const replay = run('qarv://authsuccess?accessToken=a&refreshToken=r');
    await replay.done;
    expect(replay.calls).toEqual([]);
  });

  it('a pending login expires', () => {
    // The login is dated at time 0, which makes the window's edge exact: still pending at the full
    // window, expired one millisecond later.
    links.markLoginPending(0);
    expect(links.isLoginPending(LOGIN_PENDING_WINDOW_MS)).toBe(true);
    expect(links.isLoginPending(LOGIN_PENDING_WINDOW_MS + 1)).toBe(false);
  });

  it('over the comments screen the overlay sits 10 above the bottom; missing tokens show none', async () => {
    links.markLoginPending();
    const comments = run('qarv://authsuccess?accessToken=a&refreshToken=r', 'CommentsRoute');
    await comments.done;
    expect(comments.shown).toEqual([10]);
    expect(comments.popped).toEqual([]);

    links.markLoginPending();
    // Coming from the session, a link with one token is still taken. The fake stays signed out, so
    // no overlay is shown.
    const partial = run('qarv://authsuccess?accessToken=a', 'HomeRoute', fakeAuth(), true);
    await partial.done;
    expect(partial.shown).toEqual([]);
    // The profile refresh and the success event still run.
    expect(partial.calls).toContain('profile');
    expect(partial.tracked).toEqual(['success']);
  });

  it('a link from outside the session needs both tokens, and one without them uses nothing up', async () => {
    // One mark serves the whole loop: had any of the four links used it up, the complete link
    // after the loop would be refused.
    links.markLoginPending();
    for (const link of [
      'qarv://authsuccess',
      'qarv://authsuccess?accessToken=a',
      'qarv://authsuccess?refreshToken=r',
      'qarv://authsuccess?accessToken=&refreshToken=r',
    ]) {
      const stray = run(link);
      await stray.done;
      // The link is compared along with the calls so that a failure names the link it came from.
      expect([link, stray.calls]).toEqual([link, []]);
    }
    // The login the app started is still pending: its real answer gets through, once.
    const answer = run('qarv://authsuccess?accessToken=a&refreshToken=r');
    await answer.done;
    expect(answer.calls[0]).toContain('authenticate');
    // Even the session's own answer is refused once the pending login is spent.
    const late = run(
      'qarv://authsuccess?accessToken=a&refreshToken=r',
      'HomeRoute',
      fakeAuth(),
      true,
    );
    await late.done;
    expect(late.calls).toEqual([]);
  });

  it("the session's own answer is taken once, also when a copy arrives as a deep link", async () => {
    links.markLoginPending();
    const fromSession = run(
      'qarv://authsuccess?accessToken=a&refreshToken=r',
      'HomeRoute',
      fakeAuth(),
      true,
    );
    await fromSession.done;
    expect(fromSession.calls[0]).toContain('authenticate');
    // The deep link copy is complete, but the session's answer has already taken the login;
    // without that, one login would be processed twice.
    const copy = run('qarv://authsuccess?accessToken=a&refreshToken=r');
    await copy.done;
    expect(copy.calls).toEqual([]);
  });

  it('"logout" logs out; other hosts do nothing', async () => {
    // Logging out needs no pending login, and neither refreshes the profile nor records a success.
    const out = run('qarv://logout');
    await out.done;
    expect(out.calls).toEqual(['logout']);
    const other = run('qarv://elsewhere?accessToken=a');
    await other.done;
    expect(other.calls).toEqual([]);
  });
});
