/**
 * Cold start to the first top-news block visible, beside the same figure for the bare floor app
 * (same navigation, list and image libraries, one screen of rows), and their ratio. Goal: ratio
 * at most 1.5, then under 1.2. Both stop when the thing is visible: in the viewport, with no
 * ancestor at opacity 0. Floor and app runs alternate, so a change of machine load falls on both.
 * Headless Chromium, 390x844, CPU slowed 4x, median of BENCH_RUNS (default 5) cold runs each.
 */
import {
  APP_DIST,
  demoServer,
  ensureBuilds,
  firstSeenAt,
  FLOOR_DIST,
  fmt,
  launch,
  machineLoad,
  median,
  RUNS,
  throttledPage,
  watchFirst,
} from './browser_bench';
import type { Browser } from '@playwright/test';

const BLOCK =
  '[data-testid^="posts-block-"], [data-testid^="carousel-"], [data-testid="direct-links"]';
const FLOOR_ROW = '[data-testid="floor-row-0"]';
// The floor draws its screen with the list the app's top news draws with in the browser.
const FLOOR_PAGE = '/?list=fast';

async function coldStart(browser: Browser, origin: string, selector: string): Promise<number> {
  const { context, page } = await throttledPage(browser);
  try {
    await watchFirst(page, selector);
    await page.goto(origin);
    return await firstSeenAt(page);
  } finally {
    await context.close();
  }
}

async function run(): Promise<void> {
  ensureBuilds({ floor: true });
  const app = await demoServer(APP_DIST);
  const floor = await demoServer(FLOOR_DIST, 1);
  const browser = await launch();
  const floorTimes: number[] = [];
  const appTimes: number[] = [];
  const ratios: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const f = await coldStart(browser, floor.origin + FLOOR_PAGE, FLOOR_ROW);
      const a = await coldStart(browser, app.origin, BLOCK);
      floorTimes.push(f);
      appTimes.push(a);
      ratios.push(a / f);
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
  const ratio = median(appTimes) / median(floorTimes);
  console.log(
    `floor screen, first row visible:   ${fmt(median(floorTimes))}  (runs: ${floorTimes.map(fmt).join(', ')})`,
  );
  console.log(
    `top news, first block visible:     ${fmt(median(appTimes))}  (runs: ${appTimes.map(fmt).join(', ')})`,
  );
  console.log(
    `ratio to the floor:                ${ratio.toFixed(2)}  (pairwise: ${ratios.map((r) => r.toFixed(2)).join(', ')}; goal: at most 1.5, then under 1.2) ${ratio < 1.2 ? 'met' : ratio <= 1.5 ? 'first goal met' : 'NOT met'}`,
  );
  console.log(`machine after the runs: ${machineLoad()}`);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
