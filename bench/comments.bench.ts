/**
 * Scrolling a discussion of 500 comments (every fifth with a reply, reaction summaries on half
 * of them): the share of frames longer than 32 ms while the list scrolls to its end. Goal: under
 * 5 %. Each run is paired with the same scroll over the bare floor list of 500 rows, run just
 * before it. Headless Chromium, 390x844, CPU slowed 4x, median of BENCH_RUNS (default 5) runs.
 */
import type { Browser, Page, Route } from '@playwright/test';

import {
  frameStats,
  machineLoad,
  median,
  pairedScrolls,
  scrollFrames,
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
  await page.getByText('Все новости', { exact: true }).first().tap({ timeout: 120_000 });
  const row = page.getByTestId(`latest-item-${ARTICLE}`);
  await page.locator('[data-testid^="latest-item-"]').first().waitFor({ timeout: 120_000 });
  for (let i = 0; i < 60 && (await row.count()) === 0; i++) {
    await page.evaluate(`(() => {
      const list = document.querySelector('[data-testid="latest-news-list"]');
      const all = list ? [list, ...list.querySelectorAll('*')] : [];
      const box = all.find((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight);
      if (box) box.scrollTop += 700;
    })()`);
    await page.waitForTimeout(150);
  }
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  await page.getByTestId('app-bar-comments').tap({ timeout: 120_000 });
  await page.getByTestId('comment-b-0').waitFor({ timeout: 120_000 });
}

async function discussionRun(browser: Browser, origin: string) {
  // A phone reader's taps: no mouse is left over the page (nor is one ever over the floor's).
  const { context, page } = await throttledPage(browser, { touch: true });
  try {
    await page.route(new RegExp(`/v2/comments/articles/${ARTICLE}/comments$`), (r) =>
      json(r, discussion()),
    );
    await page.route(new RegExp(`/v2/comments/articles/${ARTICLE}/reactions$`), (r) =>
      json(r, reactions()),
    );
    await page.goto(origin);
    await openDiscussion(page);
    return frameStats(
      await scrollFrames(page, {
        listSelector: '[data-testid="comments-list"]',
        rowSelector: '[data-testid^="comments-row-"]',
        target: COMMENTS,
      }),
    );
  } finally {
    await context.close();
  }
}

async function run(): Promise<void> {
  const { app, floor } = await pairedScrolls('discussion', discussionRun, COMMENTS);
  const share = median(app.map((s) => s.share));
  console.log(
    `floor list, 500 rows:     ${median(floor.map((s) => s.share)).toFixed(1)} % of frames over 32 ms (what the machine allows)`,
  );
  console.log(
    `discussion, 500 comments: ${share.toFixed(1)} % of frames over 32 ms (goal: under 5 %) ${share < 5 ? 'met' : 'NOT met'}`,
  );
  console.log(`machine after the runs: ${machineLoad()}`);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
