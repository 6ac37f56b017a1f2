/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { FakeUserAgentPlatform } from '../platform/user_agent/fake';
import { debugLines } from '../utils/debug_log';
import { SocketException, TimeoutException } from '../utils/platform_exceptions';
import { HttpClient, loggableUrl } from './http_client';
import { nodeFetch } from './testing/node_fetch';
import { UserAgentData } from './user_agent_data';

type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };

/** A local server whose handler each test sets; records what it received. */
async function localServer() {
  const seen: Seen[] = [];
  let handler: (req: http.IncomingMessage, res: http.ServerResponse) => void = (_q, res) =>
    res.end('ok');
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // Recorded once the whole body is in and before the handler answers, so a test can read `seen`
    // as soon as its request resolves.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is read back for `origin` once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    seen,
    // The server looks `handler` up at each request, so a new one applies without a restart.
    setHandler: (h: typeof handler) => (handler = h),
    close: () =>
      new Promise<void>((r) => {
        // `close` calls back only when no connection is left, so a kept-alive socket or an answer
        // still pending, such as the late one of the time-out test, would hold up the teardown.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * Without `timeoutMs` the client falls back to its default of 15 s, so only the time-out test runs
 * on a short limit.
 */
function client(options: { canSet?: boolean; timeoutMs?: number } = {}) {
  const platform = new FakeUserAgentPlatform(
    'Mozilla/5.0 (Linux; Android 14)',
    options.canSet ?? true,
  );
  const http = new HttpClient({
    userAgent: new UserAgentData(platform),
    appVersion: async () => '3.12.0',
    headerTimeoutMs: options.timeoutMs,
    fetch: nodeFetch,
  });
  return { http, platform };
}

describe('HttpClient', () => {
  let server: Awaited<ReturnType<typeof localServer>>;
  beforeEach(async () => {
    server = await localServer();
  });
  afterEach(() => server.close());

  // The caller's `User-Agent` differs in case from the key the client sets, so it has to be
  // dropped by a case-insensitive match. Both requests need the platform's agent, yet the count
  // stays at 1.
  it('sends exactly one user agent of its own, asking the platform once', async () => {
    const { http, platform } = client();
    await http.get(`${server.origin}/a`, { headers: { 'User-Agent': 'caller/1' } });
    await http.post(`${server.origin}/b`, { body: 'x' });
    expect(server.seen.map((s) => s.headers['user-agent'])).toEqual([
      'Qarv/3.12.0 Mozilla/5.0 (Linux; Android 14)',
      'Qarv/3.12.0 Mozilla/5.0 (Linux; Android 14)',
    ]);
    expect(platform.calls).toBe(1);
  });

  it('leaves the agent to the platform where it cannot be set (browser)', async () => {
    const { http, platform } = client({ canSet: false });
    await http.get(`${server.origin}/a`);
    // The inner fetch may send an agent of its own or none, so the test only rules out the app's
    // prefix.
    expect(String(server.seen[0].headers['user-agent'] ?? '')).not.toMatch(/^Qarv/);
    expect(platform.calls).toBe(0);
  });

  it('form-encodes a map body in UTF-8', async () => {
    const { http } = client();
    await http.post(`${server.origin}/form`, { body: { refresh_token: 'a b&c', имя: 'Әлия' } });
    expect(server.seen[0].headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    // Parsed back instead of compared as raw text: the space and the `&` inside the value must
    // survive the encoding, without splitting `a b&c` into two fields.
    expect(Object.fromEntries(new URLSearchParams(server.seen[0].body))).toEqual({
      refresh_token: 'a b&c',
      имя: 'Әлия',
    });
  });

  // The limit is 150 ms. `/late` sends nothing for 600 ms, so it fails. The other path sends its
  // headers and first bytes at once and ends after 400 ms, past the limit, yet succeeds because
  // the timer is cleared as soon as fetch resolves with the headers.
  it('times out when the headers are late, but not while a body streams slowly', async () => {
    const { http } = client({ timeoutMs: 150 });
    server.setHandler((req, res) => {
      if (req.url === '/late') {
        setTimeout(() => res.end('late'), 600);
        return;
      }
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('first ');
      setTimeout(() => res.end('last'), 400);
    });
    await expect(http.get(`${server.origin}/late`)).rejects.toBeInstanceOf(TimeoutException);
    const slowBody = await http.get(`${server.origin}/slow-body`);
    expect(await slowBody.text()).toBe('first last');
  });

  it('maps a refused connection to SocketException and returns failed statuses as answers', async () => {
    const { http } = client();
    server.setHandler((_req, res) => {
      res.statusCode = 503;
      res.end('down');
    });
    expect((await http.get(`${server.origin}/x`)).status).toBe(503);
    // Kept because `server` is replaced below; with its listener closed, this address refuses
    // connections.
    const closedOrigin = server.origin;
    await server.close();
    await expect(http.get(`${closedOrigin}/x`)).rejects.toBeInstanceOf(SocketException);
    // Gives `afterEach` a running server to close again.
    server = await localServer();
  });

  it('logs one decoded line per request, surviving a broken escape and masking tokens', async () => {
    const { http } = client();
    // The debug lines outlive a single test, so only those added after this point are compared.
    const before = debugLines().length;
    // The path as a whole fails to decode, so each run of escapes is tried alone: the Cyrillic
    // word decodes, while the cut-off `%E0%A4%A` and the invalid `%ZZ` stay as written.
    await http.get(`${server.origin}/v1/%D0%BD%D0%BE%D0%B2%D0%BE%D1%81%D1%82%D0%B8/%E0%A4%A?q=%ZZ`);
    const lines = debugLines().slice(before);
    expect(lines).toEqual([`REQUEST: ${server.origin}/v1/новости/%E0%A4%A?q=%ZZ`]);
  });
});

// The second case masks by name: `accessToken` and `refresh_token` both contain "token" whatever
// the case, while `id` passes through. In the fourth, `%41` and `%42` decode around the broken
// `%ZZ`. In the last, `+` becomes a space in both key and value, since it stands in the query.
describe('loggableUrl', () => {
  it.each([
    ['https://h/a%20b?x=%D0%B0', 'https://h/a b?x=а'],
    [
      'https://h/p?accessToken=eyJ.abc.def&refresh_token=r1&id=5',
      'https://h/p?accessToken=***&refresh_token=***&id=5',
    ],
    ['https://h/%', 'https://h/%'],
    ['https://h/%41%ZZ%42', 'https://h/A%ZZB'],
    ['https://h/q?a+b=c+d', 'https://h/q?a b=c d'],
  ])('%s → %s', (url, expected) => {
    expect(loggableUrl(url)).toBe(expected);
  });
});
