/*
 * Defines and parses the data of three feeds: Parimatch bets, 1xBet sport events and football
 * matches. The two betting feeds take two steps: fromJson checks types into a Remote class, then
 * fromRemote drops fields the final model lacks and looks up an icon in a settings map. Matches go
 * from JSON to the final model in one step. Absent fields end as neutral values such as '' or 0,
 * while a text of the wrong type throws, so a damaged entry is reported and not silently blanked.
 */
import {
  asObject,
  optBool,
  optDecimal,
  optInt,
  optList,
  optObject,
  optString,
  textOf,
  type JsonObject,
} from '../remote_json/read';

export class ParimatchBetOpponentModel {
  constructor(
    readonly name: string,
    readonly bet: number,
  ) {}
}

/**
 * Absent texts stay undefined here and get their fallback in ParimatchBetModel.fromRemote, whereas
 * absent numbers are already 0. The tournament id and the url go no further than this class.
 */
export class ParimatchBetModelRemote {
  constructor(
    readonly tournamentId: string | undefined,
    readonly sport: string | undefined,
    readonly date: string | undefined,
    readonly tournament: string | undefined,
    readonly url: string | undefined,
    readonly drawBet: number,
    readonly firstOpponent: { name?: string; bet: number },
    readonly secondOpponent: { name?: string; bet: number },
  ) {}

  static fromJson(value: unknown): ParimatchBetModelRemote {
    const json = asObject(value, 'bet');
    // A bet without an opponent object still parses: the opponent becomes { bet: 0 }, and
    // fromRemote later turns its missing name into ''.
    const opponent = (key: string) => {
      const o = optObject(json, key);
      return o ? { name: optString(o, 'name'), bet: optDecimal(o, 'bet') ?? 0 } : { bet: 0 };
    };
    return new ParimatchBetModelRemote(
      optString(json, 'tournamentId'),
      optString(json, 'sport'),
      optString(json, 'date'),
      optString(json, 'tournament'),
      optString(json, 'url'),
      optDecimal(json, 'drawBet') ?? 0,
      opponent('firstOpponent'),
      opponent('secondOpponent'),
    );
  }
}

export class ParimatchBetModel {
  constructor(
    readonly date: string,
    readonly tournament: string,
    readonly icon: string,
    readonly drawBet: number,
    readonly firstOpponent: ParimatchBetOpponentModel,
    readonly secondOpponent: ParimatchBetOpponentModel,
  ) {}

  static fromRemote(
    remote: ParimatchBetModelRemote,
    icons: JsonObject | undefined,
  ): ParimatchBetModel {
    const sport = remote.sport;
    // Object.hasOwn limits the lookup to the settings' own entries; with a plain index, a sport
    // called "constructor" would find a member inherited from Object.prototype. A sport without an
    // entry gets '', as does a bet without a sport.
    const icon =
      icons && sport !== undefined && Object.hasOwn(icons, sport) ? textOf(icons[sport]) : '';
    return new ParimatchBetModel(
      remote.date ?? '',
      remote.tournament ?? '',
      icon,
      remote.drawBet,
      new ParimatchBetOpponentModel(remote.firstOpponent.name ?? '', remote.firstOpponent.bet),
      new ParimatchBetOpponentModel(remote.secondOpponent.name ?? '', remote.secondOpponent.bet),
    );
  }
}

export class OneXBetOddsLocalizationRemote {
  constructor(
    readonly type: number,
    readonly parameter: number,
    readonly oddsMarket: number,
    readonly playerId: number,
    readonly playerName: string,
    readonly isBlocked: boolean,
    readonly display: string,
  ) {}

  /**
   * An absent type becomes -1, which keeps it apart from a type of 0. The other numbers fall back
   * to 0, so for them absent and zero look the same afterwards.
   */
  static fromJson(value: unknown): OneXBetOddsLocalizationRemote {
    const json = asObject(value, 'odds');
    return new OneXBetOddsLocalizationRemote(
      optInt(json, 'type') ?? -1,
      optDecimal(json, 'parameter') ?? 0,
      optDecimal(json, 'oddsMarket') ?? 0,
      optInt(json, 'playerId') ?? 0,
      optString(json, 'playerName') ?? '',
      optBool(json, 'isBlocked') ?? false,
      optString(json, 'display') ?? '',
    );
  }
}

/**
 * The reduced form of the odds that OneXBetSportEvent.fromRemote builds; the parameter, the player
 * fields and the blocked flag end at the remote class.
 */
export class OneXBetOddsLocalization {
  constructor(
    readonly type: number,
    readonly oddsMarket: number,
    readonly display: string,
  ) {}
}

export class OneXBetSportEventRemote {
  constructor(
    readonly sportId: number,
    readonly tournamentNameLocalization: string,
    readonly opponent1NameLocalization: string,
    readonly opponent2NameLocalization: string,
    readonly startDate: number,
    readonly oddsLocalization: readonly OneXBetOddsLocalizationRemote[],
  ) {}

  static fromJson(value: unknown): OneXBetSportEventRemote {
    const json = asObject(value, 'sport event');
    // Read for their types only.
    for (const key of [
      'sportEventId',
      'tournamentId',
      'mainConstSportEventId',
      'constSportEventId',
      'vid',
      'period',
      'subSportId',
      'type',
    ]) {
      // The result is dropped on purpose: the call matters only because a value of the wrong type
      // throws and so fails the event.
      optInt(json, key);
    }
    optString(json, 'link');
    optString(json, 'periodName');
    // An absent sportId becomes -1, which fromRemote then looks up as the icon key "-1". An absent
    // startDate becomes 0, the first second of 1970.
    return new OneXBetSportEventRemote(
      optInt(json, 'sportId') ?? -1,
      optString(json, 'tournamentNameLocalization') ?? '',
      optString(json, 'opponent1NameLocalization') ?? '',
      optString(json, 'opponent2NameLocalization') ?? '',
      optInt(json, 'startDate') ?? 0,
      (optList(json, 'oddsLocalization') ?? []).map((o) =>
        OneXBetOddsLocalizationRemote.fromJson(o),
      ),
    );
  }
}

export class OneXBetSportEvent {
  constructor(
    readonly tournamentName: string,
    readonly firstOpponent: string,
    readonly secondOpponent: string,
    /** Seconds since 1970. */
    readonly startDate: number,
    readonly icon: string,
    readonly odds: readonly OneXBetOddsLocalization[],
  ) {}

  static fromRemote(
    remote: OneXBetSportEventRemote,
    icons: JsonObject | undefined,
  ): OneXBetSportEvent {
    // Keys of a JSON object are texts, so the number is converted first: sport 1 finds the icon
    // stored under "1".
    const key = String(remote.sportId);
    return new OneXBetSportEvent(
      remote.tournamentNameLocalization,
      remote.opponent1NameLocalization,
      remote.opponent2NameLocalization,
      remote.startDate,
      icons && Object.hasOwn(icons, key) ? textOf(icons[key]) : '',
      remote.oddsLocalization.map(
        (o) => new OneXBetOddsLocalization(o.type, o.oddsMarket, o.display),
      ),
    );
  }
}

export class OneXBetSportEventsResponseRemote {
  constructor(
    readonly items: readonly OneXBetSportEventRemote[],
    readonly count: number,
  ) {}

  /**
   * One event that fails to parse rejects the entire answer, since map does not catch. The count
   * is taken as sent and is not compared with the number of items.
   */
  static fromJson(value: unknown): OneXBetSportEventsResponseRemote {
    const json = asObject(value, 'answer');
    return new OneXBetSportEventsResponseRemote(
      (optList(json, 'items') ?? []).map((i) => OneXBetSportEventRemote.fromJson(i)),
      optInt(json, 'count') ?? 0,
    );
  }
}

export class OneXBetSportEventsResponse {
  /** `events` is absent when no request was made (no settings for the locale). */
  constructor(readonly events: readonly OneXBetSportEvent[] | undefined) {}

  /**
   * Gives callers a list in both cases; one that must tell "not asked" from "nothing found" has to
   * read events.
   */
  get items(): readonly OneXBetSportEvent[] {
    return this.events ?? [];
  }
}

export class TournamentTeamModel {
  constructor(
    readonly name: string,
    readonly logoUrl: string,
  ) {}
}

export class TournamentLeagueModel {
  constructor(readonly name: string) {}
}

export class TournamentMatchModel {
  constructor(
    readonly date: string,
    readonly league: TournamentLeagueModel,
    readonly localTeam: TournamentTeamModel,
    readonly visitorTeam: TournamentTeamModel,
  ) {}

  static fromJson(value: unknown): TournamentMatchModel {
    const json = asObject(value, 'match');
    // The ids of the match, the league and the teams are read for the type check alone and are not
    // stored.
    optString(json, 'id');
    // An absent league or team is replaced by {}, so its texts fall to '' one by one and the match
    // stays in the list.
    const league = optObject(json, 'league') ?? {};
    optString(league, 'id');
    const team = (key: string) => {
      const t = optObject(json, key) ?? {};
      optString(t, 'id');
      return new TournamentTeamModel(optString(t, 'name') ?? '', optString(t, 'logoUrl') ?? '');
    };
    return new TournamentMatchModel(
      optString(json, 'date') ?? '',
      new TournamentLeagueModel(optString(league, 'name') ?? ''),
      team('localTeam'),
      team('visitorTeam'),
    );
  }
}
