/**
 * The article reader, in headless Chromium at 390x844 with the CPU slowed 4x, median of
 * BENCH_RUNS (default 5) runs:
 * 1. tap an article in the latest feed, 2 s after it was drawn (BENCH_SETTLE_MS) → its first
 *    paragraph drawn (goal: at most 500 ms);
 * 2. JS heap after reading 30 chained articles against the heap after the first one (goal: the
 *    ratio under 2, no leak). Recommendations are stretched to 35 items (the demo's own cards
 *    repeated under new ids) so the chain is long enough.
 */
import type { CDPSession, Page, Route } from '@playwright/test';

import {
  APP_DIST,
  demoServer,
  ensureBuilds,
  fmt,
  launch,
  median,
  RUNS,
  throttledPage,
} from './browser_bench';

const CHAIN = 30;

async function stretchRecommendations(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = (await response.json()) as { data: { id: string; type: string }[]; meta: unknown };
  const cards = body.data.filter((c) => c.type === 'article' || c.type === 'evergreen');
  const data = Array.from({ length: CHAIN + 5 }, (_, i) => ({
    ...cards[i % cards.length],
    id: `${cards[i % cards.length].id}-r${i}`,
  }));
  await route.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ data, meta: body.meta }),
  });
}

/** A repeated card's id opens the article it repeats, under the new id. */
async function repeatedArticle(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const match = /\/v2\/articles\/(\d+)-r(\d+)$/.exec(url.pathname);
  if (!match) return route.continue();
  url.pathname = `/v2/articles/${match[1]}`;
  const response = await route.fetch({ url: url.toString() });
  const body = (await response.json()) as { data: Record<string, unknown>; meta: unknown };
  body.data.id = `${match[1]}-r${match[2]}`;
  await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

// The page scripts are plain text: the bench's own compiler would add helpers the page lacks.
const TAP_SCRIPT = `new Promise((resolve, reject) => {
  const row = document.querySelector('[data-testid^="latest-item-"]');
  if (!row) return reject(new Error('no feed row'));
  const started = performance.now();
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="post-paragraph"]')) {
      observer.disconnect();
      resolve(performance.now() - started);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  row.click();
  setTimeout(() => reject(new Error('no paragraph after 60 s')), 60000);
})`;

const READ_SCRIPT = (target: number) => `(async () => {
  const seen = new Set();
  const started = performance.now();
  while (seen.size < ${target}) {
    document.querySelectorAll('[data-testid="article-header"]').forEach((h) => {
      const position = h.closest('[data-testid^="article-position-"]');
      seen.add((position ? position.getAttribute('data-testid') : '') + '|' + (h.textContent || ''));
    });
    const list = document.querySelector('[data-testid="articles-widget"]');
    const all = list ? Array.from(list.querySelectorAll('*')) : [];
    const scroller = all.find((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight);
    if (scroller) scroller.scrollTop += 600;
    await new Promise((r) => setTimeout(r, 30));
    if (performance.now() - started > 600000) throw new Error('only ' + seen.size + ' articles after 600 s');
  }
  return seen.size;
})()`;

/** A reader looks at the feed before tapping: the feed has drawn and settled by then. */
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 2000);

/** Taps the first article row of the latest feed; the time until the first paragraph is in the page. */
async function tapToFirstParagraph(page: Page): Promise<number> {
  await page.locator('[data-testid^="latest-item-"]').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(SETTLE_MS);
  return (await page.evaluate(TAP_SCRIPT)) as number;
}

/** Scrolls the reader down until `count` article headers have been drawn. */
async function readChain(page: Page, count: number): Promise<number> {
  return (await page.evaluate(READ_SCRIPT(count))) as number;
}

async function run(): Promise<void> {
  ensureBuilds();
  const server = await demoServer(APP_DIST);
  const browser = await launch();
  const taps: number[] = [];
  const ratios: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await throttledPage(browser);
      const cdp = await context.newCDPSession(page);
      await page.route(/\/v2\/articles\/recommended/, stretchRecommendations);
      await page.route(/\/v2\/articles\/\d+-r\d+$/, repeatedArticle);
      await page.goto(server.origin);
      await page.getByText('Все новости', { exact: true }).first().click({ timeout: 120_000 });
      const tap = await tapToFirstParagraph(page);
      taps.push(tap);
      await page.waitForTimeout(1000);
      const first = await heap(cdp);
      await readChain(page, CHAIN);
      await page.waitForTimeout(1000);
      const last = await heap(cdp);
      ratios.push(last / first);
      console.log(
        `run ${i + 1}: tap to first paragraph ${fmt(tap)}; heap ${(first / 1e6).toFixed(1)} MB → ${(last / 1e6).toFixed(1)} MB after ${CHAIN} articles (×${(last / first).toFixed(2)})`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const tap = median(taps);
  const ratio = median(ratios);
  console.log(
    `tap to first paragraph: ${fmt(tap)} (goal: at most 500 ms) ${tap <= 500 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `heap after ${CHAIN} chained articles / after the first: ×${ratio.toFixed(2)} (goal: under 2) ${ratio < 2 ? 'met' : 'NOT met'}`,
  );
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
