import type { StringResources } from '../blocs/localization/string_resources';
import { ClientException, SocketException, TimeoutException } from '../utils/platform_exceptions';

export type NetworkFailureOptions = {
  /** Only the trend feed and the rubric list count a time-out as a lost connection. */
  timeoutIsNetworkFailure?: boolean;
};

function hasName(error: unknown, name: string): boolean {
  return (error as { name?: unknown } | null)?.name === name;
}

/**
 * Whether a failure means "no connection": a socket error of the platform or of the HTTP client
 * (also when wrapped as the `cause` of another error); a time-out only when asked.
 */
export function isNetworkFailure(error: unknown, options: NetworkFailureOptions = {}): boolean {
  for (let e: unknown = error, depth = 0; e != null && depth < 5; depth++) {
    if (e instanceof SocketException || hasName(e, 'SocketException')) return true;
    if (e instanceof ClientException || hasName(e, 'ClientException')) return true;
    if (
      options.timeoutIsNetworkFailure &&
      (e instanceof TimeoutException || hasName(e, 'TimeoutException'))
    ) {
      return true;
    }
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}

/**
 * The ready message of a failure: the no-connection text for a network failure, the
 * unexpected-error text otherwise, in the language of the resources the holder was given.
 */
export function failureMessage(
  error: unknown,
  resources: Pick<StringResources, 'networkErrorText' | 'unexpectedErrorText'>,
  options: NetworkFailureOptions = {},
): string {
  return isNetworkFailure(error, options)
    ? resources.networkErrorText
    : resources.unexpectedErrorText;
}
