/*
 * Turns decoded JSON from the finance endpoints into read-only objects and refuses answers that
 * lack what the app needs. Parsing runs top down through static `fromJson` methods: a bank builds
 * its branches and graded rates, a branch or a city its location, and an error in a nested part
 * fails the whole object. Missing optional fields become undefined, while a missing required one
 * throws. Rate histories take another way: they travel as plain JSON inside `NBRKData` and become
 * points when `listFromHistory` is called.
 */
import {
  asList,
  asObject,
  decimalOf,
  optList,
  optObject,
  optString,
  reqDecimal,
  reqNumber,
  reqString,
  FormatException,
} from '../remote_json/read';
import { JsonTypeError } from '../../models/json_reader';

export class Location {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** Both coordinates required; a whole number ("lat": 46) is as good as a decimal. */
  static fromJson(value: unknown): Location {
    const json = asObject(value, 'location');
    return new Location(reqNumber(json, 'lat'), reqNumber(json, 'lng'));
  }

  /**
   * Coordinates are compared exactly, without a tolerance, so 43.238949 and 43.2389 are different
   * places.
   */
  equals(other: unknown): boolean {
    return other instanceof Location && other.lat === this.lat && other.lng === this.lng;
  }
}

/** A city of the weather block and the finance map; every field required. */
export class City {
  constructor(
    readonly key: string,
    readonly ru: string,
    readonly kaz: string,
    readonly location: Location,
  ) {}

  static fromJson(value: unknown): City {
    const json = asObject(value, 'city');
    const location = json.location;
    // An absent and a null location get the same error, one that names the field, before
    // `Location.fromJson` looks inside.
    if (location === undefined || location === null)
      throw new JsonTypeError('"location" is required');
    return new City(
      reqString(json, 'key'),
      reqString(json, 'ru'),
      reqString(json, 'kaz'),
      Location.fromJson(location),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof City &&
      other.key === this.key &&
      other.ru === this.ru &&
      other.kaz === this.kaz &&
      this.location.equals(other.location)
    );
  }
}

/** One national-bank rate. */
export class ExchangeRateModel {
  /**
   * `sell` comes before `buy` in the constructor, and both are plain numbers, so swapped arguments
   * would compile without a complaint.
   */
  constructor(
    readonly amount: number,
    readonly lastReceivedRatesTime: string | undefined,
    readonly code: string,
    readonly sell: number,
    readonly buy: number,
    readonly sellDelta: number,
    readonly buyDelta: number,
  ) {}

  static fromJson(value: unknown): ExchangeRateModel {
    const json = asObject(value, 'rate');
    // "buy" is tested first: a rate without it is a format error.
    if (json.buy === undefined || json.buy === null) throw new FormatException('"buy" is required');
    const buy = reqNumber(json, 'buy');
    return new ExchangeRateModel(
      reqNumber(json, 'amount'),
      optString(json, 'lastReceivedRatesTime'),
      reqString(json, 'code'),
      reqNumber(json, 'sell'),
      buy,
      reqNumber(json, 'sellDelta'),
      reqNumber(json, 'buyDelta'),
    );
  }

  /**
   * `join` writes an undefined time as empty text, so such a rate shows two spaces in a row: "1
   * USD 470 471 0 0.5".
   */
  toString(): string {
    return [
      this.amount,
      this.lastReceivedRatesTime,
      this.code,
      this.sell,
      this.buy,
      this.sellDelta,
      this.buyDelta,
    ].join(' ');
  }
}

/** One point of a rate history, as the finance section reads the decoded history answer. */
export class CurrencyModel {
  constructor(
    readonly date: Date,
    readonly value: number,
  ) {}

  static listFromHistory(history: unknown): CurrencyModel[] {
    return asList(history, 'history').map((point) => {
      const json = asObject(point, 'history point');
      const date = new Date(reqString(json, 'date'));
      // `new Date` does not throw on unreadable text but gives an invalid date whose time is NaN,
      // so the check has to be made here.
      if (Number.isNaN(date.getTime())) throw new FormatException('history date is not a date');
      return new CurrencyModel(date, decimalOf(json.value, '"value"'));
    });
  }
}

/** What `fetchNRBKData` answers: every history loaded so far and the rates by code. */
export class NBRKData {
  /**
   * History keys join currency and range, as in "USD7d"; the values are the parsed JSON as
   * received.
   */
  constructor(
    readonly history: ReadonlyMap<string, unknown>,
    readonly rates: ReadonlyMap<string, ExchangeRateModel>,
  ) {}
}

export class GradedRate {
  constructor(
    readonly sell: number,
    readonly buy: number,
    readonly grade: string | undefined,
  ) {}

  static fromJson(value: unknown): GradedRate {
    const json = asObject(value, 'graded rate');
    return new GradedRate(
      reqDecimal(json, 'sell'),
      reqDecimal(json, 'buy'),
      optString(json, 'grade'),
    );
  }
}

export class Branch {
  constructor(
    readonly phones: readonly string[],
    readonly title: string | undefined,
    readonly address: string | undefined,
    readonly city: string | undefined,
    readonly location: Location | undefined,
  ) {}

  static fromJson(value: unknown): Branch {
    const json = asObject(value, 'branch');
    const phones = optList(json, 'phones');
    // An empty list passes, as an array is truthy; an absent list does not, so `phones` can be
    // read without a check.
    if (!phones) throw new JsonTypeError('"phones" is required');
    const location = optObject(json, 'location');
    return new Branch(
      phones.map((p) => {
        if (typeof p !== 'string') throw new JsonTypeError('a phone is not a text');
        return p;
      }),
      optString(json, 'title'),
      optString(json, 'address'),
      optString(json, 'city'),
      location ? Location.fromJson(location) : undefined,
    );
  }
}

export class Bank {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly bankLogoUrl: string | undefined,
    readonly sell: number,
    readonly buy: number,
    readonly branches: readonly Branch[] | undefined,
    readonly gradedRates: readonly GradedRate[] | undefined,
  ) {}

  /**
   * An absent list leaves the field undefined, which stays distinct from an empty one; quotes may
   * be text or number, so "1.5" and 1.5 both give 1.5.
   */
  static fromJson(value: unknown): Bank {
    const json = asObject(value, 'bank');
    return new Bank(
      reqString(json, 'id'),
      reqString(json, 'title'),
      optString(json, 'bankLogoUrl'),
      reqDecimal(json, 'sell'),
      reqDecimal(json, 'buy'),
      optList(json, 'branches')?.map((b) => Branch.fromJson(b)),
      optList(json, 'gradedRates')?.map((g) => GradedRate.fromJson(g)),
    );
  }
}
