/**
 * Strict readers of loose server JSON for the data models of the repositories: a key that is
 * absent (or null) gives undefined, a key present with a value of another JSON type fails the
 * whole read with `JsonTypeError` (the family of every reader), and decimals written as text or
 * number are read from their text.
 */
import { assertJsonDepth, isDecimalText, JsonTypeError } from '../../models/json_reader';

export { JsonTypeError };

export type JsonObject = Record<string, unknown>;

/** A decimal text that is not a number (one of the reader's typed errors). */
export class FormatException extends JsonTypeError {
  override name = 'FormatException';
}

const kind = (value: unknown) =>
  Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonTypeError(`${what} is a ${kind(value)}, not an object`);
  }
  return value as JsonObject;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(`${what} is a ${kind(value)}, not a list`);
  return value;
}

const present = (json: JsonObject, key: string) => json[key] !== undefined && json[key] !== null;

export function optString(json: JsonObject, key: string): string | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (typeof value !== 'string')
    throw new JsonTypeError(`"${key}" is a ${kind(value)}, not a text`);
  return value;
}

export function reqString(json: JsonObject, key: string): string {
  const value = optString(json, key);
  if (value === undefined) throw new JsonTypeError(`"${key}" is required`);
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (typeof value !== 'boolean')
    throw new JsonTypeError(`"${key}" is a ${kind(value)}, not a boolean`);
  return value;
}

/** An integer: a JSON number without a fraction. */
export function optInt(json: JsonObject, key: string): number | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(`"${key}" is a ${kind(value)}, not an integer`);
  }
  return value;
}

/** Any JSON number, with or without a fraction. */
export function optNumber(json: JsonObject, key: string): number | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonTypeError(`"${key}" is a ${kind(value)}, not a number`);
  }
  return value;
}

export function reqNumber(json: JsonObject, key: string): number {
  const value = optNumber(json, key);
  if (value === undefined) throw new JsonTypeError(`"${key}" is required`);
  return value;
}

export function optObject(json: JsonObject, key: string): JsonObject | undefined {
  return present(json, key) ? asObject(json[key], `"${key}"`) : undefined;
}

export function optList(json: JsonObject, key: string): unknown[] | undefined {
  return present(json, key) ? asList(json[key], `"${key}"`) : undefined;
}

/** A decimal read from the value's text form ("512.3" or 512.3); absent gives undefined. */
export function optDecimal(json: JsonObject, key: string): number | undefined {
  if (!present(json, key)) return undefined;
  return decimalOf(json[key], key);
}

export function reqDecimal(json: JsonObject, key: string): number {
  const value = optDecimal(json, key);
  if (value === undefined) throw new FormatException(`"${key}" is required`);
  return value;
}

export function decimalOf(value: unknown, what = 'value'): number {
  if (typeof value === 'object' && value !== null) {
    throw new FormatException(`${what} is not a decimal`);
  }
  const text = String(value).trim();
  // Number('') is 0 and Number('0x10') is 16: neither is a decimal text.
  if (!isDecimalText(text)) {
    throw new FormatException(`${what} "${text}" is not a decimal`);
  }
  return Number(text);
}

/** The JSON value's text form, as the back end's loosely typed ids are read. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    assertJsonDepth(value);
    return JSON.stringify(value);
  }
  return String(value);
}
