/*
 * Checks where links to the site's rubric pages lead when they come from an article body, a push
 * or a deep link. The tests call the hooks the app puts on window to hand it a payload or an
 * address, then poll the app's path to see which screen opened. Popups stand for the outside
 * browser, so a link handled inside the app must leave none behind. openHome comes first, since
 * the hooks do nothing until the app has installed them.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/**
 * The fields are optional because the app sets them while it starts; a call made before that gives
 * undefined instead of throwing.
 */
type Hooks = {
  __qarvPush?: (payload: unknown) => void;
  __qarvDeepLink?: (url: unknown) => void;
  __qarvPath?: () => string;
};

const path = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__qarvPath?.());

async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The visible shell is not enough: later path checks build on this starting point, so the router
  // must have settled too.
  await expect.poll(() => path(page)).toBe('/home/top_news_screen');
}

const push = (page: Page, payload: unknown) =>
  page.evaluate((p) => (window as unknown as Hooks).__qarvPush?.(p), payload);
const deepLink = (page: Page, url: unknown) =>
  page.evaluate((u) => (window as unknown as Hooks).__qarvDeepLink?.(u), url);

test('a rubric link in an article body opens the rubric screen, not the browser', async ({
  page,
}) => {
  await openHome(page);
  const popups: string[] = [];
  // Listens from before the link is touched, so that a page opened at any moment of the test is on
  // record at the end.
  page.on('popup', (p) => popups.push(p.url()));
  await push(page, { id: '500101' });
  await expect.poll(() => path(page)).toBe('/home/top_news_screen/article');
  const link = page.getByText('«Экономика»', { exact: true }).first();
  await page.mouse.move(195, 600);
  // The link sits somewhere down the article and may not be in the document yet. The loop wheels
  // on until it appears, at most 30 times 500 px; if it still is not there, the next step fails by
  // timing out.
  for (let i = 0; i < 30 && (await link.count()) === 0; i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await expect.poll(() => path(page)).toBe('/home/top_news_screen/category-screen');
  await expect(page.getByTestId('rubric-title').last()).toHaveText('Экономика');
  await expect(
    page.getByTestId('rubric-tabs').getByRole('tab', { name: 'Все', selected: true }),
  ).toBeVisible();
  expect(popups).toEqual([]);
  // The rubric lies over the reader: back returns to the article.
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/home/top_news_screen/article');
});

test('a type-5 push with a site rubric page opens that rubric; another site page still opens outside', async ({
  page,
}) => {
  await openHome(page);
  // Leaves the starting tab, which shows that the rubric opens on the tab in use: its path begins
  // with /home/all_news.
  await page.getByTestId('tab-1').click();
  await expect.poll(() => path(page)).toBe('/home/all_news');
  // The last part of the address picks the tab: "sport/futbol" opens the sport screen with
  // football selected.
  await push(page, { type: '5', id: '7', link: 'https://qarv.example/news/sport/futbol' });
  await expect.poll(() => path(page)).toBe('/home/all_news/sport-category-screen');
  await expect(
    page.getByTestId('rubric-tabs').getByRole('tab', { name: 'Футбол', selected: true }),
  ).toBeVisible();
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/home/all_news');

  // A rubric-like address the rubric list does not know is the site's page: the browser opens it.
  const popup = page.waitForEvent('popup');
  await push(page, { type: '5', id: '7', link: 'https://qarv.example/news/podcasts' });
  const opened = await popup;
  // The demo serves the site under its own address, with the original host as part of the path:
  // /site/, then the host, then the page.
  expect(new URL(opened.url()).pathname).toBe('/site/qarv.example/news/podcasts');
  await opened.close();
  expect(await path(page)).toBe('/home/all_news');
});

test('a deep link to a site rubric page opens the rubric; bad or unknown links change nothing', async ({
  page,
}) => {
  await openHome(page);
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  // Covers an unknown rubric, a foreign host, an app scheme address, broken encoding, an empty
  // string and values that are not strings. An exception thrown by the hook would reject the
  // evaluate call and fail the test.
  for (const bad of [
    'https://qarv.example/news/no-such-rubric/',
    'https://evil.example/news/proisshestviya/',
    'qarv://category?id=4',
    '%%%',
    '',
    42,
    null,
  ]) {
    await deepLink(page, bad);
  }
  // Nothing should happen, so there is nothing to poll for; the pause lets a late navigation show
  // itself.
  await page.waitForTimeout(500);
  expect(await path(page)).toBe('/home/top_news_screen');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // A good link after the bad ones proves that the hook still works, and that the unchanged path
  // above was not due to a dead hook.
  await deepLink(page, 'https://qarv.example/news/proisshestviya/');
  await expect.poll(() => path(page)).toBe('/home/top_news_screen/category-screen');
  await expect(page.getByTestId('category-view').getByTestId('rubric-title')).toHaveText(
    'Происшествия',
  );
  expect(popups).toEqual([]);
});

test('in Kazakh, the Kazakh site’s rubric links open the Kazakh rubric', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('settings-button').click();
  await page.getByText('kz', { exact: true }).click();
  await page.getByTestId('settings_back').click();
  // The Kazakh tab name shows that the language has changed before the link is sent, as the link
  // is to be matched against the Kazakh rubrics.
  await expect(page.getByText('Топ жаңалықтар', { exact: true }).last()).toBeVisible();
  await deepLink(page, 'https://kaz.qarv.example/news/kogam/');
  await expect.poll(() => path(page)).toBe('/home/top_news_screen/category-screen');
  await expect(page.getByTestId('category-view').getByTestId('rubric-title')).toHaveText('Қоғам');
});
