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
    // inject hands the request to the app without opening a socket, so the host header alone
    // decides which address the settings should name.
    const answer = await app.inject({
      url: '/remote-config.json',
      headers: { host: '127.0.0.1:4321' },
    });
    expect(answer.statusCode).toBe(200);
    const doc = answer.json();
    expect(doc).toMatchObject({ domain_name: '127.0.0.1:4321', schema: 'http://' });
    // Filtering leaves the names of the missing keys, so a failure lists them; a key set to null
    // still counts as present.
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
    // toEqual shows that the override is the whole `update` value here, with no other field left
    // beside it.
    const doc = (await app.inject({ url: '/remote-config.json' })).json();
    expect(doc.update).toEqual({ version: '9.0.0' });
    await app.inject({ method: 'POST', url: '/__demo/switches', payload: { failAll: true } });
    // This is asked before the reset, while failAll is on; the settings document is not requested
    // in that state.
    expect((await app.inject({ url: '/v1/articles' })).statusCode).toBe(503);
    await app.inject({ method: 'POST', url: '/__demo/reset', payload: {} });
    // Only the override's disappearance is checked, so the demo's own version can change without
    // breaking this test.
    expect((await app.inject({ url: '/remote-config.json' })).json().update.version).not.toBe(
      '9.0.0',
    );
    await app.close();
  });

  it('a body-less DELETE clears the analytics list unless another origin sends it', async () => {
    const { app } = await buildServer();
    // Every call carries host `h:1`, and the spread adds an origin where a case needs one, so the
    // three requests differ in that header alone.
    const del = (headers: Record<string, string>) =>
      app.inject({
        method: 'DELETE',
        url: '/__demo/analytics',
        headers: { host: 'h:1', ...headers },
      });
    expect((await del({})).statusCode).toBe(200);
    expect((await del({ origin: 'http://h:1' })).statusCode).toBe(200);
    expect((await del({ origin: 'http://evil.example' })).statusCode).toBe(403);
    await app.close();
  });

  describe('test switches take JSON from the demo origin only', () => {
    const own = '127.0.0.1:4321';
    // The body is a valid override, so a refused request that still stored it would show up in the
    // state check below.
    const body = JSON.stringify({ domain_name: 'evil.example', schema: 'http://' });
    // Each row gives a name, the headers added to the host, and the status that all four addresses
    // must answer. The look-alike origin begins with the demo's own address, so comparing only the
    // start of the origin would let it through. The last row shows that a charset after the JSON
    // type is accepted, and that a missing origin is no reason to refuse.
    it.each([
      ['a cross-site form post', { 'content-type': 'application/x-www-form-urlencoded' }, 403],
      ['a text/plain post', { 'content-type': 'text/plain' }, 403],
      ['no content type', {}, 403],
      [
        'JSON from another origin',
        { 'content-type': 'application/json', origin: 'http://evil.example' },
        403,
      ],
      [
        'JSON from a look-alike origin',
        { 'content-type': 'application/json', origin: `http://${own}.evil.example` },
        403,
      ],
      [
        'JSON the browser marks cross-site',
        { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' },
        403,
      ],
      [
        'JSON from the demo page',
        {
          'content-type': 'application/json',
          origin: `http://${own}`,
          'sec-fetch-site': 'same-origin',
        },
        200,
      ],
      [
        'JSON from a tool without an origin',
        { 'content-type': 'application/json; charset=utf-8' },
        200,
      ],
    ])('%s: %p', async (_name, headers, status) => {
      // A new server for each row keeps the overrides of an accepted row out of the next one's
      // state check.
      const { app, state } = await buildServer();
      for (const url of [
        '/__demo/settings',
        '/__demo/switches',
        '/__demo/content/switches',
        '/__demo/account',
      ]) {
        // The row's headers are spread after host, and only the settings address gets the
        // override; the others get an empty object.
        const answer = await app.inject({
          method: 'POST',
          url,
          headers: { host: own, ...headers },
          payload: url === '/__demo/settings' ? body : '{}',
        });
        // Comparing the address together with the status makes a failure in the loop say which
        // address answered wrongly.
        expect([url, answer.statusCode]).toEqual([url, status]);
      }
      // A 403 alone would not prove that nothing was stored, so the state itself is read: the
      // override after 200, an empty object after a refusal.
      expect(state.remoteSettingsOverrides).toEqual(
        status === 200 ? { domain_name: 'evil.example', schema: 'http://' } : {},
      );
      await app.close();
    });
  });
});
