import React, { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useBlocState, useContainer } from '../../../core';
import { LocalizationCubit, useStrings } from '../../../blocs/localization';
import { ThemeBloc, useThemeParameters, useThemeState } from '../../../blocs/theme';
import { PlatformServicesKey } from '../../../navigation/shell_services';
import {
  CitiesNetworkRepository,
  WeatherRepository,
} from '../../../repository/finance/finance_repositories';
import { WeatherIconsLocalStorage } from '../../../repository/finance/weather_models';
import { debugPrint } from '../../../utils/debug_log';
import { CrossFade, WeatherPlaceholder } from '../../../widgets/feeds';
import { analyticsOf, preferencesOf } from '../../feed/feed_services';
import { addTopNewsRefreshListener, useTopNewsBlockHolder } from '../top_news_block_slots';

import {
  WeatherCubit,
  WeatherInitialState,
  WeatherLoadingState,
  WeatherSuccessState,
} from './weather_cubit';
import { cityPickerRows, WeatherCitySelectorDialog } from './weather_city_selector_dialog';
import { cityName, WeatherAvailableWidget } from './weather_views';

/** The picker row of the shown city: its place in the list plus one, 0 when it is not there. */
export function selectedCityRow(state: WeatherSuccessState): number {
  const index = state.weatherInfo.cities.findIndex((c) => c.key === state.weatherInfo.city.key);
  return index + 1;
}

/** The picker's answer as a load: row 0 the current position, row n city n − 1. */
export function loadForPickedRow(
  cubit: WeatherCubit,
  state: WeatherSuccessState,
  row: number | null,
) {
  if (row === null) return;
  if (row === 0) {
    void cubit.loadWeatherForUserPosition();
    return;
  }
  const city = state.cities[row - 1];
  if (city) void cubit.loadWeatherForCity(city.key);
}

/**
 * The "weather" row: loads when first built, cross-fades from the skeleton to the card, or to
 * nothing when the load failed; a tap on the card opens the city picker.
 */
export function WeatherBlock({
  cubit,
  onInteraction,
}: {
  cubit: WeatherCubit;
  onInteraction?: () => void;
}) {
  const params = useThemeParameters();
  const strings = useStrings();
  const cardColor = useThemeState().themeData.card.color;
  const state = useBlocState(cubit);
  const [picker, setPicker] = useState<{ state: WeatherSuccessState; row: number } | null>(null);

  useEffect(() => {
    if (cubit.state instanceof WeatherInitialState) void cubit.loadWeather();
  }, [cubit]);
  const onCityTap = useCallback(() => {
    if (!(cubit.state instanceof WeatherSuccessState)) return;
    onInteraction?.();
    // The wheel opens on the city on screen.
    setPicker({ state: cubit.state, row: selectedCityRow(cubit.state) });
  }, [cubit, onInteraction]);

  const loading = state instanceof WeatherInitialState || state instanceof WeatherLoadingState;
  return (
    <View testID="weather-block">
      <CrossFade
        showSecond={!loading}
        first={<WeatherPlaceholder params={params} />}
        second={
          state instanceof WeatherSuccessState ? (
            <WeatherAvailableWidget
              info={state.weatherInfo}
              params={params}
              strings={strings}
              cardColor={cardColor}
              onCityTap={onCityTap}
            />
          ) : null
        }
      />
      {picker ? (
        <WeatherCitySelectorDialog
          params={params}
          initialRow={picker.row}
          rows={cityPickerRows(
            strings.currentLocationText,
            picker.state.cities.map((c) => cityName(c, strings.languageCode)),
          )}
          onClose={(row) => {
            setPicker(null);
            loadForPickedRow(cubit, picker.state, row);
          }}
        />
      ) : null}
    </View>
  );
}

/** The block in the page: its holder lives as long as the page and reloads on its refresh. */
export default function WeatherSlot() {
  const container = useContainer();
  const cubit = useTopNewsBlockHolder('weather', () => {
    const platform = container.get(PlatformServicesKey);
    const dark = !container.get(ThemeBloc).state.customThemeParameters.isLight;
    // The icon table is fixed for the holder's life: a theme change shows on the next visit.
    const holder = new WeatherCubit({
      preferences: preferencesOf(container),
      cities: container.get(CitiesNetworkRepository),
      location: platform.location,
      resources: container.get(LocalizationCubit).state.stringResources,
      icons: dark ? WeatherIconsLocalStorage.dark() : WeatherIconsLocalStorage.light(),
      weather: container.get(WeatherRepository),
    });
    const stopRefresh = addTopNewsRefreshListener(() => {
      if (!(holder.state instanceof WeatherInitialState)) void holder.loadWeather();
    });
    return {
      holder,
      close: () => {
        stopRefresh();
        void holder.close();
      },
    };
  });
  const onInteraction = useCallback(() => {
    void analyticsOf(container)
      ?.sendCustomEvent('weather_w_interaction')
      .catch((e) => debugPrint('TAG WEATHER EVENT FAILED ', e));
  }, [container]);
  return <WeatherBlock cubit={cubit} onInteraction={onInteraction} />;
}
