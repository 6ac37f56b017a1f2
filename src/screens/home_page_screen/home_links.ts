import { debugPrint } from '../../utils/debug_log';
import { parseLinkUri } from '../../utils/link_uri';
import type { ShellAuth } from './home_shell_deps';

/** The article id of a widget click, or none when the link has no usable "id". */
export function widgetClickArticleId(uri: unknown): string | undefined {
  const id = parseLinkUri(uri)?.query.id?.trim();
  return id ? id : undefined;
}

export interface LoginLinkDeps {
  auth: ShellAuth;
  /** Takes the pending web login; a link that arrives without one is refused. */
  consumeLoginPending(): boolean;
  topRootRouteName(): string | undefined;
  popSettings(): void;
  showSuccess(bottom: number): void;
  trackSuccessAuthentication(): void;
}

/**
 * A login deep link: "authsuccess" stores the tokens (and on success closes the settings and
 * shows the overlay), then refreshes the profile and records the login; "logout" logs out.
 */
export async function handleLoginLink(link: unknown, deps: LoginLinkDeps): Promise<void> {
  if (typeof link !== 'string') return;
  const uri = parseLinkUri(link);
  if (!uri) return;
  if (uri.host === 'authsuccess') {
    if (!deps.consumeLoginPending()) {
      debugPrint('TAG LOGIN LINK refused: no login was started');
      return;
    }
    try {
      await deps.auth.authenticate(link);
    } catch (error) {
      debugPrint('TAG LOGIN LINK authenticate failed', error);
    }
    if (deps.auth.state.authorized) {
      if (deps.topRootRouteName() === 'SettingsRouter') deps.popSettings();
      deps.showSuccess(deps.topRootRouteName() === 'CommentsRoute' ? 10 : 60);
    }
    try {
      await deps.auth.updateCachedProfile();
    } catch (error) {
      debugPrint('TAG LOGIN LINK profile refresh failed', error);
    }
    deps.trackSuccessAuthentication();
  } else if (uri.host === 'logout') {
    if (deps.auth.logoutFromLink) await deps.auth.logoutFromLink(link);
    else deps.auth.logout();
  }
}
