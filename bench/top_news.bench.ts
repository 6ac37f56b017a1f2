/**
 * Cold start to the first top-news block drawn, beside the same figure for the bare floor app
 * (same navigation, list and image libraries), and their ratio. Goal: ratio at most 1.5.
 * Headless Chromium, 390x844, CPU slowed 4x, median of BENCH_RUNS (default 5) cold runs each.
 */
import {
  demoServer,
  ensureBuilds,
  firstSeenAt,
  fmt,
  launch,
  median,
  RUNS,
  APP_DIST,
  FLOOR_DIST,
  throttledPage,
  watchFirst,
} from './browser_bench';

const BLOCK =
  '[data-testid^="posts-block-"], [data-testid^="carousel-"], [data-testid="direct-links"]';
const FLOOR_ROW = '[data-testid="floor-first-row"]';

async function measure(origin: string, selector: string): Promise<number[]> {
  const browser = await launch();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await throttledPage(browser);
      await watchFirst(page, selector);
      await page.goto(origin);
      times.push(await firstSeenAt(page));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function run(): Promise<void> {
  ensureBuilds({ floor: true });
  const app = await demoServer(APP_DIST);
  const floor = await demoServer(FLOOR_DIST);
  try {
    const floorTimes = await measure(floor.origin, FLOOR_ROW);
    const appTimes = await measure(app.origin, BLOCK);
    const appMedian = median(appTimes);
    const floorMedian = median(floorTimes);
    const ratio = appMedian / floorMedian;
    console.log(
      `floor screen, first row drawn:     ${fmt(floorMedian)}  (runs: ${floorTimes.map(fmt).join(', ')})`,
    );
    console.log(
      `top news, first block drawn:       ${fmt(appMedian)}  (runs: ${appTimes.map(fmt).join(', ')})`,
    );
    console.log(
      `ratio to the floor:                ${ratio.toFixed(2)}  (goal: at most 1.5) ${ratio <= 1.5 ? 'met' : 'NOT met'}`,
    );
  } finally {
    await app.close();
    await floor.close();
  }
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
