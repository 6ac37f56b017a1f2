/**
 * Test equipment for the contract tests of the data sources (Node environment only, never
 * imported by the app): the demo back end on an ephemeral port of 127.0.0.1, a log of every
 * request it received, and the dependencies a data source is built with.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../../../demo-server/server';
import { demoToken } from '../../../../demo-server/routes/content_auth';
import type { DemoState } from '../../../../demo-server/state';
import { HttpClient } from '../../../networking/http_client';
import type { RestDataSourceDeps } from '../../../networking/rest_request';
import { nodeFetch } from '../../../networking/testing/node_fetch';
import { UserAgentData } from '../../../networking/user_agent_data';
import { FakeCrashReportClient } from '../../../platform/crash_report_client/fake';
import { FakeSecureStore } from '../../../platform/secure_store/fake';
import { FakeUserAgentPlatform } from '../../../platform/user_agent/fake';

// The static-file plug-in (an ES module chain Jest does not transform) only serves the browser
// build, which contract tests do not start.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

export type SeenRequest = {
  method: string;
  /** Path and query as received. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  contentType?: string;
  /** The status the demo answered with. */
  status?: number;
};

export type Harness = {
  app: FastifyInstance;
  state: DemoState;
  host: string;
  seen: SeenRequest[];
  crash: FakeCrashReportClient;
  secure: FakeSecureStore;
  /** Remote settings the data sources read (text values, as the service gives them). */
  settings: Record<string, string>;
  deps: () => RestDataSourceDeps & {
    remoteConfig: {
      getStringValue(key: string): string;
      getJsonMapValue(key: string): Record<string, unknown>;
    };
  };
  logIn: (user?: { id: string; username: string }) => Promise<string>;
  logOut: () => Promise<void>;
  reset: () => void;
  close: () => Promise<void>;
};

export async function startHarness(): Promise<Harness> {
  const { app, state } = await buildServer();
  const seen: SeenRequest[] = [];
  app.addHook('onRequest', async (req) => {
    const url = new URL(req.url, 'http://demo');
    seen.push({
      method: req.method,
      url: req.url,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: undefined,
      contentType: req.headers['content-type'],
    });
  });
  app.addHook('preHandler', async (req) => {
    const last = seen[seen.length - 1];
    if (last) last.body = req.body;
  });
  app.addHook('onResponse', async (req, reply) => {
    const entry = [...seen].reverse().find((s) => s.url === req.url && s.status === undefined);
    if (entry) entry.status = reply.statusCode;
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const host = new URL(address).host;
  const crash = new FakeCrashReportClient();
  const secure = new FakeSecureStore();
  const settings: Record<string, string> = {};
  const harness: Harness = {
    app,
    state,
    host,
    seen,
    crash,
    secure,
    settings,
    deps: () => {
      const getStringValue = (key: string) => settings[key] ?? '';
      return {
        http: new HttpClient({
          userAgent: new UserAgentData(new FakeUserAgentPlatform()),
          appVersion: async () => '3.12.0',
          fetch: nodeFetch,
        }),
        crashReportClient: crash,
        secureStore: secure,
        remoteConfig: {
          getStringValue,
          getJsonMapValue: (key: string) => {
            const text = getStringValue(key);
            return text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
          },
        },
      };
    },
    logIn: async (user = { id: '4242', username: 'tester' }) => {
      const token = demoToken(user);
      await secure.setItem('access_token', token);
      return token;
    },
    logOut: () => secure.deleteItem('access_token'),
    reset: () => {
      seen.length = 0;
      crash.tags = {};
      state.forceRateLimit = false;
      state.noBreakingNews = false;
      for (const key of Object.keys(settings)) delete settings[key];
      Object.assign(settings, { domain_name: host, schema: 'http://' });
    },
    close: () => app.close(),
  };
  harness.reset();
  return harness;
}

/** The remote settings document of the demo in the service's text form, for settings-driven reads. */
export async function demoRemoteSettings(h: Harness): Promise<Record<string, string>> {
  // Over the socket: Fastify's in-process inject pulls in ES modules Jest does not transform.
  const answer = await nodeFetch(`http://${h.host}/remote-config.json`);
  const doc = (await answer.json()) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(doc).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}

export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
