/*
 * Checks where the inter-scroller banner is drawn, first through the pure layerGeometry and then
 * through InterScrollerPlacement driving a real cubit. Slots are plain objects with a box, which
 * the mocked windowBoxOf hands back synchronously, so each anchorChanged or track call has taken
 * effect by the next line. The geometries sent to the attached sink are collected in an array and
 * compared.
 */
import type { View } from 'react-native';

import { InterScrollerBannerCubit } from '../../blocs/banners/inter_scroller_banner_cubit';

import { InterScrollerPlacement, layerGeometry, type LayerGeometry } from './inter_scroller_layer';

jest.mock('../../widgets/article/window_position', () => ({
  // The box is read from the node at call time, so a test can move a slot by changing its y and
  // calling track again. A node without a box never gets an answer.
  windowBoxOf: (node: { box?: unknown } | null, done: (box: unknown) => void) => {
    if (node?.box) done(node.box);
  },
}));

/** A laid-out slot whose screen box the test moves. */
function slotAt(y: number, height = 500) {
  return { box: { x: 0, y, height } } as unknown as View & { box: { y: number } };
}

async function started(statusBar = 0) {
  const cubit = new InterScrollerBannerCubit<unknown>({
    getBanners: async () => ({ interScrollerBanner: { enabled: true, attributes: {} } }),
  });
  await cubit.init(statusBar);
  return cubit;
}

describe('the inter-scroller layer', () => {
  it('places the banner: resting at the foot, following the slot, pinned under the app bar', () => {
    const stack = { top: 24, height: 820 };
    const state = { statusBarHeight: 24, appBarHeight: 56, bannerHeight: 500 };
    // The stack starts at 24, so an infinite offset rests at 820 - 500 = 320. An offset of 220
    // gives 220 + 24 + 56 - 24 = 276, the same as the slot's windowTop of 300 - 24. An offset of 0
    // leaves 56, the app bar height.
    const cases: [string, number, number, Partial<LayerGeometry>][] = [
      ['no offset to follow: at the stack foot', Infinity, 700, { bannerTop: 320 }],
      ['following: the banner is where the slot is', 300 - 80, 300, { bannerTop: 276 }],
      ['passed under the bars: at the app bar foot', 0, 40, { bannerTop: 56 }],
    ];
    for (const [name, offset, slotY, expected] of cases) {
      const g = layerGeometry(
        { ...state, currentOffset: { x: 0, y: offset } },
        { x: 0, y: slotY, height: 500 },
        stack,
      );
      expect({ name, ...g }).toEqual({
        name,
        windowTop: slotY - stack.top,
        windowHeight: 500,
        ...expected,
      });
      expect(Number.isFinite(g.bannerTop)).toBe(true);
    }
  });

  it('follows the slot laid out last, and hides the layer once no slot is left', async () => {
    const cubit = await started();
    const placement = new InterScrollerPlacement(cubit, () => false);
    const drawn: LayerGeometry[] = [];
    placement.attach((g) => drawn.push(g));
    placement.setStack({ top: 0, height: 844 });
    placement.track();
    expect(cubit.state.offstage).toBe(true);

    const first = slotAt(900);
    placement.anchorChanged(true, first);
    expect(cubit.state.offstage).toBe(false);
    expect(cubit.state.wasShown).toBe(true);
    // The slot at 900 lies below the 844 high stack, so the banner still rests at 844 - 500 = 344.
    expect(drawn.at(-1)).toEqual({ windowTop: 900, windowHeight: 500, bannerTop: 344 });

    // The slot moves up by more than the banner: the banner follows it.
    first.box.y = 350;
    placement.track();
    expect(drawn.at(-1)?.bannerTop).toBe(350);

    const second = slotAt(600);
    placement.anchorChanged(true, second);
    expect(drawn.at(-1)?.windowTop).toBe(600);
    placement.anchorChanged(false, second);
    // Removing the second slot makes the first one last in the list again, and anchorChanged
    // tracks it without a separate call.
    expect(drawn.at(-1)?.windowTop).toBe(350);
    expect(cubit.state.offstage).toBe(false);

    placement.anchorChanged(false, first);
    expect(cubit.state.offstage).toBe(true);
    const count = drawn.length;
    // With no slot left, track returns before measuring, so the sink gets nothing more.
    placement.track();
    expect(drawn).toHaveLength(count);
  });

  it('a layer drawn after the slot was seen starts where the slot is, before any scroll', async () => {
    const cubit = await started();
    const placement = new InterScrollerPlacement(cubit, () => false);
    placement.setStack({ top: 0, height: 844 });
    placement.anchorChanged(true, slotAt(420));
    const drawn: LayerGeometry[] = [];
    placement.attach((g) => drawn.push(g));
    // The geometry was computed while no sink was attached; attach replays the last one kept.
    expect(drawn).toEqual([{ windowTop: 420, windowHeight: 500, bannerTop: 344 }]);
    placement.attach(undefined);
    // The last geometry belongs to the placement and not to the cubit, so a new placement on the
    // same cubit has nothing to replay.
    const none = new InterScrollerPlacement(cubit, () => false);
    const early: LayerGeometry[] = [];
    none.attach((g) => early.push(g));
    expect(early).toEqual([]);
  });
});
