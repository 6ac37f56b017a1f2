/**
 * Scrolling a discussion of 500 comments (every fifth with a reply, reaction summaries on half
 * of them): the share of frames longer than 32 ms while the list scrolls to its end. Goal: under
 * 5 %. Headless Chromium, 390x844, CPU slowed 4x, median of BENCH_RUNS (default 5) runs.
 */
import type { Page, Route } from '@playwright/test';

import {
  APP_DIST,
  demoServer,
  ensureBuilds,
  launch,
  median,
  RUNS,
  throttledPage,
} from './browser_bench';

const ARTICLE = '500101';
const COMMENTS = 500;

const TEXTS = [
  'Наконец-то! Давно пора было это сделать.',
  'А кто будет контролировать исполнение? Каждый год одно и то же обещают, а потом ничего не меняется, и мы снова читаем похожие новости.',
  'Спасибо за подробный разбор, всё понятно.',
  'Бұл өңірлерге қалай әсер етеді екен?',
];

function discussion() {
  return Array.from({ length: COMMENTS }, (_, i) => ({
    id: `b-${i}`,
    user: { id: String(i % 7), username: `Читатель ${i % 7}` },
    text: TEXTS[i % TEXTS.length],
    createdAt: new Date(Date.now() - i * 60_000).toISOString(),
    replies:
      i % 5 === 0
        ? [
            {
              id: `b-${i}-r`,
              user: { id: '9', username: 'Жанна' },
              text: 'Согласна с вами.',
              createdAt: new Date(Date.now() - i * 50_000).toISOString(),
              replies: [],
            },
          ]
        : [],
  }));
}

function reactions() {
  const map: Record<string, unknown> = {};
  for (let i = 0; i < COMMENTS; i += 2) {
    map[`b-${i}`] = [
      { type: 'like', count: 1 + (i % 9) },
      { type: 'fire', count: 1 + (i % 4) },
    ];
  }
  return { reactions: map };
}

const json = (route: Route, body: unknown) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

async function openDiscussion(page: Page): Promise<void> {
  await page.getByText('Все новости', { exact: true }).first().click({ timeout: 120_000 });
  const row = page.getByTestId(`latest-item-${ARTICLE}`);
  await page.locator('[data-testid^="latest-item-"]').first().waitFor({ timeout: 120_000 });
  for (let i = 0; i < 60 && (await row.count()) === 0; i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByTestId('app-bar-comments').click({ timeout: 120_000 });
  await page.getByTestId('comment-b-0').waitFor({ timeout: 120_000 });
}

/** Scrolls the discussion until its last root comment has been drawn; the frame intervals in ms. */
async function scrollThrough(page: Page): Promise<number[]> {
  return page.evaluate(`(async (target) => {
    const list = document.querySelector('[data-testid="comments-list"]');
    if (!list) throw new Error('comments list not found');
    const isScroller = (e) =>
      /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight;
    let scroller = null;
    for (let e = list; e && !scroller; e = e.parentElement) if (isScroller(e)) scroller = e;
    if (!scroller) scroller = Array.from(list.querySelectorAll('*')).find(isScroller) || null;
    if (!scroller) throw new Error('no scroll container');
    const seen = new Set();
    const frames = [];
    let last = performance.now();
    const started = last;
    await new Promise((resolve, reject) => {
      const step = (now) => {
        frames.push(now - last);
        last = now;
        document.querySelectorAll('[data-testid^="comment-b-"]').forEach((r) => {
          const id = r.getAttribute('data-testid');
          if (/^comment-b-[0-9]+$/.test(id)) seen.add(id);
        });
        if (seen.size >= target) return resolve();
        if (now - started > 240000) return reject(new Error('only ' + seen.size + ' comments after 240 s'));
        scroller.scrollTop += 40;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return frames.slice(1);
  })(${COMMENTS})`);
}

async function run(): Promise<void> {
  ensureBuilds();
  const server = await demoServer(APP_DIST);
  const browser = await launch();
  const shares: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await throttledPage(browser);
      await page.route(new RegExp(`/v2/comments/articles/${ARTICLE}/comments$`), (r) =>
        json(r, discussion()),
      );
      await page.route(new RegExp(`/v2/comments/articles/${ARTICLE}/reactions$`), (r) =>
        json(r, reactions()),
      );
      await page.goto(server.origin);
      await openDiscussion(page);
      const frames = await scrollThrough(page);
      const long = frames.filter((f) => f > 32).length;
      shares.push((long / frames.length) * 100);
      console.log(
        `run ${i + 1}: ${frames.length} frames, ${long} over 32 ms (${((long / frames.length) * 100).toFixed(1)} %)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const share = median(shares);
  console.log(
    `discussion, 500 comments: ${share.toFixed(1)} % of frames over 32 ms (goal: under 5 %) ${share < 5 ? 'met' : 'NOT met'}`,
  );
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
