/*
 * Holds a list of React nodes outside the component tree and draws them over the routes. `show`
 * and `remove` swap in a new `entries` array and then call the listeners, which makes the layer
 * read `snapshot` again. `useSyncExternalStore` compares snapshots by identity, so editing the
 * array in place would draw nothing new.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ServiceKey } from '../core';

/** Views shown above every route (the success message after a login lands on any screen). */
export class OverlayHost {
  private entries: { id: string; node: React.ReactNode }[] = [];
  private readonly listeners = new Set<() => void>();
  private counter = 0;

  show(node: React.ReactNode, id = `overlay-${++this.counter}`): string {
    // A reused id moves to the end: showing a, b and a again leaves b, a, with the new a drawn on
    // top.
    this.entries = [...this.entries.filter((e) => e.id !== id), { id, node }];
    this.listeners.forEach((l) => l());
    return id;
  }

  remove(id: string): void {
    const next = this.entries.filter((e) => e.id !== id);
    // An unknown id keeps the same array and wakes no listener.
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.listeners.forEach((l) => l());
  }

  /**
   * An arrow property, as is `snapshot`, because the layer passes both unbound; the stable
   * identity also avoids a new subscription on each render.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = () => this.entries;
}

export const OverlayHostKey = new ServiceKey<OverlayHost>('OverlayHost');

export function OverlayLayer({ host }: { host: OverlayHost }) {
  const entries = useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e) => (
        <React.Fragment key={e.id}>{e.node}</React.Fragment>
      ))}
    </View>
  );
}
