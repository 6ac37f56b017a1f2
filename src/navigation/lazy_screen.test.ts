import { Platform } from 'react-native';

import { preloadWhenIdle, type LazyScreen } from './lazy_screen';

/** The browser's window, enough for the preload: idle callbacks at once, listeners kept by type. */
function browserWindow() {
  const listeners = new Map<string, Set<() => void>>();
  const of = (type: string) => listeners.get(type) ?? listeners.set(type, new Set()).get(type)!;
  const host = globalThis as unknown as Record<string, unknown>;
  const saved = { window: host.window, os: Platform.OS };
  host.window = {
    requestIdleCallback: (run: () => void) => setTimeout(run, 0),
    addEventListener: (type: string, listener: () => void) => of(type).add(listener),
    removeEventListener: (type: string, listener: () => void) => of(type).delete(listener),
  };
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  const fire = (type: string) => () => of(type).forEach((listener) => listener());
  return {
    scroll: fire('scroll'),
    tap: fire('pointerdown'),
    key: fire('keydown'),
    listening: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    restore() {
      host.window = saved.window;
      Object.defineProperty(Platform, 'OS', { value: saved.os, configurable: true });
    },
  };
}

describe('preloadWhenIdle', () => {
  let page: ReturnType<typeof browserWindow>;
  let now: number;
  const advanceTo = (ms: number) => {
    jest.advanceTimersByTime(ms - now);
    now = ms;
  };
  beforeEach(() => {
    jest.useFakeTimers();
    page = browserWindow();
    now = 0;
  });
  afterEach(() => {
    page.restore();
    jest.useRealTimers();
  });

  const screen = () => {
    const preload = jest.fn(() => Promise.resolve());
    const fetchCode = jest.fn();
    return {
      preload,
      fetchCode,
      page: Object.assign(() => null, { preload, fetchCode }) as unknown as LazyScreen,
    };
  };

  type Input = 'scroll' | 'tap' | 'key';
  it.each([
    { name: 'a still page', input: [] as [number, Input][], fetched: 3000, run: 3150 },
    // A scroll at 2.9 s keeps the fetch back until the page has been still for half a second.
    { name: 'a scroll just before the delay', input: [[2900, 'scroll']], fetched: 3400, run: 3550 },
    // Scrolling on and on: it is fetched at the first pause.
    {
      name: 'a long scroll',
      input: [2900, 3200, 3500, 3800].map((ms) => [ms, 'scroll']),
      fetched: 4300,
      run: 4450,
    },
    // The reader starts to scroll once the code is fetched: it is run only once they stop.
    {
      name: 'a scroll after the fetch',
      input: [3100, 3600, 4000].map((ms) => [ms, 'scroll']),
      fetched: 3000,
      run: 4500,
    },
    // What a tap starts (a slide, a plot's new range) runs for a while: a second is waited.
    { name: 'a tap just before the delay', input: [[2900, 'tap']], fetched: 3900, run: 4050 },
    { name: 'a key press after the fetch', input: [[3100, 'key']], fetched: 3000, run: 4100 },
    // Taps one after another, as on a plot's range buttons: run after the last one's second.
    {
      name: 'taps after the fetch',
      input: [3100, 3800, 4500].map((ms) => [ms, 'tap']),
      fetched: 3000,
      run: 5500,
    },
    // A scroll after a tap does not shorten the tap's second.
    {
      name: 'a tap, then a scroll',
      input: [
        [3050, 'tap'],
        [3100, 'scroll'],
      ],
      fetched: 3000,
      run: 4050,
    },
  ] as { name: string; input: [number, Input][]; fetched: number; run: number }[])(
    'after $name, the code is fetched at $fetched ms and run at $run ms',
    (c) => {
      const { preload, fetchCode, page: lazy } = screen();
      preloadWhenIdle([lazy], 3000);
      // (Each timer and idle callback adds a millisecond to the fake clock.)
      const steps: [number, () => void][] = [
        ...c.input.map(([ms, kind]): [number, () => void] => [ms, page[kind]]),
        [c.fetched - 1, () => expect(fetchCode).not.toHaveBeenCalled()],
        [c.fetched + 10, () => expect(fetchCode).toHaveBeenCalledTimes(1)],
        [c.run - 1, () => expect(preload).not.toHaveBeenCalled()],
        [c.run + 10, () => expect(preload).toHaveBeenCalledTimes(1)],
      ];
      for (const [ms, step] of steps.sort((x, y) => x[0] - y[0])) {
        advanceTo(ms);
        step();
      }
      // Done with listening once the pages are run.
      expect(page.listening()).toBe(0);
    },
  );

  it('runs each page in a still moment of its own', () => {
    const first = screen();
    const second = screen();
    // The reader scrolls while the first page's code runs.
    first.preload.mockImplementation(() => {
      page.scroll();
      return Promise.resolve();
    });
    preloadWhenIdle([first.page, second.page], 3000);
    advanceTo(3160);
    expect(first.fetchCode).toHaveBeenCalled();
    expect(second.fetchCode).toHaveBeenCalled();
    expect(first.preload).toHaveBeenCalledTimes(1);
    expect(second.preload).not.toHaveBeenCalled();
    advanceTo(3640);
    expect(second.preload).not.toHaveBeenCalled();
    advanceTo(3670);
    expect(second.preload).toHaveBeenCalledTimes(1);
  });
});
