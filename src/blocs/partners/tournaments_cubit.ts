/*
 * Loads the leagues and the matches of one of them, and turns each outcome into a state for the
 * view. The league list comes synchronously from the repository, the matches through a promise. A
 * first load picks the first league, a choice switches league, and a refresh repeats the one
 * shown. These loads share one counter, so an answer that a newer load has overtaken is dropped.
 */
import type { StringResources } from '../../blocs/localization/string_resources';
import { Cubit, type Equatable } from '../../core';
import { failureMessage } from '../../networking/network_failure';
import type { TournamentMatchModel } from '../../repository/partner/partner_models';
import type { TournamentsRepository } from '../../repository/partner/partner_repositories';

/**
 * An empty id stands for all leagues together; matchesOf makes that choice.
 */
export interface TournamentPair {
  readonly name: string;
  readonly id: string;
}

export class TournamentsInitialState implements Equatable {
  readonly props = [] as const;
}
export class TournamentsLoadingState implements Equatable {
  readonly props = [] as const;
}
export class TournamentsHideState implements Equatable {
  readonly props = [] as const;
}
export class TournamentsSuccessState implements Equatable {
  constructor(
    readonly matches: readonly TournamentMatchModel[],
    readonly tournaments: ReadonlyMap<string, string>,
    readonly selected: TournamentPair,
  ) {}
  get props(): readonly unknown[] {
    // The Map is spread into its name and id entries, so the leagues and their order count in the
    // comparison, not the Map object.
    return [this.matches, [...this.tournaments], this.selected.name, this.selected.id];
  }
}
/**
 * Already names the newly chosen league but carries no matches, as these are still on their way.
 */
export class TournamentsUpdatingState implements Equatable {
  constructor(
    readonly tournaments: ReadonlyMap<string, string>,
    readonly selected: TournamentPair,
  ) {}
  get props(): readonly unknown[] {
    return [[...this.tournaments], this.selected.name, this.selected.id];
  }
}
export class TournamentsErrorState implements Equatable {
  constructor(readonly message: string) {}
  get props(): readonly unknown[] {
    return [this.message];
  }
}
export type TournamentsState =
  | TournamentsInitialState
  | TournamentsLoadingState
  | TournamentsHideState
  | TournamentsSuccessState
  | TournamentsUpdatingState
  | TournamentsErrorState;

/** The football block of the sport page: the leagues of the remote setting and their matches. */
export class TournamentsCubit extends Cubit<TournamentsState> {
  /**
   * Number of the newest load. If load 1 is waiting when load 2 starts, its answer finds 1 against
   * 2 and is ignored.
   */
  private generation = 0;

  constructor(
    private readonly repository: TournamentsRepository,
    private readonly resources: Pick<StringResources, 'networkErrorText' | 'unexpectedErrorText'>,
  ) {
    super(new TournamentsInitialState());
  }

  // An error must show each time it happens, and the state before it comes back after it.
  protected override isSameState(a: TournamentsState, b: TournamentsState): boolean {
    // Two errors with the same message have equal props, so this test has to come before the
    // inherited comparison.
    if (a instanceof TournamentsErrorState || b instanceof TournamentsErrorState) return false;
    return super.isSameState(a, b);
  }

  /** An empty setting or any failure hides the block without a message. */
  async fetchInitialData(): Promise<void> {
    const mine = ++this.generation;
    this.emit(new TournamentsLoadingState());
    try {
      const tournaments = this.repository.fetchTournaments();
      const first = tournaments.entries().next();
      if (first.done) {
        // No generation check is needed, since nothing has been awaited since the number was
        // taken.
        this.emit(new TournamentsHideState());
        return;
      }
      const selected = { name: first.value[0], id: first.value[1] };
      // Awaited inside the try, so a rejected request reaches the catch below.
      const matches = await this.matchesOf(selected);
      if (mine === this.generation) {
        this.emit(new TournamentsSuccessState(matches, tournaments, selected));
      }
    } catch {
      if (mine === this.generation) this.emit(new TournamentsHideState());
    }
  }

  /** Reloads the shown league; a failure changes nothing. Any other state loads afresh. */
  async refresh(): Promise<void> {
    const current = this.state;
    if (!(current instanceof TournamentsSuccessState)) return this.fetchInitialData();
    const mine = ++this.generation;
    try {
      const matches = await this.matchesOf(current.selected);
      if (mine === this.generation) {
        // List and selection come from the state shown at the start; the league setting is not
        // read again here.
        this.emit(new TournamentsSuccessState(matches, current.tournaments, current.selected));
      }
    } catch {
      // silent
    }
  }

  /** Another league; a failure shows its message and returns to the league shown before. */
  async fetchMatches(name: string): Promise<void> {
    if (name === '') return;
    // Taken before the updating state goes out, or a failure would return to that one.
    const before = this.state;
    let tournaments: Map<string, string>;
    try {
      tournaments = this.repository.fetchTournaments();
    } catch {
      return;
    }
    if (!tournaments.has(name)) return;
    const selected = { name, id: tournaments.get(name) ?? '' };
    // Taken only after the name is accepted, so an ignored call does not cancel a load under way.
    const mine = ++this.generation;
    this.emit(new TournamentsUpdatingState(tournaments, selected));
    try {
      const matches = await this.matchesOf(selected);
      if (mine === this.generation) {
        this.emit(new TournamentsSuccessState(matches, tournaments, selected));
      }
    } catch (error) {
      // An overtaken failure must neither show its message nor put the old league back over the
      // newer state.
      if (mine !== this.generation) return;
      this.emit(new TournamentsErrorState(failureMessage(error, this.resources)));
      this.emit(before);
    }
  }

  private matchesOf(pair: TournamentPair): Promise<TournamentMatchModel[]> {
    return pair.id !== ''
      ? this.repository.fetchMatchesFromTournament(pair.id)
      : this.repository.fetchAllMatchesFromTournaments();
  }
}
