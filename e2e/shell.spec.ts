/*
 * Checks the frame around the news: the splash with its update dialogs, the three tabs with their
 * back rule, pushes, and the web login with its tokens. The tests read the app's path through a
 * hook on window and send pushes and back presses the same way. Remote settings and account state
 * must be set before openApp, because the app acts on them as it starts. Where nothing is supposed
 * to happen, a short fixed wait comes before the check.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/**
 * The back hook answers whether the app dealt with the press itself: true means it did, false
 * leaves it to the system.
 */
type Hooks = {
  __qarvBack?: () => boolean;
  __qarvPush?: (payload: unknown) => void;
  __qarvPath?: () => string;
};

const path = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__qarvPath?.());
const back = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__qarvBack?.());

/**
 * Builds remote settings with an update on offer. The two flags decide which dialog appears; the
 * texts are given in both languages, so the app can pick by its own.
 */
const update = (flags: { hard: boolean; soft: boolean }) => ({
  update: {
    version: '99.0.0',
    update_url: 'https://store.example/app',
    enable_hard_update: flags.hard,
    enable_soft_update: flags.soft,
    'ru-KZ': {
      title: 'Доступна новая версия',
      message: 'Обновите приложение',
      update_button_text: 'Обновить',
      skip_button_text: 'Пропустить',
    },
    'kk-KZ': {
      title: 'Жаңа нұсқа',
      message: 'Жаңартыңыз',
      update_button_text: 'Жаңарту',
      skip_button_text: 'Өткізіп жіберу',
    },
  },
});

// The demoState fixture is asked for but its value is not used: Playwright sets up a fixture when
// a test names it, so naming it is what makes it run.
test('starts at the splash and reaches the home shell with its three tabs', async ({
  page,
  demoState: _reset,
}) => {
  const errors: string[] = [];
  // Attached before the app opens, so that errors thrown during the start are caught as well.
  page.on('pageerror', (e) => errors.push(String(e)));
  await openApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('tab-0')).toContainText('Топ новости');
  await expect(page.getByTestId('tab-1')).toContainText('Все новости');
  await expect(page.getByTestId('tab-2')).toContainText('Карвфин');
  expect(await path(page)).toBe('/home/top_news_screen');
  expect(errors).toEqual([]);
});

test('the forced update dialog stays and the home shell never opens', async ({
  page,
  setRemoteSettings,
}) => {
  // Both flags are on, so the absence of the optional dialog below shows that the forced one wins.
  setRemoteSettings(update({ hard: true, soft: true }));
  await openApp(page);
  const dialog = page.getByTestId('hard-update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Доступна новая версия');
  await expect(page.getByTestId('soft-update-dialog')).toHaveCount(0);
  // Clicks near the corner, away from the dialog in the middle. The force option skips
  // Playwright's own checks on the target, so the click is sent even if something else would take
  // it.
  await page
    .getByTestId('hard-update-dialog-backdrop')
    .click({ position: { x: 5, y: 5 }, force: true });
  await page.waitForTimeout(500);
  await expect(dialog).toBeVisible();
  expect(await path(page)).toBe('/splash');
});

test('the splash logo turns its ray once over 2 s and stays at the end', async ({
  page,
  setRemoteSettings,
}) => {
  // The forced update dialog keeps the splash on screen.
  setRemoteSettings(update({ hard: true, soft: false }));
  await openApp(page);
  await expect(page.getByTestId('hard-update-dialog')).toBeVisible();
  const ray = page.getByTestId('splash-ray');
  const turn = () =>
    ray.evaluate((box) => {
      // The first two numbers of a rotation matrix are the cosine and the sine of its angle, so
      // atan2 gives the angle back, between -3.14 and 3.14. Whole turns are lost in this.
      const [a, b] = new DOMMatrix(getComputedStyle(box).transform).toFloat64Array();
      return { angle: Math.atan2(b, a), animations: box.getAnimations().length };
    });
  const early = await turn();
  // Taken while the ray is still turning. A later reading could find no animation, or one that has
  // ended.
  expect(early.animations).toBe(1);
  await page.waitForTimeout(2300);
  // 9.42 rad is one and a half turns: the ray ends pointing the other way (atan2 of it: ~3.14).
  const end = await turn();
  // 9.42 less one full turn (6.2832) is 3.1368. The outer check works on absolute values because
  // an angle this close to half a turn may be read with either sign.
  expect(Math.abs(Math.abs(end.angle) - (9.42 - 2 * Math.PI))).toBeLessThan(0.01);
  await page.waitForTimeout(300);
  // A second reading after a pause tells a ray at rest from one that happened to pass this angle.
  expect((await turn()).angle).toBeCloseTo(end.angle, 5);
});

test('the optional update dialog leads home when skipped', async ({ page, setRemoteSettings }) => {
  setRemoteSettings(update({ hard: false, soft: true }));
  await openApp(page);
  const dialog = page.getByTestId('soft-update-dialog');
  await expect(dialog).toBeVisible();
  await page.getByTestId('skip-button').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await path(page)).toBe('/home/top_news_screen');
});

test('tabs switch; back on tab 2 goes to tab 0, back on tab 0 is left to the system', async ({
  page,
  demoState: _reset,
}) => {
  await openApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab-2').click();
  await expect.poll(() => path(page)).toBe('/home/qarvfin_news');
  // Tab 1 is visited after tab 2, so the next back starts from tab 1. It leads straight to tab 0
  // and does not retrace the visit to tab 2.
  await page.getByTestId('tab-1').click();
  expect(await path(page)).toBe('/home/all_news');
  expect(await back(page)).toBe(true);
  await expect.poll(() => path(page)).toBe('/home/top_news_screen');
  // On tab 0 there is nothing left to go back to inside the shell, so the hook reports the press
  // as not handled.
  expect(await back(page)).toBe(false);
});

test('a tab left behind another is skipped by the browser once faded out, and comes back where it was', async ({
  page,
  demoState: _reset,
}) => {
  await openApp(page);
  const list = page.getByTestId('top-news-list');
  await expect(list).toBeVisible();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 600);
  // The top-news page's box, and how far its list is scrolled.
  const topNews = () =>
    page.evaluate(() => {
      const inner = document.querySelector('[data-testid="top-news-list"]');
      // The page box around the list is the element that gets hidden. Its inline style is read, so
      // an empty string means that the app has put no restriction on it.
      const box = inner?.closest('[data-testid="page"]') as HTMLElement | null;
      const scrolled = Array.from(box?.querySelectorAll('*') ?? []).find((e) => e.scrollTop > 0);
      return { skipped: box?.style.contentVisibility ?? '', offset: scrolled?.scrollTop ?? 0 };
    });
  // The wheel's scroll may still be moving: take the offset once it has come to rest.
  let last = -1;
  await expect
    .poll(async () => {
      // At rest means two equal readings in a row that are above 0. Readings of 0, 340, 600, 600
      // settle at the fourth; two zeros do not count, as the wheel may not have taken effect yet.
      const now = (await topNews()).offset;
      const still = now > 0 && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const offset = last;

  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('currency-widget')).toBeVisible();
  // Polled because the page is hidden only after it has faded out; hiding it sooner would make it
  // vanish in the middle of the fade.
  await expect.poll(async () => (await topNews()).skipped).toBe('hidden');

  await page.getByTestId('tab-0').click();
  // Read once, with no waiting: the page must be drawn again as soon as its tab is chosen, or the
  // reader would see an empty screen.
  expect((await topNews()).skipped).toBe('');
  await expect(list).toBeVisible();
  expect((await topNews()).offset).toBe(offset);
});

test('a push payload opens its article on the active tab; back returns to the tab', async ({
  page,
  demoState: _reset,
}) => {
  await openApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect.poll(() => path(page)).toBe('/home/all_news');
  // Ignored: another type, and a type-5 link without an id.
  await page.evaluate(() => {
    const hooks = window as unknown as Hooks;
    hooks.__qarvPush?.({ type: '3', id: '1' });
    hooks.__qarvPush?.({ type: '5', id: '', link: 'https://example.org' });
  });
  // Both payloads should be dropped, so the test waits a moment and then makes sure that no screen
  // was put on the tab.
  await page.waitForTimeout(300);
  expect(await path(page)).toBe('/home/all_news');
  await page.evaluate(() => (window as unknown as Hooks).__qarvPush?.({ id: '123' }));
  // The article's path is added to that of the active tab, which is why back can return to
  // /home/all_news and not to the first tab.
  await expect.poll(() => path(page)).toBe('/home/all_news/article');
  expect(await back(page)).toBe(true);
  await expect.poll(() => path(page)).toBe('/home/all_news');
});

test('a type-5 push opens its http(s) link outside the app; other schemes are dropped', async ({
  page,
  demoState: _reset,
}) => {
  await openApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  await page.evaluate(() => {
    const hooks = window as unknown as Hooks;
    hooks.__qarvPush?.({ type: '5', id: '9', link: 'javascript:alert(1)' });
  });
  await page.waitForTimeout(300);
  expect(popups).toEqual([]);
  const popup = page.waitForEvent('popup');
  // The link points at a file of the demo's own server, so the popup loads without reaching
  // outside.
  const target = new URL('/remote-config.json', page.url()).href;
  await page.evaluate((link) => {
    (window as unknown as Hooks).__qarvPush?.({ type: '5', id: '9', link });
  }, target);
  expect((await popup).url()).toBe(target);
  expect(await path(page)).toBe('/home/top_news_screen');
});

test('the web login hands its tokens back: settings close and the success message shows; a refused refresh later shows the token-issue screen', async ({
  page,
  demoState: _reset,
}) => {
  // The next tokens are already expired, and the refresh is refused.
  await page.request.post('/__demo/account', {
    data: { reset: true, accessTtlSeconds: -60, refreshStatus: 401 },
  });
  try {
    await openApp(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // A login link nobody asked for is refused.
    await page.evaluate(() =>
      window.postMessage(
        { type: 'qarv-deep-link', url: 'qarv://authsuccess?accessToken=x.y.z&refreshToken=r' },
        window.location.origin,
      ),
    );
    await page.waitForTimeout(300);
    await expect(page.getByTestId('overlay-snack-bar')).toHaveCount(0);

    await page.getByTestId('settings-button').click();
    await expect.poll(() => path(page)).toBe('/settings');
    // The wait for the popup is set up before the tap that opens it; the login form is then sent
    // from that second page.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('settings-login-button').click();
    const login = await popup;
    await login.locator('#login-submit').click();

    const message = page.getByTestId('overlay-snack-bar');
    await expect(message).toContainText('Вы успешно вошли в свой профиль!');
    // The path returns to the tab under the settings without a tap in the app, so the tokens have
    // come back from the popup.
    await expect.poll(() => path(page)).toBe('/home/top_news_screen');

    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('token-issue-screen')).toBeVisible();
    await expect(page.getByTestId('token-issue-screen')).toContainText(
      'Что-то пошло не так. Пожалуйста, войдите в профиль заново',
    );
    await page.getByTestId('page-close').click();
    // Changing tabs again after closing must not bring the screen back: the reader is told once.
    await page.getByTestId('tab-2').click();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('token-issue-screen')).toHaveCount(0);
  } finally {
    // In a finally block because the expired tokens and the 401 stay on the server; a failed test
    // would otherwise pass them on to the ones after it.
    await page.request.post('/__demo/account', { data: { reset: true } });
  }
});

test('the three tab icons and labels of the bottom bar line up', async ({
  page,
  demoState: _reset,
}) => {
  await openApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const boxes = [];
  for (const i of [0, 1, 2]) {
    const tab = page.getByTestId(`tab-${i}`);
    // The icon may be an image or inline SVG, so either is accepted. The label is the last element
    // of the tab that holds text.
    const icon = await tab.locator('img, svg').first().boundingBox();
    const label = await tab.getByText(/./).last().boundingBox();
    boxes.push({ icon: icon!, label: label! });
  }
  // The first tab is the reference for the other two. Less than 1 px of difference is allowed,
  // since layout can place boxes at fractions of a pixel.
  for (const { icon, label } of boxes.slice(1)) {
    expect(Math.abs(icon.y - boxes[0].icon.y)).toBeLessThan(1);
    expect(Math.abs(label.y - boxes[0].label.y)).toBeLessThan(1);
  }
});
