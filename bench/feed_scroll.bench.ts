/**
 * Scrolling the latest feed of the all-news tab through 500 items: the share of frames longer
 * than 32 ms while the list scrolls and pages in. Goal: under 5 %. The demo's latest feed is
 * stretched to 25 pages of 20 (cards repeated under new ids, with its banner slots).
 * Each run is paired with the same scroll over the bare floor list of 500 rows, run just before
 * it: when the floor itself drops frames, the machine was too busy for the figure to mean much.
 * Every banner placement is switched on, the floor and profit banners floating over the feed.
 * Headless Chromium, 390x844, CPU slowed 4x, median of BENCH_RUNS (default 5) runs.
 */
import type { Browser, Route } from '@playwright/test';

import {
  frameStats,
  machineLoad,
  median,
  pairedScrolls,
  scrollFrames,
  throttledPage,
} from './browser_bench';
import { remoteSettings } from '../demo-server/fixtures/remote_settings';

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

async function feedRun(browser: Browser, origin: string) {
  // A phone reader's taps: no mouse is left over the page (nor is one ever over the floor's).
  const { context, page } = await throttledPage(browser, { touch: true });
  try {
    await page.route(/\/v1\/articles(\?|$)/, stretchFeed);
    await page.goto(origin);
    await page.getByText('Все новости', { exact: true }).first().tap({ timeout: 120_000 });
    await page.locator('[data-testid^="latest-item-"]').first().waitFor({ timeout: 120_000 });
    return frameStats(
      await scrollFrames(page, {
        listSelector: '[data-testid="latest-news-list"]',
        rowSelector: '[data-testid^="latest-item-"]',
        target: ITEMS,
      }),
    );
  } finally {
    await context.close();
  }
}

/** The demo's banner setting with every placement switched on, the floating ones included. */
function everyPlacementOn(): Record<string, unknown> {
  const setting = remoteSettings('127.0.0.1').banners as {
    data: {
      banners: Record<string, { enabled?: boolean; interScrollerAd?: { enabled?: boolean } }>;
    };
  };
  for (const placement of Object.values(setting.data.banners)) {
    if ('enabled' in placement) placement.enabled = true;
    if (placement.interScrollerAd) placement.interScrollerAd.enabled = true;
  }
  return { banners: setting };
}

async function run(): Promise<void> {
  const { app, floor } = await pairedScrolls('feed', feedRun, ITEMS, undefined, everyPlacementOn());
  const share = median(app.map((s) => s.share));
  console.log(
    `floor list, 500 rows:   ${median(floor.map((s) => s.share)).toFixed(1)} % of frames over 32 ms (what the machine allows)`,
  );
  console.log(
    `latest feed, 500 items: ${share.toFixed(1)} % of frames over 32 ms (goal: under 5 %) ${share < 5 ? 'met' : 'NOT met'}`,
  );
  console.log(`machine after the runs: ${machineLoad()}`);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
