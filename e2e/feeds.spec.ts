/*
 * Drives the app in a browser against the demo back end and checks the top-news page, the latest
 * feed, and how both behave when articles, tabs and the settings open over them. Helpers run code
 * inside the page: one scrolls a list while gathering the test ids it draws, another marks the
 * rows that a click can reach. Tests that count requests attach their listener before the app
 * opens, so the first load is counted too. Rows are marked after the last scroll and just before
 * the click, because a mark records where a row was at that moment.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/**
 * Functions looked up on the page's window. Both are optional, so callers use `?.` and get
 * undefined, not an exception, when one is absent.
 */
type Hooks = {
  __qarvPullToRefresh?: Record<string, () => Promise<void>>;
  __qarvPath?: () => string;
};

const path = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__qarvPath?.());

/**
 * The first latest-feed row whose middle (where a tap lands) is below the all-news header: the
 * header and its tab bar lie over the top of the list.
 */
function firstRowBelowHeader(page: Page) {
  // Finds nothing until markRowsBelowHeader has set the attribute. The locator is resolved anew at
  // each use, and "first" means document order.
  return page.locator('[data-testid^="latest-item-"][data-below-header="1"]').first();
}

/**
 * Measures the rows once and tags those that fit. Scrolling afterwards does not update the tags,
 * so call it when the list is where the click will happen.
 */
async function markRowsBelowHeader(page: Page): Promise<void> {
  await page.evaluate(() => {
    const bar = document.querySelector('[data-testid="all-news-tabs-bar"]');
    // Without a tab bar the limit is the top of the viewport.
    const bottom = bar ? bar.getBoundingClientRect().bottom : 0;
    document.querySelectorAll('[data-testid^="latest-item-"]').forEach((row) => {
      const r = row.getBoundingClientRect();
      const middle = (r.top + r.bottom) / 2;
      // With the bar ending at 100 and a window 800 high, the middle must lie between 104 and 740:
      // a row from 60 to 150 (middle 105) is taken, one from 50 to 150 (middle 100) is not. The
      // height test drops rows without a box.
      if (r.height > 0 && middle > bottom + 4 && middle < innerHeight - 60)
        row.setAttribute('data-below-header', '1');
    });
  });
}

/**
 * Test ids that a full scroll of the top-news page must meet. They are looked up in a set, so
 * their order here does not matter.
 */
const TOP_BLOCKS = [
  'direct-links',
  'posts-block-main_news',
  'posts-block-important',
  'posts-block-category',
  'posts-block-trend',
  'carousel-video',
  'carousel-photo',
  'post-advertising',
  'post-subscription',
];

/** Scrolls a FlashList from top to bottom, noting every test id that was drawn on the way. */
async function scrollCollecting(page: Page, listId: string, prefix = ''): Promise<Set<string>> {
  // The whole loop runs inside the page in one evaluate call, so the function can use only what is
  // passed in as its argument, not variables of this file.
  const seen = await page.evaluate(
    async ({ listId, prefix }) => {
      const list = document.querySelector(`[data-testid="${listId}"]`) as HTMLElement | null;
      if (!list) throw new Error(`${listId} not found`);
      // The overflow style alone is not enough: an element whose content fits has nothing to
      // scroll, and the loop below would take it for a list already at its end.
      const isScroller = (e: HTMLElement) =>
        /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight;
      // The test id may sit on the scroller, inside it or around it: the list and its ancestors
      // are tried first, nearest first, then its descendants.
      let scroller: HTMLElement | null = null;
      for (let e: HTMLElement | null = list; e && !scroller; e = e.parentElement)
        if (isScroller(e)) scroller = e;
      if (!scroller)
        scroller =
          (Array.from(list.querySelectorAll('*')) as HTMLElement[]).find(isScroller) ?? null;
      if (!scroller) throw new Error('no scroll container');
      const ids = new Set<string>();
      // An empty prefix notes every test id in the document, including those outside the list.
      // Noting at each step matters because a recycling list does not keep all its rows in the
      // DOM.
      const note = () =>
        document
          .querySelectorAll(prefix ? `[data-testid^="${prefix}"]` : '[data-testid]')
          .forEach((e) => ids.add(e.getAttribute('data-testid') ?? ''));
      // The end is reached only after 12 steps in a row without movement, about 1.4 seconds at 120
      // ms each. Any movement resets the count, so a page that arrives late and lengthens the list
      // lets the scroll go on.
      let still = 0;
      while (still < 12) {
        note();
        const before = scroller.scrollTop;
        scroller.scrollTop += 300;
        await new Promise((r) => setTimeout(r, 120));
        // The browser clamps scrollTop: with a maximum of 1000, a step from 900 still moves to
        // 1000 and gives 0, and the next one stays put and gives 1.
        still = scroller.scrollTop === before ? still + 1 : 0;
      }
      note();
      // Sent back as an array because a Set's entries do not survive the trip out of the page; the
      // caller rebuilds the Set.
      return [...ids];
    },
    { listId, prefix },
  );
  return new Set(seen);
}

test.describe('top news', () => {
  // Naming demoState among the arguments makes Playwright set that fixture up, even though the
  // test never reads it.
  test('shows every block type of the demo page in Russian, with the breaking bar', async ({
    page,
    demoState: _reset,
  }) => {
    const errors: string[] = [];
    // Attached before the app opens, so uncaught errors during start-up are collected as well.
    page.on('pageerror', (e) => errors.push(String(e)));
    await openApp(page);
    await expect(page.getByTestId('posts-block-main_news').first()).toBeVisible();
    await expect(page.getByTestId('breaking-article-bar')).toContainText('СРОЧНАЯ');
    await page.screenshot({ path: 'test-results/feeds-top-ru-light.png' });
    const seen = await scrollCollecting(page, 'top-news-list');
    // The second argument is the failure message, so a failed run names the missing block.
    for (const id of TOP_BLOCKS) expect(seen, id).toContain(id);
    expect(errors).toEqual([]);
  });

  test('shows the Kazakh page in the dark theme', async ({ page, demoState: _reset }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app first reads it. It has to be registered before openApp.
    await page.addInitScript(() => {
      localStorage.setItem('lang', '1');
      localStorage.setItem('locale', JSON.stringify('kk-KZ'));
    });
    await openApp(page);
    await expect(page.getByTestId('posts-block-main_news').first()).toBeVisible();
    await expect(page.getByTestId('breaking-article-bar')).toContainText('ШҰҒЫЛЖАҢАЛЫҚ');
    await page.screenshot({ path: 'test-results/feeds-top-kk-dark.png' });
    const seen = await scrollCollecting(page, 'top-news-list');
    for (const id of TOP_BLOCKS) expect(seen, id).toContain(id);
    const headers = page.getByTestId('posts-block-header');
    await expect(headers.filter({ hasText: 'Жылу маусымы' })).toHaveCount(1);
    // A block made only of children that draw nothing is left out.
    await expect(headers.filter({ hasText: 'Анықтамалық' })).toHaveCount(0);
    // Zero headers would also be counted on a page that drew none; the headers found here and
    // before show that the others are there.
    await expect(headers.filter({ hasText: 'Маңызды' })).toHaveCount(1);
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId(/^latest-item-/).first()).toBeVisible();
    await expect(page.getByText('Жаңалықтар').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/feeds-latest-kk-dark.png' });
  });

  test('the pictures of the blocks far below the first screen load before the reader scrolls to them', async ({
    page,
    demoState: _reset,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('posts-block-main_news').first()).toBeVisible();
    const photos = page.locator('[data-testid="carousel-photo"] img');
    await expect(photos.first()).toBeAttached({ timeout: 15_000 });
    // Far below the screen, and the list was never scrolled.
    const top = await photos.first().evaluate((img) => img.getBoundingClientRect().top);
    expect(top).toBeGreaterThan(3 * 844);
    // Two traps are covered: `every` is true for an empty list, hence the length check, and
    // `complete` is also true for an image that failed to load, hence the natural width.
    await expect
      .poll(() =>
        photos.evaluateAll(
          (imgs) =>
            imgs.length > 0 &&
            (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
        ),
      )
      .toBe(true);
  });

  test('pull-to-refresh asks for the page again and keeps it on screen', async ({
    page,
    demoState: _reset,
  }) => {
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().includes('/v2/articles/top')) requests++;
    });
    await openApp(page);
    await expect(page.getByTestId('posts-block-main_news').first()).toBeVisible();
    expect(requests).toBe(1);
    // evaluate waits for the promise the hook returns, so the count is read after the refresh has
    // settled. Were the hook absent, the count would stay at 1 and the next check would fail.
    await page.evaluate(() => (window as unknown as Hooks).__qarvPullToRefresh?.top_news?.());
    expect(requests).toBe(2);
    await expect(page.getByTestId('posts-block-main_news').first()).toBeVisible();
  });

  test('an error bar when the back end fails, and "Обновить" recovers', async ({
    page,
    demoState,
  }) => {
    demoState.failAll = true;
    await openApp(page);
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toContainText('Непредвиденная ошибка');
    await page.screenshot({ path: 'test-results/feeds-top-error.png' });
    // Must be cleared before the click, or the retry would fail like the first load.
    demoState.failAll = false;
    await bar.getByText('Обновить').click();
    await expect(page.getByTestId('posts-block-main_news').first()).toBeVisible();
    await expect(bar).toHaveCount(0);
  });
});

/** Opens the all-news tab; the pages of the latest feed asked from then on, in order. */
async function openLatestFeed(page: Page): Promise<string[]> {
  // The caller gets this same array, and the listener goes on pushing to it after the return, so
  // later reads of its length include requests made since.
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The exact path keeps out requests for other addresses below or beside it. A request without
    // a page parameter counts as page 1.
    if (url.pathname === '/v1/articles') pages.push(url.searchParams.get('page') ?? '1');
  });
  await openApp(page);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId(/^latest-item-/).first()).toBeVisible();
  return pages;
}

test.describe('latest feed', () => {
  test('pages to its end, one request per page, and opens an article', async ({
    page,
    demoState: _reset,
  }) => {
    const pages = await openLatestFeed(page);
    await page.screenshot({ path: 'test-results/feeds-latest-ru-light.png' });
    const seen = await scrollCollecting(page, 'latest-news-list', 'latest-');
    await expect(page.getByTestId('latest-loader')).toHaveCount(0);
    expect(pages.length).toBeGreaterThan(1);
    expect(new Set(pages).size).toBe(pages.length);
    // Three requests must read 1, 2, 3: a skipped page or one asked out of order fails here.
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
    // The prefix used for collecting also matches ids such as the loader's, so the rows are picked
    // out before counting.
    const items = [...seen].filter((id) => id.startsWith('latest-item-'));
    expect(items.length).toBeGreaterThan(20);
    await markRowsBelowHeader(page);
    await firstRowBelowHeader(page).click();
    await expect.poll(() => path(page)).toBe('/home/all_news/article');
  });

  test('leaves out of rendering only the rows a screen past the reader, and draws them again on the way back', async ({
    page,
    demoState: _reset,
  }) => {
    await openLatestFeed(page);
    const list = page.getByTestId('latest-news-list');
    // How far above the list's top the nearest skipped box ends, in list heights (none: null).
    const nearestSkipped = () =>
      list.evaluate((root) => {
        // For a list whose top is at 100 and whose height is 700, a skipped box ending at -600
        // gives (100 + 600) / 700 = 1. The largest bottom belongs to the nearest box, and one
        // reaching below the list's top gives a negative number.
        const top = root.getBoundingClientRect().top;
        const skipped = Array.from(
          root.querySelectorAll<HTMLElement>('[style*="content-visibility"]'),
        );
        if (skipped.length === 0) return null;
        const bottom = Math.max(...skipped.map((e) => e.getBoundingClientRect().bottom));
        return (top - bottom) / root.clientHeight;
      });
    for (let step = 0; step < 16; step++) {
      await list.evaluate((e) => void (e.scrollTop += 500));
      await page.waitForTimeout(150);
      const away = await nearestSkipped();
      // Skipped nearer, the browser draws the rows again in the next frame.
      if (away !== null) expect(away).toBeGreaterThan(0.9);
    }
    // The loop accepts null at each step, so it would pass if nothing were ever skipped; this
    // demands that skipping does happen.
    await expect.poll(nearestSkipped, { timeout: 5_000 }).not.toBeNull();

    await list.evaluate((e) => void (e.scrollTop = 0));
    await markRowsBelowHeader(page);
    await expect(firstRowBelowHeader(page)).toBeVisible();
    await firstRowBelowHeader(page).click();
    await expect.poll(() => path(page)).toBe('/home/all_news/article');
  });
});

test.describe('latest feed behind the reader', () => {
  test('draws and fetches nothing while an article is read; back returns to the same place', async ({
    page,
    demoState: _reset,
  }) => {
    const pages = await openLatestFeed(page);
    const list = page.getByTestId('latest-news-list');
    // The wheel acts on what lies under the pointer, so the pointer is moved over the list first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 900);
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(800);
    await page.waitForTimeout(500);
    const offset = await list.evaluate((e) => e.scrollTop);
    // The feed draws, and pages, a few screens ahead of the reader: let it finish first.
    const drawnRows = () => page.getByTestId(/^latest-item-/).count();
    // Compares the requests and the drawn rows across a pause of 800 ms and repeats until neither
    // changes. Without it, work begun before the article opened would be blamed on the covered
    // feed.
    await expect
      .poll(
        async () => {
          const before = [pages.length, await drawnRows()];
          await page.waitForTimeout(800);
          return pages.length === before[0] && (await drawnRows()) === before[1];
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    const rows = await drawnRows();
    const asked = pages.length;

    await markRowsBelowHeader(page);
    await firstRowBelowHeader(page).click();
    await expect(page.getByTestId('post-paragraph').first()).toBeVisible();
    // Leaves time for an unwanted fetch or draw to show up before the counts are compared.
    await page.waitForTimeout(1500);
    // count() includes rows that are in the DOM but not visible, so equality means that rows were
    // neither added nor removed.
    expect(await page.getByTestId(/^latest-item-/).count()).toBe(rows);
    expect(pages.length).toBe(asked);

    // The page below is left out of the browser's rendering while it is covered…
    await expect(page.getByTestId(/^latest-item-/).first()).not.toBeVisible();

    await page.evaluate(() => (globalThis as { __qarvBack?: () => void }).__qarvBack?.());
    await expect.poll(() => path(page)).toBe('/home/all_news');
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(offset);
    // …and drawn again as soon as it is uncovered.
    await expect(firstRowBelowHeader(page)).toBeVisible();
  });
});

test.describe('top news and the shell', () => {
  // Expects an open app and leaves an article on top of the all-news tab, which the tests below
  // need as their starting state.
  const openLatestArticle = async (page: Page) => {
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId(/^latest-item-/).first()).toBeVisible();
    await markRowsBelowHeader(page);
    await firstRowBelowHeader(page).click();
    await expect.poll(() => path(page)).toBe('/home/all_news/article');
  };

  test('a block with nothing to draw shows neither header nor card', async ({
    page,
    demoState: _reset,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('posts-block-main_news').first()).toBeVisible();
    // The collected ids are not used here; the call serves to bring the list to its end.
    await scrollCollecting(page, 'top-news-list');
    // The list is at its end, where the "photo_title"-only block would be.
    await expect(page.getByTestId('carousel-photo').first()).toBeAttached();
    const headers = page.getByTestId('posts-block-header');
    await expect(headers.filter({ hasText: 'Полезное' })).toHaveCount(0);
    await expect(page.getByText('Полезное', { exact: true })).toHaveCount(0);
  });

  test('"more" of the important block opens the all-news tab at its first page', async ({
    page,
    demoState: _reset,
  }) => {
    await openApp(page);
    // With an article left open on that tab, the path checked below shows that "more" leads to the
    // feed itself and not back to the article.
    await openLatestArticle(page);
    await page.getByTestId('tab-0').click();
    await page.getByText('Важное', { exact: true }).first().click();
    await expect.poll(() => path(page)).toBe('/home/all_news');
    await expect(page.getByTestId(/^latest-item-/).first()).toBeVisible();
  });

  test('back from the settings in Kazakh, the whole stack is a new home shell', async ({
    page,
    demoState: _reset,
  }) => {
    const locales: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/v2/articles/top') locales.push(url.searchParams.get('locale') ?? '');
    });
    await openApp(page);
    await openLatestArticle(page);
    await page.getByTestId('tab-0').click();
    await expect(page.getByText('Важное', { exact: true }).first()).toBeVisible();
    await page.getByTestId('settings-button').click();
    await page.getByText('kz', { exact: true }).click();
    await page.getByTestId('settings_back').click();
    // The top-news page of the new shell, in Kazakh.
    await expect(page.getByText('Маңызды', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Важное', { exact: true })).toHaveCount(0);
    expect(await path(page)).toBe('/home/top_news_screen');
    // The exact list also proves that opening the article, changing tabs and visiting the settings
    // asked for no further top-news page.
    expect(locales).toEqual(['ru-KZ', 'kk-KZ']);
    // The article opened on the all-news tab went with the old shell.
    await page.getByTestId('tab-1').click();
    await expect.poll(() => path(page)).toBe('/home/all_news');
    await page.screenshot({ path: 'test-results/feeds-after-language-kk.png' });
  });
});
