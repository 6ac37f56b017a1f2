/*
 * Drives a real `WeatherCubit` against in-memory dependencies and checks the states it emits, the
 * city key it stores and its requests to the location service. `setup` builds a separate cubit per
 * test and returns the recorders and switches that the test sets before starting a load. The cases
 * cover the start-up load, the picker loads and overlapping loads. In the last group a test holds
 * one answer back, lets a newer load finish, then releases the old answer to show that it changes
 * nothing.
 */
import { KKStringResources, RuStringResources } from '../../../blocs/localization';
import { FakeLocationService } from '../../../platform/location/fake';
import { City, Location } from '../../../repository/finance/finance_models';
import {
  WeatherIconsLocalStorage,
  WeatherInfoModel,
} from '../../../repository/finance/weather_models';
import { SocketException } from '../../../utils/platform_exceptions';
import { deferred, type Deferred } from '../../feed/feed_test_fixtures';

import {
  WeatherCubit,
  WeatherErrorState,
  WeatherLoadingState,
  WeatherSuccessState,
  type WeatherState,
} from './weather_cubit';

const ALMATY = new City('almaty', 'Алматы', 'Алматы', new Location(43.238949, 76.889709));
const ASTANA = new City('astana', 'Астана', 'Астана', new Location(51.128207, 71.430411));
const SHYMKENT = new City('shymkent', 'Шымкент', 'Шымкент', new Location(42.315514, 69.586907));
const CITIES = [ALMATY, ASTANA, SHYMKENT];

/**
 * Forecast entry i is dated 21 + i December with temperature `temp + i`, so entries can be told
 * apart by their value. The dates stay valid for up to 11 days.
 */
function answer(temp: number, days = 3) {
  return WeatherInfoModel.fromJson({
    current: { temp, weatherTypeId: 1 },
    forecast: Array.from({ length: days }, (_, i) => ({
      date: `2026-12-${21 + i}T12:00:00Z`,
      temp: temp + i,
      weatherTypeId: 2,
    })),
  });
}

function setup({
  stored,
  cities = async () => CITIES,
  temps = { almaty: -4.4, astana: -12.6, shymkent: 2.5 } as Record<string, number>,
  resources = new RuStringResources(),
}: {
  stored?: string;
  cities?: () => Promise<City[]>;
  temps?: Record<string, number>;
  resources?: RuStringResources | KKStringResources;
} = {}) {
  let preferred = stored;
  // Logs the writes, since the stored value alone cannot tell an untouched preference from one
  // rewritten with the same key.
  const writes: string[] = [];
  const location = new FakeLocationService();
  const weatherCalls: string[] = [];
  const pending = new Map<string, Deferred<WeatherInfoModel>>();
  const deps = {
    preferences: {
      getPreferredCity: async () => preferred,
      setPreferredCity: async (key: string) => {
        preferred = key;
        writes.push(key);
      },
    },
    cities: { getCities: cities },
    location,
    resources,
    icons: WeatherIconsLocalStorage.light(),
    weather: {
      weatherForCity: async (key: string) => {
        weatherCalls.push(key);
        // Looked up when the request is made, so `hold(key)` has to be called before the load gets
        // this far. A held city answers with whatever the test resolves, not with `temps`.
        const hold = pending.get(key);
        if (hold) return hold.promise;
        // Leaving a city out of `temps` is how a test makes its weather request fail.
        if (!(key in temps)) throw new Error(`no weather for ${key}`);
        return answer(temps[key]);
      },
    },
    // A fixed clock, 20 December 2026 at 10:00 local time (months count from 0). It makes the date
    // of the current weather exact and keeps the expected icon in the day folder.
    now: () => new Date(2026, 11, 20, 10),
  };
  const cubit = new WeatherCubit(deps);
  const states: WeatherState[] = [];
  cubit.listen((s) => states.push(s));
  // Falls back to the state's class name, so a failed assertion tells which state was reached
  // instead of a city.
  const shown = () => {
    const s = cubit.state;
    return s instanceof WeatherSuccessState ? s.weatherInfo.city.key : s.constructor.name;
  };
  return {
    cubit,
    states,
    location,
    writes,
    weatherCalls,
    pending,
    shown,
    stored: () => preferred,
    hold(key: string) {
      const d = deferred<WeatherInfoModel>();
      pending.set(key, d);
      return d;
    },
  };
}

describe('WeatherCubit.loadWeather', () => {
  it.each([
    ['no stored city', undefined, 'almaty'],
    ['a stored city', 'astana', 'astana'],
    ['a stored key no longer in the list', 'atlantis', 'almaty'],
  ])('with %s shows the right city and stores nothing', async (_name, stored, expected) => {
    const t = setup({ stored });
    await t.cubit.loadWeather();
    expect(t.states[0]).toBeInstanceOf(WeatherLoadingState);
    expect(t.shown()).toBe(expected);
    expect(t.writes).toEqual([]);
  });

  it('builds the current weather dated now and the forecast without its first entry', async () => {
    const t = setup({ temps: { almaty: -2.5 } });
    await t.cubit.loadWeather();
    const info = (t.cubit.state as WeatherSuccessState).weatherInfo;
    expect(info.current.temperature).toBe('-3°');
    expect(info.current.dateTime).toEqual(new Date(2026, 11, 20, 10));
    // The raw forecast is −2.5, −1.5, −0.5 and its first entry is dropped. The texts pin the
    // rounding of halves away from zero: −1.5 gives −2° and −0.5 gives −1°, where `Math.round`
    // would give −1 and −0.
    expect(info.forecast.map((w) => w.temperature)).toEqual(['-2°', '-1°']);
    expect(info.current.icon).toBe('lib/assets/img/weather/day/few_clouds.svg');
    expect(info.cities).toEqual(CITIES);
  });

  it.each([
    [
      'a network failure',
      () => Promise.reject(new SocketException('down')),
      new RuStringResources(),
      'Отсутствует подключение к Интернету',
    ],
    ['an empty city list', async () => [], new RuStringResources(), 'Непредвиденная ошибка'],
    [
      'a network failure in Kazakh',
      () => Promise.reject(new SocketException('down')),
      new KKStringResources(),
      'Интернет байланысы жоқ',
    ],
  ])('ends %s in an error state with its message', async (_name, cities, resources, message) => {
    const t = setup({ cities: cities as () => Promise<City[]>, resources });
    await t.cubit.loadWeather();
    expect(t.cubit.state).toEqual(new WeatherErrorState(message));
  });
});

describe('WeatherCubit picker loads', () => {
  it('a picked city is stored and shown without a loading state', async () => {
    const t = setup();
    await t.cubit.loadWeatherForCity('shymkent');
    // One state in total: the success state, with no loading state before it.
    expect(t.states).toHaveLength(1);
    expect(t.shown()).toBe('shymkent');
    expect(t.stored()).toBe('shymkent');
  });

  it('choosing the city already shown with an unchanged temperature emits nothing new', async () => {
    const t = setup({ stored: 'astana' });
    await t.cubit.loadWeather();
    const count = t.states.length;
    await t.cubit.loadWeatherForCity('astana');
    // The repeated load still runs to its end, but its success state equals the one shown, so the
    // listener hears nothing.
    expect(t.states).toHaveLength(count);
  });

  it('a failed city list ends in an error state, not silence', async () => {
    const t = setup({ cities: () => Promise.reject(new Error('500')) });
    await t.cubit.loadWeatherForCity('astana');
    expect(t.cubit.state).toEqual(new WeatherErrorState('Непредвиденная ошибка'));
    // The city list is fetched before the key is written, so a failure there leaves the preference
    // untouched.
    expect(t.writes).toEqual([]);
  });

  it('a failed weather request of a picked city gives the unexpected-error text', async () => {
    const t = setup({ resources: new KKStringResources(), temps: {} });
    await t.cubit.loadWeatherForCity('astana');
    expect(t.cubit.state).toEqual(new WeatherErrorState('Күтпеген қате'));
  });

  it('the current position picks and stores the nearest city, asking for 10 s at most', async () => {
    const t = setup();
    t.location.status = 'granted';
    // About 0.015° from Shymkent in both directions and far from the other two cities, so the
    // nearest one is beyond doubt.
    t.location.position = { latitude: 42.3, longitude: 69.6 };
    await t.cubit.loadWeatherForUserPosition();
    expect(t.shown()).toBe('shymkent');
    expect(t.stored()).toBe('shymkent');
    expect(t.location.positionRequests).toEqual([{ timeLimitMs: 10_000 }]);
  });

  it('of two cities at the same distance the earlier one in the list wins', async () => {
    // The twin has Almaty's exact coordinates, so the distances tie for any position. It has its
    // own entry in `temps`, so a wrong pick would show up as "twin" and not as an error state.
    const twin = new City('twin', 'Двойник', 'Егіз', new Location(43.238949, 76.889709));
    const t = setup({ cities: async () => [ALMATY, twin], temps: { almaty: 1, twin: 2 } });
    t.location.status = 'granted';
    t.location.position = { latitude: 43.2, longitude: 76.9 };
    await t.cubit.loadWeatherForUserPosition();
    expect(t.shown()).toBe('almaty');
  });

  it.each([
    ['a time-out', (l: FakeLocationService) => (l.position = new Error('timeout'))],
    ['location services off', (l: FakeLocationService) => (l.servicesEnabled = false)],
  ])('after %s falls back to the stored city', async (_name, breakIt) => {
    const t = setup({ stored: 'astana' });
    t.location.status = 'granted';
    t.location.position = { latitude: 42.3, longitude: 69.6 };
    // Runs after the position is set, because the time-out case replaces it with an error. The
    // position lies beside Shymkent, so using it would show "shymkent" and fail the test.
    breakIt(t.location);
    await t.cubit.loadWeatherForUserPosition();
    expect(t.shown()).toBe('astana');
    expect(t.stored()).toBe('astana');
  });

  it.each([
    ['refused', 'denied' as const, 0],
    ['refused for ever', 'deniedForever' as const, 1],
  ])('a permission %s leaves the card as it was', async (_name, status, settings) => {
    const t = setup({ stored: 'astana' });
    await t.cubit.loadWeather();
    const before = t.cubit.state;
    t.location.status = status;
    await t.cubit.loadWeatherForUserPosition();
    // `toBe` compares identity: the very same state object must still be there, not an equal one
    // emitted again.
    expect(t.cubit.state).toBe(before);
    expect(t.location.settingsOpened).toBe(settings);
    expect(t.location.positionRequests).toEqual([]);
  });
});

describe('WeatherCubit concurrent loads', () => {
  it('the latest load wins and the stored city is the one on screen', async () => {
    const t = setup();
    const slow = t.hold('astana');
    const first = t.cubit.loadWeatherForCity('astana');
    // Both loads start before either is awaited, so the first is already overtaken when it resumes
    // from the city list. It therefore skips its write, and its late answer of −30 is dropped at
    // the generation check.
    const second = t.cubit.loadWeatherForCity('shymkent');
    await second;
    slow.resolve(answer(-30));
    await first;
    expect(t.shown()).toBe('shymkent');
    expect(t.stored()).toBe('shymkent');
  });

  it('a slow position overtaken by a picked city neither shows nor stores its city', async () => {
    const t = setup();
    t.location.status = 'granted';
    t.location.position = { latitude: 42.3, longitude: 69.6 };
    t.location.holdPosition = true;
    const byPosition = t.cubit.loadWeatherForUserPosition();
    // Lets the waiting promise callbacks run, so the first load gets as far as the held position
    // before the picked city overtakes it.
    await new Promise((r) => setTimeout(r, 0));
    await t.cubit.loadWeatherForCity('astana');
    t.location.releasePosition();
    await byPosition;
    expect(t.shown()).toBe('astana');
    expect(t.writes).toEqual(['astana']);
  });

  it('a failure of an overtaken load does not hide the newer card', async () => {
    const t = setup();
    const slow = t.hold('almaty');
    const refresh = t.cubit.loadWeather();
    await t.cubit.loadWeatherForCity('astana');
    // This is an ordinary error, not the cubit's own overtaken signal, so the older generation
    // number alone has to keep it from replacing the card. `await refresh` also shows that the
    // load does not reject.
    slow.reject(new Error('late failure'));
    await refresh;
    expect(t.shown()).toBe('astana');
  });
});
