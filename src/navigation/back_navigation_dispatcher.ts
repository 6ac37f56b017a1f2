import { BackHandler, Platform } from 'react-native';

import type { BackNavigationCubit } from '../blocs/back_navigation/back_navigation_cubit';
import { installTestHook } from '../constants';
import type { AppRouter } from './app_router';

/** The part of the browser's window the back wiring uses. */
export interface BrowserHistoryWindow {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    back(): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD = { qarvBack: true };

const isGuard = (state: unknown) =>
  typeof state === 'object' &&
  state !== null &&
  (state as { qarvBack?: unknown }).qarvBack === true;

/**
 * The browser's back button as the system back: the app keeps one history entry of its own over
 * the page's, so a back press lands on the page's entry and tells the app. When the app used the
 * press (a page closed, a tab went back to the first) the entry is put back; when it did not, the
 * browser goes on back, to the page before the app, as a phone closes the app.
 */
export function attachBrowserBack(win: BrowserHistoryWindow, onBack: () => boolean): () => void {
  // A reload keeps the entry of the previous visit: the app sits on it already.
  if (!isGuard(win.history.state)) win.history.pushState(GUARD, '');
  let attached = true;
  const onPopState = () => {
    if (isGuard(win.history.state)) return;
    if (onBack()) {
      win.history.pushState(GUARD, '');
    } else {
      detach();
      win.history.back();
    }
  };
  const detach = () => {
    if (!attached) return;
    attached = false;
    win.removeEventListener('popstate', onPopState);
  };
  win.addEventListener('popstate', onPopState);
  return detach;
}

/**
 * The system back press: the router pops the top-most poppable route first; otherwise the home
 * shell's rule (back to tab 0); otherwise the platform default (the app closes).
 */
export class BackNavigationButtonDispatcher {
  private remove?: () => void;

  constructor(
    private readonly router: AppRouter,
    private readonly cubit: BackNavigationCubit,
  ) {}

  /** Whether the press was used. */
  handleBackPress(): boolean {
    if (this.router.pop()) return true;
    return this.cubit.handleBack();
  }

  attach(): () => void {
    this.remove?.();
    if (Platform.OS === 'web') {
      const target = globalThis as { history?: unknown; addEventListener?: unknown };
      const detachHistory =
        target.history && typeof target.addEventListener === 'function'
          ? attachBrowserBack(target as unknown as BrowserHistoryWindow, () =>
              this.handleBackPress(),
            )
          : undefined;
      // Tests press the back key without the browser's history through this hook.
      const removeHook = installTestHook(() => {
        const hooks = globalThis as { __qarvBack?: () => boolean };
        hooks.__qarvBack = () => this.handleBackPress();
        return () => {
          if (hooks.__qarvBack) delete hooks.__qarvBack;
        };
      });
      this.remove = () => {
        detachHistory?.();
        removeHook();
      };
    } else {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        this.handleBackPress(),
      );
      this.remove = () => subscription.remove();
    }
    return () => this.remove?.();
  }
}
