import { asObject, jsonText, parseIntStrict, reqString, type JsonObject } from './json_reader';

/** Publication time of an article: seconds as the back end gives them and its display text. */
export class Published {
  constructor(
    /** Seconds since the epoch; 0 when the back end's text was not an integer. */
    readonly timestamp: number,
    readonly formatted: string,
  ) {}

  /**
   * "timestamp" must be a text of decimal digits (a JSON number, or no value, fails the read).
   * A missing "formatted" gives the empty text, never the word "null" on screen.
   */
  static fromJson(json: JsonObject): Published {
    json = asObject(json, 'json');
    const timestamp = parseIntStrict(reqString(json, 'timestamp')) ?? 0;
    const raw = json.formatted;
    const formatted = raw === undefined || raw === null ? '' : jsonText(raw);
    return new Published(timestamp, formatted);
  }

  toJson(): { timestamp: number; formatted: string } {
    return { timestamp: this.timestamp, formatted: this.formatted };
  }

  get props(): readonly unknown[] {
    return [this.timestamp, this.formatted];
  }

  toString(): string {
    return `Published. timestamp: ${this.timestamp} formatted: ${this.formatted}`;
  }
}
