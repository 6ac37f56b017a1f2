/*
 * Shows the chosen currency and city as two fields and opens a wheel for whichever is tapped. The
 * choice is kept here as two list indexes, and a row applied in a wheel updates its index and
 * reports the full pair to the parent. The current-location row is the exception: it calls its own
 * callback and leaves the chosen city unchanged.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { useLocalizationState } from '../../blocs/localization';
import { useThemeState } from '../../blocs/theme';
import type { City } from '../../repository/finance/finance_models';
import {
  currencyFlagAsset,
  currencyFullName,
  financeLanguage,
  PICKER_CURRENCIES,
} from '../../widgets/finance/currency_names';
import { LocationIcon } from '../../widgets/finance/finance_icons';
import { WheelPicker } from '../../widgets/finance/wheel_picker';
import { LightweightCard } from '../../widgets/lightweight_widgets';
import { Picker } from '../../widgets/selector/picker';
import { AssetImage } from '../../widgets/service/asset_image';

/** A city's name in the reader's language. */
export const cityName = (city: City, languageCode: string) =>
  languageCode === 'ru' ? city.ru : city.kaz;

/**
 * The currency and city fields over the map; each opens its wheel, and a row tapped there reports
 * the pair (currency, city). The city wheel's first row is the current location.
 */
export function ParamsPicker({
  cities,
  onChange,
  startCurrency,
  startCityKey,
  onCurrentLocation,
}: {
  cities: readonly City[];
  onChange: (currency: string, cityKey: string) => void;
  startCurrency: string;
  startCityKey: string | undefined;
  onCurrentLocation: () => void;
}) {
  const { customThemeParameters: params, themeData } = useThemeState();
  const localization = useLocalizationState();
  const language = financeLanguage(localization.languageCode);
  // A currency missing from the list gives -1, which is raised to 0, the first entry; the city
  // below is treated the same way. Both initialisers run only on mount, so later changes to the
  // start props do not move the selection.
  const [currencyIndex, setCurrencyIndex] = useState(() =>
    Math.max(0, PICKER_CURRENCIES.indexOf(startCurrency)),
  );
  const [cityIndex, setCityIndex] = useState(() =>
    Math.max(
      0,
      cities.findIndex((c) => c.key === startCityKey),
    ),
  );
  // One value for both wheels, so they can never be open together.
  const [open, setOpen] = useState<'currency' | 'city' | null>(null);
  const code = PICKER_CURRENCIES[currencyIndex];
  // Falls back to the first city when the index no longer fits the list, and is undefined when the
  // list is empty. The field then shows an empty text.
  const city = cities[cityIndex] ?? cities[0];

  return (
    <LightweightCard style={{ margin: 8 }} testID="params-picker">
      <View style={{ padding: 8, flexDirection: 'row' }}>
        <View style={{ flex: 1, paddingRight: 4 }}>
          <Picker
            testID="map-currency-picker"
            onTap={() => setOpen('currency')}
            leading={<AssetImage path={currencyFlagAsset(code)} width={16} height={16} />}
            text={currencyFullName(code, language)}
          />
        </View>
        <View style={{ flex: 1, paddingLeft: 4 }}>
          <Picker
            testID="map-city-picker"
            onTap={() => setOpen('city')}
            leading={<LocationIcon size={16} color={themeData.iconColor} />}
            text={city ? cityName(city, localization.languageCode) : ''}
          />
        </View>
      </View>
      {open === 'currency' ? (
        <WheelPicker
          visible
          testID="map-currency-wheel"
          rows={PICKER_CURRENCIES.map((c) => currencyFullName(c, language))}
          startIndex={currencyIndex}
          onApply={(index) => {
            setOpen(null);
            setCurrencyIndex(index);
            // Uses the applied index because `code` still holds the old currency until the next
            // render. With no city there is no pair to report, so only the field changes.
            if (city) onChange(PICKER_CURRENCIES[index], city.key);
          }}
          onDismiss={() => setOpen(null)}
          backgroundColor={themeData.card.color}
          textStyle={params.cupertinoPickerTextStyle}
        />
      ) : null}
      {open === 'city' ? (
        <WheelPicker
          visible
          testID="map-city-wheel"
          rows={[
            localization.stringResources.currentLocationText,
            ...cities.map((c) => cityName(c, localization.languageCode)),
          ]}
          startIndex={cityIndex + 1}
          onApply={(row) => {
            // The wheel has one row more than the city list, so row n stands for cities[n - 1].
            // The city at index 2 opens the wheel at row 3, and applying row 3 leads back to index
            // 2.
            setOpen(null);
            if (row === 0) {
              onCurrentLocation();
              return;
            }
            setCityIndex(row - 1);
            onChange(code, cities[row - 1].key);
          }}
          onDismiss={() => setOpen(null)}
          backgroundColor={themeData.card.color}
          textStyle={params.cupertinoPickerTextStyle}
        />
      ) : null}
    </LightweightCard>
  );
}
