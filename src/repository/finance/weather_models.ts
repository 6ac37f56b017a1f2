/*
 * Parses the weather answer and prepares it for display. `WeatherInfoModel.fromJson` checks the
 * numbers and dates and keeps them as models; the view methods then turn these into rounded
 * temperature texts and image paths through the icon provider passed in. The condition number
 * links both halves: it arrives as `weatherTypeId`, is checked against 0 to 8, and later serves as
 * the index into the icon name lists.
 */
import {
  asList,
  asObject,
  optInt,
  optNumber,
  reqNumber,
  reqString,
  FormatException,
} from '../remote_json/read';
import { JsonTypeError } from '../../models/json_reader';

/**
 * The order is part of the data format: a member's number equals `weatherTypeId` and its place in
 * `LIGHT` and `DARK`, so moving one would change the meaning of answers and icons.
 */
export enum WeatherCondition {
  clearSky,
  fewClouds,
  scatteredClouds,
  brokenClounds,
  showerRain,
  rain,
  thunderstorm,
  snow,
  mist,
}

function conditionAt(index: number): WeatherCondition {
  // Checking here keeps the later list lookup in range; 9, -1 and 1.5 are all refused.
  if (!Number.isInteger(index) || index < 0 || index > 8) {
    throw new JsonTypeError(`weatherTypeId ${index} is not a known condition`);
  }
  return index as WeatherCondition;
}

export class WeatherModel {
  constructor(
    readonly temperature: number,
    readonly condition: WeatherCondition,
  ) {}
}

export class DateWeatherModel extends WeatherModel {
  constructor(
    readonly date: Date,
    temperature: number,
    condition: WeatherCondition,
  ) {
    super(temperature, condition);
  }
}

/** The temperature rounded half away from zero, then "°" (-0.4 gives "0°", 21.5 gives "22°"). */
export function temperatureText(value: number): string {
  // `Math.round` takes -2.5 to -2, so the rounding is done on the absolute value and the sign put
  // back: 2.5 becomes 3, then -3.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return `${rounded === 0 ? 0 : rounded}°`;
}

/** The view item of the weather block; equal when the temperature texts are equal. */
export class Weather {
  constructor(
    readonly dateTime: Date,
    readonly temperature: string,
    readonly icon: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Weather && other.temperature === this.temperature;
  }
}

export type WeatherIcons = { weatherIconProvider(condition: WeatherCondition): string };

export class WeatherInfoModel {
  constructor(
    readonly current: WeatherModel,
    readonly forecast: readonly DateWeatherModel[],
  ) {}

  static fromJson(value: unknown): WeatherInfoModel {
    const json = asObject(value, 'weather');
    const current = asObject(json.current, '"current"');
    const forecast = asList(json.forecast, '"forecast"').map((item) => {
      const point = asObject(item, 'forecast item');
      const date = new Date(reqString(point, 'date'));
      if (Number.isNaN(date.getTime())) throw new FormatException('forecast date is not a date');
      return new DateWeatherModel(
        date,
        reqNumber(point, 'temp'),
        conditionAt(optInt(point, 'weatherTypeId') ?? 0),
      );
    });
    // Current weather is read leniently, a missing temperature counting as 0 and a missing type as
    // clear sky, whereas a forecast item must have `temp`.
    return new WeatherInfoModel(
      new WeatherModel(
        optNumber(current, 'temp') ?? 0,
        conditionAt(optInt(current, 'weatherTypeId') ?? 0),
      ),
      forecast,
    );
  }

  getCurrentWeather(icons: WeatherIcons, now: Date = new Date()): Weather {
    return new Weather(
      now,
      temperatureText(this.current.temperature),
      icons.weatherIconProvider(this.current.condition),
    );
  }

  /** The forecast without its first item (that one is the current hour). */
  getForecast(icons: WeatherIcons): Weather[] {
    // An empty forecast gives an empty list here, not an error.
    return this.forecast
      .slice(1)
      .map(
        (f) =>
          new Weather(
            f.date,
            temperatureText(f.temperature),
            icons.weatherIconProvider(f.condition),
          ),
      );
  }
}

const LIGHT = [
  'clear_sky',
  'few_clouds',
  'scattered_clouds',
  'broken_clouds',
  'shower_rain',
  'rain',
  'thunderstorm',
  'snow',
  'mist',
];
/**
 * Three names have no dark variant and repeat the light one: scattered clouds, snow and mist.
 */
const DARK = [
  'clear_sky_d',
  'few_clouds_d',
  'scattered_clouds',
  'broken_clouds_d',
  'shower_rain_d',
  'rain_d',
  'thunderstorm_d',
  'snow',
  'mist',
];

/** Maps a condition to the image of the app's assets for the theme. */
export class WeatherIconsLocalStorage implements WeatherIcons {
  constructor(private readonly dark: boolean) {}

  static light(): WeatherIconsLocalStorage {
    return new WeatherIconsLocalStorage(false);
  }

  static dark(): WeatherIconsLocalStorage {
    return new WeatherIconsLocalStorage(true);
  }

  weatherIconProvider(condition: WeatherCondition): string {
    const names = this.dark ? DARK : LIGHT;
    return `lib/assets/img/weather/day/${names[condition]}.svg`;
  }
}
