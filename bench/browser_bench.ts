/** Shared pieces of the browser benchmarks: builds, demo back end, throttled headless Chromium. */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startServer } from '../demo-server/server';

export const ROOT = path.join(__dirname, '..');
/** A copy of dist/ taken under the build lock, so a build running meanwhile cannot break a run. */
export const APP_DIST = path.join(ROOT, 'node_modules', '.cache', 'bench-app-web');
export const FLOOR_DIST = path.join(ROOT, 'node_modules', '.cache', 'bench-floor-web');
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const CPU_SLOWDOWN = 4;

/** Builds the app (when dist/ is missing or BENCH_BUILD=1) and the floor app (when missing). */
export function ensureBuilds({ floor = false } = {}): void {
  const env = { ...process.env };
  if (!existsSync(path.join(ROOT, 'dist', 'index.html')) || process.env.BENCH_BUILD === '1') {
    execSync('flock /tmp/webbuild.lock npm run web:build', { cwd: ROOT, stdio: 'inherit', env });
  }
  execSync(
    `flock /tmp/webbuild.lock sh -c 'rm -rf ${JSON.stringify(APP_DIST)} && cp -r dist ${JSON.stringify(APP_DIST)}'`,
    { cwd: ROOT, stdio: 'inherit', env },
  );
  if (
    floor &&
    (!existsSync(path.join(FLOOR_DIST, 'index.html')) || process.env.BENCH_BUILD === '1')
  ) {
    execSync(
      `flock /tmp/webbuild.lock npx expo export --platform web --output-dir ${JSON.stringify(FLOOR_DIST)}`,
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...env,
          QARV_BENCH_FLOOR: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
        },
      },
    );
  }
}

export async function demoServer(webRoot: string) {
  const server = await startServer(0, { webRoot });
  return { origin: server.origin, state: server.state, close: () => server.app.close() };
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

/** A fresh (cold) phone-sized page with the CPU slowed down through the DevTools protocol. */
export async function throttledPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * Records, inside the page, the moment (ms since navigation start) the first element matching
 * `selector` is attached; read back with `firstSeenAt`.
 */
export async function watchFirst(page: Page, selector: string): Promise<void> {
  // A script text, not a function: the TypeScript runner would wrap named inner functions in
  // helpers that do not exist inside the page.
  await page.addInitScript(`(() => {
    const sel = ${JSON.stringify(selector)};
    new MutationObserver(() => {
      if (window.__benchFirstSeen === undefined && document.querySelector(sel)) {
        window.__benchFirstSeen = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  })();`);
}

export async function firstSeenAt(page: Page, timeoutMs = 120_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchFirstSeen?: number }).__benchFirstSeen,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const fmt = (ms: number) => `${Math.round(ms)} ms`;
