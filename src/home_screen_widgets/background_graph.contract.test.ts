/** @jest-environment node */
import { startServer } from '../../demo-server/server';
import { nodeFetch } from '../networking/testing/node_fetch';
import { createFakePlatform } from '../platform/fakes';
import { WIDGET_PROVIDER_UPDATE_CHANNEL } from '../platform/widget_plugin';
import { widgetBackgroundCallback } from './background_entry_points';

describe('widget refresh against the demo back end', () => {
  const realFetch = globalThis.fetch;
  let server: Awaited<ReturnType<typeof startServer>>;

  beforeAll(async () => {
    server = await startServer(0);
    // Replaced before the test runs, since the graph and its requests are made only once the
    // provider asks for data.
    globalThis.fetch = nodeFetch;
  });
  afterAll(async () => {
    globalThis.fetch = realFetch;
    await server.app.close();
  });

  it('answers "onUpdate" with the two newest articles of the latest feed', async () => {
    const platform = createFakePlatform();
    platform.remoteConfig.remote = { domain_name: new URL(server.origin).host, schema: 'http://' };
    await widgetBackgroundCallback(platform);
    await expect(
      platform.widgetPlugin.callProvider(WIDGET_PROVIDER_UPDATE_CHANNEL, 'onUpdate'),
    ).resolves.toBe(true);
    // The reply is only a success flag; the articles themselves travel as a JSON string in the
    // `saveWidgetsData` call.
    const saved = platform.widgetPlugin.calls.find((c) => c.method === 'saveWidgetsData');
    const record = JSON.parse(saved!.args!.data as string);
    expect(record.topNews.id).not.toBe(record.lastNews.id);
    expect(record.topNews.title).toEqual(expect.any(String));
    expect(record.widgetTitle).toBe('Последние новости от Qarv');
  });
});
