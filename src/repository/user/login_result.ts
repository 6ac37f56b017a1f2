/*
 * Parses the answer of a token refresh and provides the checked readers it is built from, which
 * the profile models use too. jsonObject first establishes that the answer is an object, then the
 * optional readers take one key each and throw JsonTypeError on a wrong type.
 */
import { JsonTypeError } from '../../models/json_reader';

/** The token refresh's answer; a token that is absent stays undefined. */
export class LoginResult {
  constructor(
    readonly accessToken: string | undefined,
    readonly refreshToken: string | undefined,
  ) {}

  /** A key present with a value that is not text fails the parse with a TypeError. */
  static fromJson(json: unknown): LoginResult {
    const map = jsonObject(json, 'LoginResult');
    return new LoginResult(
      optionalText(map, 'access_token', 'LoginResult'),
      optionalText(map, 'refresh_token', 'LoginResult'),
    );
  }
}

export function jsonObject(json: unknown, what: string): Record<string, unknown> {
  // typeof is "object" for null and for arrays too, so both need their own test.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new JsonTypeError(`${what}: the answer is not a JSON object`);
  }
  return json as Record<string, unknown>;
}

export function optionalText(
  map: Record<string, unknown>,
  key: string,
  what: string,
): string | undefined {
  const value = map[key];
  // An explicit null counts as absent. An empty text does not: it is returned as it is.
  if (value === undefined || value === null) return undefined;
  // The label and key go into the message to show which model and field failed; the value itself
  // is left out.
  if (typeof value !== 'string') throw new JsonTypeError(`${what}: "${key}" is not text`);
  return value;
}

export function optionalBool(
  map: Record<string, unknown>,
  key: string,
  what: string,
): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  // Nothing is converted: the text "true" or the number 1 throws.
  if (typeof value !== 'boolean') throw new JsonTypeError(`${what}: "${key}" is not a bool`);
  return value;
}
