import type { Locator, Page } from '@playwright/test';

import { ContentStore } from '../demo-server/routes/content_state';
import { expect, feedRow, openLatestFeed, scrollReaderTo, test } from './fixtures';

const SHOWCASE = '500101';

/** Opens the showcase article and its discussion through the app bar's comments button. */
async function openDiscussion(page: Page): Promise<void> {
  await openLatestFeed(page);
  await (await feedRow(page, SHOWCASE)).click();
  await page.getByTestId('app-bar-comments').click();
  await expect(page.getByTestId('comments-screen')).toBeVisible();
}

/** Logs in through the demo's web login page opened from the discussion's head. */
async function logInFromHead(page: Page, username: string, provider = 'phone'): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByTestId('comments-login-invitation').first().click();
  const login = await popup;
  await login.locator('#username').fill(username);
  await login.locator('#provider').selectOption(provider);
  await login.locator('#login-submit').click();
  await expect(page.getByTestId('comments-header-logged-in')).toBeVisible();
}

const comment = (page: Page, id: string) => page.getByTestId(`comment-${id}`);

/**
 * A link inside a paragraph is 44 px tall to the touch, its whole height is its own (not the
 * neighbouring lines'), and the paragraph's lines lie where they would without that room.
 */
async function expectInlineTapArea(link: Locator): Promise<void> {
  await link.scrollIntoViewIfNeeded();
  const found = await link.evaluate((el) => {
    // A link that wraps is drawn in one piece a line: the first and the last are looked at.
    const pieces = Array.from(el.getClientRects());
    const first = pieces[0];
    const last = pieces[pieces.length - 1];
    const ownAt = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return Boolean(hit && (hit === el || el.contains(hit)));
    };
    const paragraph = el.parentElement!;
    const withRoom = paragraph.getBoundingClientRect().height;
    const top = ownAt(first.left + first.width / 2, first.top + 2);
    const bottom = ownAt(last.left + last.width / 2, last.bottom - 2);
    const saved = el.style.cssText;
    el.style.paddingTop = '0px';
    el.style.paddingBottom = '0px';
    const withoutRoom = paragraph.getBoundingClientRect().height;
    el.style.cssText = saved;
    return { height: Math.min(first.height, last.height), top, bottom, withRoom, withoutRoom };
  });
  expect(found.height).toBeGreaterThanOrEqual(44);
  expect({ top: found.top, bottom: found.bottom }).toEqual({ top: true, bottom: true });
  expect(found.withRoom).toBe(found.withoutRoom);
}

test.beforeEach(({ demoState }) => {
  // Each test starts from the seeded discussions.
  demoState.content = new ContentStore();
});

test('a logged-out reader reads the preview and the whole discussion, replies down to level 4', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openLatestFeed(page);
  await (await feedRow(page, SHOWCASE)).click();
  const preview = page.getByTestId('article-comments-preview');
  await scrollReaderTo(page, preview);
  await expect(preview.first()).toContainText('Последние комментарии');
  await expect(preview.first()).toContainText('Всего комментариев:');
  await expect(preview.first().getByTestId('comments-preview-item')).toHaveCount(2);
  await expect(preview.first().getByTestId('comments-login-invitation')).toBeVisible();
  await preview.first().getByTestId('comments-preview-discussion').click();

  await expect(page.getByTestId('comments-title')).toContainText('Комментариев: ');
  await expect(page.getByTestId('comments-header-logged-out')).toBeVisible();
  const root = comment(page, `${SHOWCASE}-c1`);
  await expect(root).toBeVisible();
  // Levels 0 to 4 are drawn; the fifth-level reply is not.
  await expect(comment(page, `${SHOWCASE}-c1-r1-r1-r1-r1`)).toBeVisible();
  await expect(comment(page, `${SHOWCASE}-c1-r1-r1-r1-r1-r1`)).toHaveCount(0);
  // Comments held back by the moderators are not shown; nobody logged out gets buttons.
  await expect(page.getByText('Этот комментарий ждёт модерации.')).toHaveCount(0);
  await expect(page.getByTestId('comment-buttons')).toHaveCount(0);
  // The list scrolls by the wheel down to the very long comment further down.
  const long = comment(page, `${SHOWCASE}-c90`);
  await scrollReaderTo(page, long);
  await expect(long).toContainText('Хочу высказаться подробно');
  expect(errors).toEqual([]);

  await page.getByTestId('comments-back').click();
  await expect(page.getByTestId('comments-screen')).toHaveCount(0);
  await expect(page.getByTestId('articles-widget')).toBeVisible();
});

test('a complete profile writes, replies, reacts and takes the reaction back', async ({ page }) => {
  await openDiscussion(page);
  await logInFromHead(page, 'Читатель');

  // A root comment: published, first in the list, under moderation, without buttons.
  const input = page.getByTestId('comment-root-input');
  await input.getByTestId('comment-input-field').fill('Мой первый комментарий');
  await expect(input.getByTestId('comment-input-counter')).toContainText('22 / 2700');
  await input.getByTestId('comment-input-publish').click();
  await expect(page.getByText('Сообщение успешно отправлено')).toBeVisible();
  const mine = page.locator('[data-testid^="comment-local-"]').first();
  await expect(mine).toContainText('Мой первый комментарий');
  await expect(mine).toContainText('Только что');
  await expect(mine.getByTestId('comment-moderation-note')).toBeVisible();
  await expect(mine.getByTestId('comment-buttons')).toHaveCount(0);
  // The inline links of the head and of the moderation note are 44 px tall to the touch.
  await expectInlineTapArea(mine.getByTestId('comment-moderation-note').getByTestId('alert-link'));
  await expectInlineTapArea(page.getByTestId('comments-rules-link').first());
  await expect(input.getByTestId('comment-input-field')).toHaveValue('');

  // A reply to the second comment goes first among its replies and closes the input.
  const second = comment(page, `${SHOWCASE}-c2`);
  await second.getByTestId('comment-reply-button').first().click();
  const reply = second.getByTestId('comment-reply-input');
  await reply.getByTestId('comment-input-field').fill('Мой ответ');
  await reply.getByTestId('comment-input-publish').click();
  await expect(second.getByTestId('comment-reply-input')).toHaveCount(0);
  await expect(second.locator('[data-testid^="comment-local-"]').first()).toContainText(
    'Мой ответ',
  );

  // React: the selector opens over the list; the chosen reaction shows on the button.
  const third = comment(page, `${SHOWCASE}-c3`);
  await third.scrollIntoViewIfNeeded();
  const button = third.getByTestId('comment-reaction-button').first();
  await button.click();
  await expect(page.getByTestId('comment-reaction-selector')).toBeVisible();
  await page.getByTestId('comment-reaction-option-fire').click();
  await expect(button).toContainText('Огонь');
  // Unreact: the own kind chosen again takes it back.
  await button.click();
  await page.getByTestId('comment-reaction-option-fire').click();
  await expect(button).toContainText('Реагировать');
  // The server kept the comment and the reply for this run.
  const kept = await page.evaluate(async (id) => {
    const answer = await fetch(`/v2/comments/articles/${id}/comments`);
    return JSON.stringify(await answer.json());
  }, SHOWCASE);
  expect(kept).toContain('Мой первый комментарий');
  expect(kept).toContain('Мой ответ');
});

test('rate-limited: the limit text shows and what the reader typed stays', async ({
  page,
  demoState,
}) => {
  await openDiscussion(page);
  await logInFromHead(page, 'Спешащий');
  demoState.forceRateLimit = true;
  const field = page.getByTestId('comment-root-input').getByTestId('comment-input-field');
  await field.fill('Ещё один комментарий');
  await page.getByTestId('comment-input-publish').first().click();
  await expect(page.getByText(/Лимит на отправку комментариев превышен/)).toBeVisible();
  await expect(field).toHaveValue('Ещё один комментарий');
});

test('a profile without a nickname is asked for one, and may react but not reply', async ({
  page,
}) => {
  await openDiscussion(page);
  await logInFromHead(page, '', 'phone');
  await expect(page.getByTestId('comments-profile-request-nickName')).toContainText(
    'Укажите ваш никнейм',
  );
  await expect(page.getByTestId('comment-root-input')).toHaveCount(0);
  // The reaction button is there, the reply button is not.
  const first = comment(page, `${SHOWCASE}-c1`);
  await expect(first.getByTestId('comment-reaction-button').first()).toBeVisible();
  await expect(first.getByTestId('comment-reply-button')).toHaveCount(0);
});

test('a profile without a phone is asked for one, with the law named by a link', async ({
  page,
}) => {
  await openDiscussion(page);
  await logInFromHead(page, 'Без телефона', 'google');
  const request = page.getByTestId('comments-profile-request-phone');
  await expect(request).toContainText('Укажите ваш номер телефона');
  await expectInlineTapArea(request.getByTestId('comments-rules-link'));
});

test('a failed load says so, and "Обновить" loads the discussion', async ({ page, demoState }) => {
  await openLatestFeed(page);
  await (await feedRow(page, SHOWCASE)).click();
  await expect(page.getByTestId('article-header').first()).toBeVisible();
  demoState.failAll = true;
  await page.getByTestId('app-bar-comments').click();
  await expect(page.getByText('Непредвиденная ошибка')).toBeVisible();
  await expect(page.getByText(/комментарий не был отправлен/)).toHaveCount(0);
  demoState.failAll = false;
  await page.getByText('Обновить').click();
  await expect(comment(page, `${SHOWCASE}-c1`)).toBeVisible();
});

test('a logged-out reaction is impossible, and the head leads to the login', async ({ page }) => {
  await openDiscussion(page);
  await expect(page.getByTestId('comment-reaction-button')).toHaveCount(0);
  await expect(page.getByTestId('comments-login-invitation')).toContainText('войдите в профиль.');
  const popup = page.waitForEvent('popup');
  await page.getByTestId('comments-login-invitation').click();
  const login = await popup;
  await expect(login.locator('#login-submit')).toBeVisible();
  await login.close();
  // Opening the login page alone changes nothing.
  await expect(page.getByTestId('comments-header-logged-out')).toBeVisible();
});

test('under a mouse the rows leave the pointer to the list while it scrolls, and take it back once still', async ({
  page,
}) => {
  await openDiscussion(page);
  await expect(comment(page, `${SHOWCASE}-c1`)).toBeVisible();
  const scroller = page.getByTestId('comments-list');
  await scroller.evaluate((el) => (el.scrollTop = 200));
  // What lies under the pointer: a comment row, the list itself, or something else.
  const under = () =>
    page.evaluate(() => {
      const hit = document.elementFromPoint(195, 500);
      if (hit?.closest('[data-testid^="comments-row-"]')) return 'row';
      return hit?.closest('[data-testid="comments-list"]') ? 'list' : 'other';
    });
  await page.mouse.move(195, 500);
  await expect.poll(under).toBe('row');
  // The list is kept moving (a pixel down and back every frame) for a while.
  await scroller.evaluate((el) => {
    const until = performance.now() + 2500;
    let down = true;
    const nudge = (now: number) => {
      el.scrollTop += down ? 1 : -1;
      down = !down;
      if (now < until) requestAnimationFrame(nudge);
    };
    requestAnimationFrame(nudge);
  });
  await expect.poll(under).toBe('list');
  // The wheel over the list during the scroll still moves it.
  const top = () => scroller.evaluate((el) => el.scrollTop);
  const before = await top();
  await page.mouse.wheel(0, 300);
  await expect.poll(top).toBeGreaterThan(before + 200);
  // Still again: the row under the pointer takes it (and a tap) as before.
  await expect.poll(under, { timeout: 5000 }).toBe('row');
  // A lone jump of the list (a row brought into view) leaves the row under the pointer its tap.
  const afterJump = await scroller.evaluate(async (el) => {
    el.scrollTop += 120;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return Boolean(document.elementFromPoint(195, 500)?.closest('[data-testid^="comments-row-"]'));
  });
  expect(afterJump).toBe(true);
});

test('in the dark theme the discussion is written in light letters', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openDiscussion(page);
  const first = comment(page, `${SHOWCASE}-c1`);
  await expect(first).toBeVisible();
  // Brightness (0 to 255) of the letters: the title, a name and a comment's text.
  const brightness = (locator: Locator) =>
    locator.evaluate((el) => {
      const [r, g, b] = getComputedStyle(el).color.match(/\d+/g)!.map(Number);
      return 0.299 * r + 0.587 * g + 0.114 * b;
    });
  for (const text of [
    page.getByTestId('comments-title'),
    first.getByTestId('comment-text').first(),
    first.getByText(/\S/).first(),
  ])
    expect(await brightness(text)).toBeGreaterThan(160);
});

test('a closed reaction summary shows its icons in one stack, in the order it opens into', async ({
  page,
}) => {
  await openDiscussion(page);
  const summary = page.getByTestId('comment-reactions-summary').first();
  await summary.scrollIntoViewIfNeeded();
  // One element draws the closed icons: a layer an icon, the first on top (listed first).
  const stack = summary.getByRole('img');
  await expect(stack).toHaveCount(1);
  const closed = await stack.evaluate((el) => ({
    names: (el.getAttribute('aria-label') ?? '').split(', '),
    layers: getComputedStyle(el).backgroundImage.split(', ').length,
    width: el.getBoundingClientRect().width,
  }));
  // The first summary of the demo thread has several kinds (so the order is seen).
  expect(closed.names.length).toBeGreaterThan(1);
  expect(closed.layers).toBe(closed.names.length);
  // 24 px icons, each over the next by 10 px.
  expect(closed.width).toBe(24 + 14 * (closed.names.length - 1));
  await expect(summary.getByTestId('comment-reactions-count')).toHaveText(/\d+ реакци/);

  // Opened: the same icons, in the same order, each with its number.
  await summary.click();
  const chips = summary.getByTestId('comment-reaction-chip');
  await expect(chips).toHaveCount(closed.names.length);
  await expect(summary.getByTestId('comment-reaction-chip-count')).toHaveCount(closed.names.length);
  const opened = await chips.evaluateAll((els) =>
    els.map((el) => el.querySelector('img')?.getAttribute('alt') ?? ''),
  );
  expect(opened).toEqual(closed.names);
});
