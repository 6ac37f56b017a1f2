import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

const SHOWCASE = '500101';

// Logins, reloads and long articles: on a loaded machine these take longer than the default.
test.describe.configure({ timeout: 150_000 });

async function openArticle(page: Page, id = SHOWCASE): Promise<void> {
  await page.getByTestId('tab-1').click();
  const row = page.getByTestId(`latest-item-${id}`);
  // A count of zero means the row is not in the document yet, so the feed is turned until it is
  // drawn, at most 40 times. If it never comes, the scroll after the loop waits for it and the
  // test times out there.
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(100);
  }
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page.getByTestId('post-paragraph').first()).toBeVisible();
}

/**
 * Scrolls the reader until the locator is drawn and has come on screen, bounded by time (the list
 * may draw rows ahead of the screen: a jump to them would pass what lies between unseen).
 */
async function scrollReaderTo(page: Page, target: ReturnType<Page['locator']>, step = 700) {
  const until = Date.now() + 40_000;
  const onScreen = async () => {
    if ((await target.count()) === 0) return false;
    const box = await target.first().boundingBox();
    // Just the lower edge is tested: at a window height of 844, a top at 800 counts as reached and
    // one at 900 does not. A target already scrolled past, with a negative top, counts too, so the
    // loop cannot run on away from it.
    return box !== null && box.y < (page.viewportSize()?.height ?? 0);
  };
  while (!(await onScreen()) && Date.now() < until) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(100);
  }
  await target.first().scrollIntoViewIfNeeded();
}

/** Logs in through the demo's web login page from the settings, then comes back home. */
async function logIn(page: Page) {
  await page.getByTestId('settings-button').click();
  // The wait starts before the click, since a popup that opened before anyone listened would be
  // missed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('settings-login-button').click();
  await (await popup).locator('#login-submit').click();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
}

/** The reader's reading list as the back end keeps it. */
async function remoteBookmarks(page: Page): Promise<string[]> {
  // This runs inside the page, so the relative address goes to the origin that served the app and
  // the token comes from the app's own session storage. It needs a completed login.
  return page.evaluate(async () => {
    const token = sessionStorage.getItem('qarv.secure.access_token');
    const res = await fetch('/v1/bookmarks', { headers: { authorization: `Bearer ${token}` } });
    const body = (await res.json()) as { data: { body: { id: string | number } }[] };
    // Ids may arrive as numbers or strings; made into strings, they can be matched by `includes`,
    // which does not convert types.
    return body.data.map((b) => String(b.body.id));
  });
}

test('reactions: logged out a chip opens the invitation; logged in the count changes and survives a reload', async ({
  page,
}) => {
  await openApp(page);
  await openArticle(page);
  const block = page.getByTestId('article-reactions-block').first();
  await scrollReaderTo(page, block);
  await block.getByTestId('reaction-like').click();
  await expect(page.getByTestId('article-reactions-login-screen')).toBeVisible();
  // One invitation only, however many views heard the tap.
  await page.evaluate(() => (globalThis as { __qarvBack?: () => void }).__qarvBack?.());
  // A single step back has to clear the invitation: a second copy beneath it would keep the count
  // above zero.
  await expect(page.getByTestId('article-reactions-login-screen')).toHaveCount(0);
  await expect(page.getByTestId('articles-widget')).toBeVisible();

  // Loading the root again leaves the reader, so that `logIn` finds the settings button and
  // `openArticle` finds the feed's tab.
  await page.goto('/');
  await logIn(page);
  await openArticle(page);
  await scrollReaderTo(page, page.getByTestId('article-reactions-block'));
  const like = page.getByTestId('article-reactions-block').first().getByTestId('reaction-like');
  // The count is taken as found, so the test does not depend on the demo's figures: from 12 it
  // must go to 13, still be 13 after the reload, and return to 12 when the reaction is taken back.
  const before = Number(await like.getByTestId('reaction-count-like').textContent());
  await like.click();
  await expect(like.getByTestId('reaction-count-like')).toHaveText(String(before + 1));

  // Session storage, which holds the access token, outlasts a reload in the same tab, so no second
  // login is made.
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await openArticle(page);
  await scrollReaderTo(page, page.getByTestId('article-reactions-block'));
  const again = page.getByTestId('article-reactions-block').first().getByTestId('reaction-like');
  await expect(again.getByTestId('reaction-count-like')).toHaveText(String(before + 1));
  // Still the reader's own reaction: a tap takes it back.
  await again.click();
  await expect(again.getByTestId('reaction-count-like')).toHaveText(String(before));
});

test('the reaction selector opens from the app bar and closes with its cross', async ({ page }) => {
  await openApp(page);
  await openArticle(page);
  await page.getByTestId('app-bar-reactions').click();
  const selector = page.getByTestId('reaction-selector');
  await expect(selector).toBeVisible();
  await expect(selector.getByTestId('reaction-like')).toBeVisible();
  await selector.getByTestId('reaction-selector-close').click();
  await expect(selector).toHaveCount(0);
});

test('bookmarks: an invitation logged out; logged in the reading list on the back end follows the toggle', async ({
  page,
}) => {
  await openApp(page);
  await openArticle(page);
  await page.getByTestId('app-bar-bookmark').click();
  await expect(page.getByTestId('article-bookmarks-login-screen')).toBeVisible();

  await page.goto('/');
  await logIn(page);
  await openArticle(page);
  // The button shows the reading list as the back end has it, then toggles it there.
  const bookmark = page.getByTestId(/^app-bar-bookmark/);
  // The pattern matches both ids the button can carry, so one locator follows it through the
  // toggles.
  await expect(bookmark).toBeVisible();
  // The article may start in the list or out of it, and the expectations turn with this value. If
  // it starts out, the button goes plain, stored, plain, and the list lacks the id, has it, then
  // lacks it again.
  const stored = (await remoteBookmarks(page)).includes(SHOWCASE);
  await expect(bookmark).toHaveAttribute(
    'data-testid',
    stored ? 'app-bar-bookmark-stored' : 'app-bar-bookmark',
  );
  await bookmark.click();
  await expect(bookmark).toHaveAttribute(
    'data-testid',
    stored ? 'app-bar-bookmark' : 'app-bar-bookmark-stored',
  );
  // The list is polled because the button may change before the back end has taken the request.
  // Waiting here also keeps the second toggle from overtaking the first.
  await expect.poll(async () => (await remoteBookmarks(page)).includes(SHOWCASE)).toBe(!stored);
  await bookmark.click();
  await expect(bookmark).toHaveAttribute(
    'data-testid',
    stored ? 'app-bar-bookmark-stored' : 'app-bar-bookmark',
  );
  // The second toggle leaves the reading list as the test found it.
  await expect.poll(async () => (await remoteBookmarks(page)).includes(SHOWCASE)).toBe(stored);
});

test('share: without a share sheet the link is copied with its tracking query, and a bar says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs before the page's own scripts, so the app finds no `navigator.share` from
  // its start.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await openApp(page);
  await openArticle(page);
  await page.getByTestId('app-bar-share').click();
  await expect(page.getByText('Ссылка скопирована')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The pattern is anchored at both ends: title, one space, link, nothing more. `[?&]` lets the
  // tracking query stand alone or follow other parameters.
  expect(copied).toMatch(
    /^Нацбанк сохранил базовую ставку на уровне 16,5% https:\/\/\S+500101\S*[?&]utm_source=qarvmobileapp&utm_medium=article_share&utm_campaign=share_button$/,
  );
});

test('share: the browser’s share sheet gets the title and the link', async ({ page }) => {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = calls;
    Object.defineProperty(navigator, 'share', {
      // The replacement records its argument and resolves with nothing, as a completed share does,
      // so no real sheet opens to hold up the test.
      value: async (data: unknown) => void calls.push(data),
      configurable: true,
    });
  });
  await openApp(page);
  await openArticle(page);
  await page.getByTestId('app-bar-share').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      expect.objectContaining({
        title: 'Нацбанк сохранил базовую ставку на уровне 16,5%',
        text: expect.stringContaining('utm_campaign=share_button'),
      }),
    ]);
});

test('an HTML embed is drawn at the height its page reports, in a sandboxed frame', async ({
  page,
}) => {
  await openApp(page);
  await openArticle(page);
  const frame = page.getByTestId('html-embed-frame');
  await scrollReaderTo(page, frame, 500);
  await expect(frame).toBeVisible();
  const sandbox = await frame.getAttribute('sandbox');
  // Without `allow-same-origin` the frame gets an opaque origin, which is why reading its storage
  // throws in the last check. Adding that token would break the separation.
  expect(sandbox).toBe('allow-scripts');
  const inner = await (await frame.elementHandle())?.contentFrame();
  expect(inner).toBeDefined();
  // The page reports its body's height once loaded; read it with the frame's at each look, as
  // the page may still be loading (and its scroll height is the frame's own until it is sized).
  await expect
    .poll(async () => {
      const reported = (await inner!.evaluate('document.body.offsetHeight')) as number;
      const drawn = (await frame.boundingBox())?.height ?? 0;
      // A height of zero is refused, so an empty body still loading cannot match a collapsed
      // frame. Rounding lets a drawn height of 412.4 agree with a reported 412.
      return reported > 0 && Math.round(drawn) === Math.round(reported);
    })
    .toBe(true);
  // Its scripts cannot reach the app's storage.
  expect(
    await inner!.evaluate(
      '(() => { try { return typeof sessionStorage.length } catch (e) { return "blocked" } })()',
    ),
  ).toBe('blocked');
});

test('the table of contents jumps to its heading; the summary pop-up opens and closes', async ({
  page,
}) => {
  await openApp(page);
  await openArticle(page);
  await page.getByTestId('summary-info').click();
  await expect(page.getByTestId('summary-pop-up')).toBeVisible();
  await expect(page.getByTestId('summary-pop-up')).toContainText('создан автоматически');
  await page.getByTestId('summary-pop-up-close').click();
  await expect(page.getByTestId('summary-pop-up')).toHaveCount(0);

  const entry = page.getByTestId('post-body-toc').getByText('Как это отразится на кредитах');
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  // The contents entry has the same words, so the search is narrowed to heading elements.
  const heading = page.getByTestId('header2').filter({ hasText: 'Как это отразится на кредитах' });
  await expect(heading).toBeVisible();
  // Just under the pinned app bar (which itself moves up as the banner above it scrolls away).
  await expect
    .poll(async () => {
      const box = await heading.boundingBox();
      // Both boxes are measured in the same look because both may move. With the bar at 0 and 56
      // high, the heading's top may lie from 46 up to, but not including, 356.
      const bar = await page.getByTestId('article-app-bar').boundingBox();
      // In the upper part of the screen, not hidden under the bar (the list measures rows late).
      return box && bar
        ? box.y >= bar.y + bar.height - 10 && box.y < bar.y + bar.height + 300
        : false;
    })
    .toBe(true);
});

test('reading depth is reported as the reader scrolls through the article', async ({ page }) => {
  const reports: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/onthe')) return;
    // "<project>:<metric>[<fields>]"
    const kind = /^[^:]*:(\w+)\[/.exec(url.searchParams.get('k[]') ?? '')?.[1];
    // A value such as `7:read_top[a]` yields `read_top`; a request without `k[]`, or with another
    // form, yields nothing and is passed over.
    if (kind) reports.push(kind);
  });
  await openApp(page);
  await openArticle(page);
  // The pause gives a report sent too early time to show up before the list is checked for being
  // empty.
  await page.waitForTimeout(500);
  expect(reports.filter((r) => r.startsWith('read_'))).toEqual([]);
  await scrollReaderTo(page, page.getByTestId('article-reactions-block'), 500);
  // The whole filtered list is compared, so a missing, repeated or misplaced report fails. Metrics
  // without the `read_` prefix are left out.
  await expect
    .poll(() => reports.filter((r) => r.startsWith('read_')))
    .toEqual(['read_top', 'read_middle', 'read_bottom', 'read_finished']);
});
