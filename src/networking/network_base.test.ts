/*
 * Pins the rules the API layer applies around a request: which image sizes and origin come out of
 * remote settings, which errors count as a lost connection and which text they yield, which links
 * may be handed to the system, and how an id becomes a path segment. Settings reach the repository
 * through a callback over a plain object, so changing that object plays the part of a remote
 * update. Build-time values are mutable statics shared by the cases, so the scheme tests put the
 * switch back after each row.
 */
import { BuildSwitches, Constants } from '../constants';
import { KKStringResources, RuStringResources } from '../blocs/localization/string_resources';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { isAllowedExternalUrl } from '../platform/url_launcher';
import { debugLines } from '../utils/debug_log';
import { ClientException, SocketException, TimeoutException } from '../utils/platform_exceptions';
import { encodePathSegment, path } from '../utils/url_encoding';
import { AppPreferencesNetworkRepository } from './app_preferences_network_repository';
import { AccessTokenException, InvalidIdException, RateLimitException } from './custom_exception';
import { failureMessage, isNetworkFailure } from './network_failure';

/**
 * A missing key reads as an empty string. The callback keeps the caller's object rather than a
 * copy, so an edit to `settings` after construction shows on the next read.
 */
const base = (settings: Record<string, string>) =>
  new AppPreferencesNetworkRepository({ getStringValue: (k) => settings[k] ?? '' });

describe('AppPreferencesNetworkRepository', () => {
  // A missing height becomes 0, and sorting by width is stable: the two 88s stay in the order 2,
  // 4. One bad element empties the whole list instead of being dropped on its own.
  it.each([
    ['one size with only a width', '[{"width":560}]', [{ width: 560, height: 0 }]],
    [
      'widths out of order, equal widths keep their order',
      '[{"width":720,"height":1},{"width":88,"height":2},{"width":1120,"height":3},{"width":88,"height":4}]',
      [
        { width: 88, height: 2 },
        { width: 88, height: 4 },
        { width: 720, height: 1 },
        { width: 1120, height: 3 },
      ],
    ],
    ['not JSON', 'sizes!', []],
    ['an element that is not an object', '[{"width":1},2]', []],
    ['a size that is not a number', '[{"width":"560"}]', []],
  ])('image sizes from %s', (_, raw, expected) => {
    expect(base({ image_sizes: raw }).availableImageSizes).toEqual(expected);
  });

  it('parses a broken list again on every read, logging each time', () => {
    const repo = base({ image_sizes: 'x' });
    // The debug log is shared with other tests, so only lines added after this point are counted.
    const before = debugLines().length;
    // The getter is read purely for its effect; two reads must give two log lines, which shows
    // that a failed parse is not cached.
    void repo.availableImageSizes;
    void repo.availableImageSizes;
    const logged = debugLines()
      .slice(before)
      .filter((l) => l.startsWith('TAG cannot parse firebase image sizes '));
    expect(logged).toHaveLength(2);
  });

  it('reads the host at every call, with the build value as fall-back', () => {
    const settings: Record<string, string> = { domain_name: 'a.example', schema: 'https://' };
    const repo = base(settings);
    expect(repo.apiOrigin).toBe('https://a.example');
    settings.domain_name = '';
    // Assigned after `repo` was built, so the expectation holds only if the fall-back is also
    // looked up at call time.
    Constants.domainName = 'api.build.example';
    expect(repo.apiOrigin).toBe('https://api.build.example');
  });

  describe('scheme: no remote value lowers it', () => {
    // Captured while the suite is being defined, before a row has changed the switch.
    const switchWas = BuildSwitches.apiInsecureLoopback;
    afterEach(() => {
      BuildSwitches.apiInsecureLoopback = switchWas;
    });

    it.each([
      // [insecure-loopback build switch, remote domain_name, remote schema, origin]
      [false, 'api.qarv.example', 'http://', 'https://api.qarv.example'],
      [false, '127.0.0.1:8080', 'http://', 'https://127.0.0.1:8080'],
      [false, 'localhost', 'HTTP://', 'https://localhost'],
      [true, 'api.qarv.example', 'http://', 'https://api.qarv.example'],
      [true, '10.0.0.7:8080', 'http://', 'https://10.0.0.7:8080'],
      [true, '127.0.0.1.evil.example', 'http://', 'https://127.0.0.1.evil.example'],
      [true, 'localhost.evil.example', 'http://', 'https://localhost.evil.example'],
      [true, '127.0.0.1:8080', 'http://', 'http://127.0.0.1:8080'],
      [true, 'localhost:9160', ' http:// ', 'http://localhost:9160'],
      [true, '[::1]:9000', 'http://', 'http://[::1]:9000'],
      [true, '127.0.0.1:8080', 'https://', 'https://127.0.0.1:8080'],
      [true, '127.0.0.1:8080', 'ftp://', 'https://127.0.0.1:8080'],
    ])('switch %p, host %s, schema %j: %s', (insecure, host, schema, origin) => {
      BuildSwitches.apiInsecureLoopback = insecure;
      const repo = base({ domain_name: host, schema });
      expect(repo.apiOrigin).toBe(origin);
      // `schema` and `apiOrigin` must agree, or callers joining scheme and host themselves would
      // differ from the requester.
      expect(repo.schema).toBe(origin.startsWith('http:') ? 'http://' : 'https://');
    });
  });
});

describe('network failure classifier', () => {
  // The wrapped row is found by following `cause`. Values that are not errors, null included, give
  // false instead of throwing.
  it.each([
    [new SocketException('x'), false, true],
    [new ClientException('x'), false, true],
    [new TimeoutException('x'), false, false],
    [new TimeoutException('x'), true, true],
    [new Error('wrapped', { cause: new SocketException('x') }), false, true],
    [new AccessTokenException(), true, false],
    [new RateLimitException(), false, false],
    [null, false, false],
    ['text', false, false],
  ])('%p (time-out counts: %p) → %p', (error, timeoutIsNetworkFailure, expected) => {
    expect(isNetworkFailure(error, { timeoutIsNetworkFailure })).toBe(expected);
  });

  it.each([
    [new RuStringResources(), new SocketException('x'), 'Отсутствует подключение к Интернету'],
    [new KKStringResources(), new SocketException('x'), 'Интернет байланысы жоқ'],
    [new RuStringResources(), new Error('x'), 'Непредвиденная ошибка'],
    [new KKStringResources(), new TimeoutException('x'), 'Күтпеген қате'],
  ])('message in %p', (resources, error, text) => {
    // No options are passed, so a time-out does not count as a lost connection here and the last
    // row gets the unexpected-error text.
    expect(failureMessage(error, resources)).toBe(text);
  });
});

describe('links handed to the system', () => {
  it.each([
    ['https://qarv.example/a', true],
    ['http://qarv.example/a', true],
    ['mailto:feedback@qarv.example', true],
    ['tel:+77010000000', true],
    ['javascript:alert(1)', false],
    ['qarv://authsuccess', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['not a url', false],
  ])('%s allowed: %p', async (url, allowed) => {
    expect(isAllowedExternalUrl(url)).toBe(allowed);
    const launcher = new FakeUrlLauncher();
    // The launcher has to apply the same rule itself: a refused link returns false and leaves
    // `opened` empty.
    expect(await launcher.openExternal(url)).toBe(allowed);
    expect(launcher.opened).toEqual(allowed ? [url] : []);
  });

  // Letters, digits and - _ . ~ stay as they are, while a colon is escaped. Each of the seven
  // Cyrillic letters takes two UTF-8 bytes, hence fourteen escapes.
  it.each([
    ['12', '12'],
    ['news-2026_12.a~b:c', 'news-2026_12.a~b%3Ac'],
    ['жаңалық', '%D0%B6%D0%B0%D2%A3%D0%B0%D0%BB%D1%8B%D2%9B'],
  ])('path segment %p → %p', (value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
  });

  // These are refused rather than escaped, among them dots and slashes that arrive already
  // percent-encoded and an id of 257 characters.
  it.each([
    '..',
    '.',
    '',
    'a/b',
    '..%2F',
    '%2E%2E',
    '?x=1#y',
    'a b',
    'a\\b',
    'a\nb',
    'x'.repeat(257),
  ])('refuses the id %j before any path is built', (value) => {
    expect(() => encodePathSegment(value)).toThrow(InvalidIdException);
    // The tag throws while the template is being evaluated, so no string containing the id ever
    // reaches a request.
    expect(() => path`/v2/articles/${value}`).toThrow(InvalidIdException);
  });
});
