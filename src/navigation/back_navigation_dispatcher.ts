import { BackHandler, Platform } from 'react-native';

import type { BackNavigationCubit } from '../blocs/back_navigation/back_navigation_cubit';
import { installTestHook } from '../constants';
import type { AppRouter } from './app_router';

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
      // The browser has no back key of the system: tests press it through this hook.
      this.remove = installTestHook(() => {
        const target = globalThis as { __qarvBack?: () => boolean };
        target.__qarvBack = () => this.handleBackPress();
        return () => {
          if (target.__qarvBack) delete target.__qarvBack;
        };
      });
    } else {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        this.handleBackPress(),
      );
      this.remove = () => subscription.remove();
    }
    return () => this.remove?.();
  }
}
