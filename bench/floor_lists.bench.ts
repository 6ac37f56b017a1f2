/**
 * The two list stacks the browser build can draw a long list with, on the bare floor rows: the
 * phone's list (FlashList on react-native-web, with the app's settings) against the app's own
 * browser list (`FastList`), 500 rows scrolled 40 px a frame, runs alternating. What each list
 * costs a frame on its own, before any app content.
 * Headless Chromium, 390x844, CPU slowed 4x, median of BENCH_RUNS (default 5) runs.
 */
import {
  demoServer,
  ensureBuilds,
  FLOOR_DIST,
  floorScroll,
  frameLine,
  launch,
  machineLoad,
  median,
  RUNS,
  type FrameStats,
} from './browser_bench';

const ROWS = 500;

async function run(): Promise<void> {
  ensureBuilds({ floor: true, app: false });
  const server = await demoServer(FLOOR_DIST, 1);
  const browser = await launch();
  const flash: FrameStats[] = [];
  const fast: FrameStats[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      flash.push(await floorScroll(browser, server.origin, ROWS, 40, 'flash'));
      fast.push(await floorScroll(browser, server.origin, ROWS, 40, 'fast'));
      console.log(`run ${i + 1}: FlashList ${frameLine(flash[i])}`);
      console.log(`       FastList  ${frameLine(fast[i])}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const share = (s: FrameStats[]) => median(s.map((x) => x.share)).toFixed(1);
  console.log(`FlashList, 500 rows: ${share(flash)} % of frames over 32 ms`);
  console.log(`FastList, 500 rows:  ${share(fast)} % of frames over 32 ms`);
  console.log(`machine after the runs: ${machineLoad()}`);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
