/*
 * Drives login, token refresh and logout in a real browser, and checks which messages may log a
 * reader in. The tests open the app and then its settings, whose login and logout rows show the
 * session state. Login and logout pages open as popups, so a test starts waiting for the popup
 * before the click that opens it. Some tests also read or rewrite the access token in
 * `sessionStorage`.
 */
import { expect, logIn, openApp, openSettings, test } from './fixtures';

test('log in through the web page, refresh an expired token after a reload, log out', async ({
  page,
}) => {
  await openApp(page);
  await openSettings(page);
  await expect(page.getByTestId('settings-login')).toBeVisible();
  await expect(page.getByTestId('settings-logout')).toHaveCount(0);

  await logIn(page);
  await expect(page.getByText('Никнейм')).toBeVisible();
  await expect(page.getByTestId('settings-logout')).toBeVisible();
  await page.screenshot({ path: 'test-results/settings-logged-in.png' });

  // Let the stored access token expire: after a reload the app must refresh it and stay logged in.
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/v1/auth/refresh'));
  // Only the expiry claim changes; the old signature is kept and no longer matches the body. The
  // new token therefore stands for an expired one on the app's side.
  await page.evaluate(() => {
    const key = 'qarv.secure.access_token';
    const [head, body, sig] = (sessionStorage.getItem(key) ?? '').split('.');
    // JWT parts are base64url, while `atob` expects "+" and "/".
    const claims = JSON.parse(atob(body.replace(/-/g, '+').replace(/_/g, '/')));
    // `exp` is in seconds, not milliseconds; this puts it one minute in the past.
    claims.exp = Math.floor(Date.now() / 1000) - 60;
    // Back to base64url, without the "=" padding that JWTs leave out.
    const expired = btoa(JSON.stringify(claims))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
    sessionStorage.setItem(key, `${head}.${expired}.${sig}`);
  });
  await page.reload();
  // The wait was set up before the reload, so a refresh sent early in the page's start is not
  // missed.
  expect((await refreshed).status()).toBe(200);
  await openSettings(page);
  await expect(page.getByTestId('settings-profile')).toBeVisible();

  const popup = page.waitForEvent('popup');
  await page.getByTestId('settings-logout').click();
  const profilePage = await popup;
  await profilePage.locator('#logout-submit').click();
  await expect(page.getByTestId('settings-login')).toBeVisible();
  await expect(page.getByTestId('settings-logout')).toHaveCount(0);
});

test('a forged login link with no pending login is ignored', async ({ page }) => {
  await openApp(page);
  // Hands the link to the app directly, with no login page opened first.
  await page.evaluate(() =>
    (globalThis as { __qarvDeepLink?: (u: string) => void }).__qarvDeepLink?.(
      'qarv://authsuccess?accessToken=forged&refreshToken=forged',
    ),
  );
  await openSettings(page);
  await expect(page.getByTestId('settings-login')).toBeVisible();
});

test('while the login page is open, a message the app page posts itself logs nobody in; the popup’s answer does', async ({
  page,
}) => {
  await openApp(page);
  await openSettings(page);
  const popup = page.waitForEvent('popup');
  await page.getByTestId('settings-login-button').click();
  const login = await popup;
  // The popup keeps its opener: it must answer this tab.
  expect(await login.evaluate(() => window.opener !== null)).toBe(true);
  // This message has the app's own origin and the right type, so those two alone cannot tell it
  // from the popup's answer.
  await page.evaluate(() =>
    window.postMessage(
      {
        type: 'qarv-deep-link',
        url: 'qarv://authsuccess?accessToken=forged.forged.forged&refreshToken=forged',
      },
      window.location.origin,
    ),
  );
  // An ignored message leaves nothing to wait for. Without the pause the check for null could pass
  // before the message was handled.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => sessionStorage.getItem('qarv.secure.access_token'))).toBeNull();
  await login.locator('#login-submit').click();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  // "eyJ" is how base64 of a JSON object opening with `{"` begins, so a JWT matches and the forged
  // token does not.
  expect(await page.evaluate(() => sessionStorage.getItem('qarv.secure.access_token'))).toMatch(
    /^eyJ/,
  );
});

test('an external page opens without a handle on the app tab', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  const popup = page.waitForEvent('popup');
  await page.getByTestId('settings-policy-aboutUs').click();
  const opened = await popup;
  // With an opener, the external page could navigate the app's tab.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
});
