/**
 * Switching the rate card's range: the share of frames longer than 32 ms from the tap until the
 * plot's 500 ms transition has settled, over every range switch of a round (7d, 1m, 6m, 1y, 3m),
 * twice per run (the second round meets cached histories). Goal: under 5 %.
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

/**
 * Taps a range and records frame intervals until the new plot has settled (its cross is drawn).
 * The tap goes to fixed coordinates and the end is awaited inside the page, so no polling of the
 * test driver runs on the page's thread while frames are counted.
 */
async function switchRange(page: Page, range: string): Promise<number[]> {
  const box = (await page.getByTestId(`range-${range}`).boundingBox())!;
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
    const card = document.querySelector('[data-testid="currency-widget"]');
    let moved = false;
    window.__benchSettled = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const cross = card.querySelector('[data-testid="cross-vertical"]');
        if (!cross) moved = true;
        else if (moved) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(card, { childList: true, subtree: true });
    });
  })()`);
  // A finger's tap, as on the phone: no pointer stays hovering over the page afterwards.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(`(async () => {
    await window.__benchSettled;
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
      const { context, page } = await touchPage(browser);
      await page.goto(server.origin);
      await page.getByTestId('tab-2').tap({ timeout: 120_000 });
      await page.getByTestId('cross-vertical').waitFor({ state: 'attached', timeout: 120_000 });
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
