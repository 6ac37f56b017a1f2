import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

const SHOTS = process.env.QARV_SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The sheet's height once it has stood still for ten frames: a spring may still be settling
 * long after a poll first sees the height in a stop's band (more so on a loaded machine).
 */
async function restingHeight(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    let last = -1;
    let still = 0;
    const step = () => {
      const sheet = document.querySelector('[data-testid="rubber-sheet"]');
      const h = sheet ? Math.round(sheet.getBoundingClientRect().height) : 0;
      still = h === last ? still + 1 : 0;
      last = h;
      if (still >= 10) return resolve(h);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`) as Promise<number>;
}

/**
 * Drags the sheet's grip by dy px and holds still before letting go (no fling). The grip is
 * found once the sheet stands still, so the press lands on it and not where it was a frame ago.
 */
async function dragGrip(page: Page, dy: number) {
  await restingHeight(page);
  const g = (await page.getByTestId('rubber-sheet-header').boundingBox())!;
  const x = g.x + g.width / 2;
  const y = g.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 16 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

async function openFinance(page: Page) {
  await openApp(page);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('currency-widget')).toBeVisible();
  // The card is ready once its first rate arrived and the plot settled.
  await expect(page.getByTestId('rate-header')).toContainText('НБРК');
  // The cross is drawn once the plot's transition has ended.
  await expect(page.getByTestId('cross-date')).toBeAttached();
}

test.describe('finance', () => {
  test('rate card: ranges, the cross, both conversions and the currency wheel', async ({
    page,
    demoState: _reset,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openFinance(page);
    await shot(page, 'finance-ru-light-390');
    await expect(page.getByTestId('rate-value')).toContainText('Казахстанский тенге');
    await expect(page.getByTestId('range-3m')).toBeDisabled();

    // While the new curve moves (from when the cross goes until it is drawn again) the line is
    // stroked on the plot's canvas frame by frame: each stroke's last height is recorded, and
    // whether the exact SVG line is hidden meanwhile.
    const strokes = page.evaluate(`new Promise((resolve) => {
      const card = document.querySelector('[data-testid="currency-widget"]');
      const old = card.querySelector('[data-testid="plot-line"]');
      const pen = CanvasRenderingContext2D.prototype;
      const { lineTo, stroke } = pen;
      const seen = [];
      const hidden = [];
      let y = null;
      let moving = false;
      pen.lineTo = function (...args) {
        y = args[1];
        return lineTo.apply(this, args);
      };
      pen.stroke = function (...args) {
        if (this.canvas.dataset.testid === 'plot-line-moving') seen.push(y);
        return stroke.apply(this, args);
      };
      const step = () => {
        const line = card.querySelector('[data-testid="plot-line"]');
        const cross = card.querySelector('[data-testid="cross-vertical"]');
        if (!cross) moving = true;
        if (moving && !cross) hidden.push(getComputedStyle(line).visibility === 'hidden');
        if (moving && cross) {
          Object.assign(pen, { lineTo, stroke });
          const canvas = card.querySelector('[data-testid="plot-line-moving"]');
          const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
          let ink = 0;
          for (let i = 3; i < pixels.length; i += 4) ink += pixels[i];
          return resolve({
            seen,
            hidden,
            ink,
            shown: getComputedStyle(line).visibility,
            exact: line.getAttribute('d'),
            kept: line === old,
          });
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`) as Promise<{
      seen: number[];
      hidden: boolean[];
      ink: number;
      shown: string;
      exact: string;
      kept: boolean;
    }>;
    const history = page.waitForResponse(/history\/USD\/1y/);
    await page.getByTestId('range-1y').click();
    await history;
    // The plot moves from the old curve to the new one, then draws its cross again.
    const { seen: heights, hidden, ink, shown, exact, kept } = await strokes;
    // The same drawn line comes back: a switch mounts no new plot.
    expect(kept).toBe(true);
    await expect(page.getByTestId('range-1y')).toBeDisabled();
    await expect(page.getByTestId('cross-date')).toBeAttached();
    // The height of the last point, stroke by stroke: it goes one way only, through several steps.
    expect(new Set(heights).size).toBeGreaterThan(3);
    const rising = heights[heights.length - 1] > heights[0];
    heights
      .slice(1)
      .forEach((h, i) => expect(rising ? h >= heights[i] : h <= heights[i]).toBe(true));
    // While it moves, only the canvas shows the line; at rest the canvas is empty and the SVG
    // line, the exact new curve, is shown where the last stroke ended.
    expect(hidden.length).toBeGreaterThan(0);
    expect(hidden.every(Boolean)).toBe(true);
    expect(ink).toBe(0);
    expect(shown).toBe('visible');
    const lastY = (d: string) =>
      Number(
        d
          .trim()
          .split(/[\s,LM]+/)
          .pop(),
      );
    expect(Math.abs(heights[heights.length - 1] - lastY(exact))).toBeLessThan(1);

    // The cross starts at the last point; a drag to the left edge moves it to the first.
    const label = page.getByTestId('cross-date');
    const last = await label.textContent();
    const plot = page.getByTestId('currency-plot');
    const box = (await plot.boundingBox())!;
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 5, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(label).not.toHaveText(last ?? '');

    const foreign = page.getByTestId('converter-foreign');
    const tenge = page.getByTestId('converter-tenge');
    const buy = Number((await page.getByTestId('rate-value').textContent())!.split(' ')[0]);
    await expect(tenge).toHaveValue(buy.toFixed(2));
    await foreign.fill('10');
    await expect(tenge).toHaveValue((buy * 10).toFixed(2));
    await tenge.fill((buy * 2).toFixed(2));
    await expect(foreign).toHaveValue('2.00');
    await tenge.fill('');
    await expect(foreign).toHaveValue('0.00');
    await tenge.fill((buy * 2).toFixed(2));
    // Refused edits keep the text.
    await tenge.fill('1.234');
    await expect(tenge).toHaveValue((buy * 2).toFixed(2));

    await page.getByTestId('converter-currency').click();
    await expect(page.getByTestId('currency-wheel')).toBeVisible();
    const eur = page.waitForRequest(/history\/EUR\/1y/);
    await page.getByTestId('currency-wheel-row-12').click();
    await eur;
    await expect(page.getByTestId('rate-header')).toContainText('Евро');
    await expect(foreign).toHaveValue('1.00');
    const eurBuy = Number((await page.getByTestId('rate-value').textContent())!.split(' ')[0]);
    await expect(tenge).toHaveValue(eurBuy.toFixed(2));
    expect(errors).toEqual([]);
  });

  test('the feed below the card opens an article; the description banner folds away', async ({
    page,
    demoState: _reset,
  }) => {
    await openFinance(page);
    const banner = page.getByTestId('alert-feed-item');
    await expect(banner).toContainText('Курсы валют, новости финансов');
    await banner.click();
    const fold = page.getByTestId('vertical-size-transition').first();
    await expect.poll(async () => (await fold.boundingBox())?.height ?? 0).toBeLessThan(1);
    await expect(page.getByTestId('qarvfin-top-post')).toBeVisible();
    await page.getByTestId('top-post').click();
    await expect(page.getByTestId('article-app-bar')).toBeVisible();
  });

  test('map: pick a city and a currency, select a branch, drag the sheet, call', async ({
    page,
    demoState: _reset,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(() => {
      (window as unknown as { __opened: string[] }).__opened = [];
      window.open = ((url: string) => {
        (window as unknown as { __opened: string[] }).__opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await openFinance(page);
    await page.getByTestId('qarvfin-tab-1').click();
    await expect(page.getByTestId('params-picker')).toBeVisible();
    await expect(page.locator('[data-testid^="map-marker-"]').first()).toBeVisible();
    await shot(page, 'map-ru-light-390');

    const astana = page.waitForRequest(/banks\/astana\/USD/);
    await page.getByTestId('map-city-picker').click();
    await page.getByTestId('map-city-wheel-row-2').click();
    await astana;
    await expect(page.getByTestId('map-city-picker')).toContainText('Астана');

    const eur = page.waitForRequest(/banks\/astana\/EUR/);
    await page.getByTestId('map-currency-picker').click();
    await page.getByTestId('map-currency-wheel-row-12').click();
    await eur;
    await expect(page.getByTestId('map-currency-picker')).toContainText('EUR / Евро');

    const marker = page.locator('[data-testid^="map-marker-"]').first();
    await marker.click();
    await expect(page.locator('[data-testid^="map-marker-"][data-selected="true"]')).toHaveCount(1);
    const sheet = page.getByTestId('rubber-sheet');
    await expect.poll(async () => (await sheet.boundingBox())?.height ?? 0).toBeGreaterThan(100);
    await expect(
      page.locator('[data-testid^="branch-card-"][aria-selected="true"]').first(),
    ).toBeVisible();
    await shot(page, 'map-selected-ru-light-390');

    // Drag the grip up to the top stop, later down to the half stop and to the bottom.
    const heightOf = async () => (await sheet.boundingBox())?.height ?? 0;
    const half = await restingHeight(page);
    await dragGrip(page, -800);
    const full = page.viewportSize()!.height * 0.7;
    await expect.poll(heightOf).toBeGreaterThan(full);
    expect(await restingHeight(page)).toBeGreaterThan(full);
    await shot(page, 'map-sheet-full-ru-light-390');

    await page.getByTestId('branch-phone').first().click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([expect.stringMatching(/^tel:\+7\(7[0-9]+\)[0-9-]+$/)]);

    await dragGrip(page, 450);
    await expect.poll(heightOf).toBeLessThan(full);
    // It comes to rest at the half stop, neither at the top nor at the bottom.
    const rest = await restingHeight(page);
    expect(rest).toBeGreaterThan(20);
    expect(Math.abs(rest - half)).toBeLessThan(half * 0.5);
    await dragGrip(page, 400);
    await expect.poll(heightOf).toBeLessThan(20);
    expect(await restingHeight(page)).toBeLessThan(20);
    expect(errors).toEqual([]);
  });
});

test.describe('finance in both languages and themes', () => {
  for (const { lang, theme } of [
    { lang: 'ru', theme: 'light' },
    { lang: 'kk', theme: 'dark' },
    { lang: 'kk', theme: 'light' },
    { lang: 'ru', theme: 'dark' },
  ] as const) {
    test(`${lang} ${theme}: the card, the feed and the map at 390x844 and 360x640`, async ({
      page,
      demoState: _reset,
    }) => {
      await page.emulateMedia({ colorScheme: theme });
      if (lang === 'kk') {
        await page.addInitScript(() => {
          localStorage.setItem('lang', '1');
          localStorage.setItem('locale', JSON.stringify('kk-KZ'));
        });
      }
      await openApp(page);
      await page.getByTestId('tab-2').click();
      await expect(page.getByTestId('rate-header')).toContainText(lang === 'ru' ? 'НБРК' : 'ҚРҰБ');
      await expect(page.getByTestId('cross-date')).toBeAttached();
      await expect(page.getByTestId('qarvfin-tab-0')).toHaveText(
        lang === 'ru' ? 'Курсы валют: Нацбанк РК' : 'Валюта бағамы: ҚР Ұлттық банкі',
      );
      await expect(page.getByTestId('range-1m')).toHaveText(lang === 'ru' ? '1 м' : '1 ай');
      await shot(page, `finance-${lang}-${theme}-390`);
      await page.setViewportSize({ width: 360, height: 640 });
      await shot(page, `finance-${lang}-${theme}-360`);
      // The small screen scrolls down to the converter and the feed.
      await page.getByTestId('converter-tenge').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('converter-tenge')).toBeInViewport();
      await page.getByTestId('qarvfin-top-post').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('qarvfin-top-post')).toBeInViewport();
      await shot(page, `finance-feed-${lang}-${theme}-360`);
      await page.getByTestId('qarvfin-tab-1').click();
      await expect(page.getByTestId('params-picker')).toBeVisible();
      await expect(page.getByTestId('map-city-picker')).toContainText(
        lang === 'ru' ? 'Алматы' : 'Алматы',
      );
      await expect(page.locator('[data-testid^="map-marker-"]').first()).toBeVisible();
      await shot(page, `map-${lang}-${theme}-360`);
      await page.getByTestId('bank-list-btn').click();
      await expect(page.getByTestId('branch-list')).toContainText(
        lang === 'ru' ? 'покупка' : 'сатып алу',
      );
      await shot(page, `map-list-${lang}-${theme}-360`);
      await page.setViewportSize({ width: 390, height: 844 });
      await shot(page, `map-list-${lang}-${theme}-390`);
    });
  }
});
