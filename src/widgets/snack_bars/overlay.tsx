import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { v4 as uuidv4 } from 'uuid';

import type { ThemeParameters } from '../../blocs/theme';
import { CardWithShadowWidget } from '../lightweight_widgets/card_with_shadow_widget';

import { alertBackground, SuccessAlertView } from './alert_views';

/** An entry of an overlay: drawn above the routes until removed. */
export interface OverlayEntry {
  readonly key: string;
  readonly builder: () => React.ReactNode;
}

/** Where overlay messages are inserted: our `Overlay`, or the shell's host through `overlayOnHost`. */
export interface OverlayTarget {
  insert(entry: OverlayEntry): void;
  remove(entry: OverlayEntry): unknown;
}

/** Uses a host that shows nodes by id (the shell's overlay layer) as an overlay target. */
export function overlayOnHost(host: {
  show(node: React.ReactNode, id?: string): string;
  remove(id: string): void;
}): OverlayTarget {
  return {
    insert: (entry) =>
      void host.show(<React.Fragment key={entry.key}>{entry.builder()}</React.Fragment>, entry.key),
    remove: (entry) => host.remove(entry.key),
  };
}

/** Layer above the routes; `OverlayView` draws its entries in insertion order. */
export class Overlay implements OverlayTarget {
  private entries: OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  get current(): readonly OverlayEntry[] {
    return this.entries;
  }

  insert(entry: OverlayEntry): void {
    this.entries = [...this.entries, entry];
    this.notify();
  }

  remove(entry: OverlayEntry): boolean {
    if (!this.entries.includes(entry)) return false;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notify();
    return true;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's overlay; the shell draws it once above the navigator. */
export const rootOverlay = new Overlay();

export function OverlayView({ overlay = rootOverlay }: { overlay?: Overlay }) {
  const entries = useSyncExternalStore(
    (notify) => overlay.listen(notify),
    () => overlay.current,
    () => overlay.current,
  );
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((e) => (
        <React.Fragment key={e.key}>{e.builder()}</React.Fragment>
      ))}
    </View>
  );
}

/** Base of overlay messages: the id is given by `showOverlay`. */
export abstract class AbstractOverlaySnackBar {
  id = '';
  abstract render(): React.ReactNode;
}

export class SuccessOverlaySnackBar extends AbstractOverlaySnackBar {
  constructor(
    readonly params: ThemeParameters,
    readonly message: string,
    readonly onClose: (id: string) => void,
  ) {
    super();
  }

  render() {
    const background = alertBackground(this.params, 'success');
    return (
      <View style={{ paddingHorizontal: 8, paddingVertical: 10 }}>
        <CardWithShadowWidget
          params={this.params}
          borderRadius={2}
          backgroundColor={background}
          borderColor={background}
        >
          <SuccessAlertView
            params={this.params}
            message={this.message}
            onClose={() => this.onClose(this.id)}
          />
        </CardWithShadowWidget>
      </View>
    );
  }
}

export enum SnackBarPosition {
  top = 'top',
  bottom = 'bottom',
}

/** Delays of an overlay message, from its insertion. */
export const OverlayTiming = {
  showDelayMs: 10,
  fadeMs: 250,
  visibleMs: 5000,
  removeMs: 5300,
  moveMs: 500,
} as const;

/** Animated frame of one overlay message: fades in after 10 ms, out 5 s later. */
export function SnackBarContent({
  position,
  bar,
  bottomOffset,
}: {
  position: SnackBarPosition;
  bar: AbstractOverlaySnackBar;
  bottomOffset: number;
}) {
  const [visible, setVisible] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(bottomOffset));

  useEffect(() => {
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    const showTimer = setTimeout(() => {
      setVisible(true);
      hideTimer = setTimeout(() => setVisible(false), OverlayTiming.visibleMs);
    }, OverlayTiming.showDelayMs);
    return () => {
      clearTimeout(showTimer);
      if (hideTimer) clearTimeout(hideTimer);
    };
  }, []);

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: OverlayTiming.fadeMs,
      useNativeDriver: true,
    }).start();
  }, [visible, opacity]);

  useEffect(() => {
    Animated.timing(offset, {
      toValue: bottomOffset,
      duration: OverlayTiming.moveMs,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [bottomOffset, offset]);

  const place = position === SnackBarPosition.bottom ? { bottom: offset } : { top: offset };
  return (
    <Animated.View
      testID="overlay-snack-bar"
      pointerEvents="box-none"
      accessibilityState={{ expanded: visible }}
      style={[{ position: 'absolute', left: 0, right: 0 }, place]}
    >
      <Animated.View style={{ opacity, borderRadius: 2, overflow: 'hidden' }}>
        {bar.render()}
      </Animated.View>
    </Animated.View>
  );
}

export class SnackBarOverlayEntry {
  constructor(
    readonly id: string,
    readonly overlayEntry: OverlayEntry,
    readonly overlay: OverlayTarget,
  ) {}
}

/** Process-wide handler of the free-floating messages: the list holds exactly those on screen. */
export class SnackBarOverlayHandler {
  static readonly instance = new SnackBarOverlayHandler();

  private items: SnackBarOverlayEntry[] = [];

  constructor(private readonly makeId: () => string = uuidv4) {}

  get entries(): readonly SnackBarOverlayEntry[] {
    return this.items;
  }

  /** Shows `bar` over `overlay`, `bottomOffset` px above the bottom edge, for 5300 ms. */
  async showOverlay(
    bar: AbstractOverlaySnackBar,
    overlay: OverlayTarget = rootOverlay,
    bottomOffset = 60,
  ): Promise<void> {
    const id = this.makeId();
    bar.id = id;
    const entry: OverlayEntry = {
      key: id,
      builder: () => (
        <SnackBarContent position={SnackBarPosition.bottom} bar={bar} bottomOffset={bottomOffset} />
      ),
    };
    this.items = [...this.items, new SnackBarOverlayEntry(id, entry, overlay)];
    overlay.insert(entry);
    setTimeout(() => {
      overlay.remove(entry);
      this.items = this.items.filter((item) => item.id !== id);
    }, OverlayTiming.removeMs);
  }

  /** Removes the message with that id at once; an id no longer shown does nothing. */
  removeOverlay(id: string): void {
    const item = this.items.find((i) => i.id === id);
    if (!item) return;
    item.overlay.remove(item.overlayEntry);
    this.items = this.items.filter((i) => i !== item);
  }
}
