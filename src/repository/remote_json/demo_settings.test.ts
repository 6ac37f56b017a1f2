/** @jest-environment node */
import { BannersResponse } from '../../models/banners';
import { CategoryModel } from '../../models/category_model';
import { SubscriptionChildItem } from '../../models/news_blocks';
import { RUBRICS } from '../../../demo-server/fixtures/content/rubrics';
import { reactionCatalogue } from '../comments/reaction_models';
import { demoRemoteSettings, startHarness, type Harness } from './testing/demo_harness';

/**
 * Filled once before the tests and only read by them, so the tests can run in any order.
 */
let h: Harness;
let doc: Record<string, string>;
beforeAll(async () => {
  h = await startHarness();
  // Needs the harness already listening, because the document is fetched from its port.
  doc = await demoRemoteSettings(h);
});
afterAll(() => h.close());

/**
 * Each entry of the document is text, so structured settings must be parsed again. A key that is
 * absent makes JSON.parse throw, which fails the test that asked for it.
 */
const json = (key: string) => JSON.parse(doc[key]) as Record<string, unknown>;

describe('the demo remote settings read with the app readers', () => {
  it('switches the banner placements the demo shows, with AdFox parameters', () => {
    const banners = BannersResponse.fromSetting(json('banners'));
    // Compared as one list, so a failure shows all four switches together. Only the profit banner
    // is expected to be off.
    expect([
      banners.fullScreenBanner.enabled,
      banners.floorBanner.enabled,
      banners.profitBanner.enabled,
      banners.brandingBanner.enabled,
    ]).toEqual([true, true, false, true]);
    expect(banners.fullScreenBanner.offset).toBe(3);
    expect(banners.floorBanner.ad.androidParams.unitId).toBe('demo-android-top-floor');
    expect(banners.floorBanner.ad.androidParams.params.adf_ownerid).toBe('270901');
  });

  it('has a reaction catalogue per language with icons on the demo itself', () => {
    for (const locale of ['ru-KZ', 'kk-KZ']) {
      const catalogue = reactionCatalogue(json('reactions_info'), locale);
      // The order counts as well as the set: the same six types in another order would fail.
      expect(catalogue.map((r) => r.type)).toEqual([
        'like',
        'fire',
        'laugh',
        'wow',
        'sad',
        'angry',
      ]);
      // The harness listens on a port chosen at start, so the expected address is built from its
      // host and cannot be a fixed text.
      for (const r of catalogue) expect(r.icon).toBe(`http://${h.host}/icons/${r.type}.svg`);
    }
  });

  it('names the sport rubric of both rubric lists', () => {
    const sport = CategoryModel.fromJson(json('sport_category'));
    // The id has to be found in each list by itself; a match in just one of them is not enough.
    for (const list of Object.values(RUBRICS))
      expect(list.some((r) => r.id === sport.id)).toBe(true);
  });

  it('gives subscription cards for every position it names', () => {
    const cards = json('subscription_widgets');
    const positions = json('article_subscriptions_positions_widgets');
    for (const [locale, entry] of Object.entries(positions)) {
      // The values are card ids, looked up among the cards of the same locale, so a card that
      // exists only in the other language does not count.
      for (const id of Object.values(entry as Record<string, string>)) {
        const card = SubscriptionChildItem.fromJSON(
          (cards[locale] as Record<string, Record<string, unknown>>)[id],
        );
        expect(card.title).not.toBe('');
        expect(card.link).toMatch(/^https:\/\//);
      }
    }
  });

  it('has summary links per language and partner settings of the shapes their readers take', () => {
    // An exact match: a further language or an extra key beside url fails here, while the
    // toMatchObject checks below let extra keys pass. Note that limit is expected as text, not as
    // a number.
    expect(json('article_summary_info_urls')).toEqual({
      'ru-KZ': { url: expect.stringMatching(/^https:\/\//) },
      'kk-KZ': { url: expect.stringMatching(/^https:\/\//) },
    });
    expect(json('parimatch_widget_category_sport_params')).toMatchObject({
      enable: true,
      limit: '4',
    });
    expect(json('onexbet_widget_params')).toMatchObject({
      'ru-KZ': { enable: true },
      icons: expect.any(Object),
    });
    // Object.keys keeps insertion order for names that are not integer-like, so this pins the
    // entry that comes first in the document.
    expect(Object.keys(json('tournaments_name_id'))[0]).toBe('Все турниры');
    // Read without parsing: a JSON true and the text "true" both arrive here as the same text.
    expect(doc.tournaments_widget_sport_category_enable).toBe('true');
  });
});
