/** @jest-environment node */
import { GenericException, InvalidIdException } from '../../networking/custom_exception';
import { FormatException } from '../remote_json/read';
import {
  demoRemoteSettings,
  startHarness,
  UUID_V4,
  type Harness,
} from '../remote_json/testing/demo_harness';
import { ParimatchBetModelRemote, TournamentMatchModel } from './partner_models';
import {
  OneXBetRemoteDataSource,
  OneXBetRepositoryImpl,
  ParimatchRemoteDataSource,
  ParimatchRepositoryImpl,
  TournamentsRemoteDataSource,
  TournamentsRepositoryImpl,
} from './partner_repositories';

let h: Harness;
/**
 * Setting texts loaded once for the suite; a test copies the entry it needs into h.settings before
 * it builds a repository.
 */
let doc: Record<string, string>;
let locale = 'ru-KZ';
/**
 * Reads the variable at call time, so a test may change the locale up to the moment of the fetch.
 */
const prefs = { getLocale: async () => locale };

beforeAll(async () => {
  h = await startHarness();
  doc = await demoRemoteSettings(h);
});
afterAll(() => h.close());
// The locale is shared by the tests of this module, so the kk-KZ chosen in one of them must be put
// back before the next.
beforeEach(() => {
  h.reset();
  locale = 'ru-KZ';
});

/**
 * Builds a new repository from new harness dependencies at each call, so nothing held by one
 * instance reaches the next.
 */
const parimatch = () => {
  const deps = h.deps();
  return new ParimatchRepositoryImpl(new ParimatchRemoteDataSource(deps), deps.remoteConfig, prefs);
};
const oneXBet = () => {
  const deps = h.deps();
  return new OneXBetRepositoryImpl(new OneXBetRemoteDataSource(deps), deps.remoteConfig, prefs);
};
const tournaments = () => new TournamentsRepositoryImpl(new TournamentsRemoteDataSource(h.deps()));

describe('partner data against the demo back end', () => {
  it('asks Parimatch with every tournament id, the limit and the locale, and sets the sport icons', async () => {
    h.settings.parimatch_widget_category_sport_params = doc.parimatch_widget_category_sport_params;
    locale = 'kk-KZ';
    const bets = await parimatch().fetchParimatchBets();
    // The id list goes out as one repeated parameter per id. The locale is handed over beside the
    // query and ends up as its last parameter.
    expect(h.seen[0].url).toBe(
      '/v1/qarvsport/parimatch/bets?tournamentIds=1001&tournamentIds=1002&tournamentIds=1003&tournamentIds=1004&limit=4&locale=kk-KZ',
    );
    expect(h.seen[0].headers['x-transaction-id']).toMatch(UUID_V4);
    expect(bets).toHaveLength(4);
    expect(bets[0].icon).toMatch(/\/icons\/football\.svg$/);
    expect(bets[0].firstOpponent.bet).toBe(1.85);
    expect(bets.find((b) => b.tournament === 'NBA')?.drawBet ?? 0).toBe(0);
  });

  it('sends the default limit, no ids for an empty list, and fails with its message', async () => {
    // This setting has neither a limit nor icons, so the repository falls back to "4" and to an
    // empty icon for each bet.
    h.settings.parimatch_widget_category_sport_params = JSON.stringify({ tournamentIds: [] });
    const bets = await parimatch().fetchParimatchBets();
    expect(h.seen[0].url).toBe('/v1/qarvsport/parimatch/bets?limit=4&locale=ru-KZ');
    expect(bets.every((b) => b.icon === '')).toBe(true);
    // With failAll set, the call has to reject with the failure text that the data source gives to
    // its request.
    h.state.failAll = true;
    await expect(parimatch().fetchParimatchBets()).rejects.toEqual(
      new GenericException('Error getParimatchBets'),
    );
    h.state.failAll = false;
  });

  it('sends the 1xBet entry of the locale as the query, lists joined with commas, without "enable"', async () => {
    h.settings.onexbet_widget_params = doc.onexbet_widget_params;
    const answer = await oneXBet().getSportEvents();
    // The data source writes this path without a leading slash; the request that arrives has one.
    expect(h.seen[0].path).toBe(
      '/v1/qarvsport/one-x-bet/gateway/marketing/datafeed/prematch/api/v1/sportevents',
    );
    // toEqual compares the full set of keys, so a leaked "enable" would fail here. Lists arrive as
    // one comma-joined value, unlike the repeated ids of Parimatch, and the language comes from
    // the settings entry.
    expect(Object.fromEntries(h.seen[0].query)).toEqual({
      sportIds: '1,2,3,4',
      count: '10',
      lng: 'ru',
      mode: '4',
      country: '87',
      partner: 'qarv',
    });
    expect(answer.items.length).toBeGreaterThan(3);
    expect(answer.items[0].icon).toMatch(/\/icons\/football\.svg$/);
    expect(answer.items[0].odds.map((o) => o.display)).toEqual(['П1', 'X', 'П2']);
    expect(answer.items[0].odds[1].oddsMarket).toBe(4.2);
  });

  it('sends nothing for 1xBet without an entry for the locale', async () => {
    // Only kk-KZ has an entry while the locale is ru-KZ, which shows that no other locale is used
    // in its place.
    h.settings.onexbet_widget_params = JSON.stringify({ 'kk-KZ': { enable: true } });
    const answer = await oneXBet().getSportEvents();
    expect(h.seen).toHaveLength(0);
    // Undefined events mean that no request was made; the items getter still gives a list that can
    // be looped over.
    expect(answer.events).toBeUndefined();
    expect(answer.items).toEqual([]);
  });

  it('reads the tournaments in the setting order and their matches with limit 16', async () => {
    h.settings.tournaments_name_id = doc.tournaments_name_id;
    const names = tournaments().fetchTournaments();
    // A Map keeps insertion order, so the first two entries show that the order of the setting
    // survives.
    expect([...names.entries()].slice(0, 2)).toEqual([
      ['Все турниры', ''],
      ['Лига чемпионов УЕФА', '2'],
    ]);
    const all = await tournaments().fetchAllMatchesFromTournaments();
    const league = await tournaments().fetchMatchesFromTournament('271');
    expect(h.seen.map((s) => s.url)).toEqual([
      '/v2/qarvsport/football/leagues/matches?limit=16',
      '/v2/qarvsport/football/leagues/271/matches?limit=16',
    ]);
    expect(all.length).toBeGreaterThan(league.length);
    expect(league[0]).toBeInstanceOf(TournamentMatchModel);
    expect(league[0].league.name).toBe('Премьер-лига Казахстана');
    expect(league[0].localTeam.logoUrl).toContain(`http://${h.host}/icons/`);
    // The slash would add a path segment, so the id is refused before a request is sent. That is
    // why "x-y" below is found at index 2, right after the two successful requests.
    await expect(tournaments().fetchMatchesFromTournament('x/y')).rejects.toBeInstanceOf(
      InvalidIdException,
    );
    // This id has an acceptable form, so the request does go out, and its failure comes back under
    // the data source's text.
    await expect(tournaments().fetchMatchesFromTournament('x-y')).rejects.toEqual(
      new GenericException('Error getParimatchBets'),
    );
    expect(h.seen[2].url).toBe('/v2/qarvsport/football/leagues/x-y/matches?limit=16');
    // Without the setting the map is empty and no error is thrown.
    delete h.settings.tournaments_name_id;
    expect(tournaments().fetchTournaments().size).toBe(0);
  });
});

describe('partner models', () => {
  // Odds may come as a text or as a number and give the same value; an absent one reads as 0.
  it.each([
    [{ drawBet: '3.75' }, 3.75],
    [{ drawBet: 3.75 }, 3.75],
    [{}, 0],
  ])('reads the draw bet of %j', (json, value) => {
    expect(ParimatchBetModelRemote.fromJson(json).drawBet).toBe(value);
  });

  it('fails a decimal that is not a number and a text of the wrong type', () => {
    // Two kinds of failure are kept apart: a text that is no number is a format error, a value of
    // the wrong type is a type error.
    expect(() => ParimatchBetModelRemote.fromJson({ drawBet: 'x' })).toThrow(FormatException);
    expect(() => ParimatchBetModelRemote.fromJson({ sport: 1 })).toThrow(TypeError);
    // The league id is not part of the model, yet a number in its place still fails the match.
    expect(() => TournamentMatchModel.fromJson({ league: { id: 5 } })).toThrow(TypeError);
  });
});
