import { SocketException, TimeoutException } from '../../utils/platform_exceptions';

/**
 * Typed failures are told by class name as well as by class, so the reader does not depend on
 * where the HTTP layer's error classes live and a wrapped error (`cause`) is still recognised.
 */
function named(error: unknown, name: string, depth = 0): boolean {
  if (error === null || typeof error !== 'object' || depth > 3) return false;
  const e = error as { name?: unknown; constructor?: { name?: unknown }; cause?: unknown };
  if (e.name === name || e.constructor?.name === name) return true;
  return named(e.cause, name, depth + 1);
}

export const isAccessTokenError = (e: unknown) => named(e, 'AccessTokenException');
export const isUnauthorizedError = (e: unknown) => named(e, 'UnauthorizedException');
export const isArticleNotFoundError = (e: unknown) => named(e, 'ArticleNotFoundException');
export const isRateLimitError = (e: unknown) => named(e, 'RateLimitException');

export function isSocketError(e: unknown): boolean {
  return e instanceof SocketException || named(e, 'SocketException');
}

/** A socket error or a time-out: the reader shows the no-connection text for both. */
export function isNetworkError(e: unknown): boolean {
  return isSocketError(e) || e instanceof TimeoutException || named(e, 'TimeoutException');
}
