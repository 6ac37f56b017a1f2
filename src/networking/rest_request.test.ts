/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { FakeCrashReportClient } from '../platform/crash_report_client/fake';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { FakeUserAgentPlatform } from '../platform/user_agent/fake';
import { path } from '../utils/url_encoding';
import {
  AccessTokenException,
  GenericException,
  InvalidIdException,
  RateLimitException,
  UnauthorizedException,
} from './custom_exception';
import { HttpClient } from './http_client';
import {
  ForeignOriginError,
  RestDataSource,
  accountBearer,
  checkStatus,
  contentBearer,
  type RestRequestOptions,
} from './rest_request';
import { nodeFetch } from './testing/node_fetch';
import { UserAgentData } from './user_agent_data';

/**
 * The version digit is fixed at 4, and the fourth group must start with 8, 9, a or b, the variant
 * bits of a random UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * `rest` is protected, so a subclass is needed to reach the requester; this also exercises the
 * wiring real data sources use.
 */
class Probe extends RestDataSource {
  call(options: RestRequestOptions) {
    return this.rest.request(options);
  }
  url(p: string) {
    return this.rest.url(p);
  }
  token() {
    return this.rest.accessToken();
  }
}

describe('REST conventions', () => {
  let server: http.Server;
  let host: string;
  // What the server received, in order of arrival; emptied before each test, so `seen[0]` is the
  // test's own first request.
  let seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[];
  let status = 200;
  const crash = new FakeCrashReportClient();
  const secure = new FakeSecureStore();
  let probe: Probe;
  let settings: Record<string, string>;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      // Recorded only once the body has fully arrived, and before the answer is sent, so an
      // awaited call always finds its entry in `seen`.
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        res.statusCode = status;
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify({ ok: true }));
      });
    });
    // Port 0 lets the system pick a free port, so `host` is known only after listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => {
    seen = [];
    status = 200;
    // Rebuilt for each test, since some tests edit the object to imitate a remote change.
    settings = { schema: 'http://', domain_name: host };
    probe = new Probe({
      remoteConfig: { getStringValue: (k) => settings[k] ?? '' },
      http: new HttpClient({
        userAgent: new UserAgentData(new FakeUserAgentPlatform()),
        appVersion: async () => '3.12.0',
        fetch: nodeFetch,
      }),
      crashReportClient: crash,
      secureStore: secure,
    });
  });

  it('gives each call a fresh UUID v4 in the header and the crash tag', async () => {
    const a = await probe.call({ path: '/v1/a' });
    const b = await probe.call({ path: '/v1/b' });
    const ids = seen.map((s) => s.headers['x-transaction-id']);
    expect(ids[0]).toMatch(UUID_V4);
    expect(ids[1]).toMatch(UUID_V4);
    expect(ids[0]).not.toBe(ids[1]);
    expect([a.transactionId, b.transactionId]).toEqual(ids);
    // Each request overwrites the tag, so after two calls it holds the second id.
    expect(crash.tags.transaction_id).toBe(ids[1]);
  });

  it.each([
    ['tagOnly', false, true],
    ['none', false, false],
  ] as const)('transactionId %s: header %p, tag %p', async (mode, header, tag) => {
    // `crash` outlives the single test, so an id left by an earlier one would otherwise make the
    // 'none' row fail.
    crash.tags = {};
    await probe.call({ path: '/v1/x', transactionId: mode });
    expect('x-transaction-id' in seen[0].headers).toBe(header);
    expect('transaction_id' in crash.tags).toBe(tag);
  });

  it('builds the URL on the remote host and scheme, read at every call', async () => {
    // The path lacks its leading slash on purpose: one is added. The list repeats its key per
    // element, the undefined value vanishes and the locale comes last.
    await probe.call({
      path: 'v1/qarvsport/parimatch/bets',
      query: { tournamentIds: [1, 2], limit: 16, skip: undefined },
      locale: 'kk-KZ',
    });
    expect(seen[0].url).toBe(
      '/v1/qarvsport/parimatch/bets?tournamentIds=1&tournamentIds=2&limit=16&locale=kk-KZ',
    );
    settings.domain_name = 'api.other.example';
    // A schema that is neither http nor https ends up as https. The same probe picks up both edits
    // without being rebuilt.
    settings.schema = 'javascript:';
    expect(probe.url('/v1/x')).toBe('https://api.other.example/v1/x');
  });

  // A link starting with // keeps the scheme but names another host. In the last row the API host
  // sits before the @, where a URL holds user info, so the real host is evil.example. HOST is a
  // placeholder because the port is known only at run time.
  it.each([
    ['/v1/articles?page=2', true],
    ['http://HOST/v1/articles?page=2', true],
    ['https://evil.example/v1/articles', false],
    ['//evil.example/v1', false],
    ['http://HOST@evil.example/', false],
  ])('next link %s stays on the API origin: %p', (link, ok) => {
    const l = link.replace('HOST', host);
    if (ok) expect(probe.url(l)).toBe(`http://${host}/v1/articles?page=2`);
    else expect(() => probe.url(l)).toThrow(ForeignOriginError);
  });

  it('escapes an outside id inside its path segment, and refuses one that could leave it', async () => {
    await probe.call({ path: path`/v2/articles/${'жаңа-1'}/comments` });
    expect(seen[0].url).toBe('/v2/articles/%D0%B6%D0%B0%D2%A3%D0%B0-1/comments');
    expect(() => path`/v2/articles/${'../users/profile?x=1'}/comments`).toThrow(InvalidIdException);
    // Still one entry, from the first call: the refused id threw before a request could be made.
    expect(seen).toHaveLength(1);
  });

  it('spells the bearer header per kind and reads the token at every call', async () => {
    expect(await probe.token()).toBeUndefined();
    secure.data.set('access_token', 'tok-1');
    await probe.call({ path: '/v1/bookmarks', bearer: contentBearer((await probe.token())!) });
    secure.data.set('access_token', 'tok-2');
    await probe.call({ path: '/v1/users/profile', bearer: accountBearer((await probe.token())!) });
    // An empty stored token counts as none, so callers need a single check for undefined.
    secure.data.set('access_token', '');
    expect(await probe.token()).toBeUndefined();
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    // Node lower-cases names on receipt; check the spelling the client was handed.
    const sent: Record<string, string>[] = [];
    // Replaces the HTTP client with a recorder, which sees the header names before the transport
    // changes their case.
    const spy = new Probe({
      remoteConfig: { getStringValue: (k) => settings[k] ?? '' },
      http: {
        send: async (r: { headers: Record<string, string> }) => {
          sent.push(r.headers);
          // A Response has status 200 by default, so the status rules let it through.
          return new Response('{}');
        },
      } as unknown as HttpClient,
      crashReportClient: crash,
      secureStore: secure,
    });
    await spy.call({ path: '/a', bearer: contentBearer('t'), json: { type: 'like' } });
    await spy.call({ path: '/b', bearer: accountBearer('t'), form: { refresh_token: 'r' } });
    // The order follows `send`: transaction id, then bearer, then content type.
    expect(Object.keys(sent[0])).toEqual(['X-Transaction-ID', 'authorization', 'Content-Type']);
    expect(sent[0]['Content-Type']).toBe('application/json; charset=UTF-8');
    // A form gets no content type from the requester; its map is passed down as it is, and the
    // form-encoded header appears only on the wire.
    expect(Object.keys(sent[1])).toEqual(['X-Transaction-ID', 'Authorization']);
  });

  it('sends JSON and form bodies', async () => {
    await probe.call({
      method: 'POST',
      path: '/v2/comments/comments',
      json: { text: 'Сәлем', article: '7' },
    });
    await probe.call({
      method: 'DELETE',
      path: '/v1/bookmarks',
      form: { id: '7', type: 'article' },
    });
    expect(JSON.parse(seen[0].body)).toEqual({ text: 'Сәлем', article: '7' });
    expect(seen[1].method).toBe('DELETE');
    expect(seen[1].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Fields keep the order of the object, and the body is sent with DELETE as well.
    expect(seen[1].body).toBe('id=7&type=article');
  });

  // The server still answers with valid JSON here; the call rejects because the status is checked
  // before the response is returned, with `failure` as the message.
  it('never hands on the body of a failed status', async () => {
    status = 500;
    await expect(probe.call({ path: '/v1/x', failure: 'Error fetching feed' })).rejects.toEqual(
      new GenericException('Error fetching feed'),
    );
  });
});

describe('checkStatus', () => {
  // A status without an entry, such as 403, goes on to the default test: 403 is not below 300, so
  // it gives the generic error.
  const comments = {
    errors: { 401: () => new AccessTokenException(), 429: () => new RateLimitException() },
  };
  const refresh = {
    errors: { 401: () => new UnauthorizedException(), 403: () => new UnauthorizedException() },
  };
  // Its own success test replaces the default, moving the limit by one: 300 passes and 301 fails.
  const weather = { isSuccess: (s: number) => s <= 300 };
  it.each([
    [comments, 200, null],
    [comments, 299, null],
    [comments, 300, GenericException],
    [comments, 401, AccessTokenException],
    [comments, 429, RateLimitException],
    [comments, 403, GenericException],
    [refresh, 401, UnauthorizedException],
    [refresh, 403, UnauthorizedException],
    [refresh, 500, GenericException],
    [weather, 300, null],
    [weather, 301, GenericException],
  ] as const)('rules %#: %p → %p', (rules, status, expected) => {
    // A null expectation stands for success, where `checkStatus` simply returns; otherwise the
    // class of the thrown error is checked.
    if (expected === null) expect(() => checkStatus(status, rules)).not.toThrow();
    else expect(() => checkStatus(status, rules)).toThrow(expected);
  });
});
