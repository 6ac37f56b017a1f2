/**
 * The back end's request conventions in one place. Usage in a data source:
 *
 *   class CommentsNetworkRepository extends RestDataSource {
 *     async count(articleId: string): Promise<number> {
 *       const answer = await this.rest.request({
 *         path: path`/v1/articles/${articleId}/comments/count`,   // outside ids: `path` from utils/url_encoding
 *         failure: 'Error fetching comments num',                   // any status >= 300 → GenericException(message)
 *       });
 *       return readCount(await answer.json());
 *     }
 *     async post(text: string, article: string): Promise<void> {
 *       const token = await this.rest.accessToken();
 *       if (!token) throw new UnauthorizedException();              // nothing is sent
 *       await this.rest.request({
 *         method: 'POST', path: '/v2/comments/comments',
 *         bearer: contentBearer(token),                              // "authorization: Bearer …"
 *         json: { text, article },
 *         errors: { 401: () => new AccessTokenException(), 429: () => new RateLimitException() },
 *       });
 *     }
 *   }
 *
 * Every request gets a fresh UUID v4 in "X-Transaction-ID" and as the crash-report tag
 * "transaction_id" (`transactionId: 'tagOnly' | 'none'` for the exceptions), "locale" goes last in
 * the query when `locale` is given, `json` sends "application/json; charset=UTF-8", `form` a
 * form-encoded map. `send` returns the answer of any status (for calls whose failures are not
 * errors, e.g. bookmarks) and `checkStatus` applies the same rules on its own. Transport errors
 * (`SocketException`, `TimeoutException`) pass through unchanged; nothing is retried.
 */
import { v4 as uuidv4 } from 'uuid';

import './random_values';

import type { CrashReportClient } from '../platform/crash_report_client';
import type { SecureStore } from '../platform/secure_store';
import { decodeJson } from '../models/json_reader';
import { debugPrint } from '../utils/debug_log';
import {
  AppPreferencesNetworkRepository,
  type RemoteConfigReader,
} from './app_preferences_network_repository';
import { GenericException } from './custom_exception';
import type { HttpClient, HttpMethod } from './http_client';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const TRANSACTION_HEADER = 'X-Transaction-ID';
export const TRANSACTION_TAG = 'transaction_id';
export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export type QueryValue =
  string | number | boolean | readonly (string | number)[] | undefined | null;

/** The bearer header: content calls spell it "authorization", account calls "Authorization". */
export type Bearer = { header: 'authorization' | 'Authorization'; token: string };

export const contentBearer = (token: string): Bearer => ({ header: 'authorization', token });
export const accountBearer = (token: string): Bearer => ({ header: 'Authorization', token });

export type StatusRules = {
  /** Success test; status < 300 by default (the weather accepts up to 300). */
  isSuccess?: (status: number) => boolean;
  /** Typed errors by status, tested before the success test. */
  errors?: Readonly<Partial<Record<number, () => Error>>>;
  /** Any other failed status: a `GenericException` with this message (empty by default). */
  failure?: string | (() => Error);
};

export type RestRequestOptions = StatusRules & {
  method?: HttpMethod;
  /** A path on the API origin; one without a leading slash gets one. */
  path: string;
  /** Values in order; a list repeats the key once per element; undefined/null values are left out. */
  query?: Readonly<Record<string, QueryValue>>;
  /** The stored locale ("ru-KZ" / "kk-KZ") of list requests, sent last as "locale". */
  locale?: string;
  /** 'header' (default): header and crash tag; 'tagOnly': the tag alone; 'none': neither. */
  transactionId?: 'header' | 'tagOnly' | 'none';
  bearer?: Bearer;
  json?: unknown;
  form?: Readonly<Record<string, string>>;
  headers?: Readonly<Record<string, string>>;
};

export type RestResponse = {
  readonly status: number;
  readonly transactionId: string | undefined;
  text(): Promise<string>;
  /** The JSON reader: a malformed body fails with its SyntaxError. */
  json(): Promise<unknown>;
};

export type RestRequesterDeps = {
  http: HttpClient;
  /** The API scheme and host, read at every call. */
  host: Pick<AppPreferencesNetworkRepository, 'apiOrigin'>;
  crashReportClient: Pick<CrashReportClient, 'setTag'>;
  secureStore: Pick<SecureStore, 'getItem'>;
  /** The data source's own UUID generator. */
  uuid?: () => string;
};

/** A next link or a path would leave the API origin. */
export class ForeignOriginError extends Error {
  override name = 'ForeignOriginError';
}

export class RestRequester {
  private readonly uuid: () => string;

  constructor(private readonly deps: RestRequesterDeps) {
    this.uuid = deps.uuid ?? (() => uuidv4());
  }

  /** The stored access token, read at every call; absent or empty gives undefined. */
  async accessToken(): Promise<string | undefined> {
    const token = await this.deps.secureStore.getItem(ACCESS_TOKEN_KEY);
    return token ? token : undefined;
  }

  /**
   * The absolute URL of a path or a server link on the API origin. A full URL is accepted only
   * when it is on that origin; anything that would leave it fails with `ForeignOriginError`.
   */
  url(pathOrLink: string, query?: RestRequestOptions['query'], locale?: string): string {
    const origin = this.deps.host.apiOrigin;
    const base = new URL(origin);
    let url: URL;
    if (/^[a-z][a-z0-9+.-]*:/i.test(pathOrLink) || pathOrLink.startsWith('//')) {
      url = new URL(pathOrLink, base);
    } else {
      url = new URL(`${origin}${pathOrLink.startsWith('/') ? '' : '/'}${pathOrLink}`);
    }
    if (url.origin !== base.origin) {
      throw new ForeignOriginError('link leaves the API origin');
    }
    const params: [string, string][] = [];
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value === undefined || value === null) continue;
      if (Array.isArray(value)) value.forEach((v) => params.push([key, String(v)]));
      else params.push([key, String(value)]);
    }
    if (locale !== undefined) params.push(['locale', locale]);
    for (const [k, v] of params) url.searchParams.append(k, v);
    return url.toString();
  }

  /** Sends without testing the status. */
  async send(options: RestRequestOptions): Promise<RestResponse> {
    const url = this.url(options.path, options.query, options.locale);
    const headers: Record<string, string> = { ...options.headers };
    let transactionId: string | undefined;
    const mode = options.transactionId ?? 'header';
    if (mode !== 'none') {
      transactionId = this.uuid();
      this.tag(transactionId);
      if (mode === 'header') headers[TRANSACTION_HEADER] = transactionId;
    }
    if (options.bearer) headers[options.bearer.header] = `Bearer ${options.bearer.token}`;
    let body: string | Readonly<Record<string, string>> | undefined;
    if (options.json !== undefined) {
      headers['Content-Type'] = JSON_CONTENT_TYPE;
      body = JSON.stringify(options.json);
    } else if (options.form !== undefined) {
      body = options.form;
    }
    const response = await this.deps.http.send({
      method: options.method ?? 'GET',
      url,
      headers,
      body,
    });
    return {
      status: response.status,
      transactionId,
      text: () => response.text(),
      json: async () => decodeJson(await response.text()),
    };
  }

  /** Sends and applies the status rules: a failed status never hands its body on. */
  async request(options: RestRequestOptions): Promise<RestResponse> {
    const response = await this.send(options);
    checkStatus(response.status, options);
    return response;
  }

  private tag(id: string): void {
    try {
      this.deps.crashReportClient.setTag(TRANSACTION_TAG, id);
    } catch (error) {
      debugPrint('TAG cannot set the transaction tag', error);
    }
  }
}

/** Throws the error the rules give for a failed status; returns for a success. */
export function checkStatus(status: number, rules: StatusRules): void {
  const typed = rules.errors?.[status];
  if (typed) throw typed();
  const ok = rules.isSuccess ? rules.isSuccess(status) : status < 300;
  if (ok) return;
  if (typeof rules.failure === 'function') throw rules.failure();
  throw new GenericException(rules.failure ?? '');
}

export type RestDataSourceDeps = Omit<RestRequesterDeps, 'host'> & {
  remoteConfig: RemoteConfigReader;
};

/** A network data source on the shared conventions: extend it and call `this.rest`. */
export class RestDataSource extends AppPreferencesNetworkRepository {
  protected readonly rest: RestRequester;

  constructor(deps: RestDataSourceDeps) {
    super(deps.remoteConfig);
    this.rest = new RestRequester({ ...deps, host: this });
  }
}
