import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';

import { startServer } from '../demo-server/server';
import type { DemoState } from '../demo-server/state';

type DemoServer = { origin: string; state: DemoState; close: () => Promise<void> };

/**
 * Each worker runs its own demo back end on an ephemeral port, serving the browser build from
 * dist/, so tests can flip its switches without racing each other.
 */
export const test = base.extend<
  { demoState: DemoState; setRemoteSettings: (settings: Record<string, unknown>) => void },
  { demo: DemoServer }
>({
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // QARV_E2E_WEB_ROOT serves another build (e.g. one exported to its own folder).
      const webRoot = process.env.QARV_E2E_WEB_ROOT ?? path.join(__dirname, '..', 'dist');
      const server = await startServer(0, { webRoot });
      await use({ origin: server.origin, state: server.state, close: () => server.app.close() });
      await server.app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => {
    await use(demo.origin);
  },
  // Every test starts from the demo's defaults, whether or not it asks for the state.
  demoState: [
    async ({ demo }, use) => {
      demo.state.remoteSettingsOverrides = {};
      demo.state.forceRateLimit = false;
      demo.state.failAll = false;
      // The floating banners cover content; the tests that look at them switch them on.
      demo.state.floatingBanners = false;
      await use(demo.state);
    },
    { auto: true },
  ],
  setRemoteSettings: async ({ demoState }, use) => {
    await use((settings) => {
      demoState.remoteSettingsOverrides = { ...demoState.remoteSettingsOverrides, ...settings };
    });
  },
});

export { expect };

/** Opens the app and waits until its root view is on screen. */
export async function openApp(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await expect(page.getByTestId('app-root')).toBeVisible();
}

export async function openLatestFeed(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('tab-1').click();
  await expect(page.locator('[data-testid^="latest-item-"]').first()).toBeVisible();
}

/** Scrolls the latest feed until the row of that article is drawn, then shows it. */
export async function feedRow(page: Page, id: string) {
  const row = page.getByTestId(`latest-item-${id}`);
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(100);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** Scrolls the reader until the locator is drawn. */
export async function scrollReaderTo(page: Page, target: ReturnType<Page['locator']>) {
  // Bounded by time, not steps: on a loaded machine the next article takes longer to arrive.
  const until = Date.now() + 40_000;
  while ((await target.count()) === 0 && Date.now() < until) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(80);
  }
  await target.first().scrollIntoViewIfNeeded();
}

export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('settings-button').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * Logs in through the demo's web login page, which hands the tokens back to the app's tab; ends
 * on the settings screen with the profile shown.
 */
export async function logIn(page: Page): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByTestId('settings-login-button').click();
  const login = await popup;
  await login.locator('#login-submit').click();
  // A completed login closes the settings router.
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await openSettings(page);
  await expect(page.getByTestId('settings-profile')).toBeVisible();
}

/** Turns the mouse wheel over a point until the locator is inside the window (or gives up). */
export async function wheelUntilInViewport(
  page: Page,
  target: ReturnType<Page['locator']>,
  at: { x: number; y: number },
  steps = 30,
): Promise<void> {
  for (let i = 0; i < steps; i++) {
    const box = await target.boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    if (box && box.y >= 0 && box.y + box.height <= height) return;
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(60);
  }
}
