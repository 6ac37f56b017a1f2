/*
 * Checks that hiding and showing the menu reaches a notifier held in one unchanging state object,
 * and that a back press counts as used only when the tab router stands on a tab other than 0. Both
 * cubits are driven directly, with a listener or a hand-made router in place of views.
 */
import { BackNavigationCubit } from '../back_navigation/back_navigation_cubit';
import { BottomMenuVisibilityCubit } from './bottom_menu_visibility_cubit';

describe('BottomMenuVisibilityCubit', () => {
  it('changes the notifier only after the current frame, never the state', async () => {
    const cubit = new BottomMenuVisibilityCubit();
    const state = cubit.state;
    const seen: boolean[] = [];
    state.isVisible.listen((v) => seen.push(v));
    cubit.hideMenu();
    expect(cubit.isVisible).toBe(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(cubit.isVisible).toBe(false);
    // The value is already false, so this hide notifies nobody; the show after it does. That is
    // why `seen` ends as false, true and not false, false, true.
    cubit.hideMenu();
    cubit.showMenu();
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([false, true]);
    expect(cubit.state).toBe(state);
  });
});

describe('BackNavigationCubit', () => {
  it('without a tab router or on tab 0 the press is not used; on another tab it goes to tab 0', async () => {
    const cubit = new BackNavigationCubit();
    expect(await cubit.onBackClick()).toBe(false);
    let index = 2;
    const router = {
      get activeIndex() {
        return index;
      },
      setActiveIndex: (i: number) => (index = i),
    };
    cubit.setTabsRouter(router);
    expect(await cubit.onBackClick()).toBe(true);
    expect(index).toBe(0);
    expect(await cubit.onBackClick()).toBe(false);
  });

  it('every hand-over is a new state, even with the same router', () => {
    const cubit = new BackNavigationCubit();
    const router = { activeIndex: 0, setActiveIndex: () => undefined };
    let states = 0;
    cubit.listen(() => states++);
    cubit.setTabsRouter(router);
    cubit.setTabsRouter(router);
    expect(states).toBe(2);
  });
});
