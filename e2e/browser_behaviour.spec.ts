import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

const path = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qarvPath?: () => string }).__qarvPath?.());

test('the document language follows the app language', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await page.getByTestId('settings-button').click();
  await page.getByText('kz', { exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'kk');
  await page.getByTestId('settings_back').click();
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'kk');
});

test("the browser's back button is the system back: pages close, tabs go to the first, then the app is left", async ({
  page,
}) => {
  await page.goto('/remote-config.json');
  await openApp(page, '/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const appUrl = page.url();

  await page.getByTestId('settings-button').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/home/top_news_screen');
  expect(page.url()).toBe(appUrl);

  await page.getByTestId('tab-1').click();
  await expect.poll(() => path(page)).toBe('/home/all_news');
  await page.locator('[data-testid^="latest-item-"]').first().click();
  await expect.poll(() => path(page)).toBe('/home/all_news/article');
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/home/all_news');
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/home/top_news_screen');
  expect(page.url()).toBe(appUrl);

  // Nothing left to close: the browser goes on to the page before the app.
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/remote-config.json');
});

test('a screen that is not built yet shows a plain view with a working back button', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('posts-block-main_news').first()).toBeVisible();
  const block = page.getByTestId('posts-block-trend').first();
  for (let i = 0; i < 30 && (await block.count()) === 0; i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await block.getByTestId('posts-block-header').click();
  const view = page.getByTestId('route-TrendRoute');
  await expect(view).toBeVisible();
  await expect(view.getByTestId('route-not-available')).toHaveText('Этот раздел пока недоступен');
  await expect(view).not.toContainText('RouteArgs');
  await expect(view).not.toContainText('undefined');
  await page.screenshot({ path: 'test-results/not-available-ru.png' });
  await view.getByTestId('route-back').click();
  await expect.poll(() => path(page)).toBe('/home/top_news_screen');
});
