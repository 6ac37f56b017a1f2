/*
 * Checks in a browser page when advertising and partner blocks appear, how they close, and how
 * they move as the page scrolls. A test that changes a placement passes a settings object to
 * setRemoteSettings first, then calls an opener, and only then looks at elements by test id. The
 * openers end by waiting for a visible element, so the steps after them start from a drawn screen.
 * Positions are compared through bounding boxes, which makes several checks depend on exact pixel
 * heights.
 */
import type { Page } from '@playwright/test';

import { expect, feedRow, openApp, openLatestFeed, scrollReaderTo, test } from './fixtures';

/**
 * The unit id doubles as a marker: tests look for the same text inside the drawn banner, so
 * ad('demo-floor') lets them tell whose configuration reached the slot.
 */
const ad = (unit: string) => ({ adfox_android_params: { adf_unit_id: unit } });

/** The whole "banners" setting with the given placements; every other one is off. */
function banners(placements: Record<string, unknown>) {
  return { banners: { data: { banners: placements } } };
}

async function openTopNews(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test.describe('floating placements of the home shell', () => {
  test('the floor banner shows once loaded, closes, and comes back at the next tab change', async ({
    page,
    setRemoteSettings,
  }) => {
    // Only topFloor is configured, which is why the profit banner must be absent further down.
    setRemoteSettings(banners({ topFloor: { enabled: true, ad: ad('demo-floor') } }));
    await openTopNews(page);
    const floor = page.getByTestId('floor-banner');
    await expect(floor.getByTestId('adfox-slot-floor')).toBeVisible();
    await expect(floor).toContainText('demo-floor');
    await expect(page.getByTestId('profit-banner')).toHaveCount(0);

    await page.getByTestId('floor-banner-close').click();
    // The closed banner has to leave the DOM, so whatever the next tab change shows is a banner
    // that was drawn again.
    await expect(floor).toHaveCount(0);
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('floor-banner').getByTestId('adfox-slot-floor')).toBeVisible();
    // On screen, a further tab change keeps the same banner.
    const box = await page.getByTestId('floor-banner').boundingBox();
    await page.getByTestId('tab-0').click();
    // The whole box is compared (x, y, width and height), so a banner that slid or resized on the
    // second tab change would fail here.
    expect(await page.getByTestId('floor-banner').boundingBox()).toEqual(box);
  });

  test('a banner that fails to load stays hidden; a disabled placement never appears', async ({
    page,
    setRemoteSettings,
  }) => {
    // The two placements stay hidden for different reasons: topFloor has a loadable unit but is
    // disabled, while profitAd is enabled with a unit that fails to load.
    setRemoteSettings(
      banners({
        topFloor: { enabled: false, ad: ad('demo-floor') },
        profitAd: { enabled: true, ad: ad('demo-profit-fail') },
      }),
    );
    await openTopNews(page);
    await expect(page.getByTestId('top-news-list')).toBeVisible();
    // A count of zero passes at once when nothing is there yet, so this pause gives a late banner
    // time to show up and fail the test.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('floor-banner')).toHaveCount(0);
    await expect(page.getByTestId('profit-banner')).toHaveCount(0);
  });

  test('the profit banner sits above the floor banner, both at the right', async ({
    page,
    setRemoteSettings,
  }) => {
    setRemoteSettings(
      banners({
        topFloor: { enabled: true, ad: ad('demo-floor') },
        profitAd: { enabled: true, ad: ad('demo-profit') },
      }),
    );
    await openTopNews(page);
    const profit = page.getByTestId('profit-banner').getByTestId('adfox-slot-profit');
    const floor = page.getByTestId('floor-banner').getByTestId('adfox-slot-floor');
    await expect(profit).toBeVisible();
    await expect(floor).toBeVisible();
    const [p, f] = [await profit.boundingBox(), await floor.boundingBox()];
    // Coordinates grow downwards: a profit banner at y 500 and 100 high passes only if the floor
    // banner starts at 600 or more.
    expect(p!.y + p!.height).toBeLessThanOrEqual(f!.y);
    const close = await page.getByTestId('profit-banner-close').boundingBox();
    expect(close!.width).toBeGreaterThanOrEqual(24);
    await page.getByTestId('profit-banner-close').click();
    await expect(page.getByTestId('profit-banner')).toHaveCount(0);
    // Closing one banner must not take the other with it.
    await expect(floor).toBeVisible();
  });
});

test('a top-news article opens behind the full-screen banner, which closes', async ({
  page,
  demoState,
  setRemoteSettings,
}) => {
  // Set before the app opens, together with the settings. The two tests that expect the
  // full-screen banner are the ones that turn this flag on.
  demoState.floatingBanners = true;
  // The offset is 3, yet the banner is expected for the very first article opened from top news.
  setRemoteSettings(banners({ fullscreen: { enabled: true, offset: 3, ad: ad('demo-fs') } }));
  await openTopNews(page);
  // The pattern needs a hyphen straight after "post", so ids such as posts-block-main_news do not
  // match it.
  const post = page
    .getByTestId('posts-block-main_news')
    .first()
    .getByTestId(/^post-/)
    .first();
  await post.click();
  const fullScreen = page.getByTestId('adfox-fullscreen');
  await expect(fullScreen).toContainText('demo-fs');
  // Either the loaded article or its placeholder will do, and first() keeps the locator to one
  // element if both are present. Attachment is checked instead of visibility because the banner
  // lies in front.
  await expect(
    page.getByTestId('articles-widget').or(page.getByTestId('articles-placeholder')).first(),
  ).toBeAttached();
  await page.getByTestId('adfox-fullscreen-close').click();
  await expect(fullScreen).toHaveCount(0);
});

test('the top-news branding banner stands above the app bar and scrolls away; the bar stays', async ({
  page,
}) => {
  await openTopNews(page);
  const banner = page.getByTestId('top-news-header').getByTestId('branding-banner');
  await expect(banner.getByTestId('adfox-slot-floor')).toBeVisible();
  const settings = page.getByTestId('settings-button');
  // Both elements are read in one go and rounded, so that fractions of a pixel do not break the
  // exact comparisons. It is polled because a wheel scroll takes effect some time after the call
  // returns.
  const top = async () => {
    const [b, s] = [await banner.boundingBox(), await settings.boundingBox()];
    return { banner: Math.round(b!.y), bar: Math.round(s!.y), height: Math.round(b!.height) };
  };
  await expect.poll(top).toEqual({ banner: 0, bar: 110, height: 110 });
  // The first block starts below the whole header.
  const breaking = await page.getByTestId('breaking-article-bar').boundingBox();
  expect(breaking!.y).toBeGreaterThanOrEqual(110 + 57);

  // Wheel events go to whatever is under the pointer, so the mouse must be over the list first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 60);
  // Banner and bar travel together: 60 px of scrolling takes them from 0 and 110 to -60 and 50.
  await expect.poll(top).toEqual({ banner: -60, bar: 50, height: 110 });
  await page.mouse.wheel(0, 600);
  // The travel ends at the banner's height. Though 660 px have been scrolled in all, the banner
  // stops at -110 and the bar stays at 0.
  await expect.poll(top).toEqual({ banner: -110, bar: 0, height: 110 });
  // Far more than was scrolled down, so the list surely ends at its top and the header is back in
  // its first position.
  await page.mouse.wheel(0, -3000);
  await expect.poll(top).toEqual({ banner: 0, bar: 110, height: 110 });
});

test.describe('partner blocks', () => {
  async function openLatest(page: Page) {
    await openApp(page);
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId(/^latest-item-/).first()).toBeVisible();
  }
  // Horizontal scroll position of the carousel, in whole pixels; 0 is the first page.
  const pagerOffset = (page: Page) =>
    page.getByTestId('onexbet-carousel-pager').evaluate((e) => Math.round(e.scrollLeft));

  test('the 1xBet match centre moves on every 5 s only while it is on screen', async ({ page }) => {
    await openLatest(page);
    await expect(page.getByTestId('onexbet-card').first()).toBeVisible();
    expect(await pagerOffset(page)).toBe(0);
    // The 8 s limit leaves room for one full 5 s step, and the 200 px threshold asks for a real
    // page move, not a small shift.
    await expect.poll(() => pagerOffset(page), { timeout: 8000 }).toBeGreaterThan(200);
    // The page it came to rest on (the move is a smooth scroll, and may still be under way).
    let moved = -1;
    // Done when two polls in a row read the same offset. Reads of 250, 340, 358, 358 end with
    // moved at 358; the starting -1 cannot equal a first read, so at least two reads are made.
    await expect
      .poll(async () => {
        const before = moved;
        moved = await pagerOffset(page);
        return moved === before;
      })
      .toBe(true);

    // Scrolled out of view, it holds still, and comes back at the page it had.
    const list = page.getByTestId('latest-news-list');
    await list.evaluate((e) => (e.scrollTop = 1500));
    // Longer than two 5 s steps, so a carousel that kept running out of view would have moved on
    // by now.
    await page.waitForTimeout(11_000);
    await list.evaluate((e) => (e.scrollTop = 0));
    await expect(page.getByTestId('onexbet-carousel-pager')).toBeVisible();
    // Read as soon as the pager is visible again, before another 5 s step can be due. The 5 px are
    // tolerance around the resting offset.
    expect(await pagerOffset(page)).toBeLessThanOrEqual(moved + 5);
  });

  test('a malformed partner setting leaves the block out and the feed on screen', async ({
    page,
    setRemoteSettings,
  }) => {
    // A bare string stands where the block's parameters belong. openLatest still has to find a
    // feed row, which is the check that the feed survives.
    setRemoteSettings({ onexbet_widget_params: { 'ru-KZ': 'enable' } });
    await openLatest(page);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('onexbet-block')).toHaveCount(0);
  });
});

test.describe('sport page partners and branding banners', () => {
  // Reaches the sport page the way a reader does: all news, the sport tab, then the button that
  // leads to the category. The button is looked up inside rubric-page-5 so that one on another
  // rubric page is not clicked.
  async function openSport(page: Page) {
    await openApp(page);
    // The same label can occur more than once in the page, so the last exact match is taken.
    await page.getByText('Все новости', { exact: true }).last().click();
    await page.getByRole('tab', { name: 'Спорт' }).click();
    const button = page.getByTestId('rubric-page-5').getByTestId('go-to-category').first();
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await expect(page.getByTestId('sport-main-list')).toBeVisible();
  }

  test('the sport page shows the football leagues and the Parimatch odds in their rows', async ({
    page,
  }) => {
    await openSport(page);
    // Only the end of the id is matched, since the part before "-tournaments" is not fixed here.
    const tournaments = page.locator('[data-testid$="-tournaments"]').first();
    await expect(tournaments.getByTestId('tournament-selector')).toBeVisible();
    await expect(tournaments.getByTestId('tournament-match').first()).toBeVisible();
    const parimatch = page.locator('[data-testid$="-parimatch"]').first();
    await parimatch.scrollIntoViewIfNeeded();
    await expect(parimatch.getByTestId('parimatch-card').first()).toBeVisible();
    await expect(parimatch.getByTestId('parimatch-card').first()).toContainText('Ничья');
  });

  test('without leagues and with the odds switched off, neither block is drawn', async ({
    page,
    setRemoteSettings,
  }) => {
    // Each block is switched off in its own way: the leagues by an empty map, the odds by an
    // explicit flag.
    setRemoteSettings({
      tournaments_name_id: {},
      parimatch_widget_category_sport_params: { enable: false },
    });
    await openSport(page);
    // Gives both blocks time to appear, as the zero counts below would otherwise pass too early.
    await page.waitForTimeout(800);
    await expect(page.getByTestId('tournament-selector')).toHaveCount(0);
    await expect(page.getByTestId('parimatch-card')).toHaveCount(0);
  });

  test('the all-news header and the finance screen show their branding banner', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByText('Все новости', { exact: true }).last().click();
    // The all-news page's own header (top news, left behind, has a branding banner too).
    const branding = page
      .getByTestId('all-news-header')
      .getByTestId('branding-banner')
      .getByTestId('adfox-slot-floor');
    await expect(branding).toBeVisible();
    await page.getByTestId('tab-2').click();
    const finance = page.getByTestId('qarvfin-branding-banner').getByTestId('adfox-slot-floor');
    await expect(finance).toBeVisible();
  });
});

test('every n-th further article of the chain brings the full-screen banner, once', async ({
  page,
  demoState,
  setRemoteSettings,
}) => {
  demoState.floatingBanners = true;
  // With offset 1 every further article is due a banner. That makes the way back a strict check:
  // if an article were counted twice, a second banner would show.
  setRemoteSettings(banners({ fullscreen: { enabled: true, offset: 1, ad: ad('demo-fs-chain') } }));
  await openLatestFeed(page);
  await (await feedRow(page, '500101')).click();
  await expect(page.getByTestId('post-paragraph').first()).toBeVisible();
  // The opened article does not count; the first recommended one is the first further view,
  // even when a fling carries its header past too fast to count as seen.
  await expect(page.getByTestId('adfox-fullscreen')).toHaveCount(0);
  // The headline tells the opened article apart from the recommended ones, whose headers share the
  // same test id.
  const next = page
    .getByTestId('article-header')
    .filter({ hasNotText: 'Нацбанк сохранил базовую ставку' });
  await scrollReaderTo(page, next);
  const fullScreen = page.getByTestId('adfox-fullscreen');
  await expect(fullScreen).toContainText('demo-fs-chain');
  await page.getByTestId('adfox-fullscreen-close').click();
  await expect(fullScreen).toHaveCount(0);

  // Back up the chain, an article already counted brings no second banner.
  const opened = page
    .getByTestId('article-header')
    .filter({ hasText: 'Нацбанк сохранил базовую ставку' });
  // The opened header may be out of the DOM while it is far away, so the loop scrolls up until it
  // exists, at most 60 times 700 px.
  for (let i = 0; i < 60 && (await opened.count()) === 0; i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, -700);
    await page.waitForTimeout(60);
  }
  await expect(opened).toBeVisible();
  await page.waitForTimeout(600);
  await expect(fullScreen).toHaveCount(0);
});

test.describe('the in-article inter-scroller', () => {
  async function openArticleWithAnchor(page: Page) {
    await openLatestFeed(page);
    await (await feedRow(page, '500101')).click();
    await expect(page.getByTestId('post-paragraph').first()).toBeVisible();
  }
  // The count is checked first because boundingBox waits for a missing element; here absence
  // should give null at once.
  const boxOf = async (page: Page, id: string) => {
    const l = page.getByTestId(id);
    return (await l.count()) > 0 ? l.first().boundingBox() : null;
  };
  const wheel = async (page: Page, dy: number) => {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(120);
  };

  test('rests under its slot, follows it, pins under the app bar, and shows only through the slot', async ({
    page,
  }) => {
    await openArticleWithAnchor(page);
    const slot = page.getByTestId('inter-scroller-slot');
    // The list may draw the slot ahead of the screen: what counts is where it is on screen.
    const slotOnScreen = async () => {
      // One visible pixel is enough. On a screen 800 high, a slot at y 790 counts, while one 300
      // high at y -300 does not, as its bottom edge is at 0.
      const box = await boxOf(page, 'inter-scroller-slot');
      const height = page.viewportSize()?.height ?? 0;
      return box !== null && box.y < height && box.y + box.height > 0;
    };
    for (let i = 0; i < 80 && !(await slotOnScreen()); i++) await wheel(page, 300);
    await expect(slot).toBeAttached();
    // The banner is drawn on the layer behind the list, not inside the slot.
    await expect(slot.getByTestId('adfox-slot-interScroller')).toHaveCount(0);
    await expect(page.getByTestId('inter-scroller-layer').getByTestId('banner-adfox')).toHaveCount(
      1,
    );

    const screen = (await boxOf(page, 'articles-widget'))!;
    const bottom = screen.y + screen.height;
    const phases: string[] = [];
    // Moves on in small 60 px steps so that no phase is jumped over, and stops once the slot's
    // bottom edge is above 60, close to the app bar's lower edge at 56.
    for (let i = 0; i < 40; i++) {
      let s = await boxOf(page, 'inter-scroller-slot');
      if (!s || s.y + s.height < 60) break;
      if (s.y >= bottom) {
        // A row above it that grew (an embed reporting its height) pushed the slot back below
        // the screen: the layer is hidden until the slot comes on screen again.
        await expect(page.getByTestId('inter-scroller-layer')).toHaveCSS('opacity', '0');
        await wheel(page, 60);
        continue;
      }
      // The layer is seen only through the slot's window. It is moved a frame after the slot when
      // a row above grows, so both are read together until they agree.
      let w = (await boxOf(page, 'inter-scroller-layer'))!;
      for (let k = 0; k < 20 && Math.abs(w.y - s.y) > 1; k++) {
        await page.waitForTimeout(50);
        [s, w] = [
          (await boxOf(page, 'inter-scroller-slot'))!,
          (await boxOf(page, 'inter-scroller-layer'))!,
        ];
      }
      const b = (await boxOf(page, 'inter-scroller-banner'))!;
      expect(Math.abs(w.y - s.y)).toBeLessThanOrEqual(1);
      expect(Math.abs(w.height - s.height)).toBeLessThanOrEqual(1);
      expect(Number.isFinite(b.y)).toBe(true);
      expect(b.height).toBe(500);
      // The order of the cases decides ties. With a screen from 0 to 800 and the 500 high banner,
      // a slot at 700 leaves the banner resting at 300, a slot at 200 has it follow at 200, and a
      // slot at 20 has it pinned at 56. Where the slot itself is at 300, both of the first two fit
      // and it counts as resting.
      const phase =
        Math.abs(b.y + b.height - bottom) <= 1
          ? 'rests'
          : Math.abs(b.y - s.y) <= 1
            ? 'follows'
            : Math.abs(b.y - (screen.y + 56)) <= 1
              ? 'pinned'
              : `elsewhere ${b.y} (slot ${s.y})`;
      // Only changes are recorded, so the final list proves the order and that no phase came back.
      // A position that fits none adds an "elsewhere" entry with its numbers, which then shows in
      // the failure message.
      if (phases[phases.length - 1] !== phase) phases.push(phase);
      await wheel(page, 60);
    }
    expect(phases).toEqual(['rests', 'follows', 'pinned']);

    // Once its slot has left the screen, the layer is hidden.
    for (let i = 0; i < 40 && (await slotOnScreen()); i++) await wheel(page, 300);
    await expect(page.getByTestId('inter-scroller-layer')).toHaveCSS('opacity', '0');
  });

  // Two ways to end up without a banner: the placement is disabled although its unit is fine, or
  // it is enabled and its unit brings no ad.
  for (const [name, placement] of [
    ['switched off', { enabled: false, attributes: ad('demo-inter') }],
    ['without an ad', { enabled: true, attributes: ad('demo-inter-fail') }],
  ] as const) {
    test(`a placement ${name} opens no window in the body`, async ({ page, setRemoteSettings }) => {
      setRemoteSettings(banners({ article: { interScrollerAd: placement } }));
      await openArticleWithAnchor(page);
      const anchor = page.getByTestId('inter-scroller-anchor');
      for (let i = 0; i < 80 && (await anchor.count()) === 0; i++) await wheel(page, 300);
      // The anchor marks the place in the body even when no slot opens there. Reaching it shows
      // that the missing slot is not just a matter of too little scrolling.
      await expect(anchor).toBeAttached();
      await page.waitForTimeout(300);
      await expect(page.getByTestId('inter-scroller-slot')).toHaveCount(0);
      const layer = page.getByTestId('inter-scroller-layer');
      // The layer may be missing altogether or present but transparent; both mean that nothing is
      // seen.
      if ((await layer.count()) > 0) await expect(layer).toHaveCSS('opacity', '0');
    });
  }
});
