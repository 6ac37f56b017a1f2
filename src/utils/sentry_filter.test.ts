/*
 * Checks what leaves the app in crash reports: which events are dropped, and which query values
 * are masked in breadcrumbs. The filter matches exception names as text, so the tests also check
 * that `toPlatformException` turns fetch failures into classes bearing those names.
 */
import { beforeSend, scrubBreadcrumb } from './sentry_filter';
import { SocketException, TimeoutException, toPlatformException } from './platform_exceptions';

describe('crash-report filter', () => {
  it.each([
    [['FormatException', 'SocketException'], 'dropped'],
    [['TimeoutException'], 'dropped'],
    [['PermissionRequestInProgressException'], 'dropped'],
    [['FormatException', 'StateError'], 'sent'],
    [[], 'sent'],
  ])('an event with exceptions %j is %s', (types, outcome) => {
    // The first case puts the dropped type second, so looking at the first exception alone would
    // not be enough.
    const event = { exception: { values: types.map((type) => ({ type, value: 'x' })) } };
    expect(beforeSend(event, {}) === null ? 'dropped' : 'sent').toBe(outcome);
  });

  it('keeps an event without an exception list unchanged', () => {
    const event = { message: 'hello' };
    expect(beforeSend(event, {})).toBe(event);
  });

  it('maps fetch failures onto the classes the filter drops', () => {
    expect(toPlatformException(new TypeError('Failed to fetch'))).toBeInstanceOf(SocketException);
    // A plain `Error` would come back unchanged; the `timedOut` flag alone makes it a time-out.
    expect(toPlatformException(new Error('aborted'), { timedOut: true })).toBeInstanceOf(
      TimeoutException,
    );
    expect((toPlatformException(new TypeError('Network request failed')) as Error).name).toBe(
      'SocketException',
    );
    const other = new RangeError('bad');
    expect(toPlatformException(other)).toBe(other);
  });
});

describe('crash-report breadcrumbs', () => {
  it.each([
    [
      'the counter request keeps its site key out',
      'https://counter.example/?p=336&s=SITE-KEY&u=https%3A%2F%2Fqarv.example%2Fa',
      'https://counter.example/?p=336&s=***&u=https%3A%2F%2Fqarv.example%2Fa',
    ],
    [
      'token, key and secret values',
      'https://api.example/v1/x?access_token=T&apiKey=K&client_secret=S&page=2#top',
      'https://api.example/v1/x?access_token=***&apiKey=***&client_secret=***&page=2#top',
    ],
    [
      'an encoded secret name',
      'https://a.example/?refresh%5Ftoken=R',
      'https://a.example/?refresh%5Ftoken=***',
    ],
    ['no query', 'https://api.example/v2/articles/1', 'https://api.example/v2/articles/1'],
  ])('%s', (_name, url, expected) => {
    const crumb = {
      category: 'fetch',
      type: 'http',
      data: { url, method: 'GET', status_code: 200 },
    };
    expect(scrubBreadcrumb(crumb)).toEqual({ ...crumb, data: { ...crumb.data, url: expected } });
    // The same address is tried inside a log line, where the words around it must survive. Only a
    // word with text on both sides of a "?" is masked, so the address without a query passes
    // through untouched.
    expect(scrubBreadcrumb({ category: 'console', message: `REQUEST ${url} done` }).message).toBe(
      `REQUEST ${expected} done`,
    );
  });

  it('leaves a breadcrumb without addresses as it was', () => {
    // `target` is not one of the address fields and "tap" holds no "?", so neither is rewritten.
    const crumb = { category: 'ui.click', message: 'tap', data: { target: 'button' } };
    expect(scrubBreadcrumb(crumb)).toEqual(crumb);
  });
});
