import { Subject, type Subscription } from 'rxjs';

/** Relays the login deep links to the home shell; one per process. */
export class AuthorizationLinksStreamManager {
  private static single: AuthorizationLinksStreamManager | undefined;

  static get instance(): AuthorizationLinksStreamManager {
    AuthorizationLinksStreamManager.single ??= new AuthorizationLinksStreamManager();
    return AuthorizationLinksStreamManager.single;
  }

  readonly homePageLinksStreamController = new Subject<string | null | undefined>();
  private readonly homePageLinksBroadcastStream = this.homePageLinksStreamController.asObservable();

  add(link: string | null | undefined): void {
    this.homePageLinksStreamController.next(link);
  }

  listen(callback: (link: string | null | undefined) => void): Subscription {
    return this.homePageLinksBroadcastStream.subscribe(callback);
  }
}
