import {
  CommonActions,
  StackActions,
  TabActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { debugPrint } from '../utils/debug_log';
import { diffNavigation, type NavigationChange } from './navigation_diff';
import { ROUTE_PATHS, TAB_ROUTERS, type PageRouteInfo, type RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Told about every push and every tab change of any stack of the router. */
export interface RouterObserver {
  /** Before a push of `push`, so work for the new page can start while it is built. */
  willPush?(info: PageRouteInfo): void;
  didPush?(route: string, previous: string | undefined): void;
  didChangeTabRoute?(index: number, previousIndex: number): void;
}

/** What the root stack's route value becomes as navigation params. */
function toParams(info: PageRouteInfo): object | undefined {
  if (info.children?.length) {
    const [child] = info.children;
    return { screen: child.name, params: toParams(child) };
  }
  return info.args === undefined ? undefined : { args: info.args };
}

/**
 * The root stack router. Owns the navigation container ref for the life of the process, so a
 * rebuilt root (language, login or theme change) keeps every stack.
 */
export class AppRouter {
  readonly navigationRef = createNavigationContainerRef<RootStackParamList>();
  private readonly observers = new Set<RouterObserver>();
  private lastState: AnyState | undefined;
  private readonly stateWaiters = new Set<(state: AnyState) => boolean>();

  addObserver(observer: RouterObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Called by the navigation container on every state change. */
  onStateChange(state: AnyState | undefined): void {
    if (!state) return;
    const changes = diffNavigation(this.lastState, state);
    this.lastState = state;
    changes.forEach((change) => this.notify(change));
    for (const waiter of [...this.stateWaiters]) {
      if (waiter(state)) this.stateWaiters.delete(waiter);
    }
  }

  private notify(change: NavigationChange): void {
    for (const observer of this.observers) {
      try {
        if (change.kind === 'push') observer.didPush?.(change.route, change.previous);
        else observer.didChangeTabRoute?.(change.index, change.previousIndex);
      } catch (error) {
        debugPrint('TAG ROUTER OBSERVER failed', error);
      }
    }
  }

  /** Called by the navigation container once it is ready. */
  onReady(): void {
    this.onStateChange(this.rootState());
  }

  get isReady(): boolean {
    return this.navigationRef.isReady();
  }

  private rootState(): AnyState | undefined {
    return this.navigationRef.isReady()
      ? (this.navigationRef.getRootState() as AnyState)
      : undefined;
  }

  /** The navigators from the root to the focused leaf. */
  private focusedChain(): AnyState[] {
    const chain: AnyState[] = [];
    let state = this.rootState();
    while (state) {
      chain.push(state);
      const focused = state.routes[state.index ?? state.routes.length - 1];
      state = focused?.state as AnyState | undefined;
    }
    return chain;
  }

  private dispatch(action: NavigationAction, target?: string): boolean {
    if (!this.navigationRef.isReady()) {
      debugPrint('TAG ROUTER not ready for', action.type);
      return false;
    }
    this.navigationRef.dispatch(target ? { ...action, target } : action);
    return true;
  }

  /** The home shell's tab navigator, when the home route is in the root stack. */
  private homeTabs(): AnyState | undefined {
    const home = this.rootState()?.routes.find((r) => r.name === 'HomeRoute');
    return home?.state as AnyState | undefined;
  }

  /**
   * Pushes onto the innermost active stack whose table has the route, searching from the top-most
   * active router outwards. When none has it (a tab route pushed while a root screen is on top),
   * the root goes back to the home shell and the route lands on its active tab.
   */
  push(info: PageRouteInfo): boolean {
    for (const observer of this.observers) {
      try {
        observer.willPush?.(info);
      } catch (error) {
        debugPrint('TAG ROUTER OBSERVER failed', error);
      }
    }
    const chain = this.focusedChain();
    for (let i = chain.length - 1; i >= 0; i--) {
      const state = chain[i];
      if (state.type === 'stack' && state.routeNames?.includes(info.name)) {
        return this.dispatch(StackActions.push(info.name, toParams(info)), state.key);
      }
    }
    const tabs = this.homeTabs();
    const activeTab = tabs?.routes[tabs.index ?? 0];
    const tabStack = activeTab?.state as AnyState | undefined;
    if (tabStack?.type === 'stack' && tabStack.routeNames?.includes(info.name)) {
      const root = this.rootState();
      if (root?.key) this.dispatch(StackActions.popTo('HomeRoute'), root.key);
      return this.dispatch(StackActions.push(info.name, toParams(info)), tabStack.key);
    }
    debugPrint('TAG ROUTER no stack has', info.name);
    return false;
  }

  /** Pushes on the root stack whatever is active. */
  pushRoot(info: PageRouteInfo): boolean {
    return this.dispatch(
      StackActions.push(info.name, toParams(info)),
      this.rootState()?.key ?? undefined,
    );
  }

  /**
   * Pushes on the root stack and completes once that route has left it (closed by the reader or
   * dropped by a reset); at once when the push could not be made.
   */
  pushRootUntilClosed(info: PageRouteInfo): Promise<void> {
    const before = new Set((this.rootState()?.routes ?? []).map((r) => r.key));
    if (!this.pushRoot(info)) return Promise.resolve();
    return new Promise((resolve) => {
      let key: string | undefined;
      this.stateWaiters.add((state) => {
        const routes = state.routes as { key?: string; name: string }[];
        if (key === undefined) {
          key = routes.find((r) => r.name === info.name && r.key && !before.has(r.key))?.key;
          if (key === undefined) return false;
        }
        if (routes.some((r) => r.key === key)) return false;
        resolve();
        return true;
      });
    });
  }

  /** Replaces the top route of the root stack. */
  replace(info: PageRouteInfo): boolean {
    return this.dispatch(
      StackActions.replace(info.name, toParams(info)),
      this.rootState()?.key ?? undefined,
    );
  }

  /** Replaces the whole root stack by one route (a new home shell after a language change). */
  replaceAll(info: PageRouteInfo): boolean {
    return this.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: info.name, params: toParams(info) }] }),
      this.rootState()?.key ?? undefined,
    );
  }

  /** Replaces a built tab's stack by one route; false when the tab has no stack yet. */
  resetTabStack(index: number, info: PageRouteInfo): boolean {
    const name = TAB_ROUTERS[index];
    const stack = this.homeTabs()?.routes.find((r) => r.name === name)?.state as
      AnyState | undefined;
    if (!stack?.key || stack.type !== 'stack') return false;
    return this.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: info.name, params: toParams(info) }] }),
      stack.key,
    );
  }

  /** Pops the top-most poppable route; false when there is none. */
  pop(): boolean {
    if (!this.navigationRef.isReady() || !this.navigationRef.canGoBack()) return false;
    this.navigationRef.goBack();
    return true;
  }

  canPop(): boolean {
    return this.navigationRef.isReady() && this.navigationRef.canGoBack();
  }

  /** Pops the root stack's top route (a root screen closing itself). */
  popRoot(): boolean {
    const root = this.rootState();
    if (!root || root.routes.length < 2) return false;
    return this.dispatch(StackActions.pop(), root.key);
  }

  /** The name of the root stack's top route. */
  topRootRouteName(): string | undefined {
    const root = this.rootState();
    return root?.routes[root.index ?? root.routes.length - 1]?.name;
  }

  /** The name of the deepest focused route. */
  currentRouteName(): string | undefined {
    return this.navigationRef.isReady() ? this.navigationRef.getCurrentRoute()?.name : undefined;
  }

  /** The argument record of the deepest focused route, when it has one. */
  currentRouteArgs(): unknown {
    if (!this.navigationRef.isReady()) return undefined;
    return (this.navigationRef.getCurrentRoute()?.params as { args?: unknown } | undefined)?.args;
  }

  get activeTabIndex(): number {
    return this.homeTabs()?.index ?? 0;
  }

  setActiveTab(index: number): void {
    const tabs = this.homeTabs();
    const name = TAB_ROUTERS[index];
    if (!tabs || !name) return;
    this.dispatch(TabActions.jumpTo(name), tabs.key);
  }

  /** The browser path of the focused route, for the developer console and tests. */
  currentPath(): string {
    const parts: string[] = [];
    for (const state of this.focusedChain()) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      if (!route) break;
      const path = ROUTE_PATHS[route.name as keyof typeof ROUTE_PATHS] ?? route.name;
      if (path.startsWith('/')) parts.length = 0;
      if (path) parts.push(path.replace(/^\//, ''));
    }
    return `/${parts.join('/')}`;
  }
}
