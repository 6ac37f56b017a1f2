import { NavigationContext } from '@react-navigation/native';
import React, {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppState, type AppStateStatus, View, type ViewStyle } from 'react-native';

import { FocusTracker, type LifecycleState } from './focus_tracker';
import { useVisibleFraction } from './visibility_detector';

function toLifecycle(status: AppStateStatus): LifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    default:
      return 'inactive';
  }
}

/** Whether the surrounding screen is focused; true outside a navigator. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (notify: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', notify);
      const offBlur = navigation.addListener('blur', notify);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Calls `onVisibilityGained` when the child becomes fully visible (first display, or again after
 * having been fully hidden) while the app is in the foreground. A screen out of focus counts as
 * hidden.
 */
export function FocusDetector({
  children,
  onVisibilityGained,
  style,
}: {
  children?: React.ReactNode;
  onVisibilityGained: () => void;
  style?: ViewStyle;
}) {
  const [tracker] = useState(() => new FocusTracker(onVisibilityGained));
  useEffect(() => {
    tracker.setCallback(onVisibilityGained);
  });
  const ref = useRef<View>(null);
  const focused = useScreenFocused();

  useEffect(() => {
    const sub = AppState.addEventListener('change', (status) =>
      tracker.onLifecycle(toLifecycle(status)),
    );
    return () => sub.remove();
  }, [tracker]);

  const onFraction = useCallback((f: number) => tracker.onVisibility(f), [tracker]);
  useVisibleFraction(ref, onFraction, focused);

  return (
    <View ref={ref} style={style} collapsable={false}>
      {children}
    </View>
  );
}
