/*
 * Checks how the app behaves as a web page: document language, browser history, pull to refresh,
 * fades, tap areas and pinned bars. The tests watch from outside, through test ids, boxes,
 * computed styles, counted requests and a path the page exposes on window. Where a state is too
 * brief to catch with ordinary assertions, a script installed before the app opens records it in
 * the page, and the test reads the record afterwards. Request listeners and delayed routes also
 * have to be in place before openApp, or the first load would be missed.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/**
 * The route is read from a hook on window because the address itself does not change inside the
 * app. Until the hook exists the result is undefined, so callers that poll simply try again.
 */
const path = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qarvPath?: () => string }).__qarvPath?.());

test('the document language follows the app language', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await page.getByTestId('settings-button').click();
  await page.getByText('kz', { exact: true }).click();
  // The label in the settings is "kz", but the document must carry the language code "kk".
  await expect(page.locator('html')).toHaveAttribute('lang', 'kk');
  await page.getByTestId('settings_back').click();
  // After a reload nothing is left in page memory, so the language must have been stored to be
  // "kk" again.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'kk');
});

test("the browser's back button is the system back: pages close, tabs go to the first, then the app is left", async ({
  page,
}) => {
  // Puts an ordinary page into the history ahead of the app, so that the last step back has
  // somewhere to go.
  await page.goto('/remote-config.json');
  await openApp(page, '/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const appUrl = page.url();

  await page.getByTestId('settings-button').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/home/top_news_screen');
  // Opening and closing a page inside the app must leave the address as it was.
  expect(page.url()).toBe(appUrl);

  await page.getByTestId('tab-1').click();
  await expect.poll(() => path(page)).toBe('/home/all_news');
  await page.locator('[data-testid^="latest-item-"]').first().click();
  await expect.poll(() => path(page)).toBe('/home/all_news/article');
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/home/all_news');
  // No page is open over the tab now, so this step back changes from the second tab to the first
  // instead of leaving the app.
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/home/top_news_screen');
  expect(page.url()).toBe(appUrl);

  // Nothing left to close: the browser goes on to the page before the app.
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/remote-config.json');
});

/** A real touch drag through the browser's input pipeline (not a page hook). */
async function touchDrag(page: Page, from: { x: number; y: number }, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the browser treat all the points as one finger. Only y changes, so the
  // drag is strictly vertical.
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  // Twelve moves about a frame apart, so the page sees a drag and not a jump. With dy 60 each move
  // is 5 px, and the last lands exactly on from.y + dy.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (dy * i) / 12),
    });
    await page.waitForTimeout(16);
  }
  // The finger is still down when touchDrag returns, which lets a test look at the indicator in
  // mid-pull. The caller must run the returned function once to lift the finger; it also detaches
  // the session opened for this drag.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

// One test is made per entry: path is the request that a refresh must repeat, open leads from the
// start screen to the feed, and ready is the test id that shows the feed is drawn.
for (const feed of [
  {
    name: 'top news',
    path: '/v2/articles/top',
    // Top news is the start screen, so there is nothing to open.
    open: async (_page: Page) => undefined,
    ready: 'posts-block-main_news',
  },
  {
    name: 'the latest feed',
    path: '/v1/articles',
    open: async (page: Page) => page.getByTestId('tab-1').click(),
    ready: 'latest-news-list',
  },
  {
    name: 'a rubric page of all news',
    path: '/v1/articles/category/4',
    open: async (page: Page) => {
      await page.getByTestId('tab-1').click();
      // The rubric tabs are used only after the latest list is on screen.
      await expect(page.getByTestId('latest-news-list')).toBeVisible();
      await page.getByRole('tab', { name: 'Происшествия' }).click();
    },
    ready: 'rubric-page-4',
  },
  {
    name: 'a trend',
    path: '/v1/trends/12',
    open: async (page: Page) => {
      await expect(page.getByTestId('posts-block-main_news').first()).toBeVisible();
      const block = page.getByTestId('posts-block-trend').first();
      // The trend block may not be in the DOM until the list comes near it, so the loop scrolls
      // until it exists, at most 30 times 600 px.
      for (let i = 0; i < 30 && (await block.count()) === 0; i++) {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(100);
      }
      await block.getByTestId('posts-block-header').click();
    },
    ready: 'trend-list',
  },
  {
    name: 'the finance feed',
    path: '/v1/qarvfin/articles',
    open: async (page: Page) => page.getByTestId('tab-2').click(),
    ready: 'qarvfin-top-post',
  },
]) {
  test(`a touch pull at the top of ${feed.name} shows the indicator and asks again`, async ({
    page,
  }) => {
    let requests = 0;
    page.on('request', (r) => {
      // The whole pathname is compared, without the query. For the latest feed, /v1/articles is
      // counted but /v1/articles/category/4 is not.
      if (new URL(r.url()).pathname === feed.path) requests++;
    });
    await openApp(page);
    await feed.open(page);
    await expect(page.getByTestId(feed.ready).first()).toBeVisible();
    // Exactly one load before the pull is the baseline for the counts of 1 and 2 below.
    await expect.poll(() => requests).toBe(1);
    const indicator = page.getByTestId('pull-to-refresh-indicator');
    // A short pull is not enough: it springs back and asks for nothing.
    let release = await touchDrag(page, { x: 195, y: 300 }, 60);
    await expect(indicator).toBeVisible();
    await release();
    await expect(indicator).toHaveCount(0);
    // Checked after the indicator has gone, when the short pull is over.
    expect(requests).toBe(1);

    // The same start point with a drag of 260 px, which is long enough to trigger the refresh on
    // release.
    release = await touchDrag(page, { x: 195, y: 300 }, 260);
    await expect(indicator).toBeVisible();
    await page.screenshot({ path: `test-results/pull-${feed.ready}.png` });
    await release();
    await expect.poll(() => requests).toBe(2);
    await expect(indicator).toHaveCount(0);
    await expect(page.getByTestId(feed.ready).first()).toBeVisible();
  });
}

test('a mouse drag down at the top of top news refreshes too, and opens nothing', async ({
  page,
}) => {
  let requests = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/v2/articles/top')) requests++;
  });
  await openApp(page);
  await expect(page.getByTestId('posts-block-main_news').first()).toBeVisible();
  await expect.poll(() => requests).toBe(1);
  await page.mouse.move(195, 400);
  await page.mouse.down();
  // The steps make the browser send intermediate mouse moves, as in a real drag, and the button
  // stays down until the indicator has been seen.
  await page.mouse.move(195, 700, { steps: 12 });
  await expect(page.getByTestId('pull-to-refresh-indicator')).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => requests).toBe(2);
  // Releasing the mouse over a card could also count as a click, so an article gets time to open
  // before the path is compared.
  await page.waitForTimeout(300);
  expect(await path(page)).toBe('/home/top_news_screen');
});

test('back from the breaking article, the bar is gone, not drawn under the first card', async ({
  page,
}) => {
  await openApp(page);
  const bar = page.getByTestId('breaking-article-bar');
  await expect(bar).toBeVisible();
  await bar.click();
  await expect(page.getByTestId('article-header').first()).toBeVisible();
  await page.getByTestId('article-back').click();
  await expect(page.getByTestId('posts-block-main_news').first()).toBeVisible();
  await expect(bar).toHaveCount(0);
  // Nothing red is left at the top of the list.
  const list = (await page.getByTestId('top-news-list').boundingBox())!;
  // Samples the colour really seen at a point 20 px below the list's top edge. Transparent
  // elements are passed over by climbing to the nearest ancestor with a background; an empty
  // string means none was found.
  const color = await page.evaluate(
    ({ x, y }) => {
      let e = document.elementFromPoint(x, y) as HTMLElement | null;
      while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.parentElement;
      return e ? getComputedStyle(e).backgroundColor : '';
    },
    { x: 4, y: list.y + 20 },
  );
  expect(color).not.toBe('rgb(178, 22, 0)');
  await page.screenshot({ path: 'test-results/top-news-after-breaking.png' });
});

test('the skeleton fades out under the loaded blocks, never over them', async ({ page }) => {
  // The blocks come after the page is drawn (an answer already here at start shows them at once).
  await page.route('**/v2/articles/top**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  // Every frame notes whether the skeleton and the first block are drawn together, and in which
  // order: the later one paints over the earlier.
  await page.addInitScript(() => {
    const seen = { under: 0, over: 0 };
    // The window property and the closure share one object, so the counts made in each frame can
    // be read later by the test.
    (window as unknown as { __fade: typeof seen }).__fade = seen;
    const look = () => {
      const skeleton = document.querySelector('[data-testid="top-news-placeholder"]');
      const block = document.querySelector('[data-testid="posts-block-main_news"]');
      if (skeleton && block) {
        // The result is a bit mask, hence the & test. The bit is set when the block comes after
        // the skeleton in the document, which counts as "under".
        if (skeleton.compareDocumentPosition(block) & Node.DOCUMENT_POSITION_FOLLOWING)
          seen.under++;
        else seen.over++;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openApp(page);
  await expect(page.getByTestId('posts-block-main_news').first()).toBeVisible();
  await expect(page.getByTestId('top-news-placeholder')).toHaveCount(0);
  const seen = await page.evaluate(
    () => (window as unknown as { __fade: { under: number; over: number } }).__fade,
  );
  expect(seen.over).toBe(0);
  // Without this the test would also pass if the two had never been in the page together, since
  // over would be 0 then as well.
  expect(seen.under).toBeGreaterThan(0);
});

test('a breaking article that arrived during the splash is drawn with the first block, not faded in', async ({
  page,
}) => {
  // At the first block's arrival: is the bar there, and how opaque is it within the shell (the
  // shell's own fade-in over the splash aside)?
  await page.addInitScript(() => {
    const first: { bar?: boolean; opacity?: number } = {};
    (window as unknown as { __first: typeof first }).__first = first;
    // Mutation callbacks run before the next paint, so this sees the state in which the first
    // block is about to be drawn. Disconnecting at once keeps later changes from overwriting the
    // record.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="posts-block-main_news"]')) return;
      observer.disconnect();
      const bar = document.querySelector('[data-testid="breaking-article-bar"]');
      first.bar = bar !== null;
      let opacity = 1;
      // Opacity multiplies down the tree, so a bar at 0.5 inside a parent at 0.5 gives 0.25. The
      // walk stops below home-screen. Without a bar the product stays 1, and the separate bar flag
      // makes the test fail.
      for (let e = bar; e && e.getAttribute('data-testid') !== 'home-screen'; e = e.parentElement)
        opacity *= Number(getComputedStyle(e).opacity);
      first.opacity = opacity;
    }).observe(document, { subtree: true, childList: true });
  });
  await openApp(page);
  await expect(page.getByTestId('breaking-article-bar')).toBeVisible();
  const first = await page.evaluate(
    () => (window as unknown as { __first: { bar?: boolean; opacity?: number } }).__first,
  );
  expect(first).toEqual({ bar: true, opacity: 1 });
});

test('carousel pages leave no empty band under them', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('posts-block-main_news').first()).toBeVisible();
  for (const kind of ['photo', 'video']) {
    const carousel = page.getByTestId(`carousel-${kind}`);
    // Carousels further down may not exist yet, so the list is scrolled until this one does.
    for (let i = 0; i < 30 && (await carousel.count()) === 0; i++) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(80);
    }
    await carousel.scrollIntoViewIfNeeded();
    const card = (await carousel.boundingBox())!;
    // The lowest text of any page ends near the card's bottom padding (16).
    const lowest = await carousel.evaluate((el) => {
      let bottom = 0;
      el.querySelectorAll('[data-testid^="carousel-page-"] div[dir="auto"]').forEach((t) => {
        bottom = Math.max(bottom, t.getBoundingClientRect().bottom);
      });
      return bottom;
    });
    // The search starts from 0, so this proves that some text was found before the gap is judged.
    expect(lowest).toBeGreaterThan(0);
    // The limit is the 16 px padding plus 12 px of slack: with the card's edge at 700, text ending
    // at 684 passes and text ending at 672 does not.
    expect(card.y + card.height - lowest).toBeLessThan(28);
  }
});

test('the app-bar logo keeps the theme read at start when the system theme changes', async ({
  page,
}) => {
  // The scheme must be set before the app opens, as the test is about the theme read at that
  // moment.
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  await expect(page.getByTestId('asset:lib/assets/img/logo_light_theme.svg')).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  // The light logo is already there, so without a pause the checks would pass before a late switch
  // could happen.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('asset:lib/assets/img/logo_light_theme.svg')).toBeVisible();
  await expect(page.getByTestId('asset:lib/assets/img/logo_dark_theme.svg')).toHaveCount(0);
});

test('every tappable icon of the app bars answers over at least 44 x 44', async ({ page }) => {
  await openApp(page);
  const sizeOf = async (id: string) => (await page.getByTestId(id).first().boundingBox())!;
  const ids = ['settings-button'];
  for (const id of ids) {
    const box = await sizeOf(id);
    // The shorter side is what counts, so 60 x 40 would fail. The id is passed as the message to
    // name the icon in a failure.
    expect(Math.min(box.width, box.height), id).toBeGreaterThanOrEqual(44);
  }
  await page.getByTestId('tab-1').click();
  await page.locator('[data-testid^="latest-item-"]').first().click();
  await expect(page.getByTestId('article-app-bar-actions')).toBeVisible();
  for (const id of ['article-back', 'app-bar-reactions', 'app-bar-comments']) {
    const target = page.getByTestId(id);
    // Icons that this article does not show are passed over.
    if ((await target.count()) === 0) continue;
    const box = await sizeOf(id);
    expect(Math.min(box.width, box.height), id).toBeGreaterThanOrEqual(44);
  }
  // The drawing itself did not move: the icons stay 24 high, centred in the 56-high bar.
  const bar = (await page.getByTestId('article-app-bar').boundingBox())!;
  const icon = (await page
    .getByTestId('app-bar-reactions')
    .locator('[data-testid^="asset:"]')
    .boundingBox())!;
  expect(icon.height).toBe(24);
  // Adding 12, half of the icon's height, gives its centre, which may differ from the bar's centre
  // by less than 2 px.
  expect(Math.abs(icon.y + 12 - (bar.y + bar.height / 2))).toBeLessThan(2);
});

test("the reader's branding banner scrolls away with the article; the app bar stays pinned", async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('tab-1').click();
  await page.locator('[data-testid^="latest-item-"]').first().click();
  await expect(page.getByTestId('article-header').first()).toBeVisible();
  const slot = page.getByTestId('article-branding-slot');
  const appBar = page.getByTestId('article-app-bar');
  // The slot gets its height only once the banner is in. Measuring earlier would give a wrong
  // starting position and too short a scroll.
  await expect.poll(async () => (await slot.boundingBox())?.height ?? 0).toBeGreaterThan(40);
  const before = { slot: (await slot.boundingBox())!, bar: (await appBar.boundingBox())! };
  expect(before.bar.y).toBeGreaterThanOrEqual(before.slot.y + before.slot.height - 1);
  await page.screenshot({ path: 'test-results/reader-banner-shown.png' });
  await page.mouse.move(195, 600);
  // The distance is the banner's height plus 300 px, so the banner is fully past and the article
  // has moved on under the bar.
  await page.mouse.wheel(0, before.slot.height + 300);
  await expect
    .poll(async () => {
      const s = (await slot.boundingBox())!;
      // This is the slot's bottom edge. When it reaches the slot's former top, nothing of the
      // banner is left in view: one that began at 0 must now end at 1 or higher up.
      return s.y + s.height;
    })
    .toBeLessThanOrEqual(before.slot.y + 1);
  // Pinned where the banner began, with the article under it.
  expect(Math.abs((await appBar.boundingBox())!.y - before.slot.y)).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/reader-banner-scrolled-away.png' });
});
