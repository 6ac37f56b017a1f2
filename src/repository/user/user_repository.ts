/*
 * Keeps the account state: tokens in the secure store, the device identity and counters in
 * preferences, and the last profile in memory. Most token questions go through accessToken(),
 * which reads the store afresh, and readClaims(), which decodes and checks the payload.
 * refreshToken() gathers concurrent callers behind one request and runs their callbacks once both
 * new tokens are written. The queue, the running promise and the cached profile are the mutable
 * state held in memory, and they are lost with the instance.
 */
import { jwtDecode } from 'jwt-decode';
import { v4 as uuidv4 } from 'uuid';

import { GenericException, UnauthorizedException } from '../../networking/custom_exception';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../../networking/rest_request';
import type { SecureStore } from '../../platform/secure_store';
import { debugPrint } from '../../utils/debug_log';
import type { AppDevInfo } from '../app_dev_info';
import type { PreferencesStorage } from '../preferences_storage';
import type { UserProfileModel } from './user_profile_models';
import type { UserRemoteDataSource } from './user_remote_data_source';
import { JsonTypeError } from '../../models/json_reader';

export type RetryCallback = () => unknown;

/** The account: tokens, login data of the token, the refresh, the profile and the device identity. */
export interface UserRepository {
  registerUserIfNotRegistered(): Promise<string>;
  isAuthenticated(): Promise<boolean>;
  isTokenValid(): Promise<boolean>;
  /** The one shared recovery path: at most one refresh at a time, every caller queued behind it. */
  refreshToken(retry: RetryCallback): Promise<void>;
  authenticate(accessToken: string | undefined, refreshToken: string | undefined): Promise<boolean>;
  logoutUser(): Promise<void>;
  getUserDataFromToken(): Promise<Record<string, string>>;
  getAccountId(): Promise<string>;
  getProvider(): Promise<string>;
  getUserName(): Promise<string>;
  fetchUserProfile(): Promise<UserProfileModel>;
  getDeviceId(): Promise<string>;
  shouldUpdateAccessToken(): Promise<boolean>;
  setShouldUpdateAccessToken(value: boolean): Promise<void>;
  getArticleTransitionsCount(): Promise<number>;
  getCommentsRelatedActionsCount(): Promise<number>;
  getReactionsRelatedActionsCount(): Promise<number>;
  getInAppReviewDialogShownCount(): Promise<number>;
  incrementArticleTransitionsCount(): Promise<void>;
  incrementCommentsRelatedActionsCount(): Promise<void>;
  incrementReactionsRelatedActionsCount(): Promise<void>;
  incrementInAppReviewDialogShownCount(): Promise<void>;
  /** The last profile fetched; cleared at logout. */
  readonly cachedProfile: UserProfileModel | undefined;
}

/**
 * The collaborators are narrowed to the methods used here, so a test can pass small object
 * literals. uuid and now are optional and make identity and expiry predictable when given.
 */
export type UserRepositoryDeps = {
  remote: Pick<UserRemoteDataSource, 'refreshToken' | 'getUserProfile'>;
  preferences: PreferencesStorage;
  appDevInfo: Pick<AppDevInfo, 'deviceInfoMap'>;
  /** The protected storage of "access_token" and "refresh_token". */
  secureStore: SecureStore;
  uuid?: () => string;
  /** Seconds since the epoch; the clock by default. */
  now?: () => number;
};

type Claims = { exp?: number; role?: string; username?: string; id?: string; provider?: string };

/** The payload of a JWT, its claims checked for type; a malformed token throws. */
export function readClaims(token: string): Claims {
  const payload = jwtDecode<Record<string, unknown>>(token);
  // The type argument of jwtDecode is not checked at run time. A payload that is an array or null
  // would otherwise get past it and fail later, or read as a token without claims.
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new JsonTypeError('token payload is not a JSON object');
  }
  const claims: Claims = {};
  const exp = payload.exp;
  // An absent claim and a null one are treated alike: the field is left out of the result and the
  // reader supplies its own default.
  if (exp !== undefined && exp !== null) {
    // Number.isInteger also refuses NaN and infinities, so exp can be compared with the clock
    // without further checks.
    if (typeof exp !== 'number' || !Number.isInteger(exp))
      throw new JsonTypeError('"exp" is not an integer');
    claims.exp = exp;
  }
  for (const key of ['role', 'username', 'id', 'provider'] as const) {
    const value = payload[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new JsonTypeError(`"${key}" is not text`);
    claims[key] = value;
  }
  return claims;
}

export class UserRepositoryImpl implements UserRepository {
  private readonly remote: UserRepositoryDeps['remote'];
  private readonly preferences: PreferencesStorage;
  private readonly appDevInfo: UserRepositoryDeps['appDevInfo'];
  private readonly secureStore: SecureStore;
  private readonly uuid: () => string;
  private readonly now: () => number;

  /**
   * Callbacks waiting for the current refresh, in call order. It is emptied together with running,
   * whether the refresh succeeds or fails.
   */
  private retryQueue: RetryCallback[] = [];
  /**
   * Set while a refresh is under way and undefined otherwise; its presence is what makes later
   * callers join instead of sending a second request.
   */
  private running: Promise<void> | undefined;
  private profile: UserProfileModel | undefined;

  constructor(deps: UserRepositoryDeps) {
    this.remote = deps.remote;
    this.preferences = deps.preferences;
    this.appDevInfo = deps.appDevInfo;
    this.secureStore = deps.secureStore;
    this.uuid = deps.uuid ?? (() => uuidv4());
    // Date.now() is in milliseconds while "exp" is in seconds; 1,700,000,000,600 ms becomes
    // 1,700,000,001.
    this.now = deps.now ?? (() => Math.round(Date.now() / 1000));
  }

  get cachedProfile(): UserProfileModel | undefined {
    return this.profile;
  }

  async registerUserIfNotRegistered(): Promise<string> {
    const fingerprint = await this.preferences.getUserID();
    const deviceId = await this.preferences.getDeviceId();
    // Both values must be present. If either is empty, one new identity is written to both,
    // replacing a value that was there, so the two end up equal.
    if (fingerprint !== '' && deviceId !== '') return fingerprint;
    const map = await this.appDevInfo.deviceInfoMap();
    const androidId = map.androidId;
    // The device map is not trusted to hold text: a missing, null, empty or non-string Android id
    // leads to a generated uuid.
    const identity = typeof androidId === 'string' && androidId !== '' ? androidId : this.uuid();
    await this.preferences.setUserId(identity);
    await this.preferences.setDeviceId(identity);
    return identity;
  }

  /**
   * A missing token becomes an empty string, which is how the rest of the class recognises that
   * nobody is logged in.
   */
  private async accessToken(): Promise<string> {
    return (await this.secureStore.getItem(ACCESS_TOKEN_KEY)) ?? '';
  }

  async isAuthenticated(): Promise<boolean> {
    return (await this.accessToken()) !== '';
  }

  /** A token that cannot be read counts as expired, so the next check renews it. */
  async isTokenValid(): Promise<boolean> {
    const token = await this.accessToken();
    if (token === '') return false;
    try {
      const { exp } = readClaims(token);
      // Strictly before exp: a token whose exp equals the current second is already invalid, and
      // so is one without exp.
      return exp !== undefined && this.now() < exp;
    } catch (error) {
      debugPrint('TAG USER token unreadable', (error as Error).name);
      return false;
    }
  }

  /**
   * Every call is queued; the first starts the request and later ones share it. On success the
   * new tokens are stored, the callbacks run in call order (their work not awaited) and every
   * call completes; on any failure the callbacks are dropped and every call fails with it.
   */
  refreshToken(retry: RetryCallback): Promise<void> {
    // Queued before the check below, so that a caller who joins a running refresh has its callback
    // run as well.
    this.retryQueue.push(retry);
    if (this.running) return this.running;
    const run = this.runRefresh();
    // runRefresh suspends at its first await before it can clear running, so this assignment comes
    // first even when the store fails at once. Were running cleared earlier, the finished promise
    // would stay here and no refresh could start again.
    this.running = run;
    return run;
  }

  private async runRefresh(): Promise<void> {
    try {
      const access = await this.accessToken();
      const refresh = (await this.secureStore.getItem(REFRESH_TOKEN_KEY)) ?? '';
      const result = await this.remote.refreshToken(refresh, access);
      // Checked before the first write, so an incomplete answer leaves the old pair in place. An
      // empty string counts as missing.
      if (!result.accessToken || !result.refreshToken) {
        throw new GenericException('refresh answer without both tokens');
      }
      await this.secureStore.setItem(ACCESS_TOKEN_KEY, result.accessToken);
      await this.secureStore.setItem(REFRESH_TOKEN_KEY, result.refreshToken);
    } catch (error) {
      // Reset before rethrowing. Otherwise later calls would receive this same rejected promise,
      // and the dropped callbacks would run after some later success.
      this.retryQueue = [];
      this.running = undefined;
      throw error;
    }
    // The queue is taken and the state cleared before any callback runs. A callback that calls
    // refreshToken again thus starts a new refresh with its own queue instead of joining the one
    // that is ending.
    const queue = this.retryQueue;
    this.retryQueue = [];
    this.running = undefined;
    for (const callback of queue) runDetached(callback);
  }

  /**
   * Answers false both for a missing token and for a failed write; it does not reject when the
   * store does.
   */
  async authenticate(
    accessToken: string | undefined,
    refreshToken: string | undefined,
  ): Promise<boolean> {
    if (!accessToken || !refreshToken) return false;
    try {
      await this.secureStore.setItem(ACCESS_TOKEN_KEY, accessToken);
      await this.secureStore.setItem(REFRESH_TOKEN_KEY, refreshToken);
      return true;
    } catch (error) {
      debugPrint('TAG USER cannot store the tokens', (error as Error).name);
      return false;
    }
  }

  async logoutUser(): Promise<void> {
    // Cleared before the deletions are awaited, so cachedProfile is empty as soon as logout is
    // called, even if a deletion then fails.
    this.profile = undefined;
    await Promise.all([
      this.secureStore.deleteItem(ACCESS_TOKEN_KEY),
      this.secureStore.deleteItem(REFRESH_TOKEN_KEY),
    ]);
  }

  /**
   * Undefined means that no token is stored. An unreadable token throws here and so fails the
   * readers below, unlike isTokenValid, which answers false.
   */
  private async claims(): Promise<Claims | undefined> {
    const token = await this.accessToken();
    return token === '' ? undefined : readClaims(token);
  }

  async getUserDataFromToken(): Promise<Record<string, string>> {
    const claims = await this.claims();
    // An empty object tells "no token" apart from a token without these claims, which gives both
    // keys with empty text.
    if (!claims) return {};
    return { role: claims.role ?? '', username: claims.username ?? '' };
  }

  async getAccountId(): Promise<string> {
    return (await this.claims())?.id ?? '';
  }

  async getProvider(): Promise<string> {
    return (await this.claims())?.provider ?? '';
  }

  async getUserName(): Promise<string> {
    return (await this.claims())?.username ?? '';
  }

  async fetchUserProfile(): Promise<UserProfileModel> {
    const token = await this.accessToken();
    if (token === '') throw new UnauthorizedException('no access token');
    const remote = await this.remote.getUserProfile(token);
    const profile = remote.toModel();
    // Reached after both the request and the conversion succeeded, so a failed fetch leaves the
    // previous profile cached.
    this.profile = profile;
    return profile;
  }

  getDeviceId(): Promise<string> {
    return this.preferences.getDeviceId();
  }

  shouldUpdateAccessToken(): Promise<boolean> {
    return this.preferences.shouldUpdateAccessToken();
  }

  setShouldUpdateAccessToken(value: boolean): Promise<void> {
    return this.preferences.setShouldUpdateAccessToken(value);
  }

  /**
   * These are arrow properties, so they keep their this when passed on as bare functions. They
   * read this.preferences when called, not when created, which matters because the constructor
   * body assigns it after they are initialised.
   */
  getArticleTransitionsCount = () => this.preferences.getArticleTransitionsCount();
  getCommentsRelatedActionsCount = () => this.preferences.getCommentsRelatedActionsCount();
  getReactionsRelatedActionsCount = () => this.preferences.getReactionsRelatedActionsCount();
  getInAppReviewDialogShownCount = () => this.preferences.getInAppReviewDialogShownCount();
  incrementArticleTransitionsCount = () => this.preferences.incrementArticleTransitionsCount();
  incrementCommentsRelatedActionsCount = () =>
    this.preferences.incrementCommentsRelatedActionsCount();
  incrementReactionsRelatedActionsCount = () =>
    this.preferences.incrementReactionsRelatedActionsCount();
  incrementInAppReviewDialogShownCount = () =>
    this.preferences.incrementInAppReviewDialogShownCount();
}

/** Starts a callback without waiting; its failure is logged so the other callbacks still run. */
export function runDetached(callback: () => unknown): void {
  try {
    const result = callback();
    // Duck-typed, so a thenable that is not a native Promise is covered too. The rejection handler
    // matters because nobody awaits the result and a failure would otherwise surface as an
    // unhandled rejection.
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (error: unknown) =>
        debugPrint('TAG retry callback failed', error),
      );
    }
  } catch (error) {
    debugPrint('TAG retry callback failed', error);
  }
}
