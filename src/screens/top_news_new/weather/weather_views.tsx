/*
 * Draws the weather card from a `WeatherInfo`: city, date, temperature and icon on top, a divider,
 * and a scrolling strip of forecast days with faded edges. The card is one press target, while a
 * drag object wrapped around it turns horizontal movement into scrolling of the strip. The strip
 * reports its offset back to that object, so a new drag continues from where the strip stands. The
 * measured strip width is kept in state, because the edge fade is computed from it and cannot be
 * drawn before the first layout.
 */
import React, { useState } from 'react';
import { PanResponder, Pressable, ScrollView, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { StringResources } from '../../../blocs/localization';
import type { ThemeParameters } from '../../../blocs/theme';
import type { Weather } from '../../../repository/finance/weather_models';
import { feedColors } from '../../../widgets/feeds';
import { CardWithShadowWidget } from '../../../widgets/lightweight_widgets';
import { AssetImage } from '../../../widgets/service/asset_image';

import type { WeatherInfo } from './weather_cubit';
import { weatherFullDate, weatherShortDate } from './weather_dates';

export const FORECAST_STRIP_HEIGHT = 44;
export const EDGE_FADE_WIDTH = 16;

/** The city's name in the language in force: Russian for "ru", Kazakh otherwise. */
export function cityName(city: { ru: string; kaz: string }, languageCode: string): string {
  return languageCode === 'ru' ? city.ru : city.kaz;
}

/** Gradient stops of the edge fade over a strip `width` wide: [offset, alpha 0-255]. */
export function edgeFadeStops(width: number, fade = EDGE_FADE_WIDTH): [number, number][] {
  // The fade as a fraction of the width: 16 / 320 = 0.05. The cap of 0.5 keeps the offsets
  // ascending on narrow strips: at width 20 the raw 0.8 would put the stop at `f` behind the one
  // at `1 - f`, which is 0.2. A width of 0 skips the division.
  const f = width > 0 ? Math.min(0.5, fade / width) : 0.5;
  // For a width of 320 the offsets are 0, 0.025, 0.05, 0.95, 0.975 and 1. Alpha hardly drops over
  // the outer half of a fade and falls to 0 over the inner half, leaving the middle clear.
  return [
    [0, 250],
    [f / 2, 240],
    [f, 0],
    [1 - f, 0],
    [1 - f / 2, 240],
    [1, 250],
  ];
}

function PinIcon({ color }: { color: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill={color}
      />
    </Svg>
  );
}

function CurrentWeatherWidget({
  params,
  strings,
  name,
  weather,
}: {
  params: ThemeParameters;
  strings: StringResources;
  name: string;
  weather: Weather;
}) {
  // The left column takes the free width and its texts stay on one line, so a long city name is
  // cut short instead of pushing the temperature and the icon out of the row.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 71 }}>
      <View style={{ flex: 1, marginRight: 8 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <PinIcon color={feedColors.linkBlue(params)} />
          <Text
            testID="weather-city"
            numberOfLines={1}
            style={[
              params.textStyle18Weight700,
              { color: feedColors.primaryText(params), marginLeft: 4, flexShrink: 1 },
            ]}
          >
            {name}
          </Text>
        </View>
        <Text
          testID="weather-date"
          numberOfLines={1}
          style={[params.textStyle12Weight400, { color: feedColors.primaryText(params) }]}
        >
          {weatherFullDate(strings, weather.dateTime)}
        </Text>
      </View>
      <Text
        testID="weather-temperature"
        style={[
          params.textStyle18Weight700,
          { color: feedColors.primaryText(params), fontSize: 42, lineHeight: 50 },
        ]}
      >
        {weather.temperature}
      </Text>
      <AssetImage path={weather.icon} width={48} height={48} />
    </View>
  );
}

function DayForecast({
  params,
  strings,
  weather,
}: {
  params: ThemeParameters;
  strings: StringResources;
  weather: Weather;
}) {
  const pad = params.weatherForecastInteritemPadding;
  // With the minimum width, short texts still give entries of at least 96, with the spare room
  // spread between the three parts.
  return (
    <View
      testID="weather-forecast-day"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingLeft: pad.paddingLeft,
        paddingRight: pad.paddingRight,
        minWidth: 96,
      }}
    >
      <Text style={[params.textStyle12Weight400, { color: feedColors.primaryText(params) }]}>
        {weatherShortDate(strings, weather.dateTime)}
      </Text>
      <Text
        style={[
          params.textStyle12Weight700,
          { color: feedColors.primaryText(params), marginHorizontal: 6 },
        ]}
      >
        {weather.temperature}
      </Text>
      <AssetImage path={weather.icon} width={16} height={16} />
    </View>
  );
}

function EdgesPainter({ color, width }: { color: string; width: number }) {
  // The width is 0 until the strip has been laid out, so the first render has no fade.
  if (width <= 0) return null;
  const stops = edgeFadeStops(width);
  // The overlay covers the whole strip, so it must let touches through to the list below. Stop
  // opacity runs from 0 to 1, hence the division of alpha by 255.
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, top: 0, bottom: 0, right: 0 }}
    >
      <Svg width={width} height={FORECAST_STRIP_HEIGHT}>
        <Defs>
          <LinearGradient id="weather-edges" x1="0" y1="0" x2="1" y2="0">
            {stops.map(([offset, alpha], i) => (
              <Stop key={i} offset={offset} stopColor={color} stopOpacity={alpha / 255} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={FORECAST_STRIP_HEIGHT} fill="url(#weather-edges)" />
      </Svg>
    </View>
  );
}

/** Scrolls the forecast strip by a horizontal drag anywhere on the card. */
class StripDrag {
  private strip: ScrollView | null = null;
  private offset = 0;
  private start = 0;
  readonly handlers = PanResponder.create({
    // Claims a touch on movement, not on its start, so a plain tap still reaches the card. A move
    // of dx 10, dy 4 is taken; dx 6 is too short, and dx 10, dy 12 is left to vertical scrolling.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      // Freezes the offset for the whole drag. `dx` is the total distance of the gesture, and the
      // strip's own scroll events keep changing `offset`, so subtracting from `offset` would count
      // the movement twice.
      this.start = this.offset;
    },
    onPanResponderMove: (_e, g) => {
      // Dragging left moves the strip forward: from 100, a `dx` of −30 scrolls to 130, while a
      // `dx` of 150 would give −50 and is held at 0.
      this.strip?.scrollTo({ x: Math.max(0, this.start - g.dx), animated: false });
    },
  }).panHandlers;

  /**
   * An arrow field, so `this` survives being passed as a ref, and the same function on each
   * render, so React does not detach and attach the strip again. On unmount it receives null,
   * which turns later moves into no-ops.
   */
  attach = (view: ScrollView | null) => {
    this.strip = view;
  };

  /**
   * Also told of scrolls made directly on the strip; without them the next drag on the card would
   * jump back to an old offset.
   */
  scrolled(x: number) {
    this.offset = x;
  }
}

/**
 * The weather card: the current weather, a divider and the forecast strip. A tap anywhere opens
 * the city picker; a horizontal drag anywhere on the card scrolls the strip.
 */
export function WeatherAvailableWidget({
  info,
  params,
  strings,
  cardColor,
  onCityTap,
}: {
  info: WeatherInfo;
  params: ThemeParameters;
  strings: StringResources;
  /**
   * When undefined, the card receives no colour from here and the edge fades are drawn in black.
   */
  cardColor: string | undefined;
  onCityTap: () => void;
}) {
  const [stripWidth, setStripWidth] = useState(0);
  // Kept in state because it holds the scroll offset: an object made anew on each render would
  // start at 0 and throw the strip back on the next drag.
  const [drag] = useState(() => new StripDrag());
  // The parts add up to a height of 71 + 1 + 44 = 116. The edge fade comes after the list in the
  // strip, so it is painted over the days.
  return (
    // The drag object is made once; its handlers read the strip only while a drag runs.
    // eslint-disable-next-line react-hooks/refs
    <View {...drag.handlers} style={{ marginHorizontal: 16, marginVertical: 8 }}>
      <Pressable
        testID="weather-card"
        accessibilityRole="button"
        accessibilityLabel={cityName(info.city, strings.languageCode)}
        onPress={onCityTap}
      >
        <CardWithShadowWidget
          params={params}
          borderRadius={8}
          backgroundColor={cardColor}
          style={{ overflow: 'hidden' }}
        >
          <CurrentWeatherWidget
            params={params}
            strings={strings}
            name={cityName(info.city, strings.languageCode)}
            weather={info.current}
          />
          <View style={{ height: 1, backgroundColor: feedColors.divider(params) }} />
          <View
            style={{ height: FORECAST_STRIP_HEIGHT }}
            onLayout={(e) => setStripWidth(e.nativeEvent.layout.width)}
          >
            <ScrollView
              // eslint-disable-next-line react-hooks/refs
              ref={drag.attach}
              testID="weather-forecast"
              horizontal
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={(e) => drag.scrolled(e.nativeEvent.contentOffset.x)}
              contentContainerStyle={{ alignItems: 'center', paddingHorizontal: 8 }}
            >
              {info.forecast.map((day, i) => (
                <DayForecast
                  key={`${day.dateTime.getTime()}-${i}`}
                  params={params}
                  strings={strings}
                  weather={day}
                />
              ))}
            </ScrollView>
            <EdgesPainter color={cardColor ?? '#000000'} width={stripWidth} />
          </View>
        </CardWithShadowWidget>
      </Pressable>
    </View>
  );
}
