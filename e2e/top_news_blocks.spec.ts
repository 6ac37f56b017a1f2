/*
 * Drives the blocks of the top-news list in a browser: weather, currency rates, reading list and
 * shortcuts. The list may not have drawn a block until it is scrolled near, so tests first bring
 * the block into sight with the scrolling helper, then read or click it by test id. Route changes
 * are read through hooks on window, usually by polling, because navigation can finish after the
 * click. Naming the demoState fixture has Playwright set it up even where a test ignores its
 * value.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/**
 * Both hooks are optional: before the app has set them a call gives undefined, so a poll retries
 * instead of throwing.
 */
type Hooks = { __qarvPath?: () => string; __qarvBack?: () => boolean };
const path = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__qarvPath?.());
const back = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__qarvBack?.());

/** Scrolls the top-news list until a view with the test id is drawn, and into sight. */
async function scrollTo(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId('top-news-list')).toBeVisible();
  // Forty passes of 400 pixels and 150 ms bound the search to 16,000 pixels and about six seconds
  // of pauses.
  for (let i = 0; i < 40; i++) {
    const found = page.getByTestId(testId).first();
    if (await found.count()) {
      await found.scrollIntoViewIfNeeded();
      return;
    }
    // The element that scrolls may not be the one with the test id, so the search climbs from the
    // list to the nearest ancestor that overflows and may scroll, and failing that takes the first
    // such element inside the list.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="top-news-list"]');
      let e = list as HTMLElement | null;
      while (
        e &&
        !(e.scrollHeight > e.clientHeight && /(auto|scroll)/.test(getComputedStyle(e).overflowY))
      )
        e = e.parentElement;
      const scroller =
        e ??
        (Array.from(list?.querySelectorAll('*') ?? []) as HTMLElement[]).find(
          (x) =>
            x.scrollHeight > x.clientHeight && /(auto|scroll)/.test(getComputedStyle(x).overflowY),
        );
      if (scroller) scroller.scrollTop += 400;
    });
    await page.waitForTimeout(150);
  }
  throw new Error(`${testId} was never drawn`);
}

/**
 * Row 0 of the picker stands for the current position and later rows for cities. Waiting for the
 * picker to be gone proves the tap was taken, but the card's city may still change afterwards.
 */
async function pickRow(page: Page, row: number): Promise<void> {
  await scrollTo(page, 'weather-card');
  await page.getByTestId('weather-card').click();
  await expect(page.getByTestId('city-picker')).toBeVisible();
  await page.getByTestId(`city-row-${row}`).click();
  await expect(page.getByTestId('city-picker')).toHaveCount(0);
}

/**
 * Close enough to Shymkent for it to be the nearest city, and different from the card's first
 * city, Almaty, so a change is visible.
 */
const nearShymkent = { latitude: 42.33, longitude: 69.6 };

async function grant(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(nearShymkent);
}

test.describe('weather block', () => {
  test('shows the first city, then the nearest one from a granted position', async ({
    page,
    context,
    demoState: _reset,
  }) => {
    await grant(context);
    await openApp(page);
    await scrollTo(page, 'weather-card');
    await expect(page.getByTestId('weather-city')).toHaveText('Алматы');
    await expect(page.getByTestId('weather-forecast-day')).toHaveCount(7);
    await page.screenshot({ path: 'test-results/weather-ru-light.png' });
    await pickRow(page, 0);
    await expect(page.getByTestId('weather-city')).toHaveText('Шымкент');
    // Shymkent's 2.5 degrees round away from zero.
    await expect(page.getByTestId('weather-temperature')).toHaveText('3°');
    // The city found from the position must outlive a reload without the picker being opened
    // again.
    await page.reload();
    await scrollTo(page, 'weather-card');
    await expect(page.getByTestId('weather-city')).toHaveText('Шымкент');
  });

  test('a refused position leaves the card as it was', async ({ page, context, demoState: _r }) => {
    await context.clearPermissions();
    await openApp(page);
    await scrollTo(page, 'weather-card');
    await expect(page.getByTestId('weather-city')).toHaveText('Алматы');
    await pickRow(page, 0);
    // The card already says Almaty, so a check made at once would pass even if a late answer
    // changed the city; the pause gives such a change time to show.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('weather-city')).toHaveText('Алматы');
    await expect(page.getByTestId('weather-card')).toBeVisible();
  });

  test('a picked city is kept after a reload, in Kazakh too', async ({ page, demoState: _r }) => {
    await openApp(page);
    await pickRow(page, 4);
    await expect(page.getByTestId('weather-city')).toHaveText('Караганда');
    // The two keys are stored differently: lang as bare text, locale as JSON, quotes included. The
    // running app is left alone, and the reload makes it start with them.
    await page.evaluate(() => {
      localStorage.setItem('lang', '1');
      localStorage.setItem('locale', JSON.stringify('kk-KZ'));
    });
    await page.reload();
    await scrollTo(page, 'weather-card');
    // The same city under its Kazakh name: the pick survives the change of language.
    await expect(page.getByTestId('weather-city')).toHaveText('Қарағанды');
    await page.getByTestId('weather-card').click();
    await expect(page.getByTestId('city-row-0')).toHaveText('Қазіргі мекенжай');
    await page.keyboard.press('Escape');
  });
});

test.describe('rates, reading list and shortcuts', () => {
  test('the rates of three currencies lead to the finance tab', async ({ page, demoState: _r }) => {
    await openApp(page);
    await scrollTo(page, 'top-currency');
    const card = page.getByTestId('top-currency');
    await expect(card).toContainText('Курсы валют');
    for (const code of ['usd', 'eur', 'rub']) {
      // A rate needs exactly two decimals, so 512.30 passes and 512.3 fails. A change needs at
      // least one and may carry no sign, so -0.5 fails.
      await expect(page.getByTestId(`currency-rate-${code}`)).toHaveText(/^\d+\.\d{2}$/);
      await expect(page.getByTestId(`currency-change-${code}`)).toHaveText(/^\d+\.\d+$/);
    }
    // Pull-to-refresh asks the blocks that have loaded again (the rates come from their cache).
    const asked: string[] = [];
    // Listening starts only now, so the requests of the first load don't count as the refresh.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.evaluate(() =>
      (
        window as unknown as { __qarvPullToRefresh?: Record<string, () => Promise<void>> }
      ).__qarvPullToRefresh?.top_news?.(),
    );
    await expect.poll(() => asked.some((p) => p.startsWith('/v1/weather/'))).toBe(true);
    await scrollTo(page, 'top-currency');
    await page.getByTestId('top-currency').click();
    await expect.poll(() => path(page)).toBe('/home/qarvfin_news');
  });

  test('the reading list invites a logged-out reader, and shows the carousel once logged in', async ({
    page,
    demoState: _r,
  }) => {
    await openApp(page);
    await scrollTo(page, 'bookmarks-empty');
    await expect(page.getByTestId('bookmarks-empty')).toContainText(
      'Доступно только зарегистрированным пользователям',
    );
    await page.getByTestId('settings-button').click();
    // The popup is awaited before the click that opens it, or its event could pass unseen.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('settings-login-button').click();
    await (await popup).locator('#login-submit').click();
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    // Counts the list requests from here until the article is open. None is fine if the list has
    // already been loaded; a second one fails the test.
    const loads: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/v1/bookmarks' && r.method() === 'GET')
        loads.push(r.url());
    });
    await scrollTo(page, 'bookmarks-carousel');
    const carousel = page.getByTestId('bookmarks-carousel');
    await expect(carousel).toContainText('Список чтения');
    await expect(page.locator('[data-testid^="carousel-page-"]').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/bookmarks-ru-light.png' });
    const first = page
      .locator('[data-testid="bookmarks-carousel"] [data-testid^="carousel-page-"]')
      .first();
    await first.click();
    await expect.poll(() => path(page)).toBe('/home/top_news_screen/article');
    expect(loads.length).toBeLessThanOrEqual(1);
  });

  test('every kind of shortcut opens its article, trend, rubric or address', async ({
    page,
    demoState: _r,
  }) => {
    await openApp(page);
    await scrollTo(page, 'direct-links');
    const tile = (title: string) => page.getByTestId('direct-link').filter({ hasText: title });
    for (const [title, target] of [
      ['Онлайн', '/home/top_news_screen/article'],
      ['Базовая ставка', '/home/top_news_screen/article'],
      ['Отопительный сезон', '/home/top_news_screen/trend'],
      ['Футбол', '/home/top_news_screen/sport-category-screen'],
      // An address of a site rubric page opens that rubric's screen.
      ['Происшествия', '/home/top_news_screen/category-screen'],
    ] as const) {
      await tile(title).scrollIntoViewIfNeeded();
      await tile(title).click();
      // The title becomes the failure message, telling which tile of the loop went wrong.
      await expect.poll(() => path(page), { message: title }).toBe(target);
      // Going back must report that it was handled and return to the list, where the next tile is
      // looked up.
      expect(await back(page)).toBe(true);
      await expect.poll(() => path(page)).toBe('/home/top_news_screen');
    }
    for (const [title, address] of [
      ['Спецпроект', '/special/elections-2026'],
      // A kind the app does not know opens its address too.
      ['Подкасты', '/podcasts'],
    ] as const) {
      // These tiles open a second page, so the popup's address is checked, and the app's own path
      // must stay on the top news.
      const popup = page.waitForEvent('popup');
      await tile(title).scrollIntoViewIfNeeded();
      await tile(title).click();
      const opened = await popup;
      await opened.waitForLoadState();
      // Pages of the portal's site open the demo's stand-ins of them, on its own origin.
      expect(opened.url()).toBe(`${new URL(page.url()).origin}/site/qarv.example${address}`);
      await opened.close();
      expect(await path(page)).toBe('/home/top_news_screen');
    }
  });
});
