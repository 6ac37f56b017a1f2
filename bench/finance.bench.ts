/**
 * Switching the rate card's range: the share of frames longer than 32 ms from the tap until the
 * plot's 500 ms transition has settled, over every range switch of a round (7d, 1m, 6m, 1y, 3m),
 * twice per run (the second round meets cached histories). Goal: under 5 %.
 * Headless Chromium, 390x844, CPU slowed 4x, median of BENCH_RUNS (default 5) runs.
 */
import type { Page } from '@playwright/test';

import {
  APP_DIST,
  demoServer,
  ensureBuilds,
  launch,
  median,
  RUNS,
  throttledPage,
} from './browser_bench';

const ROUND = ['7d', '1m', '6m', '1y', '3m'];

/** Taps a range and records frame intervals until the moving line has given way to the still one. */
async function switchRange(page: Page, range: string): Promise<number[]> {
  await page.evaluate(`(() => {
    window.__benchFrames = [];
    window.__benchRecording = true;
    let last = performance.now();
    const step = (now) => {
      if (!window.__benchRecording) return;
      window.__benchFrames.push(now - last);
      last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  await page.getByTestId(`range-${range}`).click();
  await page
    .getByTestId('plot-line-moving')
    .first()
    .waitFor({ state: 'attached', timeout: 60_000 });
  await page.getByTestId('plot-line').waitFor({ state: 'attached', timeout: 60_000 });
  return page.evaluate(`(() => {
    window.__benchRecording = false;
    return window.__benchFrames.slice(1);
  })()`) as Promise<number[]>;
}

async function run(): Promise<void> {
  ensureBuilds();
  const server = await demoServer(APP_DIST);
  const browser = await launch();
  const shares: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await throttledPage(browser);
      await page.goto(server.origin);
      await page.getByTestId('tab-2').click({ timeout: 120_000 });
      await page.getByTestId('plot-line').waitFor({ state: 'attached', timeout: 120_000 });
      const frames: number[] = [];
      for (const round of [1, 2]) {
        for (const range of ROUND) frames.push(...(await switchRange(page, range)));
        void round;
      }
      const long = frames.filter((f) => f > 32).length;
      shares.push((long / frames.length) * 100);
      console.log(
        `run ${i + 1}: ${frames.length} frames over ${ROUND.length * 2} switches, ${long} over 32 ms (${((long / frames.length) * 100).toFixed(1)} %)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const share = median(shares);
  console.log(
    `rate card range switch: ${share.toFixed(1)} % of frames over 32 ms (goal: under 5 %) ${share < 5 ? 'met' : 'NOT met'}`,
  );
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
