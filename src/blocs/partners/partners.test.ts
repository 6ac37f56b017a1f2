/*
 * Drives the two partner cubits with mocked repositories and checks the states they pass through.
 * Real Russian resources supply the error texts, so the tests also pin which failure gives which
 * message. For the football block they follow the first load, a failed choice, ignored names and
 * the silent refresh.
 */
import { RuStringResources } from '../../blocs/localization/string_resources';
import { SocketException } from '../../utils/platform_exceptions';

import {
  ParimatchCubit,
  ParimatchErrorState,
  ParimatchLoadingState,
  ParimatchSuccessState,
} from './parimatch_cubit';
import {
  TournamentsCubit,
  TournamentsErrorState,
  TournamentsHideState,
  TournamentsSuccessState,
  TournamentsUpdatingState,
  type TournamentsState,
} from './tournaments_cubit';

const ru = new RuStringResources();
/**
 * Carries only a league name, which the mocks fill with the requested id, so a result tells which
 * request made it.
 */
const match = (league: string) => ({ league: { name: league } }) as any;

function record<S>(cubit: { listen(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  // Records from this moment on; states emitted before the call are not in the list.
  cubit.listen((s) => states.push(s));
  return states;
}

describe('ParimatchCubit', () => {
  it('loading then bets; a silent failed refresh turns the block into its error state', async () => {
    // The answers are used up in order, one per fetch: bets, a socket failure, then a plain error.
    const fetchParimatchBets = jest
      .fn()
      .mockResolvedValueOnce([{ tournament: 'АПЛ' }])
      .mockRejectedValueOnce(new SocketException('offline'))
      .mockRejectedValueOnce(new Error('bad answer'));
    const cubit = new ParimatchCubit({ fetchParimatchBets }, ru);
    const states = record(cubit);
    await cubit.fetchParimatchBets(false);
    expect(states[0]).toBeInstanceOf(ParimatchLoadingState);
    expect(cubit.state).toEqual(new ParimatchSuccessState([{ tournament: 'АПЛ' }] as any));
    await cubit.fetchParimatchBets(true);
    // Loading and success from the first fetch plus one error; the silent fetch adds no loading
    // state.
    expect(states).toHaveLength(3);
    expect(cubit.state).toEqual(new ParimatchErrorState('Отсутствует подключение к Интернету'));
    await cubit.fetchParimatchBets(true);
    expect(cubit.state).toEqual(new ParimatchErrorState('Непредвиденная ошибка'));
  });
});

describe('TournamentsCubit', () => {
  // A function, so each fetchTournaments call gets its own Map. Insertion order matters: the first
  // entry is the league selected at the start.
  const leagues = () =>
    new Map([
      ['Все турниры', ''],
      ['АПЛ', '8'],
      ['Ла Лига', '564'],
    ]);
  function repo(overrides: Partial<Record<string, jest.Mock>> = {}) {
    return {
      fetchTournaments: jest.fn(leagues),
      fetchMatchesFromTournament: jest.fn(async (id: string) => [match(id)]),
      fetchAllMatchesFromTournaments: jest.fn(async () => [match('all')]),
      ...overrides,
    };
  }

  it('the first league with an empty id loads every league; an empty setting hides the block', async () => {
    const r = repo();
    const cubit = new TournamentsCubit(r, ru);
    await cubit.fetchInitialData();
    expect(r.fetchAllMatchesFromTournaments).toHaveBeenCalled();
    expect((cubit.state as TournamentsSuccessState).selected).toEqual({
      name: 'Все турниры',
      id: '',
    });

    const empty = new TournamentsCubit(repo({ fetchTournaments: jest.fn(() => new Map()) }), ru);
    await empty.fetchInitialData();
    expect(empty.state).toBeInstanceOf(TournamentsHideState);
    const failing = new TournamentsCubit(
      repo({ fetchAllMatchesFromTournaments: jest.fn().mockRejectedValue(new Error('x')) }),
      ru,
    );
    await failing.fetchInitialData();
    // The same first load that would succeed with default mocks ends hidden, with no error state.
    expect(failing.state).toBeInstanceOf(TournamentsHideState);
  });

  it('a failed choice shows updating, then the error, then the league shown before', async () => {
    const r = repo({
      fetchMatchesFromTournament: jest.fn().mockRejectedValue(new SocketException('offline')),
    });
    const cubit = new TournamentsCubit(r, ru);
    await cubit.fetchInitialData();
    const before = cubit.state;
    const states = record<TournamentsState>(cubit);
    await cubit.fetchMatches('АПЛ');
    expect(states.map((s) => s.constructor)).toEqual([
      TournamentsUpdatingState,
      TournamentsErrorState,
      TournamentsSuccessState,
    ]);
    expect((states[1] as TournamentsErrorState).message).toBe(
      'Отсутствует подключение к Интернету',
    );
    // toBe checks identity: the very object shown before the choice is emitted again, not a
    // rebuilt copy.
    expect(cubit.state).toBe(before);
  });

  it('unknown or empty names do nothing; a refresh keeps the league and is silent on failure', async () => {
    const r = repo();
    const cubit = new TournamentsCubit(r, ru);
    await cubit.fetchInitialData();
    await cubit.fetchMatches('Ла Лига');
    const states = record<TournamentsState>(cubit);
    await cubit.fetchMatches('');
    // A name every plain object inherits; a Map lookup does not find it, so it counts as unknown.
    await cubit.fetchMatches('constructor');
    expect(states).toHaveLength(0);
    // Two matches instead of the default one, so the length shows that the refresh replaced the
    // list.
    r.fetchMatchesFromTournament.mockResolvedValueOnce([match('564'), match('564')]);
    await cubit.refresh();
    expect((cubit.state as TournamentsSuccessState).matches).toHaveLength(2);
    r.fetchMatchesFromTournament.mockRejectedValueOnce(new Error('x'));
    await cubit.refresh();
    // The rejected refresh leaves the success state in place, chosen league included.
    expect((cubit.state as TournamentsSuccessState).selected.name).toBe('Ла Лига');
  });
});
