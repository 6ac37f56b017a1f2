/** @jest-environment node */
import { Constants } from '../../src/constants';
import { HttpClient } from '../../src/networking/http_client';
import { nodeFetch } from '../../src/networking/testing/node_fetch';
import { UserAgentData } from '../../src/networking/user_agent_data';
import { FakeAnalyticsService } from '../../src/platform/analytics/fake';
import { FakeAppLifecycle } from '../../src/platform/app_state/fake';
import { FakeCrashReportClient } from '../../src/platform/crash_report_client/fake';
import { FakeCrashReporting } from '../../src/platform/crash_reporting/fake';
import { FakeUserAgentPlatform } from '../../src/platform/user_agent/fake';
import { AnalyticNetworkRepository } from '../../src/repository/analytics/analytic_network_repository';
import { OnTheAnalytic } from '../../src/repository/analytics/on_the_analytic';
import { debugLines } from '../../src/utils/debug_log';
import { startServer } from '../server';
import { COUNTER_PATH, type ReceivedAnalytics } from './analytics';

// The static-file plug-in pulls an ES module Jest does not transform; these tests serve no files.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

/**
 * Distinctive values, so the tests can search the listing and the debug log for these exact
 * strings and prove that neither key appears there.
 */
const SITE_KEY = 'fedcba9876543210fedcba9876543210';
const WRITE_KEY = 'qv.abcdefghijklmnopqrstuv.0123456789abcdefghijkl';
/**
 * A shallow copy taken before beforeAll overwrites the hosts and keys, so afterAll can write the
 * original values back into the shared Constants object.
 */
const saved = { ...Constants };
let server: Awaited<ReturnType<typeof startServer>>;
const http = new HttpClient({
  userAgent: new UserAgentData(new FakeUserAgentPlatform()),
  appVersion: async () => '3.12.0',
  fetch: nodeFetch,
});

beforeAll(async () => {
  // The server must be up before Constants is changed, because the hosts below are built from
  // server.origin.
  server = await startServer(0);
  Object.assign(Constants, {
    jitsuHost: server.origin,
    jitsuWriteKey: WRITE_KEY,
    trackingPixelHost: server.origin,
    onTheHost: server.origin + COUNTER_PATH,
    onTheSiteKey: SITE_KEY,
  });
});

afterAll(async () => {
  Object.assign(Constants, saved);
  await server.app.close();
});

// The tests share one server and so one list of records. Without this clearing, the exact counts
// below would include records of an earlier test. The promise is returned so that Jest waits for
// it.
beforeEach(() =>
  nodeFetch(`${server.origin}/__demo/analytics`, {
    method: 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  }),
);

/**
 * Reads the records back over HTTP, oldest first; without a receiver it returns all four kinds
 * mixed.
 */
async function received(receiver?: string): Promise<ReceivedAnalytics[]> {
  const query = receiver ? `?receiver=${receiver}` : '';
  const res = await nodeFetch(`${server.origin}/__demo/analytics${query}`);
  return ((await res.json()) as { records: ReceivedAnalytics[] }).records;
}

function network() {
  return new AnalyticNetworkRepository({
    remoteConfig: {
      getStringValue: (key) =>
        ({ schema: 'http://', domain_name: server.origin.replace(/^http:\/\//, '') })[key] ?? '',
    },
    http,
    analytics: new FakeAnalyticsService(),
    crashReporting: new FakeCrashReporting(),
    crashReportClient: new FakeCrashReportClient(),
    // A fixed id, so the transactionId of the events record can be compared exactly.
    uuid: () => 'req-1',
  });
}

it('records what the app sends to the collector, the events form and the pixel', async () => {
  const repo = network();
  await repo.sendJitsuAnalyticsEvent({ event_type: 'visit', article_id: '101' });
  await repo.sendGWArticleAnalyticEvent('101', 'visit', 'fp-1');
  // The "&x=1" checks that the id is escaped. Sent raw, it would be parsed as post_id=101 plus a
  // parameter x, and postId would come back as "101".
  await repo.sendTrackingPixelEvent('101&x=1');
  // The sends were awaited one after another, so the records can be unpacked by position; rest
  // catches any extra one.
  const [collector, events, pixel, ...rest] = await received();
  expect(rest).toEqual([]);
  expect(collector).toMatchObject({
    receiver: 'collector',
    writeKeyPresent: true,
    contentType: 'text/plain; charset=utf-8',
    record: { event_type: 'visit', article_id: '101' },
  });
  expect(events).toMatchObject({
    receiver: 'events',
    transactionId: 'req-1',
    fields: { event: 'visit', userId: 'fp-1', articleId: '101' },
  });
  expect(pixel).toMatchObject({ receiver: 'pixel', postId: '101&x=1' });
  // The whole listing is turned into text, so the key would be found in whichever field it turned
  // up.
  expect(JSON.stringify(await received())).not.toContain(WRITE_KEY);
  expect(debugLines().join('\n')).not.toContain(WRITE_KEY);
});

it('records one counter report per request; the site key is in neither the listing nor the log', async () => {
  OnTheAnalytic.resetForTests();
  await OnTheAnalytic.initStaticFields({
    client: http,
    deviceUserId: async () => null,
    lifecycle: new FakeAppLifecycle(),
  });
  const counter = new OnTheAnalytic();
  // The title holds "&" and "s=1" on purpose: unescaped, it would cut the report short at the "&"
  // and add another name to parameterNames, and both checks below would fail.
  counter.articleOpen({
    id: '7',
    title: 'Доллар & евро: s=1',
    type: 'article',
    domain: 'kaz.qarv.example',
    url: '/kk/news/7',
    authors: [],
    userNames: [],
    category: null,
  });
  counter.articleClose();
  let reports: ReceivedAnalytics[] = [];
  // articleOpen gives nothing to await here, so the listing is polled: up to 50 tries with 20 ms
  // before each, about a second of waiting in all. The loop ends at the first report; if none
  // comes, the length check fails.
  for (let i = 0; i < 50 && reports.length === 0; i++) {
    await new Promise((r) => setTimeout(r, 20));
    reports = await received('counter');
  }
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatchObject({
    receiver: 'counter',
    siteKeyPresent: true,
    parameterNames: ['k[]', 's', '1585576067570'],
  });
  // Anchored at the start only, so whatever follows the title in the report is left unchecked.
  expect((reports[0] as { report: string }).report).toMatch(
    /^42890:pageviews\[domain:kaz\.qarv\.example,url:\/kk\/news\/7,page:Доллар & евро: s=1,/,
  );
  expect(JSON.stringify(reports)).not.toContain(SITE_KEY);
  // Proves that the counter request was logged at all; without it, the next check would also pass
  // on an empty log.
  expect(debugLines().some((l) => l.startsWith('REQUEST: ') && l.includes(COUNTER_PATH))).toBe(
    true,
  );
  expect(debugLines().join('')).not.toContain(SITE_KEY); // long lines are wrapped
});

it('answers the pixel with a GIF and refuses a collector body that is not JSON', async () => {
  const pixel = await nodeFetch(`${server.origin}/pixel.gif?post_id=1`);
  expect(pixel.headers.get('content-type')).toBe('image/gif');
  // Sent as text/plain so that the broken text reaches the route's own JSON.parse instead of being
  // refused earlier by a JSON body parser.
  const bad = await nodeFetch(`${server.origin}/api/v1/event`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: '{not json',
  });
  expect(bad.status).toBe(400);
  // The one record is the pixel request above; the refused body was not kept.
  expect(await received()).toHaveLength(1);
});
