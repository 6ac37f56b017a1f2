/*
 * Checks how the remote banner setting becomes placement objects: what an omitted key falls back
 * to, which input counts as an error, and that separate reads share no state. The inputs are plain
 * objects passed straight to the static readers. The last two tests leave the whole setting aside
 * and read a feed banner and a body marker directly.
 */
import { GenericException } from '../networking/custom_exception';
import { BannersResponse, InterScrollerBannerModel } from './banners';
import { FeedItemBanner } from './feed_item_banner';
import { JsonTypeError } from './json_reader';

/**
 * Without an argument `data` is present but undefined, so a case for a missing "banners" has to
 * pass `{ data: {} }` itself.
 */
const setting = (banners?: Record<string, unknown>) => ({ data: banners && { banners } });

describe('BannersResponse', () => {
  it('reads the placements with their defaults', () => {
    const r = BannersResponse.fromSetting(
      setting({
        fullscreen: { enabled: true },
        topFloor: {
          enabled: true,
          ad: {
            type: 'banner_300x250',
            adfox_android_params: { adf_unit_id: 'u1', adf_ownerid: '270901', adf_p2: 'x' },
          },
        },
        article: {
          interScrollerAd: {
            enabled: false,
            attributes: { adfox_ios_params: { adf_unit_id: 'i' } },
          },
        },
      }),
    );
    expect([r.fullScreenBanner.enabled, r.fullScreenBanner.offset]).toEqual([true, 3]);
    expect(r.floorBanner.ad.androidParams.unitId).toBe('u1');
    // The unit id is lifted out into `unitId`, so it must not turn up among the remaining
    // parameters.
    expect(r.floorBanner.ad.androidParams.params).toEqual({ adf_ownerid: '270901', adf_p2: 'x' });
    expect(r.interScrollerBanner.attributes.iosParams.unitId).toBe('i');
    expect([r.profitBanner.enabled, r.brandingBanner.enabled]).toEqual([false, false]);
    expect(r.brandingBanner.ad.type).toBe('');
    expect(
      BannersResponse.fromSetting(setting({ fullscreen: { offset: 5 } })).fullScreenBanner.offset,
    ).toBe(5);
  });

  it('gives five disabled placements without "banners", the generic error for an empty setting', () => {
    const r = BannersResponse.fromSetting({ data: {} });
    expect(
      [r.fullScreenBanner, r.floorBanner, r.profitBanner, r.brandingBanner].map((b) => b.enabled),
    ).toEqual([false, false, false, false]);
    // An object with no keys is refused before "data" is looked at; `{ data: [] }` has a key,
    // passes that check and fails because an array does not count as an object.
    expect(() => BannersResponse.fromSetting({})).toThrow(GenericException);
    expect(() => BannersResponse.fromSetting({ data: [] })).toThrow(JsonTypeError);
  });

  it('keeps a feed entry type with an empty id; each read has its own parameter maps', () => {
    const json = { type: 'banner_300x250', adfox_android_params: { adf_unit_id: 'u' } };
    const a = FeedItemBanner.fromJson(json);
    const b = FeedItemBanner.fromJson(json);
    // If both reads handed out one common map, this write through `a` would show up in `b`.
    a.androidParams.params.adf_puid1 = 'Homepage';
    expect([a.id, a.type]).toEqual(['', 'banner_300x250']);
    expect(b.androidParams.params).toEqual({});
    expect(() => FeedItemBanner.fromJson({ ios_id: 5 })).toThrow(JsonTypeError);
  });

  it('reads the inter-scroller body element without keeping its attributes', () => {
    expect(InterScrollerBannerModel.fromJson({ attributes: {} }).type).toBe(11);
    expect(() => InterScrollerBannerModel.fromJson({})).toThrow(JsonTypeError);
  });
});
