/** Shared pieces of the browser benchmarks: builds, demo back end, throttled headless Chromium. */
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from '@playwright/test';

import { startServer, type DemoServerOptions } from '../demo-server/server';

export const ROOT = path.join(__dirname, '..');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'bench');
/** The benches' own builds of the current tree (never the dist/ of an earlier build). */
export const APP_DIST = path.join(CACHE, 'app-web');
export const FLOOR_DIST = path.join(CACHE, 'floor-web');
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const CPU_SLOWDOWN = 4;
/** A reader looks at a page before scrolling or tapping: it has drawn and settled by then. */
export const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 2000);

const git = (args: string, env: NodeJS.ProcessEnv = process.env): string =>
  execSync(`git ${args}`, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'ignore'] })
    .toString()
    .trim();

/**
 * The commit and the tree of the working copy as it is now, changes not yet committed (and new
 * files) included, without bench/: a build made from other sources has another tree hash.
 */
export function sourceStamp(): { commit: string; tree: string; dirty: boolean; floor: string } {
  try {
    const commit = git('rev-parse --short=12 HEAD');
    const index = path.join(os.tmpdir(), `bench-index-${process.pid}`);
    const env = { ...process.env, GIT_INDEX_FILE: index };
    try {
      git('read-tree HEAD', env);
      git('add -A', env);
      // The floor is made of its own folder, the app's list settings, the libraries and the
      // bundler settings (with the passes over its output) only.
      const floor = [
        git('write-tree --prefix=bench/floor/', env),
        git('write-tree --prefix=src/widgets/lists/', env),
        git('write-tree --prefix=metro/', env),
        git('hash-object package-lock.json metro.config.js babel.config.js'),
      ]
        .join(' ')
        .replace(/\s+/g, '-');
      const whole = git('write-tree', env).slice(0, 12);
      // The app is built from everything but the benches themselves.
      git('rm -r -q --cached --ignore-unmatch bench', env);
      const tree = git('write-tree', env).slice(0, 12);
      return { commit, tree, dirty: whole !== git('rev-parse --short=12 HEAD^{tree}'), floor };
    } finally {
      rmSync(index, { force: true });
    }
  } catch {
    const now = `unversioned-${Date.now()}`;
    return { commit: 'unknown', tree: now, dirty: true, floor: now };
  }
}

const BUILD_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Builds into `dir` unless it already holds a build of exactly this tree. */
function buildInto(dir: string, tree: string, floor: boolean): void {
  const stampFile = path.join(dir, '.bench-tree');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === tree) return;
  mkdirSync(CACHE, { recursive: true });
  rmSync(dir, { recursive: true, force: true });
  // The app through the test line's build script (plain HTTP to the demo, page hooks), the floor with
  // the same bundler options; the lock keeps builds of several worktrees from competing.
  const command = floor
    ? `flock /tmp/webbuild.lock npx expo export --platform web --output-dir ${JSON.stringify(dir)}`
    : 'flock /tmp/webbuild.lock npm run web:build:test';
  execSync(command, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...BUILD_ENV,
      QARV_WEB_OUT: dir,
      ...(floor ? { QARV_BENCH_FLOOR: '1' } : {}),
    },
  });
  writeFileSync(stampFile, tree);
}

/**
 * Builds the app (and the floor app) from the current tree when their builds are of another
 * tree, and prints which sources and how loaded a machine the figures come from.
 */
export function ensureBuilds({ floor = false, app = true } = {}): void {
  const stamp = sourceStamp();
  if (app) buildInto(APP_DIST, stamp.tree, false);
  if (floor) buildInto(FLOOR_DIST, stamp.floor, true);
  console.log(
    `build: commit ${stamp.commit}, tree ${stamp.tree}${stamp.dirty ? ' (uncommitted changes)' : ''}`,
  );
  console.log(`machine: ${machineLoad()}`);
}

/**
 * A fixed piece of work timed in this process: on an idle machine it takes the same time run
 * after run, so a slower figure here says the machine was busy while the bench ran.
 */
export function calibrationMs(): number {
  const rounds: number[] = [];
  for (let r = 0; r < 3; r++) {
    const start = process.hrtime.bigint();
    let x = 0;
    for (let i = 0; i < 20_000_000; i++) x = (x + i * 7) % 1_000_003;
    if (x < 0) console.log(x);
    rounds.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(rounds);
}

export function machineLoad(): string {
  const [one, five] = os.loadavg();
  return `load average ${one.toFixed(1)} / ${five.toFixed(1)} (1 / 5 min) on ${os.cpus().length} CPUs; fixed work ${Math.round(calibrationMs())} ms`;
}

/**
 * The demo back end serving `webRoot`; on BENCH_PORT (+ `offset`) when set, else a free port.
 * `prepare` may add request hooks: a bench that changes the demo's answers does it here, in the
 * server, not with the browser's request interception (that holds every request of the page until
 * the page's current task has ended, a delay no network has).
 */
export async function demoServer(
  webRoot: string,
  offset = 0,
  prepare?: DemoServerOptions['prepare'],
) {
  const base = Number(process.env.BENCH_PORT ?? 0);
  const server = await startServer(base ? base + offset : 0, { webRoot, prepare });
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

/**
 * A fresh (cold) phone-sized page with the CPU slowed down through the DevTools protocol. With
 * `touch`, the page has a touch screen and the bench taps it (`tap()`): as on a phone, no mouse
 * is left over the page, whose position the browser would test again after every scroll step.
 */
export async function throttledPage(
  browser: Browser,
  { touch = false }: { touch?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: touch,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * Page-side test (a script text) of an element being visible: inside the viewport, with a size,
 * and with no ancestor at opacity 0, hidden or not displayed.
 */
export const SHOWN = `(el) => {
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return false;
  if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
  for (let e = el; e; e = e.parentElement) {
    const s = getComputedStyle(e);
    if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
  }
  return true;
}`;

const FIRST_SEEN = '__bench_first_seen';
const firstSeen = new WeakMap<Page, Promise<number>>();

/**
 * Records, inside the page, the moment (ms since navigation start) an element matching `selector`
 * is first visible: inside the viewport, with a size, and with no ancestor at opacity 0, hidden
 * or not displayed. Checked at every frame; read back with `firstSeenAt`. The page reports it as
 * a console message, so the bench runs nothing in the page while it starts (a page-side wait
 * would load the driver's helper script and poll, on the main thread being measured, and only
 * in a page whose load event comes before its first screen).
 */
export async function watchFirst(page: Page, selector: string): Promise<void> {
  firstSeen.set(
    page,
    new Promise((resolve) => {
      const listener = (message: ConsoleMessage) => {
        const [tag, at] = message.text().split(' ');
        if (tag !== FIRST_SEEN) return;
        page.off('console', listener);
        resolve(Number(at));
      };
      page.on('console', listener);
    }),
  );
  // A script text, not a function: the TypeScript runner would wrap named inner functions in
  // helpers that do not exist inside the page.
  await page.addInitScript(`(() => {
    const sel = ${JSON.stringify(selector)};
    const shown = ${SHOWN};
    const check = () => {
      if (Array.from(document.querySelectorAll(sel)).some(shown)) {
        console.debug(${JSON.stringify(FIRST_SEEN)} + ' ' + performance.now());
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })();`);
}

export async function firstSeenAt(page: Page, timeoutMs = 120_000): Promise<number> {
  const seen = firstSeen.get(page);
  if (!seen) throw new Error('firstSeenAt without watchFirst');
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`nothing seen within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([seen, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Scrolls the nearest scroll container of `listSelector` by `step` px a frame until `target`
 * rows matching `rowSelector` have been drawn, or, when `target` is 0, until the list has
 * reached its end and stayed there for a second (those still frames are not counted); returns
 * the frame intervals in ms.
 */
export async function scrollFrames(
  page: Page,
  options: { listSelector: string; rowSelector: string; target: number; step?: number },
): Promise<ScrollRun> {
  const { listSelector, rowSelector, target, step = 40 } = options;
  return profiled(
    page,
    listSelector,
    () =>
      page.evaluate<ScrollRun>(`(async () => {
    const list = document.querySelector(${JSON.stringify(listSelector)});
    if (!list) throw new Error('list not found');
    const isScroller = (e) =>
      /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight;
    let scroller = null;
    for (let e = list; e && !scroller; e = e.parentElement) if (isScroller(e)) scroller = e;
    if (!scroller) scroller = Array.from(list.querySelectorAll('*')).find(isScroller) || null;
    if (!scroller) throw new Error('no scroll container');
    const target = ${target};
    const seen = new Set();
    const frames = [];
    let last = performance.now();
    const started = last;
    let stillSince = -1;
    // A list that stops drawing while it scrolls has smooth frames and nothing on screen: every
    // fifth frame, the screen is looked at three heights for a row (before this frame's move,
    // when the page is laid out anyway).
    const rowSelector = ${JSON.stringify(rowSelector)};
    const heights = [0.35, 0.55, 0.75].map((f) => innerHeight * f);
    const shows = (y) =>
      document.elementsFromPoint(innerWidth / 2, y).some((e) => e.closest(rowSelector));
    // Mostly a row lies on top at mid-height: one plain hit test says so.
    const onTop = () =>
      Boolean(document.elementFromPoint(innerWidth / 2, heights[1])?.closest(rowSelector));
    // The screen is looked at through the layout, from the scroller down to the child that
    // spans the height, to a row: the same question for every list, whether its rows take the
    // pointer while it scrolls or not (hit tests then pass through them). The list moves a little
    // a frame, so each level's search starts at the child found there the last time and goes
    // outward: a long list's look costs what a short one's does (from the first child on, it
    // measured every block above the screen, dozens of boxes a look at a long list's end).
    const foundAt = heights.map(() => []);
    const laidOut = (y, h) => {
      let node = scroller;
      for (let depth = 0; node && depth < 16; depth++) {
        const kids = node.children;
        const from = Math.min(foundAt[h][depth] ?? 0, kids.length - 1);
        let next = null;
        for (let d = 0; !next && (from - d >= 0 || from + d < kids.length); d++) {
          for (const i of d ? [from + d, from - d] : [from]) {
            const child = kids[i];
            if (!child) continue;
            const r = child.getBoundingClientRect();
            if (r.height > 0 && r.top <= y && r.bottom > y) {
              next = child;
              foundAt[h][depth] = i;
              break;
            }
          }
        }
        if (next && next.matches(rowSelector)) return true;
        node = next;
      }
      return false;
    };
    let blank = 0;
    // Rows drawn are collected as they are added (or recycled under a new id): a query of the
    // whole page every frame cost the page ~9 ms a frame once it held 500 rows, which the
    // frames then counted against the list.
    const collect = (node) => {
      if (node.nodeType !== 1) return;
      if (node.matches(rowSelector)) seen.add(node.getAttribute('data-testid'));
      node.querySelectorAll(rowSelector).forEach((r) => seen.add(r.getAttribute('data-testid')));
    };
    collect(document.body);
    const watcher = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') collect(record.target);
        else record.addedNodes.forEach(collect);
      }
    });
    watcher.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
    await new Promise((resolve, reject) => {
      const step = (now) => {
        frames.push(now - last);
        last = now;
        // The cheap looks first, the same for every list: three whole-page hit lists a look
        // cost a page whose rows take no pointer far more than the floor's one test.
        if (frames.length % 5 === 0 && !heights.some(laidOut) && !onTop() && !heights.some(shows))
          blank++;
        if (target > 0 && seen.size >= target) return resolve();
        if (now - started > 240000) return reject(new Error('only ' + seen.size + ' rows after 240 s'));
        const before = scroller.scrollTop;
        scroller.scrollTop += ${step};
        if (target === 0 && scroller.scrollTop === before) {
          if (stillSince < 0) stillSince = frames.length;
          if (frames.length - stillSince > 60) {
            frames.length = stillSince;
            return resolve();
          }
        } else {
          stillSince = -1;
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    watcher.disconnect();
    return { frames: frames.slice(1), blank };
  })()`),
    (run) => run.frames.length,
  );
}

let profiles = 0;

/**
 * With BENCH_PROFILE=<dir>, records a CPU profile of `work` in the page (DevTools format, into
 * that folder) and prints where the main thread's time went: busy time per frame and the
 * functions with the most self time. Without it, just runs `work`.
 */
export async function profiled<T>(
  page: Page,
  label: string,
  work: () => Promise<T>,
  framesOf: (result: T) => number,
): Promise<T> {
  const dir = process.env.BENCH_PROFILE;
  if (!dir) return work();
  const browser = page.context().browser();
  const tracing = process.env.BENCH_TRACE === '1' && browser;
  if (tracing) {
    await browser.startTracing(page, {
      categories: (process.env.BENCH_TRACE_CATEGORIES ?? 'devtools.timeline').split(','),
    });
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  mkdirSync(dir, { recursive: true });
  const name = `${label.replace(/\W+/g, '_').replace(/^_|_$/g, '')}-${++profiles}`;
  writeFileSync(path.join(dir, `${name}.cpuprofile`), JSON.stringify(profile));
  printProfile(name, profile, framesOf(result));
  if (tracing) {
    const trace = await browser.stopTracing();
    writeFileSync(path.join(dir, `${name}.trace.json`), trace);
    printTrace(JSON.parse(trace.toString()) as TraceFile, framesOf(result));
  }
  return result;
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};
type TraceFile = { traceEvents: TraceEvent[] } | TraceEvent[];

/** Main-thread time of the renderer by kind of work; layouts inside script are forced ones. */
function printTrace(file: TraceFile, frames: number): void {
  const events = Array.isArray(file) ? file : file.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return;
  const mine = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts);
  const totals = new Map<string, { ms: number; count: number }>();
  const add = (key: string, us: number) => {
    const t = totals.get(key) ?? { ms: 0, count: 0 };
    t.ms += us / 1000;
    t.count++;
    totals.set(key, t);
  };
  const script = new Set([
    'FunctionCall',
    'EvaluateScript',
    'FireAnimationFrame',
    'TimerFire',
    'EventDispatch',
    'RunMicrotasks',
    'v8.callFunction',
  ]);
  const open: TraceEvent[] = [];
  for (const e of mine) {
    while (open.length && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= e.ts)
      open.pop();
    const inScript = open.some((o) => script.has(o.name));
    if (
      [
        'Layout',
        'UpdateLayoutTree',
        'Paint',
        'PrePaint',
        'Layerize',
        'Commit',
        'HitTest',
        'RasterTask',
        'ScrollLayer',
      ].includes(e.name)
    ) {
      add(
        inScript && (e.name === 'Layout' || e.name === 'UpdateLayoutTree')
          ? `${e.name} (forced, in script)`
          : e.name,
        e.dur ?? 0,
      );
    }
    if (open.length === 0) add(`task: ${e.name}`, e.dur ?? 0);
    open.push(e);
  }
  const rows = [...totals].sort((a, b) => b[1].ms - a[1].ms).slice(0, 20);
  for (const [key, t] of rows) {
    console.log(
      `  trace ${t.ms.toFixed(0).padStart(6)} ms ${String(t.count).padStart(6)}x  ${(t.ms / Math.max(frames, 1)).toFixed(2)} ms a frame  ${key}`,
    );
  }
}

type CpuProfile = {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  samples?: number[];
  timeDeltas?: number[];
};

function printProfile(name: string, profile: CpuProfile, frames: number): void {
  const self = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    self.set(samples[i], (self.get(samples[i]) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  }
  const byFunction = new Map<string, number>();
  let total = 0;
  let idle = 0;
  for (const node of profile.nodes) {
    const ms = self.get(node.id) ?? 0;
    total += ms;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (functionName === '(idle)') idle += ms;
    const file = url.split('/').pop() ?? '';
    const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
  }
  const busy = total - idle;
  console.log(
    `profile ${name}: ${Math.round(total)} ms sampled, ${Math.round(busy)} ms busy, ${frames} frames, ${(busy / Math.max(frames, 1)).toFixed(1)} ms busy a frame`,
  );
  const top = [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [key, ms] of top) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${key}`);
}

/**
 * The same scroll over the bare floor list of `rows` rows, to its end, in a fresh page: what the
 * machine allowed at that moment.
 */
export async function floorScroll(
  browser: Browser,
  origin: string,
  rows: number,
  step = 40,
  /** 'fast': the floor draws its rows with the app's browser list; default BENCH_FLOOR_LIST. */
  list = process.env.BENCH_FLOOR_LIST,
) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(`${origin}/?rows=${rows}${list ? `&list=${list}` : ''}`);
    await page.locator('[data-testid="floor-row-0"]').waitFor({ timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    return frameStats(
      await scrollFrames(page, {
        listSelector: '[data-testid="floor-list"]',
        rowSelector: '[data-testid^="floor-row-"]',
        target: 0,
        step,
      }),
    );
  } finally {
    await context.close();
  }
}

export type FrameStats = ReturnType<typeof frameStats>;

export const frameLine = (s: FrameStats) =>
  `${s.frames} frames, ${s.long} over 32 ms (${s.share.toFixed(1)} %), 95th percentile ${fmt(s.p95)}, worst ${fmt(s.worst)}, ${s.blank} of ${Math.floor(s.frames / 5)} looked at with no row on screen`;

/**
 * Builds, serves and runs `runs` pairs of scrolls: the floor list of `floorRows` rows, then the
 * app's `appRun`, each in a fresh page; prints every pair and returns both series.
 */
export async function pairedScrolls(
  label: string,
  appRun: (browser: Browser, origin: string) => Promise<FrameStats>,
  floorRows: number,
  step?: number,
  /** Remote settings the app's demo serves for these runs. */
  settings?: Record<string, unknown>,
): Promise<{ app: FrameStats[]; floor: FrameStats[] }> {
  ensureBuilds({ floor: true });
  const server = await demoServer(APP_DIST);
  if (settings) server.state.remoteSettingsOverrides = settings;
  const floorServer = await demoServer(FLOOR_DIST, 1);
  const browser = await launch();
  const app: FrameStats[] = [];
  const floor: FrameStats[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // BENCH_FLOOR=0 leaves the floor out (for profiling the app alone).
      if (process.env.BENCH_FLOOR !== '0') {
        floor.push(await floorScroll(browser, floorServer.origin, floorRows, step));
      }
      app.push(await appRun(browser, server.origin));
      console.log(`run ${i + 1}: ${label} ${frameLine(app[i])}`);
      if (floor[i]) console.log(`       floor ${frameLine(floor[i])}`);
    }
  } finally {
    await browser.close();
    await server.close();
    await floorServer.close();
  }
  return { app, floor };
}

/** Share of frames over 32 ms, 95th percentile and worst frame of a scroll. */
/** The frame intervals of a scroll (ms) and how many of the looked-at frames showed no row. */
export type ScrollRun = { frames: number[]; blank: number };

export function frameStats(run: number[] | ScrollRun) {
  const { frames, blank } = Array.isArray(run) ? { frames: run, blank: 0 } : run;
  const sorted = [...frames].sort((a, b) => a - b);
  const long = frames.filter((f) => f > 32).length;
  return {
    frames: frames.length,
    long,
    share: frames.length ? (long / frames.length) * 100 : 0,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    worst: sorted[sorted.length - 1] ?? 0,
    blank,
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const fmt = (ms: number) => `${Math.round(ms)} ms`;
