import { expect, openApp, test } from './fixtures';

async function openSettings(page: import('@playwright/test').Page) {
  await openApp(page);
  await page.getByTestId('settings-button').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

test('switching to Kazakh changes the tab names and settings texts, and stays after a reload', async ({
  page,
}) => {
  await openSettings(page);
  await expect(page.getByText('Настройки')).toBeVisible();
  await page.getByText('kz', { exact: true }).click();
  await expect(page.getByText('Баптаулар')).toBeVisible();
  await expect(page.getByText('Жарияланым мәтінінің көлемі')).toBeVisible();
  await page.screenshot({ path: 'test-results/settings-kk.png' });
  await page.getByTestId('settings_back').click();
  await expect(page.getByText('Топ жаңалықтар').first()).toBeVisible();
  await page.reload();
  await expect(page.getByText('Топ жаңалықтар').first()).toBeVisible();
  await expect(page.getByText('Жаңалықтар', { exact: true }).first()).toBeVisible();
});

test('the text size slider and the default link change the sample text', async ({ page }) => {
  await openSettings(page);
  await page.getByTestId('settings-text-size').click();
  const sample = page.getByTestId('text-size-sample-text');
  await expect(sample).toBeVisible();
  const fontSize = () => sample.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const before = await fontSize();
  const slider = page.getByTestId('text-size-changer');
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
  await expect.poll(fontSize).toBeGreaterThan(before);
  await page.screenshot({ path: 'test-results/text-size-5.png' });
  await page.getByTestId('text-size-default').click();
  await expect.poll(fontSize).toBe(before);
});

test('five long presses on the version line open the developer console', async ({ page }) => {
  await openSettings(page);
  const version = page.getByTestId('settings-version');
  await expect(page.getByTestId('app-version')).toContainText('Версия: ');
  for (let i = 0; i < 5; i++) {
    await version.click({ delay: 700 });
  }
  await expect(page.getByTestId('debug-screen')).toBeVisible();
  await expect(page.getByText('Domain_name')).toBeVisible();
  await expect(page.getByText('Production mode')).toBeVisible();
});
