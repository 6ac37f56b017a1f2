import React, { forwardRef, useCallback, useLayoutEffect, useRef } from 'react';
import { Platform, View, type LayoutChangeEvent, type ViewProps } from 'react-native';

type SizeListener = (width: number, height: number) => void;

let observer: ResizeObserver | undefined;
const listeners = new WeakMap<Element, SizeListener>();

/** One observer for the cells of every list; it hands over the sizes the browser already has. */
function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const target = entry.target as HTMLElement;
      listeners.get(target)?.(
        box ? box.inlineSize : target.offsetWidth,
        box ? box.blockSize : target.offsetHeight,
      );
    }
  });
  return observer;
}

/**
 * The box a list draws each row in. In the browser a view's size report measures the view's
 * place against every ancestor (a forced layout per row, many times a second while rows are
 * recycled during a scroll); the list needs the row's size only, which the browser's resize
 * observer reports with no measuring at all. On the phone it is a plain view.
 */
export const ListCell = forwardRef<View, ViewProps & { index?: number }>(function ListCell(
  { onLayout, index: _index, ...rest },
  ref,
) {
  const node = useRef<View | null>(null);
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  });
  const setRef = useCallback(
    (value: View | null) => {
      node.current = value;
      if (typeof ref === 'function') ref(value);
      else if (ref) ref.current = value;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const element = node.current as unknown as Element | null;
    if (Platform.OS !== 'web' || !element || typeof ResizeObserver === 'undefined') return;
    listeners.set(element, (width, height) =>
      report.current?.({
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      } as LayoutChangeEvent),
    );
    const cells = cellObserver();
    cells.observe(element);
    return () => {
      cells.unobserve(element);
      listeners.delete(element);
    };
  }, []);
  if (Platform.OS !== 'web') return <View {...rest} ref={setRef} onLayout={onLayout} />;
  return <View {...rest} ref={setRef} />;
});
