import { Platform } from 'react-native';

import { Constants } from '../../constants';
import { Cubit } from '../../core';
import type { AuthSession, AuthSessionResult } from '../../platform/auth_session';
import type { PreferencesStorage } from '../../repository/preferences_storage';
import type { RetryCallback, UserRepository } from '../../repository/user/user_repository';
import { AuthorizationLinksStreamManager } from '../../utils/authorization_links_stream_manager';
import { debugPrint } from '../../utils/debug_log';
import { parseAccountLink } from './account_link';
import { UserAuthenticationState } from './user_authentication_state';

/** The fixed key the comments screen leaves its after-login callback under. */
export const COMMENTS_SUCCESS_LISTENER_KEY = 'CommentsRoute';

/** How long after opening an account page its answer link is accepted. */
export const ACCOUNT_VISIT_WINDOW_MS = 30 * 60 * 1000;

export type AccountPagePath = '/mobile-login' | '/mobile-registration';

export type UserAuthenticationDeps = {
  userRepository: UserRepository;
  preferences: Pick<PreferencesStorage, 'getDeviceId' | 'getLocale' | 'setShouldUpdateAccessToken'>;
  /** Opens the account pages; their hand-back is taken from this session's result. */
  authSession: AuthSession;
  /**
   * Scheme and host of the account pages for the language; undefined opens nothing. The phone
   * uses the site host of the build over HTTPS; the browser build its own origin, where the
   * demo serves the pages.
   */
  accountOrigin?: (kazakh: boolean) => string | undefined;
  /** The app's own link scheme; "qarv" by the build. */
  appScheme?: () => string;
  now?: () => number;
  /** Told when an account page opens; the home shell's link relay gates on it too. */
  onAccountVisit?: () => void;
  /** Gets the link the session handed back; by default the home shell's link relay. */
  onSessionLink?: (link: string) => void;
};

export function defaultAccountOrigin(kazakh: boolean): string | undefined {
  if (Platform.OS === 'web') {
    const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
    return origin && origin !== 'null' ? origin : undefined;
  }
  const host = kazakh ? Constants.authHostKz : Constants.authHostRu;
  return host ? `https://${host}` : undefined;
}

/**
 * The login state. Opens the site's account pages in an authentication session and takes their
 * answer link, which carries the tokens: a link is accepted only from the app's own scheme and
 * only while a visit the app started is pending, once.
 */
export class UserAuthenticationCubit extends Cubit<UserAuthenticationState> {
  private readonly repo: UserRepository;
  private readonly preferences: UserAuthenticationDeps['preferences'];
  private readonly authSession: AuthSession;
  private readonly accountOrigin: (kazakh: boolean) => string | undefined;
  private readonly appScheme: () => string;
  private readonly now: () => number;
  private readonly onAccountVisit: () => void;
  private readonly onSessionLink: (link: string) => void;
  private readonly successCallbacks = new Map<string, () => unknown>();
  private pendingUntil = 0;

  constructor(deps: UserAuthenticationDeps) {
    super(new UserAuthenticationState(false));
    this.repo = deps.userRepository;
    this.preferences = deps.preferences;
    this.authSession = deps.authSession;
    this.accountOrigin = deps.accountOrigin ?? defaultAccountOrigin;
    this.appScheme = deps.appScheme ?? (() => Constants.appScheme);
    this.now = deps.now ?? (() => Date.now());
    this.onAccountVisit =
      deps.onAccountVisit ?? (() => AuthorizationLinksStreamManager.instance.markLoginPending());
    this.onSessionLink =
      deps.onSessionLink ??
      ((link) => AuthorizationLinksStreamManager.instance.addSessionResult(link));
    void this.restore();
  }

  private async restore(): Promise<void> {
    try {
      if (await this.repo.isAuthenticated()) await this.emitAuthorized();
      else this.emit(new UserAuthenticationState(false));
    } catch (error) {
      debugPrint('TAG AUTH cannot read the login state', (error as Error)?.name);
    }
  }

  /** Emits authorized with the stored token's claims; an unreadable token gives no claims. */
  private async emitAuthorized(authorized = true): Promise<void> {
    const data = await this.userData();
    this.emit(new UserAuthenticationState(authorized, data.role, data.username));
  }

  private async userData(): Promise<Record<string, string>> {
    try {
      return await this.repo.getUserDataFromToken();
    } catch (error) {
      debugPrint('TAG AUTH token unreadable', (error as Error)?.name);
      return {};
    }
  }

  startLogin(initiator: string): Promise<void> {
    return this.openAccountPage('/mobile-login', 'login', initiator);
  }

  startRegistration(initiator: string): Promise<void> {
    return this.openAccountPage('/mobile-registration', 'login', initiator);
  }

  startProfile(initiator: string): Promise<void> {
    void this.preferences
      .setShouldUpdateAccessToken(true)
      .catch((e) => debugPrint('TAG AUTH flag write failed', e));
    return this.openAccountPage('/mobile-login', 'profile', initiator);
  }

  /** The web page's address; undefined when the build has no account host for the language. */
  async accountPageUrl(
    path: AccountPagePath,
    action: 'login' | 'profile',
    initiator: string,
  ): Promise<string | undefined> {
    const [deviceId, locale] = await Promise.all([
      this.preferences.getDeviceId(),
      this.preferences.getLocale(),
    ]);
    const origin = this.accountOrigin(locale === Constants.locales.kk);
    if (!origin) return undefined;
    const query = [
      ['mobileAction', action],
      ['mobilePlatform', 'android'],
      ['userTransitionDeviceId', deviceId],
      ['mobileInitiator', initiator],
    ]
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    return `${origin}${path}?${query}`;
  }

  private async openAccountPage(
    path: AccountPagePath,
    action: 'login' | 'profile',
    initiator: string,
  ): Promise<void> {
    const url = await this.accountPageUrl(path, action, initiator);
    if (!url) {
      debugPrint('TAG AUTH no account host for this language');
      return;
    }
    this.pendingUntil = this.now() + ACCOUNT_VISIT_WINDOW_MS;
    this.onAccountVisit();
    // The page is not waited for: the session's hand-back arrives whenever the reader is done.
    this.authSession
      .open(url, `${this.appScheme().toLowerCase()}://`)
      .then((result) => this.takeSessionResult(result))
      .catch((error) => debugPrint('TAG AUTH account page failed', (error as Error)?.name));
  }

  private takeSessionResult(result: AuthSessionResult): void {
    if (result.type === 'success') this.onSessionLink(result.url);
    else debugPrint(`TAG AUTH account page closed without an answer (${result.type})`);
  }

  /** Whether an account page the app opened may still answer (does not use up the visit). */
  hasPendingAccountVisit(): boolean {
    return this.now() < this.pendingUntil;
  }

  /** Checks the link's scheme and host and uses up the pending visit; never logs the link. */
  private acceptLink(link: string, host: 'authsuccess' | 'logout') {
    const parsed = parseAccountLink(link);
    if (!parsed || parsed.host !== host || parsed.scheme !== this.appScheme().toLowerCase()) {
      debugPrint(`TAG AUTH refused a ${host} link of another form`);
      return undefined;
    }
    if (!this.hasPendingAccountVisit()) {
      debugPrint(`TAG AUTH refused a ${host} link: no account page is open`);
      return undefined;
    }
    this.pendingUntil = 0;
    return parsed;
  }

  /**
   * The "authsuccess" link: stores "accessToken" and "refreshToken", emits the new state and
   * runs (then forgets) the success callbacks, whether or not both tokens came. A refused link
   * changes nothing. Answers whether the user is logged in afterwards.
   */
  async authenticate(link: string): Promise<boolean> {
    const parsed = this.acceptLink(link, 'authsuccess');
    if (!parsed) return this.state.authorized;
    const stored = await this.repo.authenticate(
      parsed.query.accessToken,
      parsed.query.refreshToken,
    );
    // A link without both tokens leaves an older login in place.
    const authorized = stored || (await this.repo.isAuthenticated().catch(() => false));
    await this.emitAuthorized(authorized);
    const callbacks = [...this.successCallbacks.values()];
    this.successCallbacks.clear();
    for (const callback of callbacks) {
      try {
        const result = callback();
        if (result instanceof Promise)
          result.catch((e) => debugPrint('TAG AUTH callback failed', e));
      } catch (error) {
        debugPrint('TAG AUTH callback failed', error);
      }
    }
    return authorized;
  }

  /** The "logout" link of the web profile page; refused like a forged login link. */
  async logoutFromLink(link: string): Promise<boolean> {
    if (!this.acceptLink(link, 'logout')) return false;
    await this.logout();
    return true;
  }

  subscribeOnSuccessListenerOnce(
    callback: () => unknown,
    key: string = COMMENTS_SUCCESS_LISTENER_KEY,
  ): void {
    this.successCallbacks.set(key, callback);
  }

  async refreshToken(options: { retryFunction?: RetryCallback } = {}): Promise<void> {
    await this.repo.refreshToken(options.retryFunction ?? (() => undefined));
  }

  isTokenValid(): Promise<boolean> {
    return this.repo.isTokenValid();
  }

  /** On return to the foreground: renews the token once after a visit to the web profile. */
  async updateAccessTokenIfNeed(): Promise<void> {
    let should = false;
    try {
      should = await this.repo.shouldUpdateAccessToken();
    } catch (error) {
      debugPrint('TAG AUTH flag read failed', error);
    }
    if (should) {
      this.refreshToken({ retryFunction: () => this.emitAuthorized() }).catch((error) =>
        debugPrint('TAG AUTH resume refresh failed', (error as Error)?.name),
      );
    }
    void this.preferences
      .setShouldUpdateAccessToken(false)
      .catch((e) => debugPrint('TAG AUTH flag write failed', e));
  }

  /** Waits until both tokens (and the cached profile) are gone, then emits logged out. */
  async logout(): Promise<void> {
    void this.preferences
      .setShouldUpdateAccessToken(false)
      .catch((e) => debugPrint('TAG AUTH flag write failed', e));
    try {
      await this.repo.logoutUser();
    } catch (error) {
      debugPrint('TAG AUTH token removal failed', (error as Error)?.name);
    }
    this.emit(new UserAuthenticationState(false));
  }

  /** Fetches the profile so the cache is fresh; every failure is ignored. */
  async updateCachedProfile(): Promise<void> {
    try {
      await this.repo.fetchUserProfile();
    } catch (error) {
      debugPrint('TAG AUTH profile refresh failed', (error as Error)?.name);
    }
  }
}
