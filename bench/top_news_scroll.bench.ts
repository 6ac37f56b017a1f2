/**
 * Scrolling the top-news page from its first block to its end: the share of frames longer than
 * 32 ms, the 95th percentile and the worst frame. Goal: under 5 % over 32 ms. Each run is paired
 * with the same scroll over the bare floor list (500 rows), run just before it, as the measure of
 * what the machine allowed meanwhile.
 * Headless Chromium, 390x844, CPU slowed 4x, median of BENCH_RUNS (default 5) runs.
 */
import type { Browser } from '@playwright/test';

import {
  APP_DIST,
  demoServer,
  ensureBuilds,
  FLOOR_DIST,
  fmt,
  frameStats,
  launch,
  machineLoad,
  median,
  RUNS,
  scrollFrames,
  throttledPage,
} from './browser_bench';

/** A reader looks at the page before scrolling: it has drawn and settled by then. */
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 2000);

async function topNewsRun(browser: Browser, origin: string) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(origin);
    await page.locator('[data-testid^="posts-block-"]').first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    return frameStats(
      await scrollFrames(page, {
        listSelector: '[data-testid="top-news-list"]',
        rowSelector: '[data-testid^="posts-block-"], [data-testid^="carousel-"]',
        target: 0,
        step: 20,
      }),
    );
  } finally {
    await context.close();
  }
}

async function floorRun(browser: Browser, origin: string) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(`${origin}/?rows=500`);
    await page.locator('[data-testid="floor-row-0"]').waitFor({ timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    return frameStats(
      await scrollFrames(page, {
        listSelector: '[data-testid="floor-list"]',
        rowSelector: '[data-testid^="floor-row-"]',
        target: 0,
        step: 20,
      }),
    );
  } finally {
    await context.close();
  }
}

const line = (s: ReturnType<typeof frameStats>) =>
  `${s.frames} frames, ${s.long} over 32 ms (${s.share.toFixed(1)} %), 95th percentile ${fmt(s.p95)}, worst ${fmt(s.worst)}`;

async function run(): Promise<void> {
  ensureBuilds({ floor: true });
  const server = await demoServer(APP_DIST);
  const floor = await demoServer(FLOOR_DIST, 1);
  const browser = await launch();
  const app: ReturnType<typeof frameStats>[] = [];
  const base: ReturnType<typeof frameStats>[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const f = await floorRun(browser, floor.origin);
      const a = await topNewsRun(browser, server.origin);
      base.push(f);
      app.push(a);
      console.log(`run ${i + 1}: top news ${line(a)}`);
      console.log(`       floor ${line(f)}`);
    }
  } finally {
    await browser.close();
    await server.close();
    await floor.close();
  }
  const share = median(app.map((s) => s.share));
  console.log(
    `floor list:      ${median(base.map((s) => s.share)).toFixed(1)} % of frames over 32 ms (what the machine allows)`,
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
