import { AppState } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './index';

/** React Native's `AppState`; react-native-web maps it onto the page's visibility. */
export function createAppLifecycle(): AppLifecycle {
  return {
    currentState: () => (AppState.currentState ?? 'unknown') as AppLifecycleState,
    addListener(listener) {
      const subscription = AppState.addEventListener('change', (state) =>
        listener(state as AppLifecycleState),
      );
      return () => subscription.remove();
    },
  };
}
