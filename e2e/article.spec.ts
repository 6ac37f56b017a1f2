/*
 * Follows articles from the feed into the reader: regular, live, external, removed and failing to
 * load. The tests start at the latest feed, find a row by article id and click it, then look at
 * what the reader shows. Content further down is reached with `scrollReaderTo`, since parts of the
 * list may not be rendered until then. Failures are made either by answering a request inside the
 * browser with `page.route` or by flipping a switch on `demoState`.
 */
import { expect, feedRow, openLatestFeed, scrollReaderTo, test } from './fixtures';

const REGULAR = '500101';
const LIVE = '500102';
const EXTERNAL = '500105';

// Asking for `demoState` makes Playwright set that fixture up, even though the value is not used
// here.
test('a regular article from the feed: header, body, footer, then the next recommended article', async ({
  page,
  demoState: _reset,
}) => {
  // Collected from before the first page opens, so an uncaught exception at any step fails the
  // last check.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openLatestFeed(page);
  await (await feedRow(page, REGULAR)).click();
  await expect(page.getByTestId('article-header').first()).toContainText(
    'Нацбанк сохранил базовую ставку',
  );
  await expect(page.getByTestId('post-paragraph').first()).toBeVisible();
  await expect(page.getByTestId('article-app-bar')).toBeVisible();
  // The footer of the opened article, then the header of the first recommended one.
  await scrollReaderTo(page, page.getByTestId('article-footer'));
  await expect(page.getByTestId('article-footer').first()).toContainText('Автор:');
  // The opened article's header may be recycled by then: the next one is the one with another title.
  const next = page
    .getByTestId('article-header')
    .filter({ hasNotText: 'Нацбанк сохранил базовую ставку' });
  await scrollReaderTo(page, next);
  await expect(next.first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a live article shows its heading and updates, newest first', async ({
  page,
  demoState: _reset,
}) => {
  await openLatestFeed(page);
  await (await feedRow(page, LIVE)).click();
  await expect(page.getByTestId('live-heading')).toContainText('Последнее обновление');
  await expect(page.getByTestId('live-heading')).toContainText('Онлайн: Мажилис');
  await expect(page.getByTestId('live-update').first()).toContainText('ОБНОВЛЕНИЕ:');
  // Newest first: the update on top is the one the heading names, and the opening of the
  // session comes last, with the footer.
  const times = page.getByTestId('live-update-time');
  // `innerText` is read once below, so both times must be on the page first.
  await expect(times.nth(1)).toBeVisible();
  const first = (await times.nth(0).innerText()).trim();
  const second = (await times.nth(1).innerText()).trim();
  // The shared short form: "Сегодня, 15:26", "Вчера, 09:05" or "3 Декабря, 09:05".
  const shortForm = /^(Сегодня|Вчера|\d{1,2} [А-ЯЁ][а-яё]+), \d{2}:\d{2}$/;
  expect(first).toMatch(shortForm);
  expect(second).toMatch(shortForm);
  // The label must repeat the top update's time in exactly the same words.
  await expect(page.getByTestId('live-label')).toContainText(`Последнее обновление: ${first}`);
  // Takes the last five characters as the time: "Сегодня, 15:26" gives 15 * 60 + 26 = 926.
  const minutes = (t: string) => {
    const [h, m] = t.slice(-5).split(':').map(Number);
    return h * 60 + m;
  };
  // Clock times compare only within one day. "Сегодня, 00:10" above "Вчера, 23:50" is in the right
  // order, yet gives 10 against 1430.
  if (first.startsWith('Сегодня') && second.startsWith('Сегодня')) {
    expect(minutes(first)).toBeGreaterThanOrEqual(minutes(second));
  }
  await expect(page.getByTestId('live-update').first()).not.toContainText('Заседание открыто');
  const oldest = page.getByTestId('live-update').filter({ hasText: 'Заседание открыто' });
  await scrollReaderTo(page, oldest);
  await expect(oldest).toBeVisible();
  const earlier = page.getByTestId('live-update').filter({ hasText: 'Вопросы депутатов' });
  // A larger y is lower on the screen, so the session's opening must stand below the later update.
  // Both must be rendered at once, as `boundingBox` gives null for an element that is not.
  expect((await oldest.boundingBox())!.y).toBeGreaterThan((await earlier.boundingBox())!.y);
  await page.screenshot({ path: 'test-results/live-article-end.png' });
});

test('the article header writes its date in the shared full form, month capitalised', async ({
  page,
  demoState: _reset,
}) => {
  await openLatestFeed(page);
  await (await feedRow(page, REGULAR)).click();
  const header = page.getByTestId('article-header').first();
  await expect(header).toContainText('Опубликовано: ');
  // The day word is optional, so the test holds whatever the article's age: "Сегодня, 3 Декабря
  // 2024, 09:05" and "3 Декабря 2024, 09:05" both match. A small first letter in the month does
  // not.
  expect(await header.innerText()).toMatch(
    /Опубликовано: ((Сегодня|Вчера), )?\d{1,2} [А-ЯЁ][а-яё]+ \d{4}, \d{2}:\d{2}/,
  );
});

test('an external article: the feed hands it to the browser; in the chain it has its own footer', async ({
  page,
  demoState: _reset,
}) => {
  await openLatestFeed(page);
  const popup = page.waitForEvent('popup');
  await (await feedRow(page, EXTERNAL)).click();
  expect((await popup).url()).toMatch(/^https?:/);
  // The chain after a regular article, with the external one first among the recommendations.
  await page.route(/\/v2\/articles\/recommended/, async (route) => {
    // The real answer is fetched and only reordered, so the articles keep the server's own data.
    const response = await route.fetch();
    const body = (await response.json()) as { data: { id: string }[]; meta: unknown };
    // Moves the external article to the front: the result is 1 when only `b` is external and -1
    // when only `a` is. Other pairs give 0 and keep their order, because the sort is stable. If
    // the list lacks that article, nothing changes.
    body.data.sort((a, b) => Number(b.id === EXTERNAL) - Number(a.id === EXTERNAL));
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(body),
    });
  });
  // Loads the app afresh, so that recommendations are requested with the route in place.
  await page.goto('/');
  await openLatestFeed(page);
  await (await feedRow(page, REGULAR)).click();
  await expect(page.getByTestId('article-header').first()).toBeVisible();
  const button = page.getByTestId('external-article-button');
  await scrollReaderTo(page, button);
  await expect(button.first()).toContainText('Читать публикацию');
});

test('a removed article shows the not-available view', async ({ page, demoState: _reset }) => {
  // The `$` limits this to addresses ending in the id; longer paths and ones with a query still
  // reach the server.
  await page.route(new RegExp(`/v2/articles/${REGULAR}$`), (route) =>
    route.fulfill({
      status: 404,
      contentType: 'application/json',
      body: '{"message":"Article not found"}',
    }),
  );
  await openLatestFeed(page);
  await (await feedRow(page, REGULAR)).click();
  await expect(page.getByTestId('article-not-available')).toContainText('Статья отсутствует');
  await expect(page.getByTestId('article-not-available')).toContainText('Приносим извинения');
});

test('with the back end stopped the retry bar shows; "Обновить" loads the article', async ({
  page,
  demoState,
}) => {
  await openLatestFeed(page);
  const row = await feedRow(page, REGULAR);
  // Switched on only after the row is found: the feed needs a working server, and the click's
  // request is the one that should fail.
  demoState.failAll = true;
  await row.click();
  await expect(page.getByTestId('articles-placeholder')).toBeVisible();
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toContainText('Непредвиденная ошибка');
  // Must be off before the retry is clicked, or the second request would get the 503 as well.
  demoState.failAll = false;
  await bar.getByText('Обновить').click();
  await expect(page.getByTestId('article-header').first()).toContainText(
    'Нацбанк сохранил базовую ставку',
  );
  // A successful retry must also take the error bar away.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
});
