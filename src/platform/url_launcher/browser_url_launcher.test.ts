/*
 * Runs the browser launcher with a recording function in place of window.open, so the test sees
 * the exact arguments of each opened page.
 */
import { createBrowserUrlLauncher as createUrlLauncher } from './browser_url_launcher';

describe('browser URL launcher', () => {
  it('opens every external page without an opener or referrer, and drops other schemes', async () => {
    const calls: unknown[][] = [];
    // A browser answers null for a "noopener" window: that is still an opened page.
    const launcher = createUrlLauncher((...args) => {
      calls.push(args);
      return null;
    });
    expect(await launcher.openExternal('https://news.example/a')).toBe(true);
    expect(await launcher.openExternal('mailto:feedback@qarv.example')).toBe(true);
    // The scheme guard answers false before the opener runs, which is why calls holds only the two
    // earlier links.
    expect(await launcher.openExternal('javascript:alert(1)')).toBe(false);
    expect(calls).toEqual([
      ['https://news.example/a', '_blank', 'noopener,noreferrer'],
      ['mailto:feedback@qarv.example', '_blank', 'noopener,noreferrer'],
    ]);
  });
});
