/*
 * Fetches partner data over REST and returns it as parsed models. Each feed has a data source that
 * knows the path, the query and the failure text, with a repository on top. For the two betting
 * feeds the repository first reads the remote settings and the locale, shapes the request from
 * them, then adds icons to the answer. For tournaments the data source reads the setting itself
 * and the repository passes calls on. No result is kept between calls, so settings are asked for
 * again each time.
 */
import { RestDataSource, type RestDataSourceDeps } from '../../networking/rest_request';
import { path } from '../../utils/url_encoding';
import type { FirebaseRemoteConfigRepository } from '../firebase_remote_config_repository';
import type { PreferencesStorage } from '../preferences_storage';
import { asList, optList, optObject, textOf, type JsonObject } from '../remote_json/read';
import {
  OneXBetSportEvent,
  OneXBetSportEventsResponse,
  OneXBetSportEventsResponseRemote,
  ParimatchBetModel,
  ParimatchBetModelRemote,
  TournamentMatchModel,
} from './partner_models';
import { JsonTypeError } from '../../models/json_reader';

export type PartnerRemoteConfig = Pick<
  FirebaseRemoteConfigRepository,
  'getStringValue' | 'getJsonMapValue'
>;
type Deps = RestDataSourceDeps & { remoteConfig: PartnerRemoteConfig };
type Prefs = Pick<PreferencesStorage, 'getLocale'>;

/**
 * Used for a single league and for all leagues alike; neither request asks for a further page.
 */
const MATCHES_LIMIT = '16';

export class ParimatchRemoteDataSource extends RestDataSource {
  async getParimatchBets(
    tournamentIds: readonly string[],
    limit: string,
    locale: string,
  ): Promise<unknown[]> {
    // tournamentIds stays an array and is sent as a repeated parameter. An empty array adds
    // nothing to the URL, which then carries just the limit and the locale.
    const answer = await this.rest.request({
      path: '/v1/qarvsport/parimatch/bets',
      query: { tournamentIds, limit },
      locale,
      failure: 'Error getParimatchBets',
    });
    // Checks only that the answer is a list. The entries stay unparsed because the icons they are
    // combined with are held by the repository.
    return asList(await answer.json(), 'bets');
  }
}

export interface ParimatchRepository {
  fetchParimatchBets(): Promise<ParimatchBetModel[]>;
}

export class ParimatchRepositoryImpl implements ParimatchRepository {
  constructor(
    private readonly dataSource: ParimatchRemoteDataSource,
    private readonly remoteConfig: PartnerRemoteConfig,
    private readonly preferences: Prefs,
  ) {}

  async fetchParimatchBets(): Promise<ParimatchBetModel[]> {
    const params = this.remoteConfig.getJsonMapValue('parimatch_widget_category_sport_params');
    const locale = await this.preferences.getLocale();
    // A missing list counts as an empty one, so the bets are then requested without any tournament
    // filter.
    const ids = (optList(params, 'tournamentIds') ?? []).map((id) => textOf(id));
    // Absent or null gives "4". Any other value must already be a text: "8" is sent as it is,
    // while the number 8 throws below, before a request goes out.
    const limit = params.limit === undefined || params.limit === null ? '4' : params.limit;
    if (typeof limit !== 'string') throw new JsonTypeError('"limit" must be a text');
    const icons = optObject(params, 'icons');
    const bets = await this.dataSource.getParimatchBets(ids, limit, locale);
    // A bet that fails to parse rejects the whole result; bad entries are not skipped.
    return bets.map((bet) =>
      ParimatchBetModel.fromRemote(ParimatchBetModelRemote.fromJson(bet), icons),
    );
  }
}

export class OneXBetRemoteDataSource extends RestDataSource {
  async getSportEvents(query: Record<string, string>): Promise<OneXBetSportEventsResponseRemote> {
    // No locale is passed here, unlike for Parimatch: the language has to come from the settings
    // entry that the query was built from.
    const answer = await this.rest.request({
      path: 'v1/qarvsport/one-x-bet/gateway/marketing/datafeed/prematch/api/v1/sportevents',
      query,
      failure: 'Error getOneXBetEvents',
    });
    return OneXBetSportEventsResponseRemote.fromJson(await answer.json());
  }
}

export interface OneXBetRepository {
  getSportEvents(): Promise<OneXBetSportEventsResponse>;
}

/** The locale's entry of "onexbet_widget_params" without "enable", as query values. */
export function oneXBetQuery(entry: JsonObject): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(entry)) {
    // The key is left out without a look at its value, so this function does not decide whether
    // the widget is on.
    if (key === 'enable') continue;
    // For example { sportIds: ["1", "2"], count: "10", enable: true } becomes { sportIds: "1,2",
    // count: "10" }. An empty list becomes an empty text and its key is still present.
    query[key] = Array.isArray(value) ? value.map((v) => textOf(v)).join(',') : textOf(value);
  }
  return query;
}

export class OneXBetRepositoryImpl implements OneXBetRepository {
  constructor(
    private readonly dataSource: OneXBetRemoteDataSource,
    private readonly remoteConfig: PartnerRemoteConfig,
    private readonly preferences: Prefs,
  ) {}

  async getSportEvents(): Promise<OneXBetSportEventsResponse> {
    const locale = await this.preferences.getLocale();
    const params = this.remoteConfig.getJsonMapValue('onexbet_widget_params');
    // The locale, such as "ru-KZ", is itself a key of the setting. The icons lie beside the locale
    // entries in the same map and are shared by them.
    const entry = optObject(params, locale);
    const icons = optObject(params, 'icons');
    // Returns before the network is used. Undefined, and not an empty list, tells the caller that
    // nothing was asked.
    if (!entry) return new OneXBetSportEventsResponse(undefined);
    const remote = await this.dataSource.getSportEvents(oneXBetQuery(entry));
    return new OneXBetSportEventsResponse(
      remote.items.map((e) => OneXBetSportEvent.fromRemote(e, icons)),
    );
  }
}

export class TournamentsRemoteDataSource extends RestDataSource {
  private readonly settings: PartnerRemoteConfig;

  constructor(deps: Deps) {
    super(deps);
    this.settings = deps.remoteConfig;
  }

  /** Tournament name to league id, in the setting's order; an empty id stands for all leagues. */
  fetchTournaments(): Map<string, string> {
    const setting = this.settings.getJsonMapValue('tournaments_name_id');
    // Object.entries keeps insertion order for ordinary names, but a key that is a plain integer,
    // such as "2024", would be moved to the front.
    return new Map(Object.entries(setting).map(([name, id]) => [name, textOf(id)]));
  }

  /**
   * Only undefined selects the path for all leagues. A caller holding the empty id from
   * fetchTournaments has to use fetchAllMatchesFromTournaments. The path tag refuses an id such as
   * "x/y" with InvalidIdException, and as the method is async this arrives as a rejection, with no
   * request sent.
   */
  async fetchMatches(leagueId: string | undefined): Promise<TournamentMatchModel[]> {
    const answer = await this.rest.request({
      path:
        leagueId === undefined
          ? 'v2/qarvsport/football/leagues/matches'
          : path`v2/qarvsport/football/leagues/${leagueId}/matches`,
      query: { limit: MATCHES_LIMIT },
      failure: 'Error getParimatchBets',
    });
    return asList(await answer.json(), 'matches').map((m) => TournamentMatchModel.fromJson(m));
  }
}

export interface TournamentsRepository {
  fetchTournaments(): Map<string, string>;
  fetchMatchesFromTournament(leagueId: string): Promise<TournamentMatchModel[]>;
  fetchAllMatchesFromTournaments(): Promise<TournamentMatchModel[]>;
}

export class TournamentsRepositoryImpl implements TournamentsRepository {
  constructor(private readonly dataSource: TournamentsRemoteDataSource) {}

  fetchTournaments(): Map<string, string> {
    return this.dataSource.fetchTournaments();
  }

  fetchMatchesFromTournament(leagueId: string): Promise<TournamentMatchModel[]> {
    return this.dataSource.fetchMatches(leagueId);
  }

  fetchAllMatchesFromTournaments(): Promise<TournamentMatchModel[]> {
    return this.dataSource.fetchMatches(undefined);
  }
}
