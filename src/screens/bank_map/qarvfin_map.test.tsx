/*
 * Renders the whole map screen over fakes and follows one path through it: pins appear, a tapped
 * pin selects its branch, and a phone chip opens a link. The platform, the stores and the two
 * finance repositories are replaced through the service container, while the theme and
 * localization objects are real. The link opener records what it is given, so the test can compare
 * the exact link.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LocalizationCubit } from '../../blocs/localization';
import { ThemeBloc } from '../../blocs/theme';
import { ServiceContainer, ServicesProvider } from '../../core';
import { ExternalUrlOpenerKey } from '../../navigation/external_url';
import { PlatformServicesKey } from '../../navigation/shell_services';
import { createFakePlatform } from '../../platform/fakes';
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { Bank, Branch, City, Location } from '../../repository/finance/finance_models';
import {
  CitiesNetworkRepository,
  CurrencyPlotRepository,
} from '../../repository/finance/finance_repositories';
import { PreferencesStorage } from '../../repository/preferences_storage';
import { startedThemeBloc } from '../../widgets/test_utils';

import { QarvfinMap } from './qarvfin_map';

// Jest hoists this call above the imports, so the screen gets the fake map when it loads. The
// factory loads the fake itself because it cannot rely on imports that run later.
jest.mock('../../platform/maps/map_view', () => jest.requireActual('../../platform/maps/fake'));

const CITIES = [new City('almaty', 'Алматы', 'Алматы', new Location(43.24, 76.89))];
const BANKS = [
  new Bank(
    'halyk',
    'Halyk Bank',
    undefined,
    515,
    510,
    [
      new Branch(
        ['+7 (727) 259-07-77 доб. 5'],
        'Отделение 1',
        'пр. Абая, 1',
        'Алматы',
        new Location(43.2, 76.9),
      ),
      // The same latitude as the first: both get a pin.
      new Branch([], 'Отделение 2', 'пр. Абая, 2', 'Алматы', new Location(43.2, 76.95)),
    ],
    undefined,
  ),
];

/**
 * Returns the array the opener pushes to, so links opened after rendering show up in it. The casts
 * to never let the fakes provide just the methods listed here.
 */
async function renderMap() {
  const opened: string[] = [];
  const platform = createFakePlatform();
  const container = new ServiceContainer()
    .register(ThemeBloc, await startedThemeBloc())
    .register(
      LocalizationCubit,
      new LocalizationCubit(new PreferencesStorage(new FakeKeyValueStore())),
    )
    .register(PreferencesStorage, new PreferencesStorage(new FakeKeyValueStore()))
    .register(PlatformServicesKey, platform as never)
    .register(ExternalUrlOpenerKey, async (url: string) => {
      opened.push(url);
      return true;
    })
    .register(CitiesNetworkRepository, { getCities: async () => CITIES } as never)
    .register(CurrencyPlotRepository, { fetchBanksRates: async () => BANKS } as never);
  render(
    <ServicesProvider container={container}>
      <QarvfinMap tabBar={{ forward: () => undefined, reverse: () => undefined }} />
    </ServicesProvider>,
  );
  // Waits 300 ms of real time inside act, so the cities and rates can load and their state updates
  // are applied before the first query.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  return { opened };
}

describe('QarvfinMap', () => {
  it('shows a pin per branch, selects a tapped pin and calls a cleaned number', async () => {
    const { opened } = await renderMap();
    const pins = screen.getAllByTestId(/^map-marker-/);
    expect(pins).toHaveLength(2);
    expect(screen.getByTestId('map-city-picker')).toHaveTextContent('Алматы');
    await act(async () => fireEvent.press(pins[1]));
    // Branch ids join the bank's id and the zero-based position, so the second pin is 'halyk#1'.
    // The card carries the same id, which shows that pin and card are selected together.
    expect(screen.getByTestId('map-marker-halyk#1').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('branch-card-halyk#1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // getByTestId needs exactly one match: the second branch has no phones, so the only chip
    // belongs to the first. In its link the letters and spaces are gone, but the point before the
    // 5 stays.
    await act(async () => fireEvent.press(screen.getByTestId('branch-phone')));
    expect(opened).toEqual(['tel:+7(727)259-07-77.5']);
  });
});
