/**
 * Switching the rate card's range: the share of the plot's transition frames longer than 32 ms
 * (from the first frame after the new plot is mounted until its 500 ms transition has settled),
 * over every range switch of a round (7d, 1m, 6m, 1y, 3m), twice per run (the second round meets
 * cached histories). Goal: under 5 %. The wait from the tap to the moving curve is printed too.
 * Headless Chromium, 390x844, CPU slowed 4x, median of BENCH_RUNS (default 5) runs.
 */
import type { Browser, Page } from '@playwright/test';

import {
  APP_DIST,
  CPU_SLOWDOWN,
  demoServer,
  ensureBuilds,
  launch,
  median,
  RUNS,
} from './browser_bench';

/** A phone-sized page with touch, the CPU slowed down through the DevTools protocol. */
async function touchPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

const ROUND = ['7d', '1m', '6m', '1y', '3m'];

/** One range switch: the frames of the plot's transition, and how long the tap waited for it. */
type Switch = { frames: number[]; responseMs: number };

/**
 * Taps a range and records frame intervals from the first frame after the new plot is mounted
 * until it has settled (its cross is drawn): the frames of the transition alone. The wait from
 * the tap to that first frame (the load and the new plot's first drawing) is the response,
 * reported on its own. The tap goes to fixed coordinates and the end is awaited inside the page,
 * so no polling of the test driver runs on the page's thread while frames are counted.
 */
async function switchRange(page: Page, range: string): Promise<Switch> {
  const box = (await page.getByTestId(`range-${range}`).boundingBox())!;
  await page.evaluate(`(() => {
    const card = document.querySelector('[data-testid="currency-widget"]');
    const oldLine = card.querySelector('[data-testid="plot-line"]');
    const bench = (window.__bench = { frames: [], recording: true, mounted: false, tapAt: 0, firstFrameAt: 0 });
    let last = 0;
    const step = (now) => {
      if (!bench.recording) return;
      if (bench.mounted) {
        if (last === 0) bench.firstFrameAt = performance.now();
        else bench.frames.push(now - last);
        last = now;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    bench.settled = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const line = card.querySelector('[data-testid="plot-line"]');
        if (line && line !== oldLine) bench.mounted = true;
        if (bench.mounted && card.querySelector('[data-testid="cross-vertical"]')) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(card, { childList: true, subtree: true });
    });
    card.addEventListener('touchstart', () => (bench.tapAt = performance.now()), { once: true, capture: true });
  })()`);
  // A finger's tap, as on the phone: no pointer stays hovering over the page afterwards.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(`(async () => {
    const bench = window.__bench;
    await bench.settled;
    bench.recording = false;
    return { frames: bench.frames, responseMs: bench.firstFrameAt - bench.tapAt };
  })()`) as Promise<Switch>;
}

async function run(): Promise<void> {
  ensureBuilds();
  const server = await demoServer(APP_DIST);
  const browser = await launch();
  const shares: number[] = [];
  const responseMedians: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await touchPage(browser);
      await page.goto(server.origin);
      await page.getByTestId('tab-2').tap({ timeout: 120_000 });
      await page.getByTestId('cross-vertical').waitFor({ state: 'attached', timeout: 120_000 });
      const frames: number[] = [];
      const responses: number[] = [];
      for (let round = 0; round < 2; round++) {
        for (const range of ROUND) {
          const one = await switchRange(page, range);
          frames.push(...one.frames);
          responses.push(one.responseMs);
        }
      }
      const long = frames.filter((f) => f > 32).length;
      shares.push((long / frames.length) * 100);
      responseMedians.push(median(responses));
      console.log(
        `run ${i + 1}: ${frames.length} transition frames over ${ROUND.length * 2} switches, ${long} over 32 ms (${((long / frames.length) * 100).toFixed(1)} %); tap to moving curve: median ${Math.round(median(responses))} ms, worst ${Math.round(Math.max(...responses))} ms`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const share = median(shares);
  console.log(
    `rate card range switch: ${share.toFixed(1)} % of the transition's frames over 32 ms (goal: under 5 %) ${share < 5 ? 'met' : 'NOT met'}; tap to moving curve ${Math.round(median(responseMedians))} ms (median)`,
  );
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
