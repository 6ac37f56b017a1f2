/*
 * Fetches cities, exchange rates, bank quotes and weather from the back end and turns the answers
 * into models. For national-bank data, `CurrencyPlotRepository` asks the local store first and
 * goes to the network for what is lacking, then saves the result there. The rates expire together,
 * whereas histories stay, keyed by currency and range. Callers pass the time that selects the
 * rates' date and decides on expiry, and it must follow the same clock as the store's `now`.
 * Cities, bank quotes and weather are requested anew on each call.
 */
import {
  WeatherFetchError,
  WeatherResponseEmpty,
  GenericException,
} from '../../networking/custom_exception';
import { RestDataSource } from '../../networking/rest_request';
import { debugPrint } from '../../utils/debug_log';
import { path } from '../../utils/url_encoding';
import { asList, asObject } from '../remote_json/read';
import { Bank, City, ExchangeRateModel, NBRKData } from './finance_models';
import { WeatherInfoModel } from './weather_models';

export interface CitiesRepository {
  getCities(): Promise<City[]>;
}

/** The cities of the finance map and the weather block. */
export class CitiesNetworkRepository extends RestDataSource implements CitiesRepository {
  async getCities(): Promise<City[]> {
    const answer = await this.rest.request({
      path: '/v1/qarvfin/config',
      failure: 'Error fetching cities',
    });
    const cities = asObject(await answer.json(), 'answer').cities;
    return asList(cities, '"cities"').map((c) => City.fromJson(c));
  }
}

/** The local calendar date of a time, "YYYY-MM-DD". */
export function localDate(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from zero, hence the added one: 5 January 2026 gives "2026-01-05".
  return `${String(time.getFullYear()).padStart(4, '0')}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/** National-bank rates, their history and the rates of commercial banks in a city. */
export class CurrencyPlotNetworkRepository extends RestDataSource {
  async getExchangeRates(time: Date): Promise<Map<string, ExchangeRateModel>> {
    const answer = await this.rest.request({
      path: '/v1/qarvfin/rates/nbrk',
      query: { date: localDate(time) },
      failure: 'Error fetching ExchangeRates',
    });
    const rates = new Map<string, ExchangeRateModel>();
    for (const element of asList(await answer.json(), 'rates')) {
      const rate = ExchangeRateModel.fromJson(element);
      // Should a code occur twice in the answer, the later rate replaces the earlier one.
      rates.set(rate.code, rate);
    }
    return rates;
  }

  async getPlotData(currency: string, range: string): Promise<Map<string, unknown>> {
    const answer = await this.rest.request({
      path: path`/v1/qarvfin/rates/nbrk/history/${currency}/${range}`,
      failure: 'Error fetching Plot Data',
    });
    // The single entry uses the key format that `contains` looks up, "USD" and "7d" giving
    // "USD7d"; change both together.
    return new Map([[currency + range, await answer.json()]]);
  }

  async fetchBanksRates(currency: string, cityKey: string): Promise<Bank[]> {
    const answer = await this.rest.request({
      path: path`/v1/qarvfin/banks/${cityKey}/${currency}`,
      failure: 'Error fetching cities',
    });
    // The request stays outside the `try`, so its own errors pass unchanged, while one malformed
    // bank turns the whole answer into a `GenericException`.
    try {
      const data = asObject(await answer.json(), 'answer').data;
      return asList(data, '"data"').map((b) => Bank.fromJson(b));
    } catch (error) {
      debugPrint('TAG CANNOT PARSE BANKS RATES ', error);
      throw new GenericException('Error fetching cities');
    }
  }
}

export const RATES_LIFETIME_MS = 900_000;

/** The national-bank rates for 15 minutes and every loaded history for the life of the process. */
export class CurrencyPlotLocalRepository {
  private rates: Map<string, ExchangeRateModel> | undefined;
  private lastUpdate = 0;
  readonly history = new Map<string, unknown>();

  constructor(
    readonly lifetimeMs = RATES_LIFETIME_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The cached rates, dropped once their lifetime has passed at the given time. */
  getExchangeRates(time: Date): Map<string, ExchangeRateModel> | undefined {
    // The comparison is strict: with the default lifetime, rates saved at 0 are still served at
    // 900,000 ms and dropped at 900,001.
    if (this.lastUpdate + this.lifetimeMs < time.getTime()) this.rates = undefined;
    return this.rates;
  }

  updateRates(rates: Map<string, ExchangeRateModel>): void {
    this.rates = rates;
    this.lastUpdate = this.now();
  }

  contains(currency: string, range: string): boolean {
    return this.history.has(currency + range);
  }

  savePlotData(entries: Map<string, unknown>): void {
    for (const [key, value] of entries) this.history.set(key, value);
  }
}

export class CurrencyPlotRepository {
  constructor(
    private readonly local: CurrencyPlotLocalRepository,
    private readonly network: CurrencyPlotNetworkRepository,
  ) {}

  /** The national-bank rates alone: from the 15-minute cache, else asked and kept; no history. */
  async fetchExchangeRates(time: Date): Promise<Map<string, ExchangeRateModel>> {
    let rates = this.local.getExchangeRates(time);
    if (!rates) {
      rates = await this.network.getExchangeRates(time);
      // A failed request throws before this line, so nothing is stored and the next call asks
      // again.
      this.local.updateRates(rates);
    }
    return rates;
  }

  async fetchNRBKData(currency: string, range: string, time: Date): Promise<NBRKData> {
    // Rates come first so that they are kept even when the history request below fails.
    const rates = await this.fetchExchangeRates(time);
    if (!this.local.contains(currency, range)) {
      this.local.savePlotData(await this.network.getPlotData(currency, range));
    }
    // The copy keeps histories loaded later out of an answer already given; the values themselves
    // are shared.
    return new NBRKData(new Map(this.local.history), rates);
  }

  fetchBanksRates(currency: string, cityKey: string): Promise<Bank[]> {
    return this.network.fetchBanksRates(currency, cityKey);
  }
}

/** The weather of a city: no request id, a status up to 300 is a success. */
export class WeatherRepository extends RestDataSource {
  async weatherForCity(cityKey: string): Promise<WeatherInfoModel> {
    const answer = await this.rest.request({
      path: path`/v1/weather/${cityKey}`,
      transactionId: 'none',
      isSuccess: (status) => status <= 300,
      failure: () => new WeatherFetchError(),
    });
    // Reading text first lets a blank body raise its own error instead of a JSON syntax error.
    const body = await answer.text();
    if (body.trim() === '') throw new WeatherResponseEmpty();
    return WeatherInfoModel.fromJson(JSON.parse(body));
  }
}
