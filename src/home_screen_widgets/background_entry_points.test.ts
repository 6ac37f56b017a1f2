/*
 * Covers the widget's background start: sharing and retrying the graph build, the periodic task,
 * and the installation of channels and dispatcher. The graph cases use stub builders; the others
 * run the real entry points on a fake platform and inspect the calls and handlers it recorded.
 */
import { createFakePlatform } from '../platform/fakes';
import { WIDGET_PROVIDER_ENABLE_CHANNEL } from '../platform/widget_plugin';
import { createGraphOnce } from './background_service_graph';
import { widgetBackgroundCallback, workManagerCallback } from './background_entry_points';
import type { WidgetServiceGraph } from './home_screen_widgets_manager';

describe('widget background entry points', () => {
  it('builds the background graph once even when two requests arrive together', async () => {
    let builds = 0;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const graph = createGraphOnce(async () => {
      builds++;
      await gate;
      return {} as WidgetServiceGraph;
    });
    // Both calls are made while the gate holds the build open, so the second must join the pending
    // promise. The call after completion shows that a finished graph is kept too.
    const [a, b] = [graph(), graph()];
    release();
    expect(await a).toBe(await b);
    await graph();
    expect(builds).toBe(1);
  });

  it('tries again after a failed build', async () => {
    let calls = 0;
    const graph = createGraphOnce(async () => {
      calls++;
      // Only the first build fails; the second request succeeds only if the rejected promise was
      // discarded.
      if (calls === 1) throw new Error('no network');
      return {} as WidgetServiceGraph;
    });
    await expect(graph()).rejects.toThrow('no network');
    await expect(graph()).resolves.toEqual({});
  });

  it('the periodic task asks for a refresh without the iOS name and reports success', async () => {
    const platform = createFakePlatform();
    await expect(workManagerCallback(platform)).resolves.toBe(true);
    expect(platform.widgetPlugin.calls).toEqual([
      { method: 'updateWidget', args: { qualifiedAndroidName: expect.any(String) } },
    ]);
  });

  it('installs the provider channels and the task dispatcher', async () => {
    const platform = createFakePlatform();
    // The entry point installs once per loaded module, so a second test here calling it with
    // another fake platform would find no handlers on that platform.
    await widgetBackgroundCallback(platform);
    expect(platform.widgetPlugin.handlers.has(WIDGET_PROVIDER_ENABLE_CHANNEL)).toBe(true);
    await expect(platform.backgroundTasks.dispatcher?.()).resolves.toBe(true);
  });
});
