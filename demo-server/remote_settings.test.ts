/** @jest-environment node */
import { buildServer } from './server';

// The keys the app reads that have no in-app default: the demo document must set them all.
const KEYS_WITHOUT_DEFAULT = [
  'update',
  'app_review_pop_up_rules',
  'banners',
  'reactions_info',
  'onexbet_widget_params',
  'parimatch_widget_category_sport_params',
  'tournaments_name_id',
  'tournaments_widget_sport_category_enable',
  'sport_category',
  'article_subscriptions_positions_widgets',
  'subscription_widgets',
  'article_summary_info_urls',
];

describe('demo remote settings', () => {
  it('points the app at the demo itself and sets every key without an in-app default', async () => {
    const { app } = await buildServer();
    const answer = await app.inject({
      url: '/remote-config.json',
      headers: { host: '127.0.0.1:4321' },
    });
    expect(answer.statusCode).toBe(200);
    const doc = answer.json();
    expect(doc).toMatchObject({ domain_name: '127.0.0.1:4321', schema: 'http://' });
    expect(KEYS_WITHOUT_DEFAULT.filter((k) => !(k in doc))).toEqual([]);
    expect(doc.update.version).toMatch(/^\d+\.\d+\.\d+$/);
    await app.close();
  });

  it('merges per-test overrides and can fail every API call', async () => {
    const { app } = await buildServer();
    await app.inject({
      method: 'POST',
      url: '/__demo/settings',
      payload: { update: { version: '9.0.0' } },
    });
    const doc = (await app.inject({ url: '/remote-config.json' })).json();
    expect(doc.update).toEqual({ version: '9.0.0' });
    await app.inject({ method: 'POST', url: '/__demo/switches', payload: { failAll: true } });
    expect((await app.inject({ url: '/v1/articles' })).statusCode).toBe(503);
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await app.inject({ url: '/remote-config.json' })).json().update.version).not.toBe(
      '9.0.0',
    );
    await app.close();
  });
});
