/*
 * Loads the app once and fails on an uncaught page error or a missing remote config.
 */
import { expect, openApp, test } from './fixtures';

test('the app starts in the browser against the demo back end', async ({ page, demoState }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The wait is set up before the app opens, or a quick response could be missed.
  const settings = page.waitForResponse((r) => r.url().endsWith('/remote-config.json'));
  await openApp(page);
  expect((await settings).status()).toBe(200);
  expect(demoState.failAll).toBe(false);
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/smoke.png' });
  expect(errors).toEqual([]);
});
