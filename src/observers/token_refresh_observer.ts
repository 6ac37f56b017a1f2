import type { AppRouter, RouterObserver } from '../navigation/app_router';
import { UnauthorizedException } from '../networking/custom_exception';
import { TokenIssueRoute } from '../navigation/routes';
import { debugPrint } from '../utils/debug_log';

/** What the observer needs of `UserAuthenticationCubit`. */
export interface TokenRefreshAuth {
  readonly state: { readonly authorized: boolean };
  isTokenValid(): Promise<boolean>;
  refreshToken(options?: { retryFunction?: () => unknown }): Promise<unknown>;
  logout(): unknown;
}

/** A refresh the server refused (401 or 403): the only failure that ends the login. */
export function isRefusedRefresh(error: unknown): boolean {
  return (
    error instanceof UnauthorizedException ||
    (error as { name?: unknown } | null)?.name === 'UnauthorizedException'
  );
}

/**
 * Keeps the access token fresh on navigation: every push (but the splash) and every tab change
 * refreshes an expired token. Only a refused refresh logs out and shows the token-issue screen;
 * no connection, a time-out or a server error keep the user logged in.
 */
export class TokenRefreshObserver implements RouterObserver {
  static readonly ignoredRoutes: readonly string[] = ['SplashRoute'];

  constructor(
    private readonly router: AppRouter,
    private readonly auth: TokenRefreshAuth,
  ) {}

  didPush(route: string): void {
    if (TokenRefreshObserver.ignoredRoutes.includes(route)) return;
    void this.check();
  }

  didChangeTabRoute(): void {
    void this.check();
  }

  /** The check itself; navigation never waits for it. */
  async check(): Promise<void> {
    try {
      if (!this.auth.state.authorized) return;
      if (await this.auth.isTokenValid()) return;
    } catch (error) {
      debugPrint('TAG TOKEN CHECK failed', error);
      return;
    }
    try {
      await this.auth.refreshToken();
    } catch (error) {
      if (!isRefusedRefresh(error)) {
        debugPrint('TAG TOKEN REFRESH failed, login kept', error);
        return;
      }
      this.auth.logout();
      if (this.router.topRootRouteName() !== 'TokenIssueRoute') {
        this.router.pushRoot(TokenIssueRoute());
      }
    }
  }
}
