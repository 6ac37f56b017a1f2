/**
 * Scrolling the latest feed of the all-news tab through 500 items: the share of frames longer
 * than 32 ms while the list scrolls and pages in. Goal: under 5 %. The demo's latest feed is
 * stretched to 25 pages of 20 (cards repeated under new ids, with its banner slots).
 * Headless Chromium, 390x844, CPU slowed 4x, median of BENCH_RUNS (default 5) runs.
 */
import type { Page, Route } from '@playwright/test';

import {
  APP_DIST,
  demoServer,
  ensureBuilds,
  launch,
  median,
  RUNS,
  throttledPage,
} from './browser_bench';

const ITEMS = 500;
const PAGE_SIZE = 20;
const PAGES = ITEMS / PAGE_SIZE;

async function stretchFeed(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const pageNo = Number(url.searchParams.get('page') ?? '1');
  const first = new URL(url.toString());
  first.searchParams.delete('page');
  const response = await route.fetch({ url: first.toString() });
  const body = (await response.json()) as { data: { id?: string; type: string }[]; meta: unknown };
  const cards = body.data.filter((d) => d.id && d.type.startsWith('article'));
  const ad = body.data.find((d) => d.type === 'banner_300x250');
  const data: unknown[] = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const card = cards[i % cards.length];
    return { ...card, id: `${card.id}-p${pageNo}-${i}` };
  });
  // One banner slot per page, as the back end mixes them in.
  if (ad) data.splice(5, 0, ad);
  const next = new URL(url.toString());
  next.searchParams.set('page', String(pageNo + 1));
  const links: Record<string, string> = { self: url.pathname + url.search };
  if (pageNo < PAGES) links.next = next.pathname + next.search;
  await route.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ data, meta: { links } }),
  });
}

/**
 * Scrolls the feed until the 500th row has been drawn; returns the frame intervals in ms. The
 * page script is a text: the TypeScript runner would wrap its inner functions in helpers that do
 * not exist inside the page.
 */
async function scrollThrough(page: Page): Promise<number[]> {
  return page.evaluate(`(async (target) => {
    const list = document.querySelector('[data-testid="latest-news-list"]');
    if (!list) throw new Error('latest feed not found');
    const isScroller = (e) =>
      /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight;
    let scroller = null;
    for (let e = list; e && !scroller; e = e.parentElement) if (isScroller(e)) scroller = e;
    if (!scroller) scroller = Array.from(list.querySelectorAll('*')).find(isScroller) || null;
    if (!scroller) throw new Error('no scroll container');
    const seen = new Set();
    const frames = [];
    let last = performance.now();
    const started = last;
    await new Promise((resolve, reject) => {
      const step = (now) => {
        frames.push(now - last);
        last = now;
        document
          .querySelectorAll('[data-testid^="latest-item-"]')
          .forEach((r) => seen.add(r.getAttribute('data-testid')));
        if (seen.size >= target) return resolve();
        if (now - started > 240000) return reject(new Error('only ' + seen.size + ' rows after 240 s'));
        scroller.scrollTop += 40;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return frames.slice(1);
  })(${ITEMS})`);
}

async function run(): Promise<void> {
  ensureBuilds();
  const server = await demoServer(APP_DIST);
  const browser = await launch();
  const shares: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await throttledPage(browser);
      await page.route(/\/v1\/articles(\?|$)/, stretchFeed);
      await page.goto(server.origin);
      await page.getByText('Все новости', { exact: true }).first().click({ timeout: 120_000 });
      await page.locator('[data-testid^="latest-item-"]').first().waitFor({ timeout: 120_000 });
      const frames = await scrollThrough(page);
      const long = frames.filter((f) => f > 32).length;
      shares.push((long / frames.length) * 100);
      console.log(
        `run ${i + 1}: ${frames.length} frames, ${long} over 32 ms (${((long / frames.length) * 100).toFixed(1)} %)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const share = median(shares);
  console.log(
    `latest feed, 500 items: ${share.toFixed(1)} % of frames over 32 ms (goal: under 5 %) ${share < 5 ? 'met' : 'NOT met'}`,
  );
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
