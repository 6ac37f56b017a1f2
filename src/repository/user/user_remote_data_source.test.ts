/** @jest-environment node */
import { startServer } from '../../../demo-server/server';
import {
  AccessTokenException,
  GenericException,
  UnauthorizedException,
} from '../../networking/custom_exception';
import { HttpClient } from '../../networking/http_client';
import { nodeFetch } from '../../networking/testing/node_fetch';
import { UserAgentData } from '../../networking/user_agent_data';
import { FakeCrashReportClient } from '../../platform/crash_report_client/fake';
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { FakeSecureStore } from '../../platform/secure_store/fake';
import { FakeUserAgentPlatform } from '../../platform/user_agent/fake';
import { PreferencesStorage } from '../preferences_storage';
import { jwt } from './test_support';
import { UserRemoteDataSource } from './user_remote_data_source';
import { UserRepositoryImpl } from './user_repository';

// The static-file plug-in pulls an ES module Jest does not transform; contract tests serve no files.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

// One server and one data source serve the whole block. Account switches stay on the server
// between requests, so they are reset before each test.
describe('account endpoints of the demo back end', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  let remote: UserRemoteDataSource;
  // Shared by the whole block and not cleared between tests, so its tags carry over.
  const crash = new FakeCrashReportClient();

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the settings that name the host can be built
    // only after the start.
    server = await startServer(0);
    const host = server.origin.replace(/^http:\/\//, '');
    const settings: Record<string, string> = { schema: 'http://', domain_name: host };
    remote = new UserRemoteDataSource({
      remoteConfig: { getStringValue: (k) => settings[k] ?? '' },
      http: new HttpClient({
        userAgent: new UserAgentData(new FakeUserAgentPlatform()),
        appVersion: async () => '3.12.0',
        fetch: nodeFetch,
      }),
      crashReportClient: crash,
      secureStore: new FakeSecureStore(),
    });
  });
  afterAll(() => server.app.close());

  // Fastify's inject pulls ES modules Jest does not transform: talk to the real port instead.
  async function demo(method: string, url: string, body?: object | string) {
    const headers: Record<string, string> = {};
    let payload: string | undefined;
    // The type of the body picks the encoding: a text is sent as a form, an object as JSON. An
    // empty text is still a text, so it sends the form content type with an empty payload.
    if (typeof body === 'string') {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      payload = body;
    } else if (body) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const answer = await nodeFetch(server.origin + url, { method, headers, body: payload });
    return { statusCode: answer.status, body: await answer.text() };
  }
  // Returns the promise, so Jest waits for the reset before the test begins.
  beforeEach(() => demo('POST', '/__demo/account', { reset: true }));

  /** Logs in through the web page and takes the tokens out of the hand-back link. */
  async function webLogin(username = 'Айгерим', provider = 'google') {
    const page = await demo(
      'GET',
      '/mobile-login?mobileAction=login&mobilePlatform=android&userTransitionDeviceId=d1&mobileInitiator=log_in',
    );
    expect(page.statusCode).toBe(200);
    // The device id from the query has to come back in the page's form field.
    expect(page.body).toContain('name="userTransitionDeviceId" value="d1"');
    const answer = await demo(
      'POST',
      '/mobile-login',
      new URLSearchParams({ username, provider }).toString(),
    );
    // The page holds the link as a quoted script literal, so JSON.parse removes both the quotes
    // and the escapes. Without a link in the page the match is null and the helper throws.
    const link = JSON.parse(/var link = (".*?");/.exec(answer.body)![1]) as string;
    expect(link).toMatch(/^qarv:\/\/authsuccess\?accessToken=/);
    // URLSearchParams also undoes the percent encoding, so the tokens come out ready to use.
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    return { access: query.get('accessToken')!, refresh: query.get('refreshToken')! };
  }

  it('issues tokens whose payload carries the login data, and serves the profile', async () => {
    const { access } = await webLogin('Ержан', 'phone');
    // The payload is the second of the token's three dot-separated parts. Buffer decodes it as
    // UTF-8, which keeps the Cyrillic name intact.
    const payload = JSON.parse(Buffer.from(access.split('.')[1], 'base64url').toString());
    expect(payload).toEqual(
      expect.objectContaining({
        // A confirmed phone makes a complete profile.
        role: 'extended',
        username: 'Ержан',
        provider: 'phone',
        id: expect.any(String),
      }),
    );
    // The exp claim counts seconds while Date.now() counts milliseconds, hence the division.
    expect(payload.exp).toBeGreaterThan(Date.now() / 1000);
    const profile = (await remote.getUserProfile(access)).toModel();
    expect(profile).toEqual(
      expect.objectContaining({
        userName: 'Ержан',
        provider: 'phone',
        phoneNumber: '+77010000000',
      }),
    );
    // The tag is read from the fake client that was handed to the data source. The pattern accepts
    // 36 hex digits and hyphens, the length of a UUID text.
    expect(crash.tags.transaction_id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    ['/mobile-registration?mobileAction=login', 'Зарегистрироваться'],
    ['/mobile-login?mobileAction=profile', 'logout-submit'],
  ])('serves the account page %s', async (url, marker) => {
    // Encoded so that the quotes and angle brackets survive the trip in the query; the page must
    // then not repeat them raw.
    const page = await demo('GET', `${url}&mobileInitiator=${encodeURIComponent('"><script>')}`);
    expect(page.body).toContain(marker);
    expect(page.body).not.toContain('"><script>');
  });

  it('hands back the log-out link and keeps a hostile name out of the page markup', async () => {
    // The empty text makes this a form post without fields.
    const out = await demo('POST', '/mobile-logout', '');
    expect(out.body).toContain('var link = "qarv://logout";');
    const login = await demo(
      'POST',
      '/mobile-login',
      new URLSearchParams({ username: '</script><img src=x onerror=alert(1)>' }).toString(),
    );
    // A browser ends an inline script at the first closing script tag, even inside a string
    // literal, so the name must not appear raw there either.
    expect(login.body).not.toMatch(/<img|<\/script><img/);
    expect(login.body).toContain(
      "postMessage({ type: 'qarv-deep-link', url: link }, window.location.origin)",
    );
  });

  it('rotates the refresh token: the old one is refused afterwards', async () => {
    const { access, refresh } = await webLogin();
    // The first use of the refresh token succeeds and replaces it; repeating the same call below
    // must then fail. The order matters, since the second call tests what the first one left
    // behind.
    const renewed = await remote.refreshToken(refresh, access);
    expect(renewed.accessToken).toBeTruthy();
    expect(renewed.refreshToken).not.toBe(refresh);
    await expect(remote.refreshToken(refresh, access)).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
    await expect(remote.refreshToken('', '')).rejects.toBeInstanceOf(UnauthorizedException);
  });

  it.each([['an expired token', { accessTtlSeconds: -60 }, AccessTokenException]])(
    'refuses the profile for %s',
    async (_, switches, type) => {
      // Must come before the login, because the lifetime goes into the token when it is issued. At
      // -60 the token is already a minute past its expiry, so the test need not wait.
      await demo('POST', '/__demo/account', switches);
      const { access } = await webLogin();
      await expect(remote.getUserProfile(access)).rejects.toBeInstanceOf(type);
      // The expiry of this home-made token lies far ahead, so time cannot be the reason for its
      // refusal. Its signature part is just the text "sig".
      await expect(remote.getUserProfile(jwt({ id: '1001', exp: 9e9 }))).rejects.toBeInstanceOf(
        type,
      );
    },
  );

  it.each([
    [403, UnauthorizedException, ''],
    [500, GenericException, ''],
  ])('maps a refresh answered %p', async (status, type, message) => {
    // The switch dictates the status of the refresh answer, so the tokens sent next can be
    // arbitrary texts.
    await demo('POST', '/__demo/account', { refreshStatus: status });
    // Turns the rejection into a value, so that both type and message can be checked. If the call
    // succeeded, the result would fail the type check.
    const error = await remote.refreshToken('r', 'a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect((error as Error).message).toBe(message);
  });

  it('maps a failed profile to its message', async () => {
    server.state.failAll = true;
    try {
      await expect(remote.getUserProfile('x')).rejects.toEqual(
        new GenericException('error fetching user profile'),
      );
    } finally {
      // Set directly on the shared server, so it is restored even when the expectation fails;
      // otherwise later tests would run against a failing server.
      server.state.failAll = false;
    }
  });

  it('renews an expired login end to end through the repository', async () => {
    await demo('POST', '/__demo/account', { accessTtlSeconds: -60 });
    const { access, refresh } = await webLogin();
    // Raised after the login, so the first access token is expired but the renewed one is valid.
    // With the old setting still active, the renewed token would be expired too.
    await demo('POST', '/__demo/account', { accessTtlSeconds: 3600 });
    // Not the store given to the data source. The two can differ because the profile and refresh
    // calls take their tokens as arguments.
    const secure = new FakeSecureStore();
    const repo = new UserRepositoryImpl({
      remote,
      preferences: new PreferencesStorage(new FakeKeyValueStore()),
      appDevInfo: { deviceInfoMap: async () => ({}) },
      secureStore: secure,
    });
    // Authenticating accepts the expired token and still gives true; whether the token is valid is
    // a separate question, answered on the next line.
    expect(await repo.authenticate(access, refresh)).toBe(true);
    expect(await repo.isTokenValid()).toBe(false);
    await expect(repo.fetchUserProfile()).rejects.toBeInstanceOf(AccessTokenException);
    const retried: string[] = [];
    // The callback records its call, so the check below proves that it ran exactly once by the
    // time the refresh had finished.
    await repo.refreshToken(() => retried.push('profile'));
    expect(retried).toEqual(['profile']);
    expect(await repo.isTokenValid()).toBe(true);
    // The name is the default of webLogin, which shows that the renewed token still belongs to the
    // same user.
    expect((await repo.fetchUserProfile()).userName).toBe('Айгерим');
  });
});
