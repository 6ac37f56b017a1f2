import { Subject, type Subscription } from 'rxjs';

import { parseLinkUri } from './link_uri';

/** How long after opening the web login its answer is taken. */
export const LOGIN_PENDING_WINDOW_MS = 30 * 60 * 1000;

/** An incoming login link and whether it came back from the session the app opened. */
export type LoginLinkEvent = { link: string | null | undefined; fromSession: boolean };

/**
 * Relays the login deep links to the home shell; one per process. It also remembers that a web
 * login was opened: any app can open our scheme, so tokens are taken only while a login that
 * this app started is pending, and once.
 */
export class AuthorizationLinksStreamManager {
  private static single: AuthorizationLinksStreamManager | undefined;

  static get instance(): AuthorizationLinksStreamManager {
    AuthorizationLinksStreamManager.single ??= new AuthorizationLinksStreamManager();
    return AuthorizationLinksStreamManager.single;
  }

  readonly homePageLinksStreamController = new Subject<LoginLinkEvent>();
  private readonly homePageLinksBroadcastStream = this.homePageLinksStreamController.asObservable();

  private pendingSince: number | undefined;

  /** Called when the web login, registration or profile page is opened. */
  markLoginPending(now = Date.now()): void {
    this.pendingSince = now;
  }

  isLoginPending(now = Date.now()): boolean {
    return this.pendingSince !== undefined && now - this.pendingSince <= LOGIN_PENDING_WINDOW_MS;
  }

  /** Takes the pending login: true once per opened login page. */
  consumeLoginPending(now = Date.now()): boolean {
    const pending = this.isLoginPending(now);
    this.pendingSince = undefined;
    return pending;
  }

  /**
   * Whether an "authsuccess" link may log in, using up the pending login when it may. The
   * session's own hand-back needs only the pending login; a link from anywhere else (any app can
   * open our scheme) also needs both tokens, and one without them leaves the login pending.
   */
  takeLoginLink(event: LoginLinkEvent, now = Date.now()): boolean {
    if (!event.fromSession) {
      const query = parseLinkUri(event.link)?.query ?? {};
      if (!query.accessToken || !query.refreshToken) return false;
    }
    return this.consumeLoginPending(now);
  }

  /** A link that opened the app (the system's deep-link stream). */
  add(link: string | null | undefined): void {
    this.homePageLinksStreamController.next({ link, fromSession: false });
  }

  /** The link the account page handed back to the authentication session the app opened. */
  addSessionResult(link: string): void {
    this.homePageLinksStreamController.next({ link, fromSession: true });
  }

  listen(callback: (event: LoginLinkEvent) => void): Subscription {
    return this.homePageLinksBroadcastStream.subscribe(callback);
  }
}
