/*
 * Checks the two URL rules for embedded pages: the sandbox flags an address gets relative to the
 * app's origin, and the addresses a frame may navigate to.
 */
import { isWebNavigation, sandboxFor } from './types';

describe('embedded pages', () => {
  it('a page of the app’s own origin runs without its origin; others keep theirs', () => {
    // The app origin is passed explicitly, so the result does not depend on globalThis.location.
    expect(sandboxFor('https://app.example/x', 'https://app.example')).toBe(
      'allow-scripts allow-forms',
    );
    expect(sandboxFor('https://other.example/x', 'https://app.example')).toBe(
      'allow-scripts allow-same-origin allow-forms',
    );
  });

  it.each([
    ['https://x.example', true],
    ['http://x.example/a', true],
    ['about:blank', true],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['javascript:alert(1)', false],
  ])('navigation to %s allowed: %s', (url, ok) => {
    expect(isWebNavigation(url)).toBe(ok);
  });
});
