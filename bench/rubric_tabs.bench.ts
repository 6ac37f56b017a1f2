/**
 * The all-news tab's rubric tabs. (1) Switching between the first five tabs (the latest feed and
 * the first four rubrics, each visited twice, the first visit loading the page): the time from
 * the tap to the new page's first row visible. Goal: median under 300 ms. (2) The header
 * collapsing and opening again under a scrolling list: the share of frames over 32 ms. Goal:
 * under 5 %. The bare floor list's scroll, run beside it, shows what the machine allowed.
 * Headless Chromium, 390x844, CPU slowed 4x, BENCH_RUNS (default 5) cold runs; BENCH_PORT sets
 * the demo's port.
 */
import type { Browser, ConsoleMessage, Page } from '@playwright/test';

import {
  APP_DIST,
  demoServer,
  ensureBuilds,
  floorScroll,
  FLOOR_DIST,
  fmt,
  frameLine,
  frameStats,
  launch,
  machineLoad,
  median,
  profiled,
  RUNS,
  SETTLE_MS,
  SHOWN,
  throttledPage,
} from './browser_bench';

/** The first five tabs and the first row of each one's page. */
const TABS: { name: string; row: string }[] = [
  { name: 'Последние', row: '[data-testid^="latest-item-"]' },
  { name: 'Политика', row: '[data-testid="rubric-page-1"] [data-testid^="rubric-item-"]' },
  { name: 'Экономика', row: '[data-testid="rubric-page-2"] [data-testid^="rubric-item-"]' },
  { name: 'Общество', row: '[data-testid="rubric-page-3"] [data-testid^="rubric-item-"]' },
  { name: 'Происшествия', row: '[data-testid="rubric-page-4"] [data-testid^="rubric-item-"]' },
];
/** Tab 0 is shown at start: each rubric is visited, then all five again. */
const ORDER = [1, 2, 3, 4, 0, 1, 2, 3, 4, 0];

const SWITCHED = '__bench_switched';

/**
 * Time in the page from the tap on a tab to the first row of its page on screen. The tap is a
 * plain press and release at the tab's middle, and the page writes the time as one console
 * message: the driver's own click checks what is under the pointer inside the page at each of
 * the tap's events, and a page-side wait polls there, both on the main thread being timed.
 */
async function switchTo(page: Page, tab: { name: string; row: string }): Promise<number> {
  const target = page.getByRole('tab', { name: tab.name, exact: true });
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`tab ${tab.name} not on screen`);
  const switched = new Promise<number>((resolve) => {
    const listener = (message: ConsoleMessage) => {
      const [tag, ms] = message.text().split(' ');
      if (tag !== SWITCHED) return;
      page.off('console', listener);
      resolve(Number(ms));
    };
    page.on('console', listener);
  });
  await page.evaluate(`(() => {
    const shown = ${SHOWN};
    const sel = ${JSON.stringify(tab.row)};
    addEventListener('pointerdown', () => {
      const tapAt = performance.now();
      const check = () => {
        if (Array.from(document.querySelectorAll(sel)).some(shown))
          console.debug(${JSON.stringify(SWITCHED)} + ' ' + (performance.now() - tapAt));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, { once: true, capture: true });
  })()`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no row of ${tab.name} within 60 s`)), 60_000);
  });
  try {
    return await Promise.race([switched, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Scrolls the latest feed through the header's range and back, a few px a frame; frame times. */
async function collapseFrames(page: Page): Promise<number[]> {
  return page.evaluate(`(async () => {
    const list = document.querySelector('[data-testid="latest-news-list"]');
    const isScroller = (e) =>
      /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight;
    let scroller = null;
    for (let e = list; e && !scroller; e = e.parentElement) if (isScroller(e)) scroller = e;
    if (!scroller && list) scroller = Array.from(list.querySelectorAll('*')).find(isScroller) || null;
    if (!scroller) throw new Error('no scroll container');
    scroller.scrollTop = 0;
    const path = [];
    for (let round = 0; round < 4; round++) {
      for (let y = 0; y <= 88; y += 4) path.push(y);
      for (let y = 88; y >= 0; y -= 4) path.push(y);
    }
    const frames = [];
    let last = performance.now();
    await new Promise((resolve) => {
      let i = 0;
      const step = (now) => {
        frames.push(now - last);
        last = now;
        if (i >= path.length) return resolve();
        scroller.scrollTop = path[i++];
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return frames.slice(1);
  })()`);
}

async function oneRun(browser: Browser, origin: string) {
  // A phone reader's taps: no mouse is left over the page (nor is one ever over the floor's).
  const { context, page } = await throttledPage(browser, { touch: true });
  try {
    await page.goto(origin);
    await page.getByText('Все новости', { exact: true }).last().tap({ timeout: 120_000 });
    await page.locator(TABS[0].row).first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    const first: number[] = [];
    const again: number[] = [];
    for (const [n, index] of ORDER.entries()) {
      const ms = await switchTo(page, TABS[index]);
      (n < 4 ? first : again).push(ms);
      await page.waitForTimeout(600);
    }
    await page.waitForTimeout(SETTLE_MS);
    const frames = await profiled(
      page,
      'header collapsing',
      () => collapseFrames(page),
      (f) => f.length,
    );
    return { first, again, frames };
  } finally {
    await context.close();
  }
}

async function run(): Promise<void> {
  ensureBuilds({ floor: true });
  const app = await demoServer(APP_DIST);
  const floor = await demoServer(FLOOR_DIST, 1);
  const browser = await launch();
  const first: number[] = [];
  const again: number[] = [];
  const frames: number[] = [];
  const floorFrames: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const floorRun = await floorScroll(browser, floor.origin, 60, 8);
      floorFrames.push(floorRun.share);
      const r = await oneRun(browser, app.origin);
      first.push(...r.first);
      again.push(...r.again);
      frames.push(...r.frames);
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
  const all = [...first, ...again];
  const switchMedian = median(all);
  const stats = frameStats(frames);
  console.log(
    `tab switch, tap to the new page's first row: median ${fmt(switchMedian)} over ${all.length} switches (goal under 300 ms) ${switchMedian < 300 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `  first visit (page loads): median ${fmt(median(first))}  (${first.map(fmt).join(', ')})`,
  );
  console.log(
    `  kept-alive page:          median ${fmt(median(again))}  (${again.map(fmt).join(', ')})`,
  );
  console.log(
    `header collapsing and opening: ${frameLine(stats)} (goal under 5 %) ${stats.share < 5 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `floor list scroll beside it, share over 32 ms per run: ${floorFrames.map((s) => `${s.toFixed(1)} %`).join(', ')}`,
  );
  console.log(`machine after the runs: ${machineLoad()}`);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
