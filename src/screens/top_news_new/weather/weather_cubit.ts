import { Cubit, type Equatable } from '../../../core';
import { tr, type StringResources } from '../../../blocs/localization';
import {
  POSITION_TIME_LIMIT_MS,
  type LocationService,
  type Position,
} from '../../../platform/location';
import { cityOrFirst, nearestCity } from '../../bank_map/cities';
import type { CitiesRepository } from '../../../repository/finance/finance_repositories';
import type { City } from '../../../repository/finance/finance_models';
import type {
  Weather,
  WeatherIcons,
  WeatherInfoModel,
} from '../../../repository/finance/weather_models';
import { debugPrint } from '../../../utils/debug_log';
import { loadErrorMessage } from '../../feed/feed_errors';

const cityProps = (c: City) => [c.key, c.ru, c.kaz, c.location.lat, c.location.lng];

/** The shown city with its weather; equal when city and current temperature text are. */
export class WeatherInfo implements Equatable {
  constructor(
    readonly city: City,
    readonly current: Weather,
    readonly forecast: readonly Weather[],
    readonly cities: readonly City[],
  ) {}

  get props(): readonly unknown[] {
    return [cityProps(this.city), this.current.temperature];
  }
}

export abstract class WeatherState implements Equatable {
  abstract get props(): readonly unknown[];
}
export class WeatherInitialState extends WeatherState {
  get props() {
    return [];
  }
}
export class WeatherLoadingState extends WeatherState {
  get props() {
    return [];
  }
}
export class WeatherSuccessState extends WeatherState {
  constructor(
    readonly weatherInfo: WeatherInfo,
    readonly cities: readonly City[],
  ) {
    super();
  }
  get props() {
    return [this.weatherInfo, this.cities.map(cityProps)];
  }
}
export class WeatherErrorState extends WeatherState {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

export interface WeatherCubitDeps {
  preferences: {
    getPreferredCity(): Promise<string | undefined>;
    setPreferredCity(key: string): Promise<void>;
  };
  cities: CitiesRepository;
  location: Pick<
    LocationService,
    'requestPermission' | 'getCurrentPosition' | 'isLocationServiceEnabled' | 'openLocationSettings'
  >;
  resources: StringResources;
  icons: WeatherIcons;
  weather: { weatherForCity(cityKey: string): Promise<WeatherInfoModel> };
  now?: () => Date;
}

class EmptyCityList extends Error {
  override name = 'EmptyCityList';
}

class Overtaken extends Error {
  override name = 'Overtaken';
}

/**
 * The weather block of the top-news page: the stored city (or the first), a picked city, or the
 * city nearest to the device. Loads may overlap: only the latest one started is shown, and only
 * it writes the stored city, so the stored city is always the one on screen. Never fails
 * towards the view; a failure is an error state, which hides the card.
 */
export class WeatherCubit extends Cubit<WeatherState> {
  private generation = 0;
  private readonly now: () => Date;

  constructor(private readonly deps: WeatherCubitDeps) {
    super(new WeatherInitialState());
    this.now = deps.now ?? (() => new Date());
  }

  /** The stored city's weather (or the first city's), through the loading state. */
  async loadWeather(): Promise<void> {
    const generation = ++this.generation;
    this.emit(new WeatherLoadingState());
    try {
      const cities = await this.citiesOrFail();
      const key = (await this.deps.preferences.getPreferredCity()) ?? '';
      await this.show(generation, cities, cityOrFirst(cities, key)!, false);
    } catch (error) {
      this.fail(generation, error, loadErrorMessage(error, this.deps.resources));
    }
  }

  /** A city chosen in the picker: stored, then shown; no loading state. */
  async loadWeatherForCity(cityKey: string): Promise<void> {
    const generation = ++this.generation;
    try {
      const cities = await this.citiesOrFail();
      await this.show(generation, cities, cityOrFirst(cities, cityKey)!, true);
    } catch (error) {
      this.fail(generation, error, this.unexpected());
    }
  }

  /**
   * The city nearest to the device. A refusal changes nothing (a refusal for ever also opens
   * the app's system settings); a position that cannot be had in 10 s, or location services
   * switched off, fall back to the stored city or the first one.
   */
  async loadWeatherForUserPosition(): Promise<void> {
    const generation = ++this.generation;
    try {
      const cities = await this.citiesOrFail();
      const permission = await this.deps.location.requestPermission();
      if (permission === 'deniedForever') {
        await this.deps.location.openLocationSettings();
        return;
      }
      if (permission !== 'granted') return;
      let city: City;
      try {
        const position = await this.deps.location.getCurrentPosition({
          timeLimitMs: POSITION_TIME_LIMIT_MS,
        });
        city = await this.getDefaultCityForLocation(cities, position);
      } catch (error) {
        debugPrint('TAG WEATHER POSITION FAILED ', error);
        const key = (await this.deps.preferences.getPreferredCity()) ?? '';
        city = cityOrFirst(cities, key)!;
        await this.show(generation, cities, city, false);
        return;
      }
      await this.show(generation, cities, city, true);
    } catch (error) {
      this.fail(generation, error, this.unexpected());
    }
  }

  /**
   * With location services off and a stored city, that city (or the first); otherwise the
   * nearest city. Stores nothing itself: the caller stores the city once it is shown.
   */
  async getDefaultCityForLocation(cities: readonly City[], position: Position): Promise<City> {
    if (cities.length === 0) throw new EmptyCityList('no cities');
    const enabled = await this.deps.location.isLocationServiceEnabled();
    const stored = await this.deps.preferences.getPreferredCity();
    if (!enabled && stored) return cityOrFirst(cities, stored)!;
    return nearestCity(cities, position);
  }

  private async citiesOrFail(): Promise<City[]> {
    const cities = await this.deps.cities.getCities();
    if (cities.length === 0) throw new EmptyCityList('the city list is empty');
    return cities;
  }

  private async show(
    generation: number,
    cities: readonly City[],
    city: City,
    store: boolean,
  ): Promise<void> {
    if (store && generation === this.generation) {
      await this.deps.preferences.setPreferredCity(city.key);
    }
    const model = await this.deps.weather.weatherForCity(city.key);
    if (generation !== this.generation) throw new Overtaken();
    const info = new WeatherInfo(
      city,
      model.getCurrentWeather(this.deps.icons, this.now()),
      model.getForecast(this.deps.icons),
      cities,
    );
    this.emit(new WeatherSuccessState(info, cities));
  }

  private fail(generation: number, error: unknown, message: string): void {
    if (error instanceof Overtaken || generation !== this.generation) return;
    debugPrint('TAG WEATHER NOT LOADED ', error);
    this.emit(new WeatherErrorState(message));
  }

  private unexpected(): string {
    return tr(this.deps.resources, 'Непредвиденная ошибка', 'Күтпеген қате');
  }
}
