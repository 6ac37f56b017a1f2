/*
 * Drives the profile cubit with three stubbed repository functions and checks the states it emits,
 * in order. A case chooses how fetching and refreshing behave, starts a load and compares the
 * recorded states or the final one. Cases that go through a token refresh flush afterwards,
 * because the cubit does not wait for the refresh.
 */
import { AccessTokenException, UnauthorizedException } from '../../networking/custom_exception';
import { flush } from '../../repository/user/test_support';
import { UserProfileAppleInfo, UserProfileModel } from '../../repository/user/user_profile_models';
import { SocketException, TimeoutException } from '../../utils/platform_exceptions';
import {
  KKStringResources,
  RuStringResources,
  type StringResources,
} from '../localization/string_resources';
import { UserProfileCubit } from './user_profile_cubit';
import {
  AuthorizedState,
  ErrorState,
  InitialState,
  LoadingState,
  NotAuthorizedState,
  RefreshTokenErrorState,
  type UserProfileState,
} from './user_profile_state';

const PROFILE = new UserProfileModel(
  'Айгерим',
  '',
  'a@x.kz',
  'google',
  new UserProfileAppleInfo(''),
);

function setup(
  repo: {
    authenticated?: boolean;
    fetch?: jest.Mock;
    refresh?: jest.Mock;
  },
  resources: StringResources = new RuStringResources(),
) {
  const fetch = repo.fetch ?? jest.fn(async () => PROFILE);
  // Calls the retry without waiting for it, so this promise can resolve while the second load is
  // still running.
  const refresh = repo.refresh ?? jest.fn(async (retry: () => unknown) => void retry());
  const cubit = new UserProfileCubit(
    {
      isAuthenticated: async () => repo.authenticated ?? true,
      fetchUserProfile: fetch,
      refreshToken: refresh,
    },
    resources,
  );
  const states: UserProfileState[] = [];
  // Listening starts after construction, and the expected lists begin with LoadingState, not
  // InitialState.
  cubit.listen((s) => states.push(s));
  return { cubit, states, fetch, refresh };
}

/**
 * Compares class names because toEqual ignores an object's type: two states without fields, such
 * as LoadingState and NotAuthorizedState, would count as equal.
 */
const kinds = (states: UserProfileState[]) => states.map((s) => s.constructor.name);

describe('UserProfileCubit', () => {
  it('starts initial and loads a profile or finds no login', async () => {
    const a = setup({});
    expect(a.cubit.state).toBeInstanceOf(InitialState);
    await a.cubit.fetchProfileState();
    expect(a.states).toEqual([new LoadingState(), new AuthorizedState(PROFILE)]);
    const b = setup({ authenticated: false });
    await b.cubit.fetchProfileState();
    expect(kinds(b.states)).toEqual(['LoadingState', 'NotAuthorizedState']);
    expect(b.fetch).not.toHaveBeenCalled();
    expect(b.cubit.state).toBeInstanceOf(NotAuthorizedState);
  });

  // A socket error gives the connection text even when it is the cause of another error; a
  // time-out gets the general text.
  it.each([
    [
      'no connection, Russian',
      new SocketException('down'),
      new RuStringResources(),
      'Отсутствует подключение к Интернету',
    ],
    [
      'no connection, Kazakh',
      new SocketException('down'),
      new KKStringResources(),
      'Интернет байланысы жоқ',
    ],
    ['a time-out', new TimeoutException('slow'), new RuStringResources(), 'Непредвиденная ошибка'],
    [
      'a wrapped socket error',
      new Error('x', { cause: new SocketException('down') }),
      new KKStringResources(),
      'Интернет байланысы жоқ',
    ],
    ['anything else, Kazakh', new TypeError('bad json'), new KKStringResources(), 'Күтпеген қате'],
  ])('shows %s', async (_, error, resources, message) => {
    const t = setup({ fetch: jest.fn().mockRejectedValue(error) }, resources);
    await t.cubit.fetchProfileState();
    expect(t.cubit.state).toEqual(new ErrorState(message));
  });

  // Loading appears twice because the repeated load emits it again before fetching.
  it('renews an expired token and loads again', async () => {
    const fetch = jest
      .fn()
      .mockRejectedValueOnce(new AccessTokenException())
      .mockResolvedValue(PROFILE);
    const t = setup({ fetch });
    await t.cubit.fetchProfileState();
    await flush();
    expect(kinds(t.states)).toEqual(['LoadingState', 'LoadingState', 'AuthorizedState']);
    expect(t.refresh).toHaveBeenCalledTimes(1);
  });

  // The retry runs with mayRetry false, so the second rejection ends in ErrorState: two fetches,
  // one refresh.
  it('refreshes once: a second 401 after the refresh is an error, not another refresh', async () => {
    const t = setup({ fetch: jest.fn().mockRejectedValue(new AccessTokenException()) });
    await t.cubit.fetchProfileState();
    await flush();
    expect(t.refresh).toHaveBeenCalledTimes(1);
    expect(t.fetch).toHaveBeenCalledTimes(2);
    expect(t.cubit.state).toEqual(new ErrorState('Непредвиденная ошибка'));
  });

  it('ends in the refresh-failure state when the refresh it joined fails', async () => {
    let failRunning!: (e: unknown) => void;
    // The executor runs at once, so failRunning is set before it is used. This refresh does not
    // call the retry, as if another caller had started it.
    const running = new Promise<void>((_, reject) => (failRunning = reject));
    const t = setup({
      fetch: jest.fn().mockRejectedValue(new AccessTokenException()),
      refresh: jest.fn(() => running),
    });
    await t.cubit.fetchProfileState();
    // The load returns while the refresh is still open, so the screen stays in loading until the
    // refresh settles.
    expect(t.cubit.state).toBeInstanceOf(LoadingState);
    failRunning(new UnauthorizedException());
    await flush();
    expect(t.cubit.state).toBeInstanceOf(RefreshTokenErrorState);
  });
});
