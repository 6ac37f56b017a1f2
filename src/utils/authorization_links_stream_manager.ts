import { Subject, type Subscription } from 'rxjs';

/** How long after opening the web login its answer is taken. */
export const LOGIN_PENDING_WINDOW_MS = 30 * 60 * 1000;

/**
 * Relays the login deep links to the home shell; one per process. It also remembers that a web
 * login was opened: any app can open our scheme, so tokens are taken only while a login that
 * this app started is pending.
 */
export class AuthorizationLinksStreamManager {
  private static single: AuthorizationLinksStreamManager | undefined;

  static get instance(): AuthorizationLinksStreamManager {
    AuthorizationLinksStreamManager.single ??= new AuthorizationLinksStreamManager();
    return AuthorizationLinksStreamManager.single;
  }

  readonly homePageLinksStreamController = new Subject<string | null | undefined>();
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

  add(link: string | null | undefined): void {
    this.homePageLinksStreamController.next(link);
  }

  listen(callback: (link: string | null | undefined) => void): Subscription {
    return this.homePageLinksBroadcastStream.subscribe(callback);
  }
}
