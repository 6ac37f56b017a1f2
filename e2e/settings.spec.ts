/*
 * Checks the settings screen: language, text size, the hidden developer console, the last rows of
 * the logged-in list and the policy pages. The tests enter through the local openSettings, which
 * starts the app and then opens the screen with the shared helper. Changes are judged by their
 * effect elsewhere, such as tab names after a reload, the computed font size of a sample, or the
 * address of a page opened in a popup.
 */
import {
  expect,
  logIn,
  openApp,
  openSettings as openSettingsScreen,
  test,
  wheelUntilInViewport,
} from './fixtures';

/**
 * The shared helper expects a running app, so it is imported under another name and wrapped here
 * together with the start.
 */
async function openSettings(page: import('@playwright/test').Page) {
  await openApp(page);
  await openSettingsScreen(page);
}

test('switching to Kazakh changes the tab names and settings texts, and stays after a reload', async ({
  page,
}) => {
  await openSettings(page);
  await expect(page.getByText('Настройки')).toBeVisible();
  await page.getByText('kz', { exact: true }).click();
  await expect(page.getByText('Баптаулар')).toBeVisible();
  await expect(page.getByText('Жарияланым мәтінінің көлемі')).toBeVisible();
  await page.screenshot({ path: 'test-results/settings-kk.png' });
  await page.getByTestId('settings_back').click();
  await expect(page.getByText('Топ жаңалықтар').first()).toBeVisible();
  // A reload drops what the page holds in memory, so Kazakh names afterwards mean that the choice
  // was stored.
  await page.reload();
  await expect(page.getByText('Топ жаңалықтар').first()).toBeVisible();
  await expect(page.getByText('Жаңалықтар', { exact: true }).first()).toBeVisible();
});

test('the text size slider and the default link change the sample text', async ({ page }) => {
  await openSettings(page);
  await page.getByTestId('settings-text-size').click();
  const sample = page.getByTestId('text-size-sample-text');
  await expect(sample).toBeVisible();
  // The computed size is a string such as "16px"; parseFloat turns it into the number 16, which
  // can be compared.
  const fontSize = () => sample.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const before = await fontSize();
  const slider = page.getByTestId('text-size-changer');
  const box = (await slider.boundingBox())!;
  // A click 2 px inside the right edge, halfway down, picks the top end of the slider. For a box
  // at x 20 that is 300 wide, it lands at 318; on the edge itself it could miss.
  await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
  await expect.poll(fontSize).toBeGreaterThan(before);
  await page.screenshot({ path: 'test-results/text-size-5.png' });
  await page.getByTestId('text-size-default').click();
  // Compared with the size measured at the start rather than a fixed number, so the test holds
  // whatever the default is.
  await expect.poll(fontSize).toBe(before);
});

test('five long presses on the version line open the developer console', async ({ page }) => {
  await openSettings(page);
  const version = page.getByTestId('settings-version');
  await expect(page.getByTestId('app-version')).toContainText('Версия: ');
  for (let i = 0; i < 5; i++) {
    // The delay is the time between press and release: 700 ms makes a long press out of what would
    // be a plain click.
    await version.click({ delay: 700 });
  }
  await expect(page.getByTestId('debug-screen')).toBeVisible();
  await expect(page.getByText('Domain_name')).toBeVisible();
  await expect(page.getByText('Production mode')).toBeVisible();
});

// One test is registered for each size; the smaller screen leaves less room for the list, so its
// last rows are harder to reach.
for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`logged in at ${size.width}x${size.height}, the list scrolls down to its last rows`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // The account lives on the demo server and outlasts a page, so it is reset before the login.
    await page.request.post('/__demo/account', { data: { reset: true } });
    await openSettings(page);
    await logIn(page);
    const version = page.getByTestId('settings-version');
    // The wheel, as a reader scrolls: nothing is moved into view by the test itself.
    await wheelUntilInViewport(page, version, { x: size.width / 2, y: size.height / 2 });
    // A ratio of 1 asks for the whole row, not just its upper edge, to be clear of the screen's
    // end.
    await expect(version).toBeInViewport({ ratio: 1 });
    for (const id of ['settings-policy-commentRules', 'settings-logout', 'settings-delete']) {
      await expect(page.getByTestId(id)).toBeInViewport();
    }
    await page.screenshot({ path: `test-results/settings-end-${size.width}.png` });
    // The last rows answer taps: the delete row opens the web profile page.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('settings-delete').click();
    expect(new URL((await popup).url()).pathname).toBe('/mobile-login');
  });
}

test("the policy pages open the demo's stand-ins of the site, in the current language", async ({
  page,
}) => {
  await openSettings(page);
  // The address is taken from the running page, so the expected links hold on whatever host and
  // port the demo is served.
  const origin = new URL(page.url()).origin;
  const row = page.getByTestId('settings-policy-commentRules');
  await wheelUntilInViewport(page, row, { x: 195, y: 500 });
  let popup = page.waitForEvent('popup');
  await row.click();
  let opened = await popup;
  expect(opened.url()).toBe(`${origin}/site/qarv.example/comment-rules.html`);
  await expect(opened.locator('h1')).toHaveText('Правила комментирования');
  await opened.close();

  // The language is changed without leaving the screen, so the policy row must build its address
  // at the time of the tap and not keep the Russian one.
  await page.getByText('kz', { exact: true }).click();
  await expect(page.getByText('Баптаулар')).toBeVisible();
  popup = page.waitForEvent('popup');
  await page.getByTestId('settings-policy-aboutUs').click();
  opened = await popup;
  expect(opened.url()).toBe(`${origin}/site/kaz.qarv.example/about-us.html`);
  await expect(opened.locator('h1')).toHaveText('Жоба жайында');
});
