/**
 * The article reader, in headless Chromium at 390x844 with the CPU slowed 4x, median of
 * BENCH_RUNS (default 5) runs:
 * 1. tap an article in the latest feed on a touch screen, 2 s after it was drawn
 *    (BENCH_SETTLE_MS): from the touch to its first paragraph visible (goal: at most 500 ms, then under 350 ms). The tapped article is
 *    answered with the demo's article of ten embeds (every kind), so the figure holds with embeds
 *    in the body; the frames in the page when the paragraph shows are counted (off screen an
 *    embed costs nothing);
 * 2. JS heap after reading 30 chained articles against the heap after the first one (goal: the
 *    ratio under 2, no leak) and against the heap at start (the feed drawn, before the tap).
 *    Recommendations are stretched to 35 items (the demo's own cards repeated under new ids) so
 *    the chain is long enough. BENCH_CHAIN shortens the chain for runs that time the tap only.
 * BENCH_PROFILE=dir records a CPU profile of each tap.
 */
import type { CDPSession, ConsoleMessage, Page } from '@playwright/test';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  APP_DIST,
  demoServer,
  ensureBuilds,
  fmt,
  launch,
  machineLoad,
  median,
  profiled,
  RUNS,
  SETTLE_MS,
  SHOWN,
  throttledPage,
} from './browser_bench';

const CHAIN = Number(process.env.BENCH_CHAIN ?? 30);

/** The demo's article with ten embeds of every kind, not listed in any feed. */
const EMBEDS_ARTICLE = '500190';

/** Marks the bench's own look-ups of the demo's answers, which go to the demo's routes as they are. */
const SOURCE = 'x-bench-source';

type Answer = { data: Record<string, unknown> & { id: string; type: string }; meta: unknown };

/**
 * The bench's answers, made by the demo back end itself: the tapped article is the ten-embeds
 * article under the tapped id, recommendations are stretched to CHAIN + 5 cards (the demo's own
 * cards repeated under new ids) and a repeated card's id opens the article it repeats.
 */
function benchAnswers(tapped: Set<string>) {
  return (app: FastifyInstance) => {
    const source = async (req: FastifyRequest, url: string) => {
      const response = await app.inject({
        method: 'GET',
        url,
        headers: { host: req.headers.host ?? '', [SOURCE]: '1' },
      });
      return JSON.parse(response.body) as Answer;
    };
    app.addHook('onRequest', async (req, reply) => {
      if (req.method !== 'GET' || req.headers[SOURCE]) return;
      const url = new URL(req.url, 'http://bench');
      const article = /^\/v2\/articles\/([^/]+)$/.exec(url.pathname)?.[1];
      const repeated = article ? /^(\d+)-r\d+$/.exec(article) : null;
      let answer: Answer | undefined;
      if (url.pathname === '/v2/articles/recommended') {
        const body = await source(req, req.url);
        const cards = (body.data as unknown as Answer['data'][]).filter(
          (c) => c.type === 'article' || c.type === 'evergreen',
        );
        const data = Array.from({ length: CHAIN + 5 }, (_, i) => ({
          ...cards[i % cards.length],
          id: `${cards[i % cards.length].id}-r${i}`,
        }));
        answer = { data: data as unknown as Answer['data'], meta: body.meta };
      } else if (article && (repeated || tapped.has(article))) {
        const from = repeated ? repeated[1] : EMBEDS_ARTICLE;
        answer = await source(req, `/v2/articles/${from}${url.search}`);
        answer.data.id = article;
      }
      if (!answer) return;
      return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(answer));
    });
  };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const OPENED = '__bench_article_opened';

// The page scripts are plain text: the bench's own compiler would add helpers the page lacks.
/**
 * Waits, inside the page, for the reader's tap on the feed: from its first touch (and from the
 * click the browser makes of it) to the first paragraph visible, written as one console message.
 */
const WATCH_SCRIPT = `(() => {
  const shown = ${SHOWN};
  let clickAt = -1;
  addEventListener('click', () => { clickAt = performance.now(); }, { once: true, capture: true });
  addEventListener('pointerdown', () => {
    const downAt = performance.now();
    const check = () => {
      if (Array.from(document.querySelectorAll('[data-testid="post-paragraph"]')).some(shown)) {
        const now = performance.now();
        console.debug('${OPENED} ' + (now - downAt) + ' ' + (clickAt < 0 ? -1 : now - clickAt));
      } else if (performance.now() - downAt > 60000) {
        console.debug('${OPENED} -1 -1');
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  }, { once: true, capture: true });
})()`;

const READ_SCRIPT = (target: number) => `(async () => {
  const seen = new Set();
  const started = performance.now();
  while (seen.size < ${target}) {
    document.querySelectorAll('[data-testid="article-header"]').forEach((h) => {
      const position = h.closest('[data-testid^="article-position-"]');
      seen.add((position ? position.getAttribute('data-testid') : '') + '|' + (h.textContent || ''));
    });
    const list = document.querySelector('[data-testid="articles-widget"]');
    const all = list ? Array.from(list.querySelectorAll('*')) : [];
    const scroller = all.find((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight);
    if (scroller) scroller.scrollTop += 600;
    await new Promise((r) => setTimeout(r, 30));
    if (performance.now() - started > 600000) throw new Error('only ' + seen.size + ' articles after 600 s');
  }
  return seen.size;
})()`;

/**
 * Taps the first article row of the latest feed (answered with the ten-embeds article), as a
 * phone reader's finger does: a touch at the row's middle, with no mouse over the page. The time
 * from the touch until its first paragraph is visible, and from the click the browser makes of it.
 */
async function tapToFirstParagraph(
  page: Page,
  tapped: Set<string>,
): Promise<{ ms: number; fromClick: number; frames: number }> {
  const row = page.locator('[data-testid^="latest-item-"]').first();
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('latest-item-', '');
  tapped.add(id);
  const box = await row.boundingBox();
  if (!box) throw new Error('no feed row on screen');
  const opened = new Promise<[number, number]>((resolve) => {
    const listener = (message: ConsoleMessage) => {
      const [tag, ms, fromClick] = message.text().split(' ');
      if (tag !== OPENED) return;
      page.off('console', listener);
      resolve([Number(ms), Number(fromClick)]);
    };
    page.on('console', listener);
  });
  await page.evaluate(WATCH_SCRIPT);
  const [ms, fromClick] = await profiled(
    page,
    'article tap',
    async () => {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      return opened;
    },
    () => 1,
  );
  if (ms < 0) throw new Error('no paragraph within 60 s of the tap');
  const frames = (await page.evaluate('document.querySelectorAll("iframe").length')) as number;
  return { ms, fromClick, frames };
}

/** Scrolls the reader down until `count` article headers have been drawn. */
async function readChain(page: Page, count: number): Promise<number> {
  return (await page.evaluate(READ_SCRIPT(count))) as number;
}

async function run(): Promise<void> {
  ensureBuilds();
  const tapped = new Set<string>();
  const server = await demoServer(APP_DIST, 0, benchAnswers(tapped));
  const browser = await launch();
  const taps: number[] = [];
  const clicks: number[] = [];
  const ratios: number[] = [];
  const startRatios: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A phone reader's taps: no mouse is left over the page.
      const { context, page } = await throttledPage(browser, { touch: true });
      const cdp = await context.newCDPSession(page);
      await page.goto(server.origin);
      await page.getByText('Все новости', { exact: true }).first().tap({ timeout: 120_000 });
      await page.locator('[data-testid^="latest-item-"]').first().waitFor({ timeout: 120_000 });
      await page.waitForTimeout(SETTLE_MS);
      const start = await heap(cdp);
      await page.waitForTimeout(500);
      const { ms: tap, fromClick, frames } = await tapToFirstParagraph(page, tapped);
      taps.push(tap);
      clicks.push(fromClick);
      await page.waitForTimeout(1000);
      const first = await heap(cdp);
      await readChain(page, CHAIN);
      await page.waitForTimeout(1000);
      const last = await heap(cdp);
      // Rows the reader's list has drawn: a run that drew the next rows of the last article
      // ahead (embeds' frames among them) reads higher with no leak, so the figure tells it.
      const rows = await page.locator('[data-testid^="article-position-"]').count();
      ratios.push(last / first);
      startRatios.push(last / start);
      console.log(
        `run ${i + 1}: tap to first paragraph ${fmt(tap)} (${fmt(fromClick)} from the click; ten-embeds article, ${frames} frames in the page then); heap ${mb(start)} at start, ${mb(first)} after the first article, ${mb(last)} after ${CHAIN} (×${(last / first).toFixed(2)} the first, ×${(last / start).toFixed(2)} the start; ${rows} rows drawn)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const tap = median(taps);
  const ratio = median(ratios);
  console.log(
    `tap to first paragraph: ${fmt(tap)} (runs: ${taps.map(fmt).join(', ')}; goal: at most 500 ms, then under 350 ms) ${tap < 350 ? 'met' : tap <= 500 ? 'first goal met' : 'NOT met'}`,
  );
  console.log(`  from the click the browser makes of the tap: ${fmt(median(clicks))}`);
  console.log(
    `heap after ${CHAIN} chained articles / after the first: ×${ratio.toFixed(2)} (goal: under 2) ${ratio < 2 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `heap after ${CHAIN} chained articles / at start:      ×${median(startRatios).toFixed(2)}`,
  );
  console.log(`machine after the runs: ${machineLoad()}`);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
