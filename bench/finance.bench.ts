/**
 * Switching the rate card's range: the share of the plot's transition frames longer than 32 ms
 * (from the first frame after the new curve starts to move until its 500 ms transition has settled),
 * over every range switch of a round (7d, 1m, 6m, 1y, 3m), twice per run (the second round meets
 * cached histories). Goal: under 5 %. The wait from the tap to the moving curve is printed too.
 * Headless Chromium, 390x844, CPU slowed 4x, median of BENCH_RUNS (default 5) runs.
 */
import type { Page } from '@playwright/test';

import {
  APP_DIST,
  demoServer,
  ensureBuilds,
  launch,
  median,
  profiled,
  RUNS,
  throttledPage,
} from './browser_bench';

const ROUND = ['7d', '1m', '6m', '1y', '3m'];

/**
 * One range switch: the frames of the plot's transition, the same with the first one counted
 * from its frame's begin stamp, and how long the tap waited for the moving curve.
 */
type Switch = { frames: number[]; stampFrames: number[]; responseMs: number };

/**
 * Taps a range and records frame intervals from the moment the new curve starts to move (the
 * settled plot's cross goes in that same change) until it has settled (its cross is drawn
 * again): the frames of the transition alone. The wait from the tap to the first frame after
 * that moment (the load and the new curve's first drawing) is the response, reported on its
 * own. A frame's callbacks get the time the frame began, and when the switch itself (a long
 * task) ran inside the first frame that stamp lies before the curve started; so the first
 * interval is counted from the later of the two, and the tap's wait is not counted twice. The
 * share with the first interval from the stamp alone is printed beside it. The tap goes to fixed
 * coordinates and the end is awaited inside the page, so no polling of the test driver runs on
 * the page's thread while frames are counted.
 */
async function switchRange(page: Page, range: string): Promise<Switch> {
  const box = (await page.getByTestId(`range-${range}`).boundingBox())!;
  await page.evaluate(`(() => {
    const card = document.querySelector('[data-testid="currency-widget"]');
    const crossShown = () => Boolean(card.querySelector('[data-testid="cross-vertical"]'));
    const bench = (window.__bench = { frames: [], stampFrames: [], recording: true, moving: false, movedAt: 0, tapAt: 0, firstFrameAt: 0 });
    let last = 0;
    let lastStamp = 0;
    const step = (now) => {
      if (!bench.recording) return;
      if (bench.moving) {
        if (last === 0) {
          bench.firstFrameAt = performance.now();
          last = Math.max(now, bench.movedAt);
        } else {
          bench.frames.push(now - last);
          bench.stampFrames.push(now - lastStamp);
          last = now;
        }
        lastStamp = now;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    bench.settled = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!bench.moving && !crossShown()) {
          bench.moving = true;
          bench.movedAt = performance.now();
        } else if (bench.moving && crossShown()) {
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
    return { frames: bench.frames, stampFrames: bench.stampFrames, responseMs: bench.firstFrameAt - bench.tapAt };
  })()`) as Promise<Switch>;
}

const longShare = (frames: number[]) =>
  (frames.filter((f) => f > 32).length / Math.max(frames.length, 1)) * 100;

async function run(): Promise<void> {
  ensureBuilds();
  const server = await demoServer(APP_DIST);
  const browser = await launch();
  const shares: number[] = [];
  const stampShares: number[] = [];
  const responseMedians: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await throttledPage(browser, { touch: true });
      await page.goto(server.origin);
      await page.getByTestId('tab-2').tap({ timeout: 120_000 });
      await page.getByTestId('cross-vertical').waitFor({ state: 'attached', timeout: 120_000 });
      const frames: number[] = [];
      const stampFrames: number[] = [];
      const responses: number[] = [];
      // With BENCH_PROFILE (and BENCH_TRACE=1) each run's switches are profiled (and traced).
      await profiled(
        page,
        'range-switches',
        async () => {
          for (let round = 0; round < 2; round++) {
            for (const range of ROUND) {
              const one = await switchRange(page, range);
              frames.push(...one.frames);
              stampFrames.push(...one.stampFrames);
              responses.push(one.responseMs);
            }
          }
        },
        () => frames.length,
      );
      const long = frames.filter((f) => f > 32).length;
      shares.push(longShare(frames));
      stampShares.push(longShare(stampFrames));
      responseMedians.push(median(responses));
      console.log(
        `run ${i + 1}: ${frames.length} transition frames over ${ROUND.length * 2} switches, ${long} over 32 ms (${longShare(frames).toFixed(1)} %; first frame from its begin stamp: ${longShare(stampFrames).toFixed(1)} %); tap to moving curve: median ${Math.round(median(responses))} ms, worst ${Math.round(Math.max(...responses))} ms`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const share = median(shares);
  console.log(
    `rate card range switch: ${share.toFixed(1)} % of the transition's frames over 32 ms (goal: under 5 %) ${share < 5 ? 'met' : 'NOT met'} (first frame from its begin stamp: ${median(stampShares).toFixed(1)} %); tap to moving curve ${Math.round(median(responseMedians))} ms (median)`,
  );
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
