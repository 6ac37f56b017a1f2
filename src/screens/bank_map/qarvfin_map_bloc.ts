/*
 * Holds the state of the branch map and changes it in response to three kinds of event: load the
 * cities, load one city's banks, and mark a tapped branch. Loading the cities ends by loading the
 * banks of the default city, so one event fills the whole screen. Results go out both as emitted
 * states and through callbacks carried by the events, which let the view move its camera and its
 * list.
 */
import { Bloc, sequential, type Emitter, type Equatable } from '../../core';
import type { LocationService } from '../../platform/location';
import type { Bank, City, Location } from '../../repository/finance/finance_models';
import { debugPrint } from '../../utils/debug_log';

import { BankModel, BranchModel, markBankModels, markBranches, modelsOfBanks } from './bank_models';
import { cityOrFirst, currentPositionOrNone, resolveDefaultCityKey } from './cities';

/**
 * Applied by each successful city load, whatever currency was shown before.
 */
export const DEFAULT_MAP_CURRENCY = 'USD';

/** What failed last: the city list (the view offers a retry) or a city's banks. */
export type MapLoadFailure = 'cities' | 'banks';

/**
 * The same branches are held twice: flat in branches, grouped by bank in bankModels. Both stay
 * undefined until a bank load succeeds, which differs from an empty result. isLoading starts as
 * true, so the initial state already counts as loading.
 */
export class QarvfinMapState implements Equatable {
  constructor(
    readonly branches?: readonly BranchModel[],
    readonly bankModels?: readonly BankModel[],
    readonly cities?: readonly City[],
    readonly selectedCityKey?: string,
    readonly selectedCurrencyKey?: string,
    readonly isLoading: boolean = true,
    readonly failure?: MapLoadFailure,
  ) {}

  /**
   * The values by which two states are compared; a new field has to be added here to count as a
   * change.
   */
  get props(): readonly unknown[] {
    return [
      this.branches,
      this.bankModels,
      this.cities,
      this.selectedCityKey,
      this.selectedCurrencyKey,
      this.isLoading,
      this.failure,
    ];
  }

  /** An absent argument keeps the old value; `failure` is cleared unless given. */
  copyWith(changes: {
    branches?: readonly BranchModel[];
    bankModels?: readonly BankModel[];
    cities?: readonly City[];
    selectedCityKey?: string;
    selectedCurrencyKey?: string;
    isLoading?: boolean;
    failure?: MapLoadFailure;
  }): QarvfinMapState {
    // The ?? operator lets an explicit false for isLoading through, but it also means a field
    // cannot be set back to undefined this way.
    return new QarvfinMapState(
      changes.branches ?? this.branches,
      changes.bankModels ?? this.bankModels,
      changes.cities ?? this.cities,
      changes.selectedCityKey ?? this.selectedCityKey,
      changes.selectedCurrencyKey ?? this.selectedCurrencyKey,
      changes.isLoading ?? this.isLoading,
      changes.failure,
    );
  }
}

export abstract class QarvfinMapEvent {}

/**
 * The callback is not called for the city list itself; it is handed on to the bank load that
 * follows.
 */
export class FetchCities extends QarvfinMapEvent {
  constructor(readonly onSuccess: (location: Location) => void = () => {}) {
    super();
  }
}

export class FetchMarkers extends QarvfinMapEvent {
  constructor(
    readonly cityKey: string,
    readonly currency: string,
    readonly onSuccess: (location: Location) => void = () => {},
  ) {
    super();
  }
}

export class OnMarkerClickEvent extends QarvfinMapEvent {
  constructor(
    readonly branch: BranchModel,
    readonly callback: (state: QarvfinMapState) => void = () => {},
  ) {
    super();
  }
}

/**
 * Lists just the calls the bloc makes, so plain objects can stand in for the repositories.
 */
export interface QarvfinMapServices {
  banks: { fetchBanksRates(currency: string, cityKey: string): Promise<Bank[]> };
  cities: { getCities(): Promise<City[]> };
  preferences: {
    getPreferredCity(): Promise<string | undefined>;
    setPreferredCity(key: string): Promise<void>;
  };
  location: LocationService;
}

/**
 * The bank-branch map's holder. Events run one at a time in arrival order, so the reader's last
 * pick is the one shown. A failed load keeps what is shown, says what failed, and leaves the
 * stored city as it was; the next pick (or the retry) loads again.
 */
export class QarvfinMapBloc extends Bloc<QarvfinMapEvent, QarvfinMapState> {
  /**
   * Kept beside the state, so changing it alone notifies no listener. It is cleared by each
   * successful bank load, as the old branches are then replaced.
   */
  private selectedBranch: BranchModel | undefined;

  constructor(private readonly services: QarvfinMapServices) {
    super(new QarvfinMapState());
    // One registration on the base class puts the three kinds of event in a single queue, so a tap
    // also waits for a running load.
    this.on(QarvfinMapEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  get lastSelectedBranch(): BranchModel | undefined {
    return this.selectedBranch;
  }

  private async handle(event: QarvfinMapEvent, emit: Emitter<QarvfinMapState>): Promise<void> {
    if (event instanceof FetchCities) await this.fetchCities(event, emit);
    else if (event instanceof FetchMarkers) await this.fetchMarkers(event, emit);
    else if (event instanceof OnMarkerClickEvent) this.markerClick(event, emit);
  }

  private async fetchCities(event: FetchCities, emit: Emitter<QarvfinMapState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    let cities: City[];
    let cityKey: string;
    try {
      const position = await currentPositionOrNone(this.services.location);
      cities = await this.services.cities.getCities();
      // An empty list is treated as a failed load, since no default city could be chosen from it.
      if (cities.length === 0) throw new Error('no cities');
      cityKey = await resolveDefaultCityKey(cities, this.services, position);
    } catch (error) {
      debugPrint('TAG MAP CITIES NOT LOADED ', error);
      emit(this.state.copyWith({ isLoading: false, failure: 'cities' }));
      return;
    }
    // Emitted before the banks are requested, so the picker can appear while they load. The bank
    // load also looks up the city's location in these cities.
    emit(
      this.state.copyWith({
        cities,
        selectedCityKey: cityKey,
        selectedCurrencyKey: DEFAULT_MAP_CURRENCY,
        isLoading: true,
      }),
    );
    // Called directly instead of being added as an event, which would put it behind picks already
    // waiting and let the default city replace the reader's choice.
    await this.fetchMarkers(new FetchMarkers(cityKey, DEFAULT_MAP_CURRENCY, event.onSuccess), emit);
  }

  /**
   * A failure to store the city is logged and does not stop the branches from being shown, whereas
   * a failure to fetch the banks ends the load early.
   */
  private async fetchMarkers(event: FetchMarkers, emit: Emitter<QarvfinMapState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    let banks: Bank[];
    try {
      banks = await this.services.banks.fetchBanksRates(event.currency, event.cityKey);
    } catch (error) {
      debugPrint('TAG MAP BANKS NOT LOADED ', error);
      emit(this.state.copyWith({ isLoading: false, failure: 'banks' }));
      return;
    }
    // Stored only once the city's banks are there, so a failed load keeps the reader's choice.
    await this.services.preferences
      .setPreferredCity(event.cityKey)
      .catch((error) => debugPrint('TAG MAP PREFERRED CITY NOT STORED ', error));
    const { branches, bankModels } = modelsOfBanks(banks);
    this.selectedBranch = undefined;
    const city = cityOrFirst(this.state.cities ?? [], event.cityKey);
    // Runs before the emit, so the camera is sent to the city before its pins arrive. A city
    // without a location moves nothing.
    if (city?.location) event.onSuccess(city.location);
    emit(
      this.state.copyWith({
        branches,
        bankModels,
        selectedCityKey: event.cityKey,
        selectedCurrencyKey: event.currency,
        isLoading: false,
      }),
    );
  }

  private markerClick(event: OnMarkerClickEvent, emit: Emitter<QarvfinMapState>): void {
    this.selectedBranch = event.branch;
    // The failure is passed on explicitly because copyWith would clear it, and a tap on a branch
    // must not hide the retry panel.
    const next = this.state.copyWith({
      branches: markBranches(this.state.branches ?? [], event.branch),
      bankModels: markBankModels(this.state.bankModels ?? [], event.branch),
      failure: this.state.failure,
    });
    emit(next);
    // Called after the emit, so the bloc's current state and the argument are the same object.
    event.callback(next);
  }
}
