import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SnackBarQueue, type SnackBar } from './snack_bar_queue';

const MessengerContext = createContext<SnackBarQueue | null>(null);

/** The nearest message queue, or none where a view is drawn outside any (a bare test tree). */
export function useOptionalScaffoldMessenger(): SnackBarQueue | null {
  return useContext(MessengerContext);
}

/** The nearest message queue; a screen without its own gets the app's root queue. */
export function useScaffoldMessenger(): SnackBarQueue {
  const queue = useContext(MessengerContext);
  if (!queue) throw new Error('No ScaffoldMessenger above this view');
  return queue;
}

/**
 * A message queue for the views below, showing its current bar floating at their foot. Pass a
 * queue to own it elsewhere (tests, a screen holder); otherwise one is made for this view.
 */
export function ScaffoldMessenger({
  children,
  queue: given,
  style,
}: {
  children?: React.ReactNode;
  queue?: SnackBarQueue;
  style?: ViewStyle;
}) {
  const [own] = useState(() => given ?? new SnackBarQueue());
  const queue = given ?? own;
  const current: SnackBar | null = useSyncExternalStore(
    (notify) => queue.listen(notify),
    () => queue.current,
    () => queue.current,
  );
  useEffect(() => (given ? undefined : () => own.dispose()), [given, own]);
  return (
    <MessengerContext.Provider value={queue}>
      <View style={[{ flex: 1 }, style]}>
        {children}
        {current ? (
          <View
            testID="snack-bar"
            pointerEvents="box-none"
            style={[styles.bar, { backgroundColor: current.backgroundColor }]}
          >
            {current.render()}
          </View>
        ) : null}
      </View>
    </MessengerContext.Provider>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 10,
    borderRadius: 2,
    overflow: 'hidden',
    elevation: 6,
  },
});
