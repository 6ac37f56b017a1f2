/**
 * Test equipment for Node-environment Jest tests only (never imported by the app): a `fetch` over
 * node:http. Jest's Expo preset replaces the global `fetch` with the phone's implementation,
 * which cannot reach a socket, so contract tests against the demo server hand this one to
 * `HttpClient`. Failures match the platform's: a refused connection is a TypeError, an abort an
 * AbortError.
 */
import http from 'node:http';
import { Readable } from 'node:stream';

export const nodeFetch: typeof fetch = (input, init = {}) =>
  new Promise<Response>((resolve, reject) => {
    const url = new URL(typeof input === 'string' ? input : input.toString());
    if (url.protocol !== 'http:') {
      reject(new TypeError(`nodeFetch supports http only, not ${url.protocol}`));
      return;
    }
    const headers = new Headers(init.headers);
    const flat: Record<string, string> = {};
    headers.forEach((value, key) => (flat[key] = value));
    const signal = init.signal;
    const abortError = () =>
      Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const body = init.body === undefined || init.body === null ? undefined : String(init.body);
    if (body !== undefined) flat['content-length'] = String(Buffer.byteLength(body));
    const req = http.request(
      url.toString(),
      { method: init.method ?? 'GET', headers: flat },
      (res) => {
        const responseHeaders = new Headers();
        for (const [k, v] of Object.entries(res.headers)) {
          if (Array.isArray(v)) v.forEach((x) => responseHeaders.append(k, x));
          else if (v !== undefined) responseHeaders.set(k, v);
        }
        const nullBody = res.statusCode === 204 || res.statusCode === 304 || init.method === 'HEAD';
        resolve(
          new Response(nullBody ? null : (Readable.toWeb(res) as ReadableStream), {
            status: res.statusCode ?? 0,
            headers: responseHeaders,
          }),
        );
      },
    );
    signal?.addEventListener('abort', () => {
      req.destroy(abortError());
    });
    req.on('error', (error) => {
      reject(error.name === 'AbortError' ? error : new TypeError(`fetch failed: ${error.message}`));
    });
    if (body !== undefined) req.write(body);
    req.end();
  });
