import type { LoginLinkEvent } from '../../utils/authorization_links_stream_manager';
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
  /** Takes the pending web login for this link; a link it refuses changes nothing. */
  takeLoginLink(event: LoginLinkEvent): boolean;
  topRootRouteName(): string | undefined;
  popSettings(): void;
  showSuccess(bottom: number): void;
  trackSuccessAuthentication(): void;
}

/**
 * A login deep link: "authsuccess" stores the tokens (and on success closes the settings and
 * shows the overlay), then refreshes the profile and records the login; "logout" logs out.
 */
export async function handleLoginLink(event: LoginLinkEvent, deps: LoginLinkDeps): Promise<void> {
  const link = event.link;
  if (typeof link !== 'string') return;
  const uri = parseLinkUri(link);
  if (!uri) return;
  if (uri.host === 'authsuccess') {
    if (!deps.takeLoginLink(event)) {
      debugPrint('TAG LOGIN LINK refused: no login pending, or a stray link without both tokens');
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
