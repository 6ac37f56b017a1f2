import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Observable, Subject } from 'rxjs';

/** A scroll update (with the movement since the last one) or the end of a scroll. */
export type ScrollNotification =
  | { type: 'update'; offset: number; delta: number; contentSize: number; viewportSize: number }
  | { type: 'end'; offset: number };

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface ScrollHandlers {
  onScroll: (e: ScrollEvent) => void;
  onScrollEndDrag: (e: ScrollEvent) => void;
  onMomentumScrollEnd: (e: ScrollEvent) => void;
}

type Horizontal = { horizontal?: boolean | null };

/**
 * Turns the scroll callbacks of one scroll view into notifications. A drag end followed by a
 * momentum phase is one scroll: its end is the momentum end.
 */
export function createScrollNotifier(
  emit: (n: ScrollNotification) => void,
  horizontal = false,
): ScrollHandlers {
  let last: number | null = null;
  let momentum = false;
  const offsetOf = (e: ScrollEvent) =>
    horizontal ? e.nativeEvent.contentOffset.x : e.nativeEvent.contentOffset.y;
  return {
    onScroll: (e) => {
      const offset = offsetOf(e);
      const delta = last === null ? 0 : offset - last;
      last = offset;
      const n = e.nativeEvent;
      emit({
        type: 'update',
        offset,
        delta,
        contentSize: horizontal ? n.contentSize.width : n.contentSize.height,
        viewportSize: horizontal ? n.layoutMeasurement.width : n.layoutMeasurement.height,
      });
    },
    onScrollEndDrag: (e) => {
      const velocity = e.nativeEvent.velocity;
      momentum = !!velocity && Math.abs(horizontal ? velocity.x : velocity.y) > 0.01;
      if (!momentum) emit({ type: 'end', offset: offsetOf(e) });
    },
    onMomentumScrollEnd: (e) => {
      momentum = false;
      emit({ type: 'end', offset: offsetOf(e) });
    },
  };
}

/** Adds handlers to a scroll view element, keeping the ones it already has. */
export function withScrollHandlers(
  child: React.ReactElement,
  handlers: ScrollHandlers,
): React.ReactElement {
  const props = child.props as Partial<ScrollHandlers> & { scrollEventThrottle?: number };
  const chain =
    (key: keyof ScrollHandlers) =>
    (e: ScrollEvent): void => {
      props[key]?.(e);
      handlers[key](e);
    };
  return React.cloneElement(child as React.ReactElement<Record<string, unknown>>, {
    onScroll: chain('onScroll'),
    onScrollEndDrag: chain('onScrollEndDrag'),
    onMomentumScrollEnd: chain('onMomentumScrollEnd'),
    scrollEventThrottle: props.scrollEventThrottle ?? 16,
  });
}

const ScrollObserverContext = createContext<Observable<ScrollNotification> | null>(null);

export const ScrollObserverProvider = {
  Provider: ScrollObserverContext.Provider,
  useOf(): Observable<ScrollNotification> | null {
    return useContext(ScrollObserverContext);
  },
};

/**
 * Passes the scroll updates and ends of its child scroll view to the receivers below it; the
 * child must be a scroll view element (ScrollView, FlatList, FlashList).
 */
export function ScrollObserverWidget({ children }: { children: React.ReactElement }) {
  const [subject] = useState(() => new Subject<ScrollNotification>());
  const [stream] = useState(() => subject.asObservable());
  useEffect(() => () => subject.complete(), [subject]);
  const horizontal = !!(children.props as Horizontal).horizontal;
  const [handlers] = useState(() =>
    createScrollNotifier((n) => queueMicrotask(() => subject.next(n)), horizontal),
  );
  return (
    <ScrollObserverContext.Provider value={stream}>
      {withScrollHandlers(children, handlers)}
    </ScrollObserverContext.Provider>
  );
}

/** Hears the scroll notifications of the nearest observer above; nothing without one. */
export function ScrollReceiverWidget({
  children,
  onScrollNotification,
}: {
  children?: React.ReactNode;
  onScrollNotification: (n: ScrollNotification) => void;
}) {
  const stream = ScrollObserverProvider.useOf();
  // The callback of the moment the subscription is made.
  const callback = useRef(onScrollNotification);
  useEffect(() => {
    if (!stream) return;
    const sub = stream.subscribe((n) => callback.current(n));
    return () => sub.unsubscribe();
  }, [stream]);
  return <>{children}</>;
}

class VelocityReporter {
  lastReport = 0;
  readonly handlers: ScrollHandlers;

  constructor(
    private onVelocity: (delta: number) => void,
    horizontal: boolean,
  ) {
    this.handlers = createScrollNotifier((n) => {
      this.onVelocity(n.type === 'update' ? n.delta : 0);
      this.lastReport = Date.now();
    }, horizontal);
  }

  setCallback(callback: (delta: number) => void): void {
    this.onVelocity = callback;
  }
}

/** Reports the movement of each scroll update (pixels, positive towards the end) and 0 at the end. */
export function ScrollVelocityListener({
  children,
  onVelocity,
}: {
  children: React.ReactElement;
  onVelocity: (delta: number) => void;
}) {
  const horizontal = !!(children.props as Horizontal).horizontal;
  const [reporter] = useState(() => new VelocityReporter(onVelocity, horizontal));
  useEffect(() => {
    reporter.setCallback(onVelocity);
  });
  return withScrollHandlers(children, reporter.handlers);
}
