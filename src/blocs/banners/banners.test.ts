/*
 * Checks both banner cubits against in-memory configuration sources, with no network. The first
 * suite covers where the inter-scroller layer is placed and which changes are emitted; the second
 * covers article targeting and showing the branding banner.
 */
import { AdFoxParams } from '../../adfox/adfox_params';

import { ArticleBrandingBannerCubit } from './article_branding_banner_cubit';
import { InterScrollerBannerCubit } from './inter_scroller_banner_cubit';

describe('InterScrollerBannerCubit', () => {
  it('places the layer after the anchor moved up by more than the banner', async () => {
    const cubit = new InterScrollerBannerCubit({
      getBanners: async () => ({ interScrollerBanner: { ad: 1 } }),
    });
    await cubit.init(24);
    expect(cubit.state.interScrollerBanner).toEqual({ ad: 1 });
    // The rows run in order on one cubit, and the first y, 900, must remain the initial offset.
    // Infinity stands for a layer not placed yet, while offstage stays false. At 350 the menu flag
    // alone decides between 270 and Infinity.
    const cases: [number, boolean, number][] = [
      [900, false, Infinity],
      [350, false, 270],
      [350, true, Infinity],
      [70, true, 0],
    ];
    for (const [y, menu, expected] of cases) {
      cubit.updateOffsetState({ x: 0, y }, menu);
      expect(cubit.state.currentOffset.y).toBe(expected);
      expect(cubit.state.offstage).toBe(false);
    }
    expect(cubit.state.initialOffset.y).toBe(900);
  });

  // The listener is attached before init, so the single recorded state covers the failed load and
  // both flag updates: the repeated false adds nothing.
  it('a failing configuration keeps no item; a change of the shown flag alone is emitted', async () => {
    const cubit = new InterScrollerBannerCubit({
      getBanners: async () => {
        throw new Error('empty');
      },
    });
    const states: unknown[] = [];
    cubit.listen((s) => states.push(s));
    await cubit.init(0);
    expect(cubit.state.interScrollerBanner).toBeUndefined();
    cubit.updateShownState(false);
    cubit.updateShownState(false);
    expect(states).toHaveLength(1);
  });
});

describe('ArticleBrandingBannerCubit', () => {
  it('writes the article targeting into both parameter sets of a fresh read', async () => {
    // Builds new parameter objects on every call, so no targeting carries over between reads.
    const read = () => ({
      brandingAd: {
        enabled: true,
        ad: { android: new AdFoxParams('u'), ios: new AdFoxParams('v') },
      },
    });
    const cubit = new ArticleBrandingBannerCubit<any>({ getBanners: read });
    await cubit.fetchBannerData('sport', undefined, [{ title: 'a' }, { title: 'b' }]);
    const ad = cubit.state.brandingBanner.ad;
    expect(ad.android.params).toEqual({
      adf_puid1: 'Article',
      adf_puid2: 'sport',
      adf_puid5: 'a:b',
    });
    expect(ad.ios.params).toEqual(ad.android.params);
    cubit.showBrandingBanner();
    expect([cubit.state.status, cubit.state.offstage]).toEqual(['show', false]);
  });
});
