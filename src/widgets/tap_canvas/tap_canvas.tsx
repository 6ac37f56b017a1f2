import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, Platform, View, type ViewStyle } from 'react-native';
import { Observable, Subject } from 'rxjs';

export type TapPosition = { x: number; y: number };

const TapOffsetContext = createContext<Observable<TapPosition> | null>(null);

/** The nearest canvas's stream of pointer releases (window coordinates), or null. */
export const TapOffsetProvider = {
  Provider: TapOffsetContext.Provider,
  useOf(): Observable<TapPosition> | null {
    return useContext(TapOffsetContext);
  },
};

/** Inside: left and top edges included, right and bottom excluded. */
export function containsPoint(
  box: { x: number; y: number; width: number; height: number },
  p: TapPosition,
): boolean {
  return p.x >= box.x && p.x < box.x + box.width && p.y >= box.y && p.y < box.y + box.height;
}

type ReleaseEvent = {
  nativeEvent: { pageX?: number; pageY?: number; clientX?: number; clientY?: number };
};

function positionOf(event: ReleaseEvent): TapPosition | null {
  const e = event.nativeEvent;
  const x = Platform.OS === 'web' ? (e.clientX ?? e.pageX) : e.pageX;
  const y = Platform.OS === 'web' ? (e.clientY ?? e.pageY) : e.pageY;
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : null;
}

/**
 * Reports every pointer release over its child to the detectors below, without taking part in
 * the gesture (the child still gets every touch). Subscribers hear it after the event.
 */
export function TapCanvas({ children, style }: { children?: React.ReactNode; style?: ViewStyle }) {
  const [subject] = useState(() => new Subject<TapPosition>());
  useEffect(() => () => subject.complete(), [subject]);
  const [stream] = useState(() => subject.asObservable());
  const release = (event: ReleaseEvent) => {
    const p = positionOf(event);
    if (p) queueMicrotask(() => subject.next(p));
  };
  const handlers =
    Platform.OS === 'web'
      ? { onPointerUp: release as unknown as (e: unknown) => void }
      : { onTouchEnd: release as (e: GestureResponderEvent) => void };
  return (
    <TapOffsetContext.Provider value={stream}>
      <View style={[{ flex: 1 }, style]} {...handlers}>
        {children}
      </View>
    </TapOffsetContext.Provider>
  );
}

/**
 * Tells `callbacks` whether each release the nearest canvas reports fell inside or outside the
 * view `ref` points at, while `active` (a view that only cares while it is open listens only
 * then).
 */
export function useTapOutside(
  ref: React.RefObject<View | null>,
  callbacks: { onTappedOutside?: () => void; onTappedInside?: () => void },
  active = true,
): void {
  const stream = TapOffsetProvider.useOf();
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    if (!stream || !active) return;
    let mounted = true;
    const sub = stream.subscribe((p) => {
      const node = ref.current;
      if (!mounted || !node?.measureInWindow) return;
      node.measureInWindow((x, y, width, height) => {
        if (!mounted) return;
        const inside = containsPoint({ x, y, width, height }, p);
        (inside ? latest.current.onTappedInside : latest.current.onTappedOutside)?.();
      });
    });
    return () => {
      mounted = false;
      sub.unsubscribe();
    };
  }, [stream, active, ref]);
}

/** Tells whether each release the nearest canvas reports fell inside or outside the child. */
export function TapOutsideDetectorWidget({
  children,
  onTappedOutside,
  onTappedInside,
  style,
}: {
  children?: React.ReactNode;
  onTappedOutside?: () => void;
  onTappedInside?: () => void;
  style?: ViewStyle;
}) {
  const ref = useRef<View>(null);
  useTapOutside(ref, { onTappedOutside, onTappedInside });
  return (
    <View ref={ref} style={style} collapsable={false}>
      {children}
    </View>
  );
}
