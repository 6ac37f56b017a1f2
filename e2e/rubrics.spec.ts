/*
 * Plays a reader moving through the all-news tabs, the rubric, sport and trend screens, and checks
 * what is shown, what is requested and what is reported to analytics. The tests start the app from
 * scratch and mostly go through openAllNews, then openRubricScreen where a full rubric screen is
 * needed. Places on screen are measured in the page itself (scroll offsets, transforms, boxes) and
 * polled, because scrolling and sliding take time. Analytics records pile up on the demo server,
 * so a test that counts them clears them first and reads them back through the collector endpoint.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/**
 * A stored entry may come without a record, which is why the filters below read its fields with
 * optional chaining: such an entry just does not match.
 */
type Collected = { receiver: string; record?: Record<string, unknown> };

/** The event-collector records of this run with the given type and target. */
async function collected(page: Page, type: string, target: string): Promise<number> {
  // The answer holds whatever was stored since the last DELETE on this address, so a count is
  // exact just for tests that clear it beforehand.
  const answer = await page.request.get('/__demo/analytics?receiver=collector');
  const { records } = (await answer.json()) as { records: Collected[] };
  return records.filter((r) => r.record?.event_type === type && r.record?.event_target === target)
    .length;
}

/** The first article row of a rubric page or list. */
const firstRow = (page: Page, list: string) =>
  page
    .getByTestId(list)
    .getByTestId(/^rubric-item-/)
    .first();

/** From the all-news tab: the rubric's tab, then its way to the rubric's own screen. */
async function openRubricScreen(page: Page, tab: string, id: string): Promise<void> {
  // The button is then looked up inside the rubric's own page: the pages beside the shown one are
  // drawn too and may hold a go-to-category button of their own.
  await page.getByRole('tab', { name: tab }).click();
  const button = page.getByTestId(`rubric-page-${id}`).getByTestId('go-to-category').first();
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

/**
 * Leaves the app on the all-news tab with its rubric tabs in place. Callers click those tabs right
 * away, so the wait for one of them belongs here.
 */
async function openAllNews(page: Page): Promise<void> {
  await openApp(page);
  await page.getByText('Все новости', { exact: true }).last().click();
  await expect(page.getByRole('tab', { name: 'Происшествия' })).toBeVisible();
}

/** The ids of the rows of the sport main page, in list order. */
async function sportRows(page: Page): Promise<string[]> {
  // The order in the document need not be the order in the list, so rows are sorted by the number
  // in their id. The number is compared as a number, which puts row 10 after row 2. For example
  // "sport-row-3-category" gives index 3 and the name "category".
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="sport-row-"]'))
      .map((e) => e.getAttribute('data-testid') ?? '')
      .map((id) => /^sport-row-(\d+)-(.*)$/.exec(id))
      .filter((m): m is RegExpExecArray => m !== null)
      .sort((a, b) => Number(a[1]) - Number(b[1]))
      .map((m) => m[2]),
  );
}

/** Scrolls the list inside (or around) the element with `testId` to `y`. */
async function scrollListTo(page: Page, testId: string, y: number): Promise<void> {
  // The function runs in the browser and cannot see the variables of the test, so the id and the
  // offset travel as its argument.
  await page.evaluate(
    ([id, top]) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      // Overflow style alone is not enough: a box whose content fits has nothing to scroll, and
      // setting its scrollTop would silently do nothing.
      const isScroller = (e: Element) =>
        /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight;
      // Looks at the descendants first, in document order.
      let scroller = root
        ? (Array.from(root.querySelectorAll('*')).find(isScroller) ?? null)
        : null;
      // With no scroller inside, the search goes on from the element itself up through its
      // parents, which covers a test id placed on the list or on its content.
      for (let e = root; e && !scroller; e = e.parentElement) if (isScroller(e)) scroller = e;
      if (!scroller) throw new Error(`no list in ${id}`);
      // The browser clamps the value to the scrollable range, so a list shorter than asked ends at
      // its bottom rather than failing.
      scroller.scrollTop = top;
    },
    [testId, y] as const,
  );
}

/** The top and bottom of an element on screen, in whole px. */
async function edges(page: Page, testId: string): Promise<{ top: number; bottom: number }> {
  // The box is measured from the top of the viewport, and it is null for an element that is not
  // visible. Throwing then gives a readable message in place of a null access.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  // Both edges are rounded so that two touching elements compare as exactly 0 apart despite
  // fractions of a pixel.
  return { top: Math.round(box.y), bottom: Math.round(box.y + box.height) };
}

/** How far the all-news header is moved up, and how far it can go (it grows with its banner). */
async function headerPlace(page: Page): Promise<{ shift: number; range: number }> {
  // m42 is the vertical translation, negative when the header is moved up, so it is negated: a
  // translation of -30 gives a shift of 30. An unmoved header would yield -0, which toBe(0)
  // rejects, hence the "|| 0". The range is what can go while 56 px stay visible: a header 156 px
  // high can move 100.
  return page.getByTestId('all-news-tabs-header').evaluate((header) => ({
    shift: Math.round(-new DOMMatrix(getComputedStyle(header).transform).m42) || 0,
    range: Math.round(header.getBoundingClientRect().height) - 56,
  }));
}

test('the header collapses with the shown page and holds its place over the pages beside it', async ({
  page,
}) => {
  await openAllNews(page);
  await expect(page.getByTestId(/^latest-item-/).first()).toBeVisible();
  // The header follows the list pixel by pixel, then stays with only its tab bar shown.
  await scrollListTo(page, 'latest-news-list', 30);
  // The offset of 30 lies inside the header's range, so shift and offset must be equal here; past
  // the range they part, as the next step shows.
  await expect.poll(async () => (await headerPlace(page)).shift).toBe(30);
  await scrollListTo(page, 'latest-news-list', 1500);
  await expect
    .poll(async () => {
      // Both numbers come from one reading, since the header's height can change with its banner
      // between two. The difference is 0 when the header is moved up as far as it goes.
      const { shift, range } = await headerPlace(page);
      return shift - range;
    })
    .toBe(0);

  // A rubric with children: its second row stands right under the first wherever the header
  // is, and its list moves the header.
  await page.getByRole('tab', { name: 'Политика' }).click();
  await expect(page.getByRole('tab', { name: 'Политика', selected: true })).toBeVisible();
  await expect(firstRow(page, 'rubric-page-1')).toBeInViewport();
  // The gap between the header's bottom and the top of the child tabs. 0 means they touch; a
  // positive value is a hole, a negative one an overlap.
  const underFirst = async () =>
    (await edges(page, 'sub-tabs-1-header')).top -
    (await edges(page, 'all-news-tabs-header')).bottom;
  await expect.poll(underFirst).toBe(0);
  await scrollListTo(page, 'rubric-page-1', 0);
  await expect.poll(async () => (await headerPlace(page)).shift).toBe(0);
  await expect.poll(underFirst).toBe(0);
  // A small offset leaves the header partly collapsed, a place that is neither end of its range.
  // That makes it possible to tell below whether the place is really kept.
  await scrollListTo(page, 'rubric-page-1', 20);
  await expect.poll(async () => (await headerPlace(page)).shift).toBe(20);
  await expect.poll(underFirst).toBe(0);

  // Back on the latest feed the header stays where the rubric left it; the feed moves it again.
  await page.getByRole('tab', { name: 'Последние' }).click();
  await expect(page.getByRole('tab', { name: 'Последние', selected: true })).toBeVisible();
  await expect(page.getByTestId(/^latest-item-/).first()).toBeInViewport();
  // The feed was last scrolled to 1500, which by itself would mean a fully collapsed header. Still
  // finding 20 shows that changing pages does not recompute the place from the feed's own offset.
  await expect.poll(async () => (await headerPlace(page)).shift).toBe(20);
  await scrollListTo(page, 'latest-news-list', 0);
  await expect.poll(async () => (await headerPlace(page)).shift).toBe(0);
  await expect(page.getByTestId('all-news-title')).toBeInViewport();
});

test('a tap on a tab pages away slides in from its neighbour, and counts as one tap', async ({
  page,
}) => {
  await openAllNews(page);
  await expect(page.getByTestId(/^latest-item-/).first()).toBeVisible();
  // Records from opening the app are dropped, so the counts at the end cover the one tap below.
  await page.request.delete('/__demo/analytics');
  // Every frame's place of the row of pages, from the tap on.
  await page.evaluate(() => {
    // The row of pages: the box around the latest feed that is wider than the screen.
    let sheet = document.querySelector('[data-testid="latest-news-list"]') as HTMLElement;
    // Climbs from the feed until a box is wider than the window. The walk relies on such an
    // ancestor existing: without one it would run off the top of the document and throw.
    while (sheet.getBoundingClientRect().width <= innerWidth) sheet = sheet.parentElement!;
    const places: number[] = [];
    // The array is shared by reference: the frames keep adding to it, and the test reads its
    // current content through window later.
    (window as unknown as { __places: number[] }).__places = places;
    const step = () => {
      places.push(Math.round(new DOMMatrix(getComputedStyle(sheet).transform).m41));
      // The recording stops after 240 frames, about 4 seconds at 60 frames a second, so it does
      // not run on for the rest of the test.
      if (places.length < 240) requestAnimationFrame(step);
    };
    // Recording is armed before the click so that no early frame is lost. In the capture phase the
    // listener on window runs ahead of the handlers further down, even if one of them stops the
    // event.
    addEventListener('pointerdown', () => requestAnimationFrame(step), {
      once: true,
      capture: true,
    });
  });
  await page.getByRole('tab', { name: 'Происшествия' }).click();
  await expect(firstRow(page, 'rubric-page-4')).toBeInViewport();
  await expect(page.getByRole('tab', { name: 'Происшествия', selected: true })).toBeVisible();
  const width = page.viewportSize()?.width ?? 390;
  const places = () => page.evaluate(() => (window as unknown as { __places: number[] }).__places);
  // The tab is the fifth, so the row comes to rest four widths to the left: at a width of 390 that
  // is -1560. Waiting for it also makes sure the whole slide has been recorded before it is
  // examined.
  await expect.poll(async () => (await places()).at(-1)).toBe(-4 * width);
  // The three pages in between are never on screen: the row stands beside the fifth page and
  // moves one page.
  expect((await places()).filter((x) => x < -1 && x > -3 * width)).toEqual([]);
  await expect.poll(() => collected(page, 'tap', 'menu_item')).toBe(1);
  // Read once, after the tap has arrived: a slide started by a tap must not be reported as a swipe
  // as well.
  expect(await collected(page, 'swipe', 'menu_item')).toBe(0);
});

test('a page two tabs away is skipped by the browser and comes back at its place', async ({
  page,
}) => {
  await openAllNews(page);
  await expect(page.getByTestId(/^latest-item-/).first()).toBeVisible();
  // An offset well away from the top, so that a list rebuilt from scratch could not pass for one
  // that kept its place.
  await scrollListTo(page, 'latest-news-list', 800);
  const feed = page.getByTestId('latest-news-list');
  // content-visibility is not inherited, so the list's own style says nothing about a hidden
  // ancestor. The walk goes up to the root and stops at the first one that hides its content.
  const skipped = () =>
    feed.evaluate((list) => {
      for (let e: Element | null = list; e; e = e.parentElement)
        if (getComputedStyle(e).contentVisibility === 'hidden') return true;
      return false;
    });
  // Unlike scrollListTo, this does not ask for content taller than the box. With no scroller at
  // all it gives -1, which cannot be mistaken for a list at its top.
  const offset = () =>
    feed.evaluate((list) => {
      const scrolls = (e: Element) => /(auto|scroll)/.test(getComputedStyle(e).overflowY);
      const box = scrolls(list) ? list : Array.from(list.querySelectorAll('*')).find(scrolls);
      return Math.round(box?.scrollTop ?? -1);
    });

  await page.getByRole('tab', { name: 'Политика' }).click();
  await expect(firstRow(page, 'rubric-page-1')).toBeInViewport();
  // The page beside the shown one is drawn (a swipe shows it), the one after is not.
  expect(await skipped()).toBe(false);
  await page.getByRole('tab', { name: 'Экономика' }).click();
  await expect(firstRow(page, 'rubric-page-2')).toBeInViewport();
  // Polled, since the first row of the new page can be in view before the page two tabs away is
  // put aside.
  await expect.poll(skipped).toBe(true);

  await page.getByRole('tab', { name: 'Последние' }).click();
  await expect(page.getByRole('tab', { name: 'Последние', selected: true })).toBeVisible();
  // Checked once and without polling: by the time the tab is marked selected, its page must be
  // drawn again.
  expect(await skipped()).toBe(false);
  await expect.poll(offset).toBe(800);
  // Its rows are drawn there again.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="latest-item-"]')).some((row) => {
          // A right scroll offset does not prove that anything is painted, so at least one row
          // must have a height and cross the window. The check on the left edge leaves out rows of
          // a page standing to the side, and the one on the bottom leaves out rows that reach less
          // than 200 px down.
          const r = row.getBoundingClientRect();
          return (
            r.height > 0 &&
            r.top < innerHeight &&
            r.bottom > 200 &&
            r.left >= 0 &&
            r.left < innerWidth
          );
        }),
      ),
    )
    .toBe(true);
});

test('a rubric opens from the tabs, with its first page and its way to the rubric screen', async ({
  page,
}) => {
  await openAllNews(page);
  await page.getByRole('tab', { name: 'Происшествия' }).click();
  const preview = page.getByTestId('rubric-page-4');
  await expect(firstRow(page, 'rubric-page-4')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Происшествия', selected: true })).toBeVisible();
  // The preview closes its card with the way to the whole rubric.
  const button = preview.getByTestId('go-to-category').first();
  await button.scrollIntoViewIfNeeded();
  await button.click();
  // Scoped to the rubric's own screen, so that a title elsewhere in the document cannot satisfy
  // the check.
  await expect(page.getByTestId('category-view').getByTestId('rubric-title')).toHaveText(
    'Происшествия',
  );
  await expect(firstRow(page, 'rubric-list-4')).toBeVisible();
});

test('the page beside the one on screen loads ahead, but counts as seen only once shown', async ({
  page,
}) => {
  // The wait is set up before the app opens. Started afterwards, it could miss a request that had
  // already gone out and would time out.
  const loaded = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/v1/articles/category/1',
  );
  await openAllNews(page);
  await loaded;
  // Cleared after the page has loaded ahead, so that a view reported from here on is due to what
  // happens next.
  await page.request.delete('/__demo/analytics');
  const pageViews = async () => {
    const answer = await page.request.get('/__demo/analytics?receiver=collector');
    const { records } = (await answer.json()) as { records: Collected[] };
    // The rubric's name is searched in the whole record as text, which does not depend on the
    // field that carries the address.
    return records.filter(
      (r) => r.record?.event_type === 'pageview' && JSON.stringify(r.record).includes('politika'),
    ).length;
  };
  // The absence of a record cannot be polled for: the first reading would be 0 anyway. The pause
  // gives a view reported too early the time to arrive.
  await page.waitForTimeout(1000);
  expect(await pageViews()).toBe(0);
  await page.getByRole('tab', { name: 'Политика' }).click();
  await expect(firstRow(page, 'rubric-page-1')).toBeVisible();
  await expect.poll(pageViews).toBe(1);
});

test('a rubric with children: child tabs on the all-news tab and on the rubric screen', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The query is dropped, so two requests for the same rubric look alike in the list whatever
    // page they ask for.
    if (url.pathname.startsWith('/v1/articles/category/')) requests.push(url.pathname);
  });
  await openAllNews(page);
  await page.getByRole('tab', { name: 'Политика' }).click();
  const subTabs = page.getByTestId('sub-tabs-1');
  await expect(subTabs.getByRole('tab', { name: 'Все' })).toBeVisible();
  // A child's page loads when its tab is first shown (the pages beside a top-level tab load
  // ahead of the reader; the child tabs do not).
  expect(requests.filter((r) => /\/1\d$/.test(r))).toEqual([]);
  await subTabs.getByRole('tab', { name: 'Внешняя политика' }).click();
  await expect(firstRow(page, 'rubric-page-12')).toBeVisible();
  expect(requests).toContain('/v1/articles/category/1');
  expect(requests.filter((r) => /\/1\d$/.test(r))).toEqual(['/v1/articles/category/12']);
  // A set drops duplicates, so equal sizes mean that no rubric was requested twice, neither by
  // loading ahead nor by showing its tab.
  expect(new Set(requests).size).toBe(requests.length);

  const button = page.getByTestId('rubric-page-12').getByTestId('go-to-category').first();
  await button.scrollIntoViewIfNeeded();
  await button.click();
  // The child opens under its top-level rubric, on its own tab.
  const tabs = page.getByTestId('rubric-tabs');
  await expect(page.getByTestId('rubric-title').last()).toHaveText('Политика');
  await expect(tabs.getByRole('tab', { name: 'Внешняя политика', selected: true })).toBeVisible();
  await expect(firstRow(page, 'rubric-list-12')).toBeVisible();
  // The sibling is reached from within the rubric screen, which shows that its tabs are live and
  // not just marked for the child it was opened with.
  await tabs.getByRole('tab', { name: 'Внутренняя политика' }).click();
  await expect(firstRow(page, 'rubric-list-11')).toBeVisible();
});

test('the sport page places its partner rows among the blocks, and a block leads to its tab', async ({
  page,
}) => {
  await openAllNews(page);
  await openRubricScreen(page, 'Спорт', '5');
  await expect(page.getByTestId('sport-main-list')).toBeVisible();
  // Waits until the four named rows are there, in whatever order, because the blocks may arrive
  // one after another. The order itself is checked on the reading that follows.
  await expect
    .poll(() => sportRows(page))
    .toEqual(expect.arrayContaining(['tournaments', 'parent_category', 'parimatch', 'category']));
  const rows = await sportRows(page);
  expect(rows.slice(0, 5)).toEqual([
    'tournaments',
    'parent_category',
    'parimatch',
    'category',
    'advertising',
  ]);
  // The "more" of the football block shows the football tab.
  await page.getByTestId('sport-row-3-category').getByTestId('posts-block-header').click();
  const tabs = page.getByTestId('rubric-tabs');
  await expect(tabs.getByRole('tab', { name: 'Футбол', selected: true })).toBeVisible();
  await expect(firstRow(page, 'rubric-list-51')).toBeVisible();
});

test('a trend opens with its header and pages through both of its pages', async ({ page }) => {
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // A request without a page parameter counts as the first page. Comparing the exact path keeps
    // other trends out of the list.
    if (url.pathname === '/v1/trends/12') pages.push(url.searchParams.get('page') ?? '1');
  });
  await openApp(page);
  await page.getByTestId('direct-link').filter({ hasText: 'Отопительный сезон' }).click();
  await expect(page.getByTestId('trend-title')).toHaveText('Отопительный сезон');
  await expect(page.getByTestId(/^trend-article-/).first()).toBeVisible();
  // Scrolling to the end asks for the second page once.
  await expect
    .poll(
      async () => {
        await page.evaluate(() => {
          const list = document.querySelector('[data-testid="trend-list"]');
          const all = [
            list,
            ...(list ? Array.from(list.querySelectorAll('*')) : []),
          ] as HTMLElement[];
          const scroller = all.find(
            (e) =>
              /(auto|scroll)/.test(getComputedStyle(e).overflowY) &&
              e.scrollHeight > e.clientHeight,
          );
          // scrollHeight lies beyond the largest possible offset, so the browser clamps it to the
          // very end.
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
        });
        return pages;
      },
      { timeout: 20_000 },
    )
    .toEqual(['1', '2']);
  const firstCount = await page.getByTestId(/^trend-article-/).count();
  expect(firstCount).toBeGreaterThan(0);
  // The list has been pushed to its end. Nothing more being requested during this pause shows that
  // the second page is taken as the last and is not asked for again.
  await page.waitForTimeout(1500);
  expect(pages).toEqual(['1', '2']);
});

test("the back button and the browser's back each report their own way out", async ({ page }) => {
  await openAllNews(page);
  await page.request.delete('/__demo/analytics');
  // Used twice, so that both ways out start from the same place: the all-news tab with the rubric
  // screen on top.
  const openIncidents = async () => {
    await openRubricScreen(page, 'Происшествия', '4');
    await expect(page.getByTestId('category-view')).toBeVisible();
  };
  await openIncidents();
  await page.getByTestId('category-view').getByTestId('back-button').click();
  await expect(page.getByTestId('category-view')).toHaveCount(0);
  await expect.poll(() => collected(page, 'tap', 'back_button')).toBe(1);
  // The tap has already arrived, so a swipe wrongly reported along with it would most likely show
  // here too.
  expect(await collected(page, 'swipe', 'back')).toBe(0);

  await openIncidents();
  // The browser's own back button is the system back.
  await page.goBack();
  await expect(page.getByTestId('category-view')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Происшествия', selected: true })).toBeVisible();
  await expect.poll(() => collected(page, 'swipe', 'back')).toBe(1);
  // Still 1, the tap from the first round: leaving through the browser must not add a second one.
  expect(await collected(page, 'tap', 'back_button')).toBe(1);
});

test("the browser's back closes the sport and the trend screens", async ({ page }) => {
  await openAllNews(page);
  await openRubricScreen(page, 'Спорт', '5');
  await expect(page.getByTestId('sport-main-list')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('sport-main-list')).toHaveCount(0);
  // The screen closes onto the tab it was opened from, not onto the first tab.
  await expect(page.getByRole('tab', { name: 'Спорт', selected: true })).toBeVisible();

  // The trend link is on the top-news tab, so the test changes tabs before it can open the second
  // screen.
  await page.getByText('Топ новости', { exact: true }).last().click();
  await page.getByTestId('direct-link').filter({ hasText: 'Отопительный сезон' }).click();
  await expect(page.getByTestId('trend-title')).toHaveText('Отопительный сезон');
  await page.goBack();
  await expect(page.getByTestId('trend-title')).toHaveCount(0);
  await expect(page.getByTestId('top-news-list')).toBeVisible();
});

test('an unknown rubric id shows an error view with a way back', async ({ page }) => {
  // The top page's rubric block points at a rubric the list does not have.
  await page.route('**/v2/articles/top*', async (route) => {
    // The real answer is fetched and changed in one field, so the rest of the top page stays as
    // the server built it. Passing the answer on keeps its status and headers, while the json
    // replaces its body.
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { type: string; category_id?: string }[] };
    for (const block of body.data) if (block.type === 'category') block.category_id = '999999';
    await route.fulfill({ response: answer, json: body });
  });
  await openApp(page);
  const header = page.getByTestId('posts-block-category').first().getByTestId('posts-block-header');
  // Wheel events go to whatever lies under the pointer, so it has to stand over the list first.
  await page.mouse.move(200, 400);
  await expect
    .poll(async () => {
      // isVisible answers at once without waiting, which turns the poll into a scrolling loop: a
      // failed look moves the list 500 px further, and the next attempt looks again.
      if (await header.isVisible()) return true;
      await page.mouse.wheel(0, 500);
      return false;
    })
    .toBe(true);
  await header.click();
  await expect(page.getByTestId('rubric-not-found')).toBeVisible();
  await expect(page.getByText('Рубрика не найдена')).toBeVisible();
  await page.getByTestId('rubric-not-found-back').click();
  await expect(page.getByTestId('rubric-not-found')).toHaveCount(0);
  await expect(page.getByTestId('top-news-list')).toBeVisible();
});

test('an HTTP 500 on a rubric page shows the unexpected-error text, and its retry loads it', async ({
  page,
}) => {
  // The route reads this variable at the time of a request, so changing it later switches the
  // answers without registering the route anew.
  let fail = true;
  // Set before the app opens, because a rubric page can be loaded ahead of its tab. The trailing
  // star lets the pattern match with a query string.
  await page.route('**/v1/articles/category/4*', (route) =>
    fail ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
  );
  await openAllNews(page);
  await page.getByRole('tab', { name: 'Происшествия' }).click();
  await expect(page.getByText(/Непредвиденная ошибка/)).toBeVisible();
  // A server that answers with an error is not a lost connection, so the offline text must not
  // appear.
  await expect(page.getByText(/Отсутствует подключение/)).toHaveCount(0);
  // Has to come before the click: the retry sends its request straight away and would otherwise
  // get another 500.
  fail = false;
  await page.getByTestId('alert-action').click();
  await expect(firstRow(page, 'rubric-page-4')).toBeVisible();
});
