/*
 * Checks receiverBase against a table of hosts and page origins, where null means that nothing is
 * sent.
 */
import { receiverBase } from './analytics_hosts';

// An undefined page triggers the default parameter, which looks up the global location, so the
// '/onthe' row gives null only in a test environment without an http origin.
it.each([
  ['collector.qarv.example', undefined, 'https://collector.qarv.example'],
  ['collector.qarv.example/', undefined, 'https://collector.qarv.example'],
  ['http://127.0.0.1:8080', undefined, 'http://127.0.0.1:8080'],
  ['http://127.0.0.1:8080/onthe/', undefined, 'http://127.0.0.1:8080/onthe'],
  ['/', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ['/onthe', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/onthe'],
  ['/onthe', undefined, null],
  ['', undefined, null],
  ['   ', undefined, null],
  ['//evil.example', undefined, null],
  ['javascript:alert(1)', undefined, null],
  ['ftp://files.example', undefined, null],
  ['host.example?s=1', undefined, null],
  ['user:pw@host.example', undefined, null],
])('receiverBase(%p) on page %p is %p', (host, page, expected) => {
  expect(receiverBase(host, page)).toBe(expected);
});
