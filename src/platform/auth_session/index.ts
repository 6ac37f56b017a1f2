/** How an authentication session ended: the link the account page handed back, or none. */
export type AuthSessionResult =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'failed' };

/**
 * Opens the site's account pages in an authentication session whose hand-back goes to this one
 * session, not to whoever can open the app's link scheme.
 */
export interface AuthSession {
  /**
   * Opens `url`; resolves when the session ends, with the link the page handed back when it
   * starts with `redirectUrl` (the app's own scheme, "qarv://").
   */
  open(url: string, redirectUrl: string): Promise<AuthSessionResult>;
}

export { createAuthSession } from './auth_session';
