import React, { forwardRef, startTransition, useCallback, useLayoutEffect, useRef } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const STUCK_MS = 500;

/**
 * A list's scroller whose scroll reports redraw the list as non-urgent work, one at a time: while
 * the list is still drawing after one report, the next waits, and the latest is handed over once
 * the list has drawn (a report reads the scroll place when it is handed over).
 */
export const ListScrollView = forwardRef<ScrollView, ScrollViewProps>(function ListScrollView(
  { onScroll, scrollEventThrottle = 16, ...rest },
  ref,
) {
  const drawing = useRef(false);
  const waiting = useRef<ScrollEvent | null>(null);
  const latest = useRef(onScroll);
  useLayoutEffect(() => {
    latest.current = onScroll;
  });
  const delivered = useRef(0);
  const deliveredAt = useRef(0);
  /** Whether the list began to draw since the last report (it draws this scroller). */
  const started = useRef(false);
  const deliverWaiting = useRef<() => void>(() => undefined);
  const deliver = useCallback((event: ScrollEvent) => {
    const report = ++delivered.current;
    deliveredAt.current = Date.now();
    drawing.current = true;
    started.current = false;
    startTransition(() => latest.current?.(event));
    // A report that changed nothing draws nothing: then the next one goes at the next frame.
    requestAnimationFrame(() => {
      if (delivered.current === report && drawing.current && !started.current) {
        deliverWaiting.current();
      }
    });
  }, []);
  useLayoutEffect(() => {
    deliverWaiting.current = () => {
      drawing.current = false;
      const next = waiting.current;
      waiting.current = null;
      if (next) deliver(next);
    };
  }, [deliver]);
  // The list's every redraw draws this scroller again (its rows are its children).
  useLayoutEffect(() => deliverWaiting.current());
  const handle = useCallback(
    (event: ScrollEvent) => {
      // A draw that never ends (held back by React) does not hold the list still for good.
      if (drawing.current && Date.now() - deliveredAt.current < STUCK_MS) waiting.current = event;
      else deliver(event);
    },
    [deliver],
  );
  started.current = true;
  return (
    <ScrollView
      {...rest}
      ref={ref}
      scrollEventThrottle={scrollEventThrottle}
      onScroll={onScroll ? handle : undefined}
    />
  );
});
