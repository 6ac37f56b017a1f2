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
  // The pointer goes where a reader's is while the list scrolls: over the rows (a wheel scrolls
  // the box under the pointer, and the list then keeps its rows from taking the pointer). Left on
  // the app bar's button tapped last, it stood where no reader's pointer is during a scroll.
  await page.mouse.move(195, 600);
}

async function discussionRun(browser: Browser, origin: string) {
  const { context, page } = await throttledPage(browser);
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
