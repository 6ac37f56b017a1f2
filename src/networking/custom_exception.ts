/**
 * The typed errors of the back-end calls. Callers tell them apart by type (`instanceof`); each
 * sets its `name` explicitly because a minified build renames classes and the crash-report
 * filter and some holders compare names.
 */
export abstract class CustomException extends Error {}

/** No stored access token for an authenticated call, a refused token refresh (401/403), or a bookmarks 401. */
export class UnauthorizedException extends CustomException {
  override name = 'UnauthorizedException';
}

/** An authenticated comments, reactions or profile call answered 401: the token must be refreshed. */
export class AccessTokenException extends CustomException {
  override name = 'AccessTokenException';
}

/** A rate-limited call answered 429. */
export class RateLimitException extends CustomException {
  override name = 'RateLimitException';
}

/** A comment or reply shorter than 2 characters; raised before anything is sent. */
export class CommentTooShortException extends CustomException {
  override name = 'CommentTooShortException';
}

/** The article request answered 404. */
export class ArticleNotFoundException extends CustomException {
  override name = 'ArticleNotFoundException';
}

/** An id or key from outside that no id looks like ("..", "a/b", "?x"): no path is built from it. */
export class InvalidIdException extends CustomException {
  override name = 'InvalidIdException';
}

/** The weather request answered a status above 300. */
export class WeatherFetchError extends CustomException {
  override name = 'WeatherFetchError';
}

/** The weather answer's body is blank. */
export class WeatherResponseEmpty extends CustomException {
  override name = 'WeatherResponseEmpty';
}

/**
 * Any other failure a data source reports itself (a status without a typed error). The message
 * ("Error fetching comments", or empty) is for logs and crash reports only; holders show their
 * own texts.
 */
export class GenericException extends Error {
  override name = 'GenericException';
  constructor(message = '') {
    super(message);
  }
}

/** The breaking-article request answered 204: the portal has no breaking story now. */
export class NoBreakingArticleException extends GenericException {
  override name = 'NoBreakingArticleException';
  constructor() {
    super('No breaking articles');
  }
}

export { ClientException, SocketException, TimeoutException } from '../utils/platform_exceptions';
