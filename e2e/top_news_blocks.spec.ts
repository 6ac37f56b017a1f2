import type { BrowserContext, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/** Scrolls the top-news list until a view with the test id is drawn, and into sight. */
async function scrollTo(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId('top-news-list')).toBeVisible();
  for (let i = 0; i < 40; i++) {
    const found = page.getByTestId(testId).first();
    if (await found.count()) {
      await found.scrollIntoViewIfNeeded();
      return;
    }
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

async function pickRow(page: Page, row: number): Promise<void> {
  await scrollTo(page, 'weather-card');
  await page.getByTestId('weather-card').click();
  await expect(page.getByTestId('city-picker')).toBeVisible();
  await page.getByTestId(`city-row-${row}`).click();
  await expect(page.getByTestId('city-picker')).toHaveCount(0);
}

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
    await page.waitForTimeout(500);
    await expect(page.getByTestId('weather-city')).toHaveText('Алматы');
    await expect(page.getByTestId('weather-card')).toBeVisible();
  });

  test('a picked city is kept after a reload, in Kazakh too', async ({ page, demoState: _r }) => {
    await openApp(page);
    await pickRow(page, 4);
    await expect(page.getByTestId('weather-city')).toHaveText('Караганда');
    await page.evaluate(() => {
      localStorage.setItem('lang', '1');
      localStorage.setItem('locale', JSON.stringify('kk-KZ'));
    });
    await page.reload();
    await scrollTo(page, 'weather-card');
    await expect(page.getByTestId('weather-city')).toHaveText('Қарағанды');
    await page.getByTestId('weather-card').click();
    await expect(page.getByTestId('city-row-0')).toHaveText('Қазіргі мекенжай');
    await page.keyboard.press('Escape');
  });
});
