/**
 * The platform failure classes. Their names are what the crash-report filter drops, so they are
 * set explicitly (a minified build renames classes).
 */
export class SocketException extends Error {
  override name = 'SocketException';
}

export class TimeoutException extends Error {
  override name = 'TimeoutException';
}

export class ClientException extends Error {
  override name = 'ClientException';
}

export class PlatformException extends Error {
  override name = 'PlatformException';
}

export class PermissionRequestInProgressException extends Error {
  override name = 'PermissionRequestInProgressException';
}

/**
 * Maps what `fetch` throws onto the platform classes: an abort by our own time-out is a
 * time-out, a network failure (TypeError "Failed to fetch", "Network request failed") a socket
 * error; anything else is returned as it is.
 */
export function toPlatformException(error: unknown, { timedOut = false } = {}): unknown {
  if (
    error instanceof SocketException ||
    error instanceof TimeoutException ||
    error instanceof ClientException
  ) {
    return error;
  }
  const name = (error as { name?: unknown } | null)?.name;
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  if (timedOut || name === 'TimeoutError') return new TimeoutException(message);
  if (name === 'AbortError') return new ClientException(`request aborted: ${message}`);
  if (error instanceof TypeError) return new SocketException(message);
  return error;
}
