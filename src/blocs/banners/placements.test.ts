/*
 * Checks the banner cubits against an in-memory repository that feeds plain settings through the
 * real BannersResponse parser. Each test makes its own cubit, drives it as a screen would, and
 * reads the resulting state or the calls recorded by a mock. The full-screen tests pass in their
 * own show function, so the plug-in is not reached, and they flush before counting because the
 * cubit does not wait for that call.
 */
import { AdFoxParams } from '../../adfox/adfox_params';
import { BannersResponse } from '../../models/banners';
import { debugLines } from '../../utils/debug_log';

import {
  AllNewsBrandingBannerCubit,
  BrandingBannerCubit,
  BrandingScreenKind,
  QarvfinBrandingBannerCubit,
  QarvfinBrandingBannerStatus,
} from './branding_banner_cubit';
import { FloorBannerCubit, FloorBannerStatus, ProfitBannerCubit } from './floor_banner_cubit';
import { FullScreenBannersCubit } from './full_screen_banners_cubit';

/**
 * The two platforms get different unit ids, so an assertion on "floor" or "fs" also proves that
 * the Android set was read.
 */
const ad = (unit: string) => ({
  adfox_android_params: { adf_unit_id: unit },
  adfox_ios_params: { adf_unit_id: `${unit}-ios` },
});

/** A repository that parses the placements afresh at every read, as the app's does. */
function repository(banners: Record<string, unknown> | (() => never)) {
  // Being async, it turns a throw from the given function into a rejected promise, which is how
  // the cubits meet a failed read. The JSON round trip keeps parsed items from sharing objects
  // with the test's own input.
  const getBanners = jest.fn(async () =>
    typeof banners === 'function'
      ? banners()
      : BannersResponse.fromSetting({ data: { banners: JSON.parse(JSON.stringify(banners)) } }),
  );
  return { getBanners };
}
/**
 * setImmediate fires after the pending promise callbacks have run, so work started without await
 * is done by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const failing = () => {
  throw new Error('Error fetching banners');
};

describe('floor and profit placements', () => {
  it('hold the item once, show on load, come back offstage on recreate only while not shown', async () => {
    const repo = repository({ topFloor: { enabled: true, ad: ad('floor') } });
    const floor = new FloorBannerCubit(repo);
    await floor.fetchBannerData();
    // Returns early because an item is held, hence the single read expected below.
    await floor.fetchBannerData();
    expect(repo.getBanners).toHaveBeenCalledTimes(1);
    expect(floor.state.banner?.ad.androidParams.unitId).toBe('floor');
    // Fetching leaves the status at initial and the banner offstage, yet isBuilt is already true:
    // the view has to exist to load the ad before it can be shown.
    expect([floor.state.status, floor.state.offstage, floor.state.isBuilt]).toEqual([
      FloorBannerStatus.initial,
      true,
      true,
    ]);

    floor.showFloorBanner();
    floor.recreateFloorBannerIfNotShown(); // on screen: a tab change changes nothing
    expect([floor.state.status, floor.state.offstage]).toEqual([FloorBannerStatus.show, false]);

    floor.hideFloorBanner();
    expect(floor.state.isBuilt).toBe(false);
    // Hiding set offstage to true, so this time the call passes its guard and the changed status
    // makes the banner built again.
    floor.recreateFloorBannerIfNotShown();
    expect([floor.state.status, floor.state.offstage, floor.state.isBuilt]).toEqual([
      FloorBannerStatus.recreate,
      true,
      true,
    ]);
  });

  it.each([
    ['a disabled item', { topFloor: { enabled: false, ad: ad('floor') } }],
    ['no item', {}],
  ])('%s is never built, in any status', async (_name, banners) => {
    const floor = new FloorBannerCubit(repository(banners));
    await floor.fetchBannerData();
    // The order matters: recreate does nothing while the banner is on screen, so hide has to come
    // before it for the recreate status to be reached.
    for (const step of ['showFloorBanner', 'hideFloorBanner', 'recreateFloorBannerIfNotShown']) {
      (floor as any)[step]();
      expect(floor.state.isBuilt).toBe(false);
    }
  });

  it('a configuration that cannot be read leaves the state and writes its line', async () => {
    const profit = new ProfitBannerCubit(repository(failing));
    const before = profit.state;
    await profit.fetchBannerData();
    // Compares identity, not content: a failed read must not emit even an equal copy.
    expect(profit.state).toBe(before);
    expect(debugLines().join('\n')).toContain('failed to load profit banner');
  });
});

describe('full-screen placement', () => {
  it.each([
    [3, true, [3, 6, 9]],
    [2, true, [2, 4, 6, 8]],
    [3, false, []],
  ])('offset %i enabled %s calls the plug-in at views %j', async (offset, enabled, expected) => {
    // Stands in for the plug-in and returns a promise, since the cubit attaches a catch to the
    // result.
    const show = jest.fn(async () => undefined);
    const cubit = new FullScreenBannersCubit(
      repository({ fullscreen: { enabled, offset, ad: ad('fs') } }),
      show,
    );
    const calls: number[] = [];
    for (let view = 1; view <= 9; view++) {
      await cubit.trackArticleViewed();
      await flush();
      // Notes the view at which the call count grew. With offset 3 the count reaches 3 at view 3,
      // the banner shows and the count returns to 0, so the next calls come at views 6 and 9.
      if (show.mock.calls.length > calls.length) calls.push(view);
    }
    expect(calls).toEqual(expected);
    // The count starts over even when the banner is disabled, so the remainder holds in all three
    // rows: 0 for offset 3 and 1 for offset 2.
    expect(cubit.state.articleViewed).toBe(9 % offset);
  });

  it('an overshooting count still shows the banner and starts over', async () => {
    const show = jest.fn(async () => undefined);
    const cubit = new FullScreenBannersCubit(
      repository({ fullscreen: { enabled: true, offset: 2, ad: ad('fs') } }),
      show,
    );
    // Three views started before the configuration arrived each see their own count.
    await Promise.all([
      cubit.trackArticleViewed(),
      cubit.trackArticleViewed(),
      cubit.trackArticleViewed(),
    ]);
    // The three overlapping calls raise the count to 3 before any read returns. The first to
    // continue finds 3 against an offset of 2, shows and resets to 0, and the other two then find
    // 0. These two further views count 1 and 2, which gives the second show.
    await cubit.trackArticleViewed();
    await cubit.trackArticleViewed();
    await flush();
    expect(show).toHaveBeenCalledTimes(2);
    expect(cubit.state.articleViewed).toBeLessThan(2);
  });

  it('a direct call shows without counting; an unreadable configuration shows nothing', async () => {
    const show = jest.fn(async () => undefined);
    const cubit = new FullScreenBannersCubit(
      repository({ fullscreen: { enabled: true, ad: ad('fs') } }),
      show,
    );
    await cubit.showFullScreenBanner();
    await flush();
    expect(show).toHaveBeenCalledWith('fs', {});
    // Only trackArticleViewed moves the count, so a banner shown on demand does not delay or
    // hasten the next one between articles.
    expect(cubit.state.articleViewed).toBe(0);

    const broken = new FullScreenBannersCubit(repository(failing), show);
    await broken.showFullScreenBanner();
    await broken.trackArticleViewed();
    await flush();
    // The mock is shared with the first cubit, so a total still at 1 means that neither call on
    // the broken one reached it.
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('branding banners', () => {
  const banners = { brandingAd: { enabled: true, ad: ad('brand') } };
  const paramsOf = (cubit: {
    state: { brandingBanner?: { ad: { androidParams: AdFoxParams; iosParams: AdFoxParams } } };
  }) => [
    cubit.state.brandingBanner?.ad.androidParams.params,
    cubit.state.brandingBanner?.ad.iosParams.params,
  ];

  it.each([
    [BrandingScreenKind.TopNewsScreen, {}, { adf_puid1: 'Homepage' }],
    [BrandingScreenKind.CategoryScreen, {}, { adf_puid1: 'Rubric' }],
    [
      BrandingScreenKind.CategoryScreen,
      { categorySlug: 'sport' },
      { adf_puid1: 'Rubric', adf_puid2: 'sport' },
    ],
    [
      BrandingScreenKind.TrendScreen,
      { trendName: 'Выборы' },
      { adf_puid1: 'Trend', adf_puid3: 'Выборы' },
    ],
  ])('%s %j targets %j on both parameter sets', async (kind, options, expected) => {
    const cubit = new BrandingBannerCubit(repository(banners), kind, options);
    await cubit.fetchBannerData();
    // Both sets are compared because targeting is written into each separately. A category screen
    // without a slug has no adf_puid2, as empty values are skipped.
    expect(paramsOf(cubit)).toEqual([expected, expected]);
  });

  it('all news: "collection" and the tab slug; each read is its own copy', async () => {
    const repo = repository(banners);
    const cubit = new AllNewsBrandingBannerCubit(repo);
    await cubit.fetchBannerData('latest');
    const first = cubit.state.brandingBanner;
    await cubit.fetchBannerData('politics');
    expect(paramsOf(cubit)[0]).toEqual({ adf_puid1: 'collection', adf_puid2: 'politics' });
    // The item from the first read must keep its slug. Were the parsed object shared between
    // reads, the second fetch would have overwritten it with "politics".
    expect(first?.ad.androidParams.params.adf_puid2).toBe('latest');
  });

  it('readyForShow keeps it offstage; only show paints it; a failed read keeps loading', async () => {
    const cubit = new BrandingBannerCubit(repository(banners), BrandingScreenKind.TopNewsScreen);
    await cubit.fetchBannerData();
    cubit.readyForShow();
    expect([cubit.state.status, cubit.state.offstage]).toEqual(['readyForShow', true]);
    cubit.showBrandingBanner();
    expect([cubit.state.status, cubit.state.offstage]).toEqual(['show', false]);

    const broken = new BrandingBannerCubit(repository(failing), BrandingScreenKind.TopNewsScreen);
    await broken.fetchBannerData();
    // The status stays at loading after a successful fetch too; what tells a failure apart is the
    // missing item.
    expect([broken.state.status, broken.state.brandingBanner]).toEqual(['loading', undefined]);
  });

  it('finance: the previous status travels, show after show is new, disable keeps offstage', async () => {
    const cubit = new QarvfinBrandingBannerCubit(repository(banners));
    const states: unknown[] = [];
    cubit.listen((s) => states.push(s));
    await cubit.fetchBannerData();
    expect(cubit.state.brandingBanner?.ad.androidParams.params).toEqual({
      adf_puid1: 'exchange_rates',
    });
    cubit.showBrandingBanner();
    const count = states.length;
    cubit.showBrandingBanner();
    // The first show recorded loading as the previous status and the second records show, so the
    // props differ and listeners are told again.
    expect(states.length).toBe(count + 1);
    cubit.disableBrandingBanner();
    // Disabling passes no offstage value, so the false set by show survives, and the status before
    // it is kept for the return to the list.
    expect([cubit.state.status, cubit.state.previousStatus, cubit.state.offstage]).toEqual([
      QarvfinBrandingBannerStatus.disabled,
      QarvfinBrandingBannerStatus.show,
      false,
    ]);
  });
});

describe('switches and repeated calls', () => {
  it('an inter-scroller switched off remotely gives the screen no banner item', async () => {
    const { InterScrollerBannerCubit } = await import('./inter_scroller_banner_cubit');
    const attributes = { adfox_android_params: { adf_unit_id: 'inter' } };
    for (const [enabled, expected] of [
      [true, 'inter'],
      [false, undefined],
    ] as const) {
      // A new cubit for each case, because copyWith would keep an item from an earlier init when
      // the new one is undefined.
      const cubit = new InterScrollerBannerCubit<any>(
        repository({ article: { interScrollerAd: { enabled, attributes } } }),
      );
      await cubit.init(0);
      expect(cubit.state.interScrollerBanner?.attributes.androidParams.unitId).toBe(expected);
    }
  });

  it('finance: a second disable keeps the status the list tab brings back', async () => {
    const cubit = new QarvfinBrandingBannerCubit(
      repository({ brandingAd: { enabled: true, ad: ad('brand') } }),
    );
    await cubit.fetchBannerData();
    cubit.showBrandingBanner();
    cubit.disableBrandingBanner();
    cubit.disableBrandingBanner();
    // Without the early return, the second call would have recorded disabled as the previous
    // status.
    expect(cubit.state.previousStatus).toBe(QarvfinBrandingBannerStatus.show);
  });

  it('a rubric screen may name its parent slug when it asks', async () => {
    const cubit = new BrandingBannerCubit(
      repository({ brandingAd: { enabled: true, ad: ad('brand') } }),
      BrandingScreenKind.CategoryScreen,
      { categorySlug: 'sport' },
    );
    await cubit.fetchBannerData('football');
    expect(cubit.state.brandingBanner?.ad.androidParams.params.adf_puid2).toBe('football');
    // The slug passed to the earlier call is not remembered; without an argument the one from the
    // constructor applies again.
    await cubit.fetchBannerData();
    expect(cubit.state.brandingBanner?.ad.androidParams.params.adf_puid2).toBe('sport');
  });
});
