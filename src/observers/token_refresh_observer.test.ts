/*
 * Drives TokenRefreshObserver with hand-built navigation states and a recording auth object. The
 * navigation test feeds a real AppRouter, which notifies the observer; the others await check()
 * directly. In both, the calls array shows how far a check got (isTokenValid, then refresh, then
 * logout), and pushedRoot shows the screens it asked for.
 */
import { AppRouter } from '../navigation/app_router';
import { UnauthorizedException } from '../networking/custom_exception';
import { SocketException, TimeoutException } from '../utils/platform_exceptions';
import { TokenRefreshObserver, type TokenRefreshAuth } from './token_refresh_observer';

type State = Parameters<AppRouter['onStateChange']>[0];

/**
 * Builds a stack state whose last name is the focused route. Route keys come from name and
 * position, so HomeRoute at the bottom keeps the key 'root-HomeRoute-0' when ArticlesRoute is put
 * on top of it.
 */
const stack = (key: string, names: string[], children: Record<string, State> = {}): State =>
  ({
    key,
    type: 'stack',
    index: names.length - 1,
    routeNames: ['SplashRoute', 'HomeRoute', 'TokenIssueRoute', 'ArticlesRoute', 'TopNewsRoute'],
    routes: names.map((name, i) => ({ key: `${key}-${name}-${i}`, name, state: children[name] })),
    stale: false,
  }) as unknown as State;

const tabs = (index: number): State =>
  ({
    key: 'tabs',
    type: 'tab',
    index,
    routeNames: ['TopNewsRouter', 'AllNewsRouter', 'QarvfinRouter'],
    routes: [
      { key: 't0', name: 'TopNewsRouter' },
      { key: 't1', name: 'AllNewsRouter' },
      { key: 't2', name: 'QarvfinRouter' },
    ],
    stale: false,
  }) as unknown as State;

/**
 * Both router methods are replaced: pushRoot only records the route name and leaves `top` alone,
 * so a test moves the top route itself with setTop. logout likewise records without clearing
 * state.authorized, so a second check runs the full path again.
 */
function setup(refresh: () => Promise<unknown>, { valid = false, authorized = true } = {}) {
  const router = new AppRouter();
  const calls: string[] = [];
  const auth: TokenRefreshAuth = {
    state: { authorized },
    isTokenValid: async () => (calls.push('isTokenValid'), valid),
    refreshToken: async () => (calls.push('refresh'), refresh()),
    logout: () => calls.push('logout'),
  };
  const observer = new TokenRefreshObserver(router, auth);
  const pushedRoot: string[] = [];
  jest.spyOn(router, 'pushRoot').mockImplementation((info) => (pushedRoot.push(info.name), true));
  let top = 'HomeRoute';
  jest.spyOn(router, 'topRootRouteName').mockImplementation(() => top);
  router.addObserver(observer);
  return {
    router,
    observer,
    calls,
    pushedRoot,
    setTop: (name: string) => (top = name),
  };
}

/**
 * didPush and didChangeTabRoute start check() without returning its promise, so a test has nothing
 * to await; a zero timer fires after the pending promise callbacks, when the check has finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('TokenRefreshObserver', () => {
  // A valid token stops each check right after isTokenValid, so one entry in calls stands for one
  // check.
  it('checks on a push and a tab change, never on a pop, a replace or the splash', async () => {
    const { router, calls } = setup(async () => undefined, { valid: true });
    router.onStateChange(stack('root', ['SplashRoute']));
    router.onStateChange(stack('root', ['SplashRoute', 'SplashRoute']));
    await settle();
    expect(calls).toEqual([]); // the splash never checks

    router.onStateChange(stack('root', ['HomeRoute'], { HomeRoute: tabs(0) })); // replace
    await settle();
    expect(calls).toEqual([]);

    router.onStateChange(stack('root', ['HomeRoute'], { HomeRoute: tabs(2) })); // tab change
    await settle();
    expect(calls).toEqual(['isTokenValid']);

    router.onStateChange(stack('root', ['HomeRoute', 'ArticlesRoute'], { HomeRoute: tabs(2) })); // push
    await settle();
    expect(calls).toEqual(['isTokenValid', 'isTokenValid']);

    router.onStateChange(stack('root', ['HomeRoute'], { HomeRoute: tabs(2) })); // pop
    await settle();
    expect(calls).toHaveLength(2);
  });

  it('does nothing for a signed-out user', async () => {
    const { observer, calls } = setup(async () => undefined, { authorized: false });
    await observer.check();
    expect(calls).toEqual([]);
  });

  it.each([
    ['no connection', new SocketException('offline')],
    ['a time-out', new TimeoutException('slow')],
    ['a server error', new Error('500')],
  ])('a refresh failing with %s keeps the login and shows nothing', async (_n, error) => {
    const { observer, calls, pushedRoot } = setup(async () => {
      throw error;
    });
    await observer.check();
    expect(calls).toEqual(['isTokenValid', 'refresh']);
    expect(pushedRoot).toEqual([]);
  });

  it('a refused refresh logs out and shows the token-issue screen, unless it is already on top', async () => {
    const { observer, calls, pushedRoot, setTop } = setup(async () => {
      throw new UnauthorizedException('refused');
    });
    await observer.check();
    expect(calls).toEqual(['isTokenValid', 'refresh', 'logout']);
    expect(pushedRoot).toEqual(['TokenIssueRoute']);
    // The second check logs out again but finds the route on top, so pushedRoot keeps its single
    // entry.
    setTop('TokenIssueRoute');
    await observer.check();
    expect(pushedRoot).toEqual(['TokenIssueRoute']);
  });
});
