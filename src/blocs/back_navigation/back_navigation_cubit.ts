import { Cubit } from '../../core';

/** What the back rule needs of the home shell's tab router. */
export interface TabsRouter {
  readonly activeIndex: number;
  setActiveIndex(index: number): void;
}

export class BackNavigationCubitState {
  constructor(readonly tabsRouter?: TabsRouter) {}
}

/** The home shell's back rule: back on a tab other than the first goes to the first tab. */
export class BackNavigationCubit extends Cubit<BackNavigationCubitState> {
  constructor() {
    super(new BackNavigationCubitState());
  }

  // States are compared by identity: every call hands over the current tab router.
  protected override isSameState(a: BackNavigationCubitState, b: BackNavigationCubitState) {
    return a === b;
  }

  setTabsRouter(tabsRouter: TabsRouter): void {
    this.emit(new BackNavigationCubitState(tabsRouter));
  }

  /** Whether the press was used; synchronous so a platform back handler can answer at once. */
  handleBack(): boolean {
    const router = this.state.tabsRouter;
    if (!router || router.activeIndex === 0) return false;
    router.setActiveIndex(0);
    return true;
  }

  onBackClick(): Promise<boolean> {
    return Promise.resolve(this.handleBack());
  }
}
