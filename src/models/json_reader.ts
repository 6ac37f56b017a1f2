/**
 * Strict reading of back-end JSON. Every model reads through these helpers so the rules are the
 * same everywhere:
 * - an absent key and a JSON null both count as "absent" (the optional reads give `undefined`,
 *   the defaulted reads give their default, the required reads fail);
 * - a key present with a value of the wrong JSON type fails the whole read with `JsonTypeError`;
 * - integers must be whole JSON numbers; decimals accept any JSON number (JavaScript cannot tell
 *   1 from 1.0, so a whole number is always a valid decimal).
 *
 * - nesting past `MAX_JSON_DEPTH` and values outside a known set fail with `JsonTypeError` too:
 *   every reader of the app fails with this one family, never a raw `TypeError` or `RangeError`.
 *
 * `JsonTypeError` extends `TypeError`, so callers that test for a type error keep working; test
 * for `JsonTypeError` to tell a bad answer from a fault of the app.
 */

export type JsonObject = Readonly<Record<string, unknown>>;

/** Deeper nesting than any answer of the back end has; a reader refuses it instead of recursing. */
export const MAX_JSON_DEPTH = 64;

/** A value of the wrong JSON type, or a required value that is missing. */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
  constructor(
    message: string,
    /** The key (or "key[index]") that failed, for logs. */
    readonly key?: string,
  ) {
    super(message);
  }
}

/**
 * Fails with `JsonTypeError` when the value nests deeper than `MAX_JSON_DEPTH` (an iterative walk:
 * a 4,000-deep value cannot overflow the stack here, as `JSON.stringify` of it would).
 */
export function assertJsonDepth(value: unknown, what = 'value', max = MAX_JSON_DEPTH): void {
  if (typeof value !== 'object' || value === null) return;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (depth > max) throw new JsonTypeError(`"${what}" nests deeper than ${max} levels`, what);
    const children = Array.isArray(current) ? current : Object.values(current as object);
    for (const child of children) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`, key);
}

function missing(key: string, expected: string): JsonTypeError {
  return new JsonTypeError(`"${key}" is required (${expected})`, key);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value itself as an object; `what` (with `index`, for a list element) names it in the
 * error. The name is only built on failure: this runs for every element of a body.
 */
export function asObject(value: unknown, what = 'value', index?: number): JsonObject {
  if (!isJsonObject(value)) {
    throw wrongType(index === undefined ? what : `${what}[${index}]`, 'an object', value);
  }
  return value;
}

/** The value itself as an object, or undefined for null / undefined. */
export function asOptObject(value: unknown, what = 'value'): JsonObject | undefined {
  if (value === undefined || value === null) return undefined;
  return asObject(value, what);
}

export function asList(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) throw wrongType(what, 'a list', value);
  return value;
}

// --- keyed reads --------------------------------------------------------------------------

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

export function optString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function reqString(json: JsonObject, key: string): string {
  const value = optString(json, key);
  if (value === undefined) throw missing(key, 'text');
  return value;
}

export function stringOr(json: JsonObject, key: string, fallback = ''): string {
  return optString(json, key) ?? fallback;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a truth value', value);
  return value;
}

export function boolOr(json: JsonObject, key: string, fallback = false): boolean {
  return optBool(json, key) ?? fallback;
}

/** A whole JSON number; 1.5 or "1" fail. */
export function optInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongType(key, 'a whole number', value);
  }
  return value;
}

export function intOr(json: JsonObject, key: string, fallback = 0): number {
  return optInt(json, key) ?? fallback;
}

/** Any finite JSON number (whole or decimal); a text fails. */
export function optNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

export function numberOr(json: JsonObject, key: string, fallback = 0): number {
  return optNumber(json, key) ?? fallback;
}

export function optObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

export function reqObject(json: JsonObject, key: string): JsonObject {
  const value = optObject(json, key);
  if (value === undefined) throw missing(key, 'an object');
  return value;
}

export function optList(json: JsonObject, key: string): readonly unknown[] | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}

export function reqList(json: JsonObject, key: string): readonly unknown[] {
  const value = optList(json, key);
  if (value === undefined) throw missing(key, 'a list');
  return value;
}

/** A list of texts; any other element fails. */
export function optStringList(json: JsonObject, key: string): string[] | undefined {
  const list = optList(json, key);
  if (list === undefined) return undefined;
  return list.map((element, i) => {
    if (typeof element !== 'string') throw wrongType(`${key}[${i}]`, 'text', element);
    return element;
  });
}

/** Reads each element of a list of objects (null elements allowed when `allowNull`). */
export function mapObjects<T>(
  list: readonly unknown[],
  key: string,
  read: (element: JsonObject, index: number) => T,
): T[] {
  const out: T[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) out[i] = read(asObject(list[i], key, i), i);
  return out;
}

// --- numbers in text form -----------------------------------------------------------------

/** A decimal integer written as text ("15", "-3", "+7"); anything else gives undefined. */
export function parseIntStrict(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : undefined;
}

const isDigit = (code: number) => code >= 48 && code <= 57;

/**
 * Whether the text is a decimal: sign, digits with at most one point (digits on at least one
 * side), and an optional exponent. One pass over the text: a 40,000-digit rate followed by "x"
 * is refused as fast as a short one.
 */
export function isDecimalText(text: string): boolean {
  let i = 0;
  const n = text.length;
  if (text[i] === '+' || text[i] === '-') i++;
  let digits = 0;
  for (; i < n && isDigit(text.charCodeAt(i)); i++) digits++;
  if (text[i] === '.') {
    for (i++; i < n && isDigit(text.charCodeAt(i)); i++) digits++;
  }
  if (digits === 0) return false;
  if (text[i] === 'e' || text[i] === 'E') {
    i++;
    if (text[i] === '+' || text[i] === '-') i++;
    const start = i;
    while (i < n && isDigit(text.charCodeAt(i))) i++;
    if (i === start) return false;
  }
  return i === n;
}

/** A decimal number written as text ("1.5", "-2", "3e2"); anything else gives undefined. */
export function parseDecimalStrict(text: string): number | undefined {
  const trimmed = text.trim();
  if (!isDecimalText(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A decimal given as a JSON number or as its text form; absent gives undefined, a text that is
 * not a number or a value of another type fails.
 */
export function optDecimalFromText(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const n = parseDecimalStrict(value);
    if (n === undefined) throw new JsonTypeError(`"${key}" is not a decimal number`, key);
    return n;
  }
  throw wrongType(key, 'a number', value);
}

/** Rounds half away from zero (2.5 → 3, -2.5 → -3), unlike `Math.round` (-2.5 → -2). */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/** The text form of any JSON value as the back end's clients print it ("null" for none). */
export function jsonText(value: unknown, what = 'value'): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    assertJsonDepth(value, what);
    return JSON.stringify(value);
  }
  return String(value);
}

/**
 * Parses an answer body; a body that is not JSON fails with the JSON reader's SyntaxError, one
 * nested past what the engine's parser can hold with `JsonTypeError`.
 */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    if (error instanceof RangeError) throw new JsonTypeError('the answer nests too deeply');
    throw error;
  }
}

/**
 * A whole number where the back end may also send a decimal (1.0, 1.5): any finite JSON number
 * is accepted and rounded half away from zero; a text or another type still fails.
 */
export function optWholeNumber(json: JsonObject, key: string): number | undefined {
  const value = optNumber(json, key);
  return value === undefined ? undefined : roundHalfAwayFromZero(value);
}
