import './random_values';

import { debugPrint } from '../utils/debug_log';
import { TimeoutException, toPlatformException } from '../utils/platform_exceptions';
import type { UserAgentData } from './user_agent_data';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/** A form body: a map of texts, sent form-encoded in UTF-8. */
export type FormFields = Readonly<Record<string, string>>;

export type HttpRequest = {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** Text is sent as it is; a map of texts is sent form-encoded. */
  body?: string | FormFields;
  /** Query keys whose values the log masks besides the secret-looking ones (e.g. a site key "s"). */
  secretQueryKeys?: readonly string[];
};

export type HttpRequestOptions = Omit<HttpRequest, 'method' | 'url'>;

export type HttpClientDeps = {
  userAgent: UserAgentData;
  /** The application's version (read once per process by `AppDevInfo`). */
  appVersion: () => Promise<string>;
  /** The inner client that really sends; the global fetch by default. */
  fetch?: typeof fetch;
  /** Bound on the wait for the status and headers; 15 s. */
  headerTimeoutMs?: number;
};

export const HEADER_TIMEOUT_MS = 15_000;
const LOG_WRAP = 300;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * The one client of the app: stamps the user agent, writes one "REQUEST: " debug line per
 * request and bounds the wait for the answer's headers (the body is read untimed). It never
 * retries. Failures: a network error becomes `SocketException`, the time-out
 * `TimeoutException`; an answer of any status is returned, the caller tests it.
 */
export class HttpClient {
  private readonly fetchFn: typeof fetch;
  private readonly timeoutMs: number;

  constructor(private readonly deps: HttpClientDeps) {
    this.fetchFn = deps.fetch ?? ((...args) => globalThis.fetch(...args));
    this.timeoutMs = deps.headerTimeoutMs ?? HEADER_TIMEOUT_MS;
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<Response> {
    return this.send({ ...options, method: 'GET', url });
  }

  post(url: string, options: HttpRequestOptions = {}): Promise<Response> {
    return this.send({ ...options, method: 'POST', url });
  }

  put(url: string, options: HttpRequestOptions = {}): Promise<Response> {
    return this.send({ ...options, method: 'PUT', url });
  }

  delete(url: string, options: HttpRequestOptions = {}): Promise<Response> {
    return this.send({ ...options, method: 'DELETE', url });
  }

  async send(request: HttpRequest): Promise<Response> {
    const headers = withoutHeader(request.headers ?? {}, 'user-agent');
    if (this.deps.userAgent.canSetUserAgentHeader) {
      const [version, agent] = await Promise.all([
        this.deps.appVersion(),
        this.deps.userAgent.userAgentInfo(),
      ]);
      headers['user-agent'] = `Qarv/${version} ${agent}`;
    }
    let body: string | undefined;
    if (typeof request.body === 'string') {
      body = request.body;
    } else if (request.body !== undefined) {
      body = new URLSearchParams(Object.entries(request.body)).toString();
      if (!hasHeader(headers, 'content-type')) headers['content-type'] = FORM_CONTENT_TYPE;
    }
    logRequest(request.url, request.secretQueryKeys);

    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new TimeoutException(`no answer within ${this.timeoutMs} ms`));
      }, this.timeoutMs);
    });
    try {
      // The race settles the call at the time-out even when the inner client ignores the abort.
      return await Promise.race([
        this.fetchFn(request.url, {
          method: request.method,
          headers,
          body,
          signal: controller.signal,
        }),
        timeout,
      ]);
    } catch (error) {
      throw toPlatformException(error, { timedOut });
    } finally {
      clearTimeout(timer);
    }
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

function withoutHeader(
  headers: Readonly<Record<string, string>>,
  name: string,
): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== name) copy[k] = v;
  return copy;
}

const SECRET_QUERY_KEY = /token|secret|password|key/i;

/** Whether a query value must never be shown: its name looks secret or is one of `extraKeys`. */
export function isSecretQueryKey(name: string, extraKeys: readonly string[] = []): boolean {
  return SECRET_QUERY_KEY.test(name) || extraKeys.includes(name);
}

/**
 * The URL with every secret-looking query value replaced by "***", otherwise as written (for
 * crash-report breadcrumbs, which keep the address in its encoded form).
 */
export function maskedSecretQueryUrl(url: string, extraKeys: readonly string[] = []): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = safeDecode(pair.slice(0, eq).replace(/\+/g, ' '));
      return isSecretQueryKey(key, extraKeys) ? `${pair.slice(0, eq)}=***` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${masked}${hash < 0 ? '' : url.slice(hash)}`;
}

/**
 * The URL as the log shows it: query values whose name looks secret are masked, and escapes are
 * decoded one component at a time so a malformed escape stays as written instead of failing.
 */
export function loggableUrl(url: string, secretKeys: readonly string[] = []): string {
  const q = url.indexOf('?');
  if (q < 0) return safeDecode(url);
  const hash = url.indexOf('#', q);
  const base = url.slice(0, q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const parts = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const decodedKey = safeDecode(key.replace(/\+/g, ' '));
    if (eq < 0) return decodedKey;
    const value = isSecretQueryKey(decodedKey, secretKeys)
      ? '***'
      : safeDecode(pair.slice(eq + 1).replace(/\+/g, ' '));
    return `${decodedKey}=${value}`;
  });
  return `${safeDecode(base)}?${parts.join('&')}`;
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Decode what is well formed, keep a broken escape as it is.
    return text.replace(/(%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

function logRequest(url: string, secretKeys?: readonly string[]): void {
  const line = `REQUEST: ${loggableUrl(url, secretKeys)}`;
  for (let i = 0; i < line.length; i += LOG_WRAP) debugPrint(line.slice(i, i + LOG_WRAP));
}
