/*
 * Checks the browser's remote config service from outside, with its storage and fetch function
 * passed in. Each test makes a service, applies the settings and then calls `fetchAndActivate`.
 * The cases cover how values turn into text over the defaults, what outlives a failed fetch or a
 * new instance, and the time limit.
 */
import { createRemoteConfigService } from './browser_remote_config';

/**
 * Each call makes a separate store, so tests share nothing unless they pass the same one on.
 */
function memoryStorage() {
  const data = new Map<string, string>();
  return {
    getItem: (k: string) => data.get(k) ?? null,
    // `void` drops the map that `set` returns, so the function gives undefined.
    setItem: (k: string, v: string) => void data.set(k, v),
  };
}

/**
 * A fetch may take 15 seconds, and 10,800,000 ms makes three hours between fetches.
 */
const settings = { fetchTimeoutMillis: 15_000, minimumFetchIntervalMillis: 10_800_000 };

describe('browser remote settings', () => {
  it('hands JSON objects over as JSON text, over the defaults', async () => {
    const fetchFn = jest.fn(async () => ({
      ok: true,
      status: 200,
      json: async () => ({ banners: { data: {} }, comment_max_count: 100, flag: true, gone: null }),
    })) as unknown as typeof fetch;
    const service = createRemoteConfigService('/rc.json', memoryStorage(), fetchFn);
    await service.setConfigSettings(settings);
    await service.setDefaults({ comment_max_count: 2700, tab_order: 'A' });
    await service.fetchAndActivate();
    // The fetched 100 replaces the default 2700 and becomes '100', while the object becomes JSON
    // text. `tab_order` is not in the answer and keeps its default; `gone`, being null, is left
    // out.
    expect(service.getAll()).toEqual({
      banners: '{"data":{}}',
      comment_max_count: '100',
      flag: 'true',
      tab_order: 'A',
    });
  });

  it('keeps the last activated values when a later fetch fails, and honours the interval', async () => {
    const storage = memoryStorage();
    const ok = jest.fn(async () => ({
      ok: true,
      status: 200,
      json: async () => ({ a: 'remote' }),
    }));
    const first = createRemoteConfigService('/rc.json', storage, ok as unknown as typeof fetch);
    await first.setConfigSettings(settings);
    await first.fetchAndActivate();
    // A new instance over the same storage: the single fetch counted below shows that the interval
    // is kept across instances.
    const again = createRemoteConfigService('/rc.json', storage, ok as unknown as typeof fetch);
    await again.setConfigSettings(settings);
    await again.fetchAndActivate();
    expect(ok).toHaveBeenCalledTimes(1);

    const broken = createRemoteConfigService('/rc.json', storage, (async () => ({
      ok: true,
      status: 200,
      json: async () => 'not an object',
    })) as unknown as typeof fetch);
    // With an interval of 0 the earlier fetch does not hold this one back, so the bad answer is
    // really reached.
    await broken.setConfigSettings({ ...settings, minimumFetchIntervalMillis: 0 });
    await expect(broken.fetchAndActivate()).rejects.toThrow(/not an object/);
    // The values come from storage, as this instance never fetched a good answer.
    expect(broken.getAll()).toEqual({ a: 'remote' });
  });

  it('times out a fetch that never answers', async () => {
    jest.useFakeTimers();
    try {
      // Settles only when its signal is aborted, so the test also depends on the service passing a
      // signal to fetch.
      const hanging = ((_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        )) as unknown as typeof fetch;
      const service = createRemoteConfigService('/rc.json', memoryStorage(), hanging);
      await service.setConfigSettings(settings);
      // The catch is attached before the clock moves, so the rejection is already handled when it
      // comes.
      const done = service.fetchAndActivate().catch((e: Error) => e.name);
      // Moves the clock by exactly the fetch limit and lets pending promise callbacks run.
      await jest.advanceTimersByTimeAsync(15_000);
      await expect(done).resolves.toBe('TimeoutException');
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
