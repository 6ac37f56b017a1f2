import { Platform } from 'react-native';

import { preloadWhenIdle, type LazyScreen } from './lazy_screen';

/** The browser's window, enough for the preload: idle callbacks at once, scroll listeners kept. */
function browserWindow() {
  const listeners = new Set<() => void>();
  const host = globalThis as unknown as Record<string, unknown>;
  const saved = { window: host.window, os: Platform.OS };
  host.window = {
    requestIdleCallback: (run: () => void) => setTimeout(run, 0),
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  return {
    scroll: () => listeners.forEach((listener) => listener()),
    listening: () => listeners.size,
    restore() {
      host.window = saved.window;
      Object.defineProperty(Platform, 'OS', { value: saved.os, configurable: true });
    },
  };
}

describe('preloadWhenIdle', () => {
  let page: ReturnType<typeof browserWindow>;
  beforeEach(() => {
    jest.useFakeTimers();
    page = browserWindow();
  });
  afterEach(() => {
    page.restore();
    jest.useRealTimers();
  });

  const screen = () => {
    const preload = jest.fn(() => Promise.resolve());
    return { preload, page: Object.assign(() => null, { preload }) as unknown as LazyScreen };
  };

  it.each([
    { name: 'a still page', scrolls: [] as number[], at: 3000 },
    // A scroll at 2.9 s keeps it back until the page has been still for half a second.
    { name: 'a scroll just before the delay', scrolls: [2900], at: 3400 },
    // Scrolling on and on: it runs at the first pause.
    { name: 'a long scroll', scrolls: [2900, 3200, 3500, 3800], at: 4300 },
  ])('after $name, the pages are fetched at $at ms', ({ scrolls, at }) => {
    const { preload, page: lazy } = screen();
    preloadWhenIdle([lazy], 3000);
    let now = 0;
    const advanceTo = (ms: number) => {
      jest.advanceTimersByTime(ms - now);
      now = ms;
    };
    for (const ms of scrolls) {
      advanceTo(ms);
      page.scroll();
    }
    advanceTo(at - 1);
    expect(preload).not.toHaveBeenCalled();
    advanceTo(at + 1);
    expect(preload).toHaveBeenCalledTimes(1);
    // Done with listening once the pages are fetched.
    expect(page.listening()).toBe(0);
  });
});
