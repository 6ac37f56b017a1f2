/*
 * Exercises the weather block as a reader would use it, then the small helpers behind it. The
 * block tests run a real WeatherCubit over in-memory preferences, cities and weather, so a tap on
 * a picker row goes through the dialog and the cubit and comes back as a redrawn card. The helper
 * tests check dates, fade stops, wheel rows, distance and the time limit with plain values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { KKStringResources, RuStringResources } from '../../../blocs/localization';
import { distanceBetween } from '../../../platform/location';
import { FakeLocationService } from '../../../platform/location/fake';
import { withTimeLimit } from '../../../platform/location/location_helpers';
import { City, Location } from '../../../repository/finance/finance_models';
import {
  WeatherIconsLocalStorage,
  WeatherInfoModel,
} from '../../../repository/finance/weather_models';
import { TimeoutException } from '../../../utils/platform_exceptions';
import { renderThemed } from '../../../widgets/test_utils';

import { WeatherBlock } from './weather_block';
import { wheelRowAt } from './weather_city_selector_dialog';
import { WeatherCubit } from './weather_cubit';
import { weatherFullDate, weatherShortDate } from './weather_dates';
import { edgeFadeStops } from './weather_views';

/**
 * The order matters to the row ids below: the picker puts the current position at row 0, so Almaty
 * is row 1 and Karaganda row 2.
 */
const CITIES = [
  new City('almaty', 'Алматы', 'Алматы', new Location(43.238949, 76.889709)),
  new City('karaganda', 'Караганда', 'Қарағанды', new Location(49.806406, 73.085485)),
];

/**
 * Each call builds its own cubit and its own memory. `picked` lists the city key of each weather
 * request in order, and `stored()` reads the preference as it stands now, including what the cubit
 * has written.
 */
function makeCubit(stored?: string) {
  let preferred = stored;
  const picked: string[] = [];
  const cubit = new WeatherCubit({
    preferences: {
      getPreferredCity: async () => preferred,
      setPreferredCity: async (k) => {
        preferred = k;
      },
    },
    cities: { getCities: async () => CITIES },
    location: new FakeLocationService(),
    resources: new RuStringResources(),
    icons: WeatherIconsLocalStorage.light(),
    weather: {
      weatherForCity: async (key) => {
        picked.push(key);
        // The two cities differ in temperature, so the card shows whose weather it holds: -15.3
        // appears as -15° for Karaganda. The forecast runs from 21 to 24 December.
        return WeatherInfoModel.fromJson({
          current: { temp: key === 'almaty' ? -4.4 : -15.3, weatherTypeId: 0 },
          forecast: [0, 1, 2, 3].map((i) => ({
            date: `2026-12-${21 + i}T12:00:00`,
            temp: i,
            weatherTypeId: 7,
          })),
        });
      },
    },
  });
  return { cubit, picked, stored: () => preferred };
}

describe('WeatherBlock', () => {
  it('loads when first drawn, shows the card, and a picked row shows and keeps its city', async () => {
    const t = makeCubit('karaganda');
    await renderThemed(<WeatherBlock cubit={t.cubit} />);
    // Checked before the load is waited for, while the skeleton is still showing.
    expect(screen.getByTestId('weather-placeholder')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('weather-city')).toHaveTextContent('Караганда'));
    expect(screen.getByTestId('weather-temperature')).toHaveTextContent('-15°');
    // Tuesday 22 to Thursday 24 December: the forecast without its first entry.
    expect(screen.getAllByTestId('weather-forecast-day')).toHaveLength(3);
    expect(screen.getByText('Вт.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('weather-card'));
    expect(screen.getByTestId('city-row-0')).toHaveTextContent('Текущее местоположение');
    expect(screen.getByTestId('city-row-2')).toHaveTextContent('Караганда');
    // The asynchronous act lets the load started by the pick settle before the checks go on.
    await act(async () => {
      fireEvent.press(screen.getByTestId('city-row-1'));
    });
    await waitFor(() => expect(screen.getByTestId('weather-city')).toHaveTextContent('Алматы'));
    // The preference began as 'karaganda', so this proves the pick was written back and not merely
    // shown.
    expect(t.stored()).toBe('almaty');
    expect(screen.queryByTestId('city-picker')).toBeNull();
  });

  it('closing the picker without a row loads nothing', async () => {
    const t = makeCubit();
    await renderThemed(<WeatherBlock cubit={t.cubit} onInteraction={() => undefined} />);
    await waitFor(() => screen.getByTestId('weather-card'));
    fireEvent.press(screen.getByTestId('weather-card'));
    fireEvent.press(screen.getByTestId('city-picker-backdrop'));
    expect(screen.queryByTestId('city-picker')).toBeNull();
    // The single entry comes from the first load; a second one would mean that closing had
    // requested weather again.
    expect(t.picked).toEqual(['almaty']);
  });
});

describe('weather helpers', () => {
  // Months count from 0 in the Date constructor, so (2024, 0, 3) is 3 January.
  it.each([
    [new Date(2024, 0, 3), 'Среда, 3 янв.', 'Ср.', 'Сәрсенбі', 'Ссн.'],
    // A Sunday uses the seventh entries of the Monday-first tables.
    [new Date(2026, 11, 27), 'Воскресенье, 27 дек.', 'Вс.', 'Жексенбі', 'Жсн.'],
  ])('dates %s', (date, full, short, kkDay, kkShort) => {
    expect(weatherFullDate(new RuStringResources(), date)).toBe(full);
    expect(weatherShortDate(new RuStringResources(), date)).toBe(short);
    // Only the weekday at the start is compared for the full Kazakh date; its day and month are
    // not checked here.
    expect(weatherFullDate(new KKStringResources(), date).startsWith(`${kkDay}, `)).toBe(true);
    expect(weatherShortDate(new KKStringResources(), date)).toBe(kkShort);
  });

  it('fades 16 px at both ends of the strip', () => {
    // On a 320 px strip 16 px is 0.05 of the width, and the middle stop lies at half of that,
    // 0.025. The right end mirrors the left.
    expect(edgeFadeStops(320)).toEqual([
      [0, 250],
      [0.025, 240],
      [0.05, 0],
      [0.95, 0],
      [0.975, 240],
      [1, 250],
    ]);
  });

  // With rows 48 px high the change comes around 24 px: 23 stays on row 0 and 25 moves to row 1.
  // An offset of 48 * 7 would be row 7 but is held at the last row, 4, and a negative offset is
  // held at 0.
  it.each([
    [0, 0],
    [23, 0],
    [25, 1],
    [48 * 7, 4],
    [-30, 0],
  ])('the wheel at offset %d stands on row %d of five', (offset, row) => {
    expect(wheelRowAt(offset, 5)).toBe(row);
  });

  it('measures Almaty to Astana as about 970 km', () => {
    const d = distanceBetween(
      { latitude: 43.238949, longitude: 76.889709 },
      { latitude: 51.128207, longitude: 71.430411 },
    );
    // The distance comes in metres, hence the division by 1000.
    expect(d / 1000).toBeGreaterThan(960);
    expect(d / 1000).toBeLessThan(980);
  });

  it('gives up on a position after the time limit', async () => {
    // The fake clock has to be in place before withTimeLimit sets its timer; ten seconds then pass
    // at once.
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the time limit can end the wait.
      const never = new Promise<never>(() => undefined);
      const limited = withTimeLimit(never, 10_000);
      jest.advanceTimersByTime(10_000);
      await expect(limited).rejects.toBeInstanceOf(TimeoutException);
    } finally {
      // Restored even if the expectation fails, so that other tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});
