/*
 * Checks that a list or article scrolled part of the way stands near the same offset after the
 * reader has gone to another screen and come back. Each entry in the case table pairs an `open`
 * step, which leaves the page scrolled, with an `away` step, which leaves it and returns; the loop
 * at the end makes one test of each. The offset is read once between the two steps and then polled
 * after the return, so `open` has to finish any scrolling of its own.
 */
import type { Page } from '@playwright/test';

import { expect, feedRow, openApp, openSettings, scrollReaderTo, test } from './fixtures';

const SHOWCASE = '500101';

/** How far the list in (or around) the element matching `list` is scrolled. */
const scrolled = (page: Page, list: string) =>
  page.evaluate((selector) => {
    const root = document.querySelector(selector);
    const scrolls = (e: Element) => /(auto|scroll)/.test(getComputedStyle(e).overflowY);
    // The matched element is used if it scrolls itself, otherwise the first scrolling descendant
    // in document order, so a case may name either the scroller or a wrapper around it.
    const box =
      root && (scrolls(root) ? root : Array.from(root.querySelectorAll('*')).find(scrolls));
    // NaN fails every numeric comparison: before going away the test stops there, and after the
    // return the poll keeps looking until the list is back.
    return box ? box.scrollTop : NaN;
  }, list);

async function wheel(page: Page, dy: number) {
  // The distance is rounded up to whole turns of 500: 1500 takes three, and 1200 would take three
  // as well.
  for (let moved = 0; moved < dy; moved += 500) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
}

async function openAllNews(page: Page, tab: string, rows: string) {
  await openApp(page);
  await page.getByText('Все новости', { exact: true }).last().click();
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await expect(page.locator(rows).first()).toBeInViewport();
  await wheel(page, 1500);
}

/** The row at the middle of the screen. */
async function shownRow(page: Page, rows: string) {
  // elementsFromPoint also lists what lies beneath the topmost element, so something drawn over
  // the row does not hide it. The test id is returned, not the element, so that the click looks
  // the row up afresh.
  const id = await page.evaluate(
    (selector) =>
      document
        .elementsFromPoint(innerWidth / 2, innerHeight / 2)
        .map((e) => e.closest(selector))
        .find(Boolean)
        ?.getAttribute('data-testid'),
    rows,
  );
  expect(id).toBeTruthy();
  return page.getByTestId(id!);
}

/** Opens the article whose row is at the middle of the screen, its discussion, and back twice. */
async function throughAnArticlesDiscussion(page: Page, rows: string) {
  await (await shownRow(page, rows)).click();
  await page.getByTestId('app-bar-comments').click();
  await expect(page.getByTestId('comments-screen')).toBeVisible();
  await page.getByTestId('comments-back').click();
  await expect(page.getByTestId('comments-screen')).toHaveCount(0);
  await page.getByTestId('article-back').click();
  await expect(page.getByTestId('articles-widget')).toHaveCount(0);
}

const LATEST = '[data-testid="latest-news-list"] [data-testid^="latest-item-"]';
const RUBRIC = '[data-testid="rubric-page-2"] [data-testid^="rubric-item-"]';

const cases: {
  name: string;
  list: string;
  /** How near the page must stand to where it was left, in px. */
  within?: number;
  open: (page: Page) => Promise<void>;
  away: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the article, from the discussion its comment preview opened',
    list: '[data-testid="articles-widget"]',
    // The reader's banners and the blocks below them are laid out again as it is shown, which
    // may move it by up to a screen or so; it keeps its article and is never back at its top.
    within: 1500,
    open: async (page) => {
      await openApp(page);
      await page.getByText('Все новости', { exact: true }).last().click();
      await (await feedRow(page, SHOWCASE)).click();
      await scrollReaderTo(page, page.getByTestId('article-comments-preview'));
      await page.getByTestId('comments-preview-discussion').first().scrollIntoViewIfNeeded();
    },
    away: async (page) => {
      await page.getByTestId('comments-preview-discussion').first().click();
      await expect(page.getByTestId('comments-screen')).toBeVisible();
      await page.getByTestId('comments-back').click();
      await expect(page.getByTestId('comments-screen')).toHaveCount(0);
    },
  },
  {
    name: 'the latest feed, from an article and its discussion',
    list: '[data-testid="latest-news-list"]',
    open: (page) => openAllNews(page, 'Последние', LATEST),
    away: (page) => throughAnArticlesDiscussion(page, LATEST),
  },
  {
    name: 'a rubric page, from an article and its discussion',
    list: '[data-testid="rubric-page-2"]',
    open: (page) => openAllNews(page, 'Экономика', RUBRIC),
    away: (page) => throughAnArticlesDiscussion(page, RUBRIC),
  },
  {
    name: 'the top news, from the settings',
    list: '[data-testid="top-news-list"]',
    open: async (page) => {
      await openApp(page);
      await expect(page.getByTestId('top-news-list')).toBeVisible();
      await wheel(page, 1500);
      // Bringing the button into view may move the list itself. Done here, it happens before the
      // offset is read; left to the click in `away`, it would change the position under test.
      await page.getByTestId('settings-button').scrollIntoViewIfNeeded();
    },
    away: async (page) => {
      await openSettings(page);
      await page.getByTestId('settings_back').click();
      await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    },
  },
];

for (const { name, list, within = 48, open, away } of cases) {
  test(`back on ${name}, the page stands where the reader left it`, async ({ page }) => {
    await open(page);
    const left = await scrolled(page, list);
    // With the default of 48 the offset must exceed 96, and with 1500 it must exceed 3000. A page
    // sent back to its top is then off by more than the tolerance and cannot pass.
    expect(left).toBeGreaterThan(2 * within);
    await away(page);
    await expect
      .poll(async () => Math.abs((await scrolled(page, list)) - left))
      .toBeLessThanOrEqual(within);
  });
}
