/** @jest-environment node */
import {
  GenericException,
  InvalidIdException,
  WeatherFetchError,
  WeatherResponseEmpty,
} from '../../networking/custom_exception';
import { FormatException } from '../remote_json/read';
import { startHarness, UUID_V4, type Harness } from '../remote_json/testing/demo_harness';
import { Bank, City, CurrencyModel, ExchangeRateModel, Location } from './finance_models';
import {
  CitiesNetworkRepository,
  CurrencyPlotLocalRepository,
  CurrencyPlotNetworkRepository,
  CurrencyPlotRepository,
  localDate,
  WeatherRepository,
} from './finance_repositories';
import {
  temperatureText,
  WeatherCondition,
  WeatherIconsLocalStorage,
  WeatherInfoModel,
} from './weather_models';

/**
 * One harness serves the whole file and is reset before each test, so that `h.seen[0]` is the
 * first request of the running test and not a leftover.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.reset());
afterEach(() => jest.useRealTimers());

/** Only the clock is faked: sockets and the client's time-out keep their real timers. */
const fakeClock = (at: Date) => {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
    ],
  });
  jest.setSystemTime(at);
};

describe('finance data against the demo back end', () => {
  it('reads the cities, whole-number coordinates included', async () => {
    const cities = await new CitiesNetworkRepository(h.deps()).getCities();
    // The config answer carries the city list; an ordinary request also bears a version-4 UUID in
    // `x-transaction-id`, which the weather request leaves out.
    expect([h.seen[0].method, h.seen[0].url]).toEqual(['GET', '/v1/qarvfin/config']);
    expect(h.seen[0].headers['x-transaction-id']).toMatch(UUID_V4);
    expect(cities[0]).toEqual(
      new City('almaty', 'Алматы', 'Алматы', new Location(43.238949, 76.889709)),
    );
    expect(cities.find((c) => c.key === 'baikonur')?.location).toEqual(new Location(46, 63));
  });

  it('keeps the rates for 15 minutes and each history for the process', async () => {
    // Months count from zero, so 11 is December; the local constructor matches `localDate`, which
    // gives 2026-12-21 in any time zone.
    const start = new Date(2026, 11, 21, 9, 30);
    fakeClock(start);
    const repo = new CurrencyPlotRepository(
      new CurrencyPlotLocalRepository(),
      new CurrencyPlotNetworkRepository(h.deps()),
    );
    // Both caches are empty here, so two requests go out, the rates before the history, because
    // `fetchNRBKData` awaits them in that order.
    const first = await repo.fetchNRBKData('USD', '7d', new Date());
    expect(h.seen.map((s) => s.url)).toEqual([
      '/v1/qarvfin/rates/nbrk?date=2026-12-21',
      '/v1/qarvfin/rates/nbrk/history/USD/7d',
    ]);
    expect(first.rates.get('USD')).toBeInstanceOf(ExchangeRateModel);
    // The history is stored under currency and range joined, "USD7d", and stays plain parsed JSON
    // until `listFromHistory` turns it into points.
    expect(CurrencyModel.listFromHistory(first.history.get('USD7d'))).toHaveLength(7);

    // 14 minutes are 840,000 ms, under the 900,000 ms lifetime, and USD7d is already held, so the
    // count of requests stays at two.
    jest.setSystemTime(start.getTime() + 14 * 60_000);
    await repo.fetchNRBKData('USD', '7d', new Date());
    expect(h.seen).toHaveLength(2);

    // A new range of the same currency needs its own history, while the rates still come from the
    // cache.
    await repo.fetchNRBKData('USD', '1y', new Date());
    expect(h.seen.map((s) => s.url).slice(2)).toEqual(['/v1/qarvfin/rates/nbrk/history/USD/1y']);

    // 16 minutes are 960,000 ms, past the lifetime counted from the first answer, so the rates are
    // asked for again, and EUR7d is a history not yet held.
    jest.setSystemTime(start.getTime() + 16 * 60_000);
    const later = await repo.fetchNRBKData('EUR', '7d', new Date());
    expect(h.seen.map((s) => s.url).slice(3)).toEqual([
      '/v1/qarvfin/rates/nbrk?date=2026-12-21',
      '/v1/qarvfin/rates/nbrk/history/EUR/7d',
    ]);
    // Expired rates leave the histories alone: all three loaded so far are handed out, in the
    // order of loading, since a Map keeps insertion order.
    expect([...later.history.keys()]).toEqual(['USD7d', 'USD1y', 'EUR7d']);
  });

  it.each(['7d', '1m', '3m', '6m', '1y'])('serves a history for the range %s', async (range) => {
    const data = await new CurrencyPlotNetworkRepository(h.deps()).getPlotData('EUR', range);
    const points = CurrencyModel.listFromHistory(data.get(`EUR${range}`));
    expect(points.length).toBeGreaterThanOrEqual(7);
    expect(points[0].date.getTime()).toBeLessThan(points[points.length - 1].date.getTime());
  });

  it('fails the history and rates requests with their messages', async () => {
    const network = new CurrencyPlotNetworkRepository(h.deps());
    await expect(network.getPlotData('XXX', '7d')).rejects.toEqual(
      new GenericException('Error fetching Plot Data'),
    );
    h.state.failAll = true;
    await expect(network.getExchangeRates(new Date())).rejects.toEqual(
      new GenericException('Error fetching ExchangeRates'),
    );
    await expect(new CitiesNetworkRepository(h.deps()).getCities()).rejects.toEqual(
      new GenericException('Error fetching cities'),
    );
    h.state.failAll = false;
  });

  it('answers the rates alone while the history request fails, from the same cache', async () => {
    const rates = new Map([['USD', new ExchangeRateModel(1, undefined, 'USD', 470, 471, 0, 0.5)]]);
    const network = {
      getExchangeRates: jest.fn(async () => rates),
      getPlotData: jest.fn(async () => {
        throw new GenericException('Error fetching Plot Data');
      }),
    };
    const repo = new CurrencyPlotRepository(
      new CurrencyPlotLocalRepository(),
      network as unknown as CurrencyPlotNetworkRepository,
    );
    // The rates are fetched and stored before the history is asked for, so they survive the
    // rejection of the whole call.
    await expect(repo.fetchNRBKData('USD', '3m', new Date())).rejects.toThrow('Plot Data');
    // `toBe` demands the very same Map, which shows that the answer came out of the cache; the
    // call counts below confirm that nothing was asked twice.
    await expect(repo.fetchExchangeRates(new Date())).resolves.toBe(rates);
    expect(network.getExchangeRates).toHaveBeenCalledTimes(1);
    expect(network.getPlotData).toHaveBeenCalledTimes(1);
  });

  it('reads banks with branches, decimals as text or number, escaping the path values', async () => {
    const banks = await new CurrencyPlotRepository(
      new CurrencyPlotLocalRepository(),
      new CurrencyPlotNetworkRepository(h.deps()),
    ).fetchBanksRates('USD', 'almaty');
    expect(h.seen[0].url).toBe('/v1/qarvfin/banks/almaty/USD');
    expect(banks.length).toBeGreaterThan(3);
    // Quotes sent as text must have become numbers by now, or `>` would compare them character by
    // character.
    expect(banks.every((b) => b instanceof Bank && b.sell > b.buy)).toBe(true);
    expect(banks[0].branches?.[0].location).toBeInstanceOf(Location);
    expect(banks.flatMap((b) => b.branches ?? []).some((b) => b.location === undefined)).toBe(true);
    expect(banks[0].gradedRates?.[0].grade).toBe('до 1000');
    // The slashes and dots would lead to another path, so the `path` tag refuses the value before
    // a request is made.
    await expect(
      new CurrencyPlotNetworkRepository(h.deps()).fetchBanksRates('USD', 'almaty/../x'),
    ).rejects.toBeInstanceOf(InvalidIdException);
    // Cyrillic letters are legal once percent-encoded, so this call does reach the back end and
    // fails on its answer.
    await expect(
      new CurrencyPlotNetworkRepository(h.deps()).fetchBanksRates('USD', 'алматы'),
    ).rejects.toBeInstanceOf(GenericException);
    // Index 1 follows the successful request at 0, which proves that the refused value above sent
    // nothing.
    expect(h.seen[1].url).toBe('/v1/qarvfin/banks/%D0%B0%D0%BB%D0%BC%D0%B0%D1%82%D1%8B/USD');
  });

  it('reads the weather without a request id and maps its failures', async () => {
    const weather = new WeatherRepository(h.deps());
    const info = await weather.weatherForCity('astana');
    expect(h.seen[0].url).toBe('/v1/weather/astana');
    expect(h.seen[0].headers['x-transaction-id']).toBeUndefined();
    expect(h.crash.tags.transaction_id).toBeUndefined();
    expect(info.forecast).toHaveLength(8);
    const icons = WeatherIconsLocalStorage.dark();
    // Eight items arrive, but the view drops the first as the current hour, which leaves seven.
    expect(info.getForecast(icons)).toHaveLength(7);
    expect(info.getCurrentWeather(icons).temperature).toBe('-13°');
    await expect(weather.weatherForCity('atlantis')).rejects.toBeInstanceOf(WeatherFetchError);
  });
});

describe('finance models', () => {
  it('fails a rates element without "buy" with a format error', () => {
    expect(() =>
      ExchangeRateModel.fromJson({ amount: 1, code: 'USD', sell: 1, sellDelta: 0, buyDelta: 0 }),
    ).toThrow(FormatException);
  });

  it.each([
    [{ phones: [] }, undefined],
    [{ phones: ['1'], location: { lat: 1.5, lng: 2 } }, new Location(1.5, 2)],
  ])('reads a branch %j', (json, location) => {
    const bank = Bank.fromJson({ id: 'b', title: 'B', sell: '1.5', buy: 1, branches: [json] });
    expect(bank.branches?.[0].location).toEqual(location);
  });

  it('fails a branch without phones and a decimal that is not a number', () => {
    expect(() => Bank.fromJson({ id: 'b', title: 'B', sell: 1, buy: 1, branches: [{}] })).toThrow(
      TypeError,
    );
    expect(() => Bank.fromJson({ id: 'b', title: 'B', sell: 'abc', buy: 1 })).toThrow(
      FormatException,
    );
  });

  // The pair 2.5 and -2.5 shows that halves go away from zero, and -0.4 that no minus sign is left
  // before a zero.
  it.each([
    [-0.4, '0°'],
    [21.5, '22°'],
    [2.5, '3°'],
    [-2.5, '-3°'],
    [-12.6, '-13°'],
  ])('writes %p as %s', (t, text) => expect(temperatureText(t)).toBe(text));

  it.each([
    [{ current: {}, forecast: [] }, WeatherCondition.clearSky],
    [{ current: { temp: 3, weatherTypeId: 7 }, forecast: [] }, WeatherCondition.snow],
  ])('reads the current weather of %j', (json, condition) => {
    expect(WeatherInfoModel.fromJson(json).current.condition).toBe(condition);
  });

  // The rows fail in turn on a condition number above 8, a forecast item without `temp`, a date
  // that cannot be parsed and an absent `current`.
  it.each([
    [{ current: {}, forecast: [{ date: '2026-12-21T10:00:00Z', temp: 1, weatherTypeId: 9 }] }],
    [{ current: {}, forecast: [{ date: '2026-12-21T10:00:00Z' }] }],
    [{ current: {}, forecast: [{ date: 'soon', temp: 1 }] }],
    [{ forecast: [] }],
  ])('fails the weather answer %j', (json) => {
    expect(() => WeatherInfoModel.fromJson(json)).toThrow();
  });

  it('maps conditions to the themed assets', () => {
    expect(WeatherIconsLocalStorage.light().weatherIconProvider(WeatherCondition.rain)).toBe(
      'lib/assets/img/weather/day/rain.svg',
    );
    expect(WeatherIconsLocalStorage.dark().weatherIconProvider(WeatherCondition.snow)).toBe(
      'lib/assets/img/weather/day/snow.svg',
    );
    expect(WeatherIconsLocalStorage.dark().weatherIconProvider(WeatherCondition.fewClouds)).toBe(
      'lib/assets/img/weather/day/few_clouds_d.svg',
    );
  });

  it('writes the local calendar date', () => {
    // Month and day are padded to two digits; a minute before midnight would show a slip into UTC
    // wherever the zone is behind it.
    expect(localDate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('weather status rules', () => {
  it('accepts 300 and refuses 301 and a blank body', async () => {
    const statuses = [300, 301, 200];
    const bodies = [JSON.stringify({ current: { temp: 1 }, forecast: [] }), '', '   '];
    // Each send takes the next status and body pair, so the three calls below must stay in this
    // order.
    let i = 0;
    const deps = h.deps();
    deps.http = {
      send: async () => {
        const status = statuses[i];
        const body = bodies[i++];
        return new Response(body, { status });
      },
    } as never;
    const weather = new WeatherRepository(deps);
    // 300 lies outside the usual 2xx success range, so this passes through the repository's own
    // `isSuccess` rule.
    await expect(weather.weatherForCity('x')).resolves.toBeInstanceOf(WeatherInfoModel);
    await expect(weather.weatherForCity('x')).rejects.toBeInstanceOf(WeatherFetchError);
    // The status is fine, but three spaces trim to nothing, so the answer is reported as empty and
    // not as broken JSON.
    await expect(weather.weatherForCity('x')).rejects.toBeInstanceOf(WeatherResponseEmpty);
  });
});
