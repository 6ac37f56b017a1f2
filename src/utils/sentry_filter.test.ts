import { beforeSend } from './sentry_filter';
import { SocketException, TimeoutException, toPlatformException } from './platform_exceptions';

describe('crash-report filter', () => {
  it.each([
    [['FormatException', 'SocketException'], 'dropped'],
    [['TimeoutException'], 'dropped'],
    [['PermissionRequestInProgressException'], 'dropped'],
    [['FormatException', 'StateError'], 'sent'],
    [[], 'sent'],
  ])('an event with exceptions %j is %s', (types, outcome) => {
    const event = { exception: { values: types.map((type) => ({ type, value: 'x' })) } };
    expect(beforeSend(event, {}) === null ? 'dropped' : 'sent').toBe(outcome);
  });

  it('keeps an event without an exception list unchanged', () => {
    const event = { message: 'hello' };
    expect(beforeSend(event, {})).toBe(event);
  });

  it('maps fetch failures onto the classes the filter drops', () => {
    expect(toPlatformException(new TypeError('Failed to fetch'))).toBeInstanceOf(SocketException);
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
