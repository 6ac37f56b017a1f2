/**
 * Scrolling the top-news page from its first block to its end: the share of frames longer than
 * 32 ms, the 95th percentile and the worst frame. Goal: under 5 % over 32 ms. Each run is paired
 * with the same scroll over the bare floor list (50 rows, about the page's length), run just before it, as the measure of
 * what the machine allowed meanwhile.
 * Headless Chromium, 390x844, CPU slowed 4x, median of BENCH_RUNS (default 5) runs.
 */
import type { Browser } from '@playwright/test';

import {
  fmt,
  frameStats,
  machineLoad,
  median,
  pairedScrolls,
  scrollFrames,
  SETTLE_MS,
  throttledPage,
} from './browser_bench';

async function topNewsRun(browser: Browser, origin: string) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(origin);
    await page.locator('[data-testid^="posts-block-"]').first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    return frameStats(
      await scrollFrames(page, {
        listSelector: '[data-testid="top-news-list"]',
        // Every kind of block the page draws: a frame with one of them on screen is not blank,
        // and looking at the screen costs the page as little as the floor's rows do.
        rowSelector: [
          '[data-testid^="posts-block-"]',
          '[data-testid^="carousel-"]',
          '[data-testid="direct-links"]',
          '[data-testid="weather-block"]',
          '[data-testid="currency-block"]',
          '[data-testid="bookmarks-block"]',
          '[data-testid="post-advertising"]',
        ].join(', '),
        target: 0,
        step: 20,
      }),
    );
  } finally {
    await context.close();
  }
}

async function run(): Promise<void> {
  const { app, floor } = await pairedScrolls('top news', topNewsRun, 50, 20);
  const share = median(app.map((s) => s.share));
  console.log(
    `floor list:      ${median(floor.map((s) => s.share)).toFixed(1)} % of frames over 32 ms (what the machine allows)`,
  );
  console.log(
    `top news scroll: ${share.toFixed(1)} % of frames over 32 ms, 95th percentile ${fmt(median(app.map((s) => s.p95)))}, worst ${fmt(median(app.map((s) => s.worst)))} (goal: under 5 %) ${share < 5 ? 'met' : 'NOT met'}`,
  );
  console.log(`machine after the runs: ${machineLoad()}`);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
