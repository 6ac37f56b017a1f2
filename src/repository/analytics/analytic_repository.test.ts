/*
 * Drives the analytics facade built by makeAnalytics and checks what reached its fake HTTP client,
 * Firebase, crash reporting and the debug log. A test first sets the stored ids, token or locale,
 * then sends a report and reads the recorded request. Hosts and environment live in the mutable
 * Constants object, so they are set anew before each test and restored at the end. One test
 * replaces the fake user with the real account repository to check that the two work together.
 */
import { Constants } from '../../constants';
import { FakeSecureStore } from '../../platform/secure_store/fake';
import { debugLines } from '../../utils/debug_log';
import { jwt } from '../user/test_support';
import { UserProfileRemoteModel } from '../user/user_profile_models';
import { UserRepositoryImpl } from '../user/user_repository';
import { AnalyticRepository, analyticsEnvironment } from './analytic_repository';
import { JITSU_RECORD_KEYS } from './analytics_jitsu_model';
import { makeAnalytics, samplePost } from './test_support';

/**
 * A copy of the values, because the tests write into Constants itself.
 */
const saved = { ...Constants };

// Some tests change a host, so each test must start from the full set again, or its result would
// depend on the order of the tests.
beforeEach(() => {
  Constants.jitsuHost = 'collector.qarv.example';
  Constants.jitsuWriteKey = 'qv.abcdefghijklmnopqrstuv.0123456789abcdefghijkl';
  Constants.trackingPixelHost = 'pixel.qarv.example';
  Constants.docHostRu = 'qarv.example';
  Constants.docHostKz = 'kaz.qarv.example';
  Constants.environment = 'prod';
});

// Assigns back into the same object, since other modules hold a reference to it.
afterAll(() => Object.assign(Constants, saved));

/** Waits for the facade's fire-and-forget work. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('event record', () => {
  it('has the 28 keys in order, and a merge keeps known keys in place and appends new ones', async () => {
    const { repository, http, preferences, user } = makeAnalytics();
    await preferences.setUserId('fp-1');
    await preferences.setDeviceId('fp-1');
    user.token = { id: 'acc-5', provider: 'google' };
    user.cachedProfile = {
      email: 'a@b.kz',
      phoneNumber: '',
      provider: 'google',
      appleInfo: { email: '' },
    };
    // The record below is expected to carry app_version, which is left out while the version is
    // still being read.
    await repository.ready;
    await repository.sendJitsuEvent('tap', {
      pageType: 'article',
      eventTarget: 'back_button',
      eventTargetValue: 'x',
      actionTarget: 'click',
      errorMessage: 'boom',
      postModel: samplePost,
      additionalParams: { feature: 'navigation', page_type: 'overridden', event_target_index: '2' },
    });
    const [record] = http.records;
    // page_type is a known key, so the value from additionalParams replaces "article" without
    // moving it. feature and event_target_index are not among the known keys and go to the end in
    // the order given.
    expect(Object.keys(record)).toEqual([...JITSU_RECORD_KEYS, 'feature', 'event_target_index']);
    // The empty phone number and empty Apple email in the profile give false flags here, not
    // missing ones.
    expect(record).toMatchObject({
      article_id: '101',
      doc_host: 'qarv.example',
      article_attr_content_type: 'article',
      article_authors_ids: '7,9',
      page_category: 'economy',
      category_id: '3',
      page_subcategory: 'finance',
      subcategory_id: '31',
      env: 'prod',
      event_type: 'tap',
      page_type: 'overridden',
      page_title: samplePost.title,
      screen_resolution: '392x851',
      vp_size: '392x804',
      src: 'jitsu_android',
      user: {
        id: 'fp-1',
        device_id: 'fp-1',
        account_id: 'acc-5',
        has_google_linked: true,
        has_phone_linked: false,
        user_has_apple_linked: false,
      },
      registration_source: 'google',
      player_id: 'player-1',
      is_authenticated: true,
      user_language: 'ru_KZ',
      source_type: 'application',
      error_message: 'boom',
      permission_notification: 'granted',
      app_version: '3.12.0+412',
    });
    // toMatchObject ignores key order and extra keys, so the user object's exact keys are checked
    // separately.
    expect(Object.keys(record.user as object)).toEqual([
      'id',
      'device_id',
      'account_id',
      'has_google_linked',
      'has_phone_linked',
      'user_has_apple_linked',
    ]);
    // The time differs on each run, so only its form is checked: it must parse and end in Z,
    // meaning UTC.
    expect(Date.parse(record.utc_time as string)).not.toBeNaN();
    expect(record.utc_time).toMatch(/Z$/);
  });

  it('of a logged-out user carries only the stored ids and no profile fields', async () => {
    const { repository, http, preferences, user } = makeAnalytics();
    await preferences.setUserId('fp-1');
    // The profile is filled on purpose while no token is set. A profile still in the cache must
    // not add flags or registration_source to a logged-out user's record.
    user.cachedProfile = {
      email: 'x',
      phoneNumber: 'y',
      provider: 'apple',
      appleInfo: { email: 'z' },
    };
    await repository.ready;
    await repository.sendJitsuEvent('pageview', { pageType: 'home' });
    const [record] = http.records;
    expect(record.user).toEqual({ id: 'fp-1' });
    expect(record.is_authenticated).toBe(false);
    expect(record).not.toHaveProperty('registration_source');
    expect(record).not.toHaveProperty('article_id');
    expect(record).not.toHaveProperty('page_title');
  });

  it('of a user logged in before any profile fetch has the account id but no linked flags', async () => {
    const { repository, http, user } = makeAnalytics();
    // A token without a cached profile: the account id comes from the token, while the linked
    // flags need the profile and are left out, not sent as false.
    user.token = { id: 'acc-5' };
    await repository.sendJitsuEvent('view');
    expect(http.records[0].user).toEqual({ account_id: 'acc-5' });
    expect(http.records[0]).not.toHaveProperty('registration_source');
  });

  it('is still sent when the token has no "id" claim', async () => {
    const { repository, http, user } = makeAnalytics();
    user.token = {};
    await repository.sendJitsuEvent('view');
    expect(http.records).toHaveLength(1);
    expect(http.records[0].user).toEqual({});
    // Being authenticated depends on having a token, not on its id, so this is true although the
    // user object is empty.
    expect(http.records[0].is_authenticated).toBe(true);
  });

  it('sent before the version is known has no "app_version"', async () => {
    // The no-op start value lets the type checker accept the call at the end. Calling appVersion
    // replaces it with the promise's real resolver.
    let release: (v: string) => void = () => {};
    const { repository, http } = makeAnalytics({
      appVersion: () => new Promise((resolve) => (release = resolve)),
    });
    // repository.ready is not awaited here, because the version it reads is still pending. The
    // report has to go out regardless.
    await repository.sendJitsuEvent('visit');
    expect(http.records[0]).not.toHaveProperty('app_version');
    release('3.12.0');
  });

  it('picks the Kazakh document host for the Kazakh locale', async () => {
    const { repository, http, preferences } = makeAnalytics();
    // Switches the stored locale, so the record takes docHostKz where the other tests get
    // docHostRu.
    await preferences.saveKzLanguage();
    await repository.sendJitsuEvent('visit');
    expect(http.records[0].doc_host).toBe('kaz.qarv.example');
  });
});

describe('collector transport', () => {
  it('POSTs the JSON text with the write key header and no request id', async () => {
    const { repository, http } = makeAnalytics();
    await repository.sendJitsuEvent('visit');
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect(request.method).toBe('POST');
    // The configured host has no scheme: "collector.qarv.example" becomes an https base, and the
    // path is appended to it.
    expect(request.url).toBe('https://collector.qarv.example/api/v1/event');
    // Comparing the whole header object also proves that X-Transaction-ID, which the back-end
    // events form sends, is absent.
    expect(request.headers).toEqual({
      'X-Auth-Token': Constants.jitsuWriteKey,
      'Content-Type': 'text/plain; charset=utf-8',
    });
    expect(JSON.parse(request.body!).event_type).toBe('visit');
  });

  it('sends nothing when no collector host is set', async () => {
    Constants.jitsuHost = '';
    const { repository, http } = makeAnalytics();
    await repository.sendJitsuEvent('visit');
    expect(http.requests).toHaveLength(0);
  });

  it('never fails its caller and never logs the write key', async () => {
    const { repository, http } = makeAnalytics();
    http.fail = new TypeError('Network request failed');
    // The rejected post is caught inside the network repository, so the caller sees a normal
    // resolve and the failure shows only as a debug line.
    await expect(repository.sendJitsuEvent('visit')).resolves.toBeUndefined();
    const lines = debugLines();
    expect(
      lines.some((l) => l.startsWith('TAG CANNOT SEND JITSU ANALYTICS EVENT WITH ERROR')),
    ).toBe(true);
    // Searches the whole log, not just the failure line, since the key could also slip out through
    // another message.
    expect(lines.join('\n')).not.toContain(Constants.jitsuWriteKey);
  });

  it('writes the full record to the log only in development builds', async () => {
    const { repository, preferences } = makeAnalytics();
    await preferences.setUserId('fp-secret-id');
    // The transport reads __DEV__ on each send, so switching the global between two sends is
    // enough to cover both kinds of build.
    const dev = (globalThis as unknown as { __DEV__: boolean }).__DEV__;
    try {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
      await repository.sendJitsuEvent('release-event');
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
      await repository.sendJitsuEvent('dev-event');
    } finally {
      // Restored even when a send throws, so the changed flag cannot affect later tests.
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    }
    const lines = debugLines().filter((l) => l.startsWith('TAG JITSU ANALYTICS EVENT '));
    // A release build still logs the event type, which is how this line is found. The stored id is
    // part of the full record only.
    const release = lines.find((l) => l.includes('release-event'))!;
    expect(release).not.toContain('fp-secret-id');
    expect(lines.find((l) => l.includes('dev-event'))).toContain('fp-secret-id');
  });
});

describe('back-end events form and pixel', () => {
  it('sends nothing without a fingerprint but still sets a new crash-report tag', async () => {
    const { repository, http, crashReportClient } = makeAnalytics();
    await repository.sendGWArticleAnalyticEvent('101', 'visit');
    expect(http.requests).toHaveLength(0);
    // The tag is set before the fingerprint check, so an id is drawn and kept for crash reports
    // although no request follows.
    expect(crashReportClient.tags.transaction_id).toBe('uuid-1');
  });

  it('POSTs the form with the request id that became the tag', async () => {
    const { repository, http, preferences, crashReportClient } = makeAnalytics();
    // The space, "&" and "=" would split the form into extra fields if the value were joined in
    // unencoded. Parsing the body back must return it whole.
    await preferences.setUserId('fp 1&x=y');
    await repository.sendGWArticleAnalyticEvent('101', 'scroll');
    const [request] = http.requests;
    expect(request.url).toBe('https://api.qarv.example/v1/events');
    // The header and the tag must hold the same id, so that a crash report can be matched to its
    // request.
    expect(request.headers['X-Transaction-ID']).toBe(crashReportClient.tags.transaction_id);
    expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual({
      event: 'scroll',
      userId: 'fp 1&x=y',
      articleId: '101',
    });
  });

  it('encodes the pixel post id and survives a failing pixel host', async () => {
    const { repository, http } = makeAnalytics();
    // encodeURIComponent turns "&" into %26 and "=" into %3D, so the id stays a single post_id
    // value and cannot add a second parameter.
    await repository.sendTrackingPixelEvent('10&post_id=2');
    expect(http.requests[0].url).toBe(
      'https://pixel.qarv.example/pixel.gif?post_id=10%26post_id%3D2',
    );
    http.fail = new Error('offline');
    await expect(repository.sendTrackingPixelEvent('1')).resolves.toBeUndefined();
    expect(debugLines().at(-1)).toMatch(/^TAG CANNOT SEND TRACKING PIXEL/);
  });
});

describe('Firebase', () => {
  // A name without a leading slash gains one, and a name that already has it is reported
  // unchanged.
  it.each([
    ['settings', '/settings'],
    ['/browser', '/browser'],
  ])('setCurrentScreen(%p) reports %p', async (given, reported) => {
    const { repository, firebase } = makeAnalytics();
    await repository.setCurrentScreen(given);
    expect(firebase.screens).toEqual([reported]);
  });

  it('sets the host user property by the stored locale, and nothing without a host', async () => {
    const { repository, firebase, preferences } = makeAnalytics();
    // The test has made no report yet: the property is set by the facade's own startup work, which
    // ready waits for.
    await repository.ready;
    expect(firebase.userProperties).toEqual({ app_hostname: 'qarv.example' });
    await preferences.saveKzLanguage();
    // The property is sent again by this explicit call, after the new locale has been stored.
    await repository.setGADocHostUserProperty();
    expect(firebase.userProperties.app_hostname).toBe('kaz.qarv.example');
    // Changed before the second facade is built, because the property is set during startup.
    Constants.docHostRu = '';
    const other = makeAnalytics();
    await other.repository.ready;
    expect(other.firebase.userProperties).toEqual({});
  });

  it('swallows Firebase failures', async () => {
    const { repository, firebase } = makeAnalytics();
    // Startup also talks to Firebase. Letting it finish before the failure is switched on keeps
    // its calls out of the last debug lines checked below.
    await repository.ready;
    firebase.failWith = new Error('not initialised');
    await expect(repository.setCurrentScreen('home')).resolves.toBeUndefined();
    await expect(repository.sendCustomEvent('x', { a: '1' })).resolves.toBeUndefined();
    // The two calls were awaited in turn and each failure writes one line, so the screen's line is
    // second to last and the event's line is last.
    expect(debugLines().slice(-2)[0]).toMatch(/^Error SendCurrentScreen/);
    expect(debugLines().at(-1)).toMatch(/^Error SendCustomEvent/);
  });

  it('sets the crash key "articleId"', async () => {
    const { repository, crashReporting } = makeAnalytics();
    await repository.setCustomKey('101');
    expect(crashReporting.keys).toEqual({ articleId: '101' });
  });
});

it('a hanging transport does not hold up the next report', async () => {
  const { repository, http } = makeAnalytics();
  http.hang = true;
  // Not awaited, because a hanging request would never let the test continue.
  void repository.sendJitsuEvent('first');
  void repository.sendTrackingPixelEvent('1');
  // Gives both reports time to reach the hanging client before the flag is cleared. Otherwise they
  // could go out as normal requests.
  await settle();
  http.hang = false;
  await repository.sendJitsuEvent('second');
  // The first record counts as sent although its request never finished. The pixel request does
  // not appear, as records holds collector events only.
  expect(http.records.map((r) => r.event_type)).toEqual(['first', 'second']);
});

describe('with the real account repository', () => {
  it('reads the token claims and the cached profile of a logged-in user', async () => {
    const secureStore = new FakeSecureStore();
    const parts = makeAnalytics();
    // Shares the preferences of the fakes, so the account and the analytics facade read the same
    // stored values.
    const account = new UserRepositoryImpl({
      remote: {
        refreshToken: async () => ({}) as never,
        getUserProfile: async () =>
          UserProfileRemoteModel.fromJson({
            username: 'aru',
            phoneNumber: '+77010000000',
            email: '',
            provider: 'phone',
            apple: { email: 'a@icloud.example' },
          }),
      },
      preferences: parts.preferences,
      appDevInfo: { deviceInfoMap: async () => ({}) },
      secureStore,
    });
    // A token without an "id" claim: the record goes out with no account id.
    await account.authenticate(jwt({ exp: 4102444800, provider: 'phone' }), 'refresh');
    // Fills the cached profile. Without this step the linked flags and registration_source would
    // be missing, as for a user who has just logged in.
    await account.fetchUserProfile();
    // Built by hand because the facade from makeAnalytics is tied to the fake user. Reusing
    // parts.network keeps the requests visible in parts.http.
    const repository = new AnalyticRepository(parts.network, account, parts.preferences);
    await repository.sendJitsuEvent('view');
    const [record] = parts.http.records;
    // The phone number and the Apple email each give a true flag, and the Google flag is false. No
    // id or device_id appears, since neither was stored.
    expect(record.user).toEqual({
      has_google_linked: false,
      has_phone_linked: true,
      user_has_apple_linked: true,
    });
    expect(record.registration_source).toBe('phone');
    expect(record.is_authenticated).toBe(true);
  });
});

it('the platform environment maps an unknown permission text to "unknown"', async () => {
  const env = analyticsEnvironment({
    notificationPermission: {
      // A status text outside the accepted set must reach the record as "unknown", not as the raw
      // text.
      getNotificationPermissionStatus: async () => 'notDetermined',
    },
    push: { getSubscriptionId: async () => 'sub-9' },
  });
  await expect(env.notificationPermission()).resolves.toBe('unknown');
  await expect(env.pushSubscriptionId()).resolves.toBe('sub-9');
});
