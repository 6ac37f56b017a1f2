/*
 * Draws the exchange-rate card in a wide and a narrow layout from a flat tuple of six numbers. The
 * two exported widgets share one card, which splits the tuple into three rate and change pairs and
 * draws each pair as a flag with its numbers. Direction and colour are derived from the sign of
 * the change, and the whole card is one button. Nothing here loads data or holds state.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tr, type StringResources } from '../../../blocs/localization';
import type { ThemeParameters } from '../../../blocs/theme';
import { currencyFlagPath } from '../../../widgets/app_assets';
import { realText, twoDecimals } from '../../../widgets/finance/rate_texts';
import { feedColors, ThreeItemsRow } from '../../../widgets/feeds';
import { CardWithShadowWidget } from '../../../widgets/lightweight_widgets';
import { AssetImage } from '../../../widgets/service/asset_image';

/** The six numbers of the card, in the order USD rate, USD change, EUR …, RUB …; each may be absent. */
export type TopCurrencyValues = readonly [
  number | undefined,
  number | undefined,
  number | undefined,
  number | undefined,
  number | undefined,
  number | undefined,
];

/**
 * The order must match the pairs in TopCurrencyValues, because the card finds a currency's numbers
 * by its index in this list. Reordering only one of them would put rates under the wrong flag.
 */
export const TOP_CURRENCY_CODES = ['usd', 'eur', 'rub'] as const;

/**
 * The same title serves as the visible heading and as the button's accessibility label.
 */
export function topCurrencyTitle(strings: StringResources): string {
  return tr(strings, 'Курсы валют', 'Валюта бағамдары');
}

/**
 * A null arrow means no change, and the row then draws the text alone.
 */
export type ChangeLook = { arrow: 'up' | 'down' | null; color: string; text: string };

/** A change's arrow, colour and text: its absolute value, always with a fraction ("0.5", "0.0"). */
export function changeLook(change: number, params: ThemeParameters): ChangeLook {
  // The sign is dropped here because the arrow and colour show it: -0.75 becomes "0.75" with a
  // down arrow.
  const text = realText(Math.abs(change));
  if (change > 0) return { arrow: 'up', color: params.color('#00B75F', '#27CE56'), text };
  if (change < 0) return { arrow: 'down', color: params.color('#E10000', '#FF4A4A'), text };
  // Zero takes the colour of the theme's delta style, with a fixed grey when that style sets none.
  const neutral = (params.currencyDeltaTextStyle.color as string | undefined) ?? '#90A4AE';
  return { arrow: null, color: neutral, text };
}

/**
 * The testID names the direction and not the currency, so two rising currencies give two elements
 * with the same id.
 */
function Arrow({ direction, color }: { direction: 'up' | 'down'; color: string }) {
  // SVG y values grow downwards: the up triangle has its tip at y 6 and its base at y 14, the down
  // triangle its tip at y 18 and its base at y 10.
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" testID={`currency-arrow-${direction}`}>
      <Path d={direction === 'up' ? 'M12 6l6 8H6z' : 'M12 18l6-8H6z'} fill={color} />
    </Svg>
  );
}

function Currency({
  code,
  rate,
  change,
  params,
  small,
}: {
  /**
   * The code must be one of the lower-case codes, as it is used for the flag path and in the test
   * ids.
   */
  code: (typeof TOP_CURRENCY_CODES)[number];
  rate: number;
  change: number;
  params: ThemeParameters;
  small: boolean;
}) {
  const look = changeLook(change, params);
  // The numbers are built once and placed by the layout below. They align to the right edge beside
  // a flag and are centred beneath one.
  const numbers = (
    <View style={{ alignItems: small ? 'center' : 'flex-end' }}>
      <Text
        testID={`currency-rate-${code}`}
        style={[params.textStyle15Weight400, { color: feedColors.primaryText(params) }]}
      >
        {twoDecimals(rate)}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {look.arrow ? <Arrow direction={look.arrow} color={look.color} /> : null}
        <Text
          testID={`currency-change-${code}`}
          style={[params.textStyle13Weight400, { color: look.color }]}
        >
          {look.text}
        </Text>
      </View>
    </View>
  );
  // Each currency takes an equal share of the row through flex. The small flag only turns the
  // direction from row to column, so the flag comes first in both layouts.
  return (
    <View
      testID={`currency-${code}`}
      style={{
        flex: 1,
        flexDirection: small ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <AssetImage path={currencyFlagPath(code)} width={22} height={16} />
      {numbers}
    </View>
  );
}

/**
 * Holds everything the two layouts have in common; small changes the test id, the divider height
 * and the arrangement inside each currency.
 */
function TopCurrencyCard({
  values,
  params,
  strings,
  onTap,
  small,
}: {
  values: TopCurrencyValues;
  params: ThemeParameters;
  strings: StringResources;
  onTap: () => void;
  small: boolean;
}) {
  // Currency i has its rate at i * 2 and its change right after it, so EUR (i = 1) reads values[2]
  // and values[3]. A missing number becomes 0, so an absent currency still keeps its place,
  // showing 0.00 and 0.0 without an arrow.
  const item = (i: 0 | 1 | 2) => (
    <Currency
      code={TOP_CURRENCY_CODES[i]}
      rate={values[i * 2] ?? 0}
      change={values[i * 2 + 1] ?? 0}
      params={params}
      small={small}
    />
  );
  return (
    <Pressable
      testID={small ? 'top-currency-small' : 'top-currency'}
      accessibilityRole="button"
      accessibilityLabel={topCurrencyTitle(strings)}
      onPress={onTap}
      style={{ marginHorizontal: 16, marginVertical: 8 }}
    >
      <CardWithShadowWidget params={params} borderRadius={8} padding={16}>
        <Text
          style={[
            params.textStyle18Weight700,
            { color: feedColors.primaryText(params), marginBottom: 12 },
          ]}
        >
          {topCurrencyTitle(strings)}
        </Text>
        <ThreeItemsRow
          params={params}
          dividerHeight={small ? 60 : 40}
          items={[item(0), item(1), item(2)]}
        />
      </CardWithShadowWidget>
    </Pressable>
  );
}

/** The rate card of screens wider than 330 logical pixels: each flag left of its numbers. */
export function TopCurrencyWidget(props: {
  values: TopCurrencyValues;
  params: ThemeParameters;
  strings: StringResources;
  onTap: () => void;
}) {
  // Written after the spread, small cannot be overridden by anything in props.
  return <TopCurrencyCard {...props} small={false} />;
}

/** The rate card of narrow screens: each flag above its numbers. */
export function TopCurrencyWidgetSmall(props: {
  values: TopCurrencyValues;
  params: ThemeParameters;
  strings: StringResources;
  onTap: () => void;
}) {
  // A bare small attribute means true, which selects the stacked layout and the taller 60-point
  // divider.
  return <TopCurrencyCard {...props} small />;
}
