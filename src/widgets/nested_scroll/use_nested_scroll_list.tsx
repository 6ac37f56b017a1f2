import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useNestedScrollContext } from './extended_nested_scroll_view';
import { fillerHeight, needsMove } from './nested_scroll_rules';

type Scrollable = {
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
  scrollTo?: (options: { x?: number; y?: number; animated?: boolean }) => void;
};

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The view that scrolls (a list's handle may be made anew while its view stays). */
function scrollNodeOf(list: Scrollable): unknown {
  try {
    return (list as { getScrollableNode?: () => unknown }).getScrollableNode?.() ?? list;
  } catch {
    return list;
  }
}

/** Whether a list already stands at `target` (the browser makes a move at once; the phone later). */
function standsAt(list: Scrollable | null, target: number): boolean {
  if (Platform.OS !== 'web' || !list) return false;
  const node = scrollNodeOf(list) as { scrollTop?: unknown };
  return typeof node?.scrollTop === 'number' && !needsMove(node.scrollTop, target);
}

/** How long a list may take to make a move asked of it before its own reports count again. */
const PENDING_MOVE_MS = 1500;

/** The props a page's list spreads to take part in the nested header (none outside one). */
export interface NestedListProps {
  ref: React.RefCallback<Scrollable | null>;
  onScroll?: (event: ScrollEvent) => void;
  onScrollBeginDrag?: (event: ScrollEvent) => void;
  onScrollEndDrag?: (event: ScrollEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  scrollEventThrottle?: number;
}

/**
 * Makes a page's list a list of the nested header: it reports its scrolling to the coordinator,
 * takes the moves the coordinator asks for, starts with a gap the header covers and ends with a
 * filler so that the header can always collapse fully. `header` and `footer` go at the two ends
 * of the list; `insetTop` is the gap (for a refresh indicator).
 */
export function useNestedScrollList(): {
  listProps: NestedListProps;
  header: React.ReactElement | null;
  footer: React.ReactElement | null;
  insetTop: number;
} {
  const context = useNestedScrollContext();
  const scrollable = useRef<Scrollable | null>(null);
  const lastScrollNode = useRef<unknown>(null);
  const offset = useRef(0);
  /** A move the coordinator asked for and the list has not made yet, with when it was asked. */
  const pending = useRef<number | undefined>(undefined);
  const pendingSince = useRef(0);
  const dragging = useRef(false);
  const sizes = useRef({ viewport: 0, content: 0, filler: 0 });
  const [filler, setFiller] = useState(0);

  const move = useCallback((target: number) => {
    const list = scrollable.current;
    if (!list) return;
    if (list.scrollToOffset) list.scrollToOffset({ offset: target, animated: false });
    else list.scrollTo?.({ y: target, animated: false });
  }, []);

  const coordinator = context?.coordinator;
  const motion = context?.motion;
  const pageKey = context?.pageKey;
  /** Lets go of the list the header motion follows. */
  const untrack = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => untrack.current?.(), []);
  useEffect(() => {
    if (!coordinator || pageKey === undefined) return;
    return coordinator.attach(pageKey, {
      scrollTo: (target) => {
        pending.current = target;
        pendingSince.current = Date.now();
        move(target);
        // Made already: the next report is the list's true place, even when the reader's own
        // scroll comes in the same frame.
        if (standsAt(scrollable.current, target)) pending.current = undefined;
      },
    });
  }, [coordinator, move, pageKey]);

  const range = context?.range ?? 0;
  const measured = useCallback(() => {
    const s = sizes.current;
    // Rows counted without the filler; the filler then makes up what the header needs.
    const next = fillerHeight(s.content - s.filler, s.viewport, range);
    if (next !== s.filler) {
      s.filler = next;
      setFiller(next);
    }
    // A move asked before the list was tall enough is made again once it is.
    const target = pending.current;
    if (target !== undefined && needsMove(offset.current, target)) move(target);
  }, [move, range]);

  // Stable while the page is the same page: a new ref at each change of the header (its height
  // changes with the banner at every change of tab) let go of the list and took it again, and
  // taking a list reads its place, which made the browser lay the page out inside the tap.
  const ref = useCallback(
    (node: Scrollable | null) => {
      scrollable.current = node;
      untrack.current?.();
      untrack.current =
        node && motion && pageKey !== undefined ? motion.trackList(pageKey, node) : undefined;
      if (!node) return;
      // The page's skeleton gave way to its list: the new list starts at its top, and is put
      // back where the page was. (The same list with a new handle is not a new list: taken for
      // one, the reader's scrolling was ignored for a moment after each change of the header.)
      const previous = lastScrollNode.current;
      const current = scrollNodeOf(node);
      lastScrollNode.current = current;
      if (previous && previous !== current && offset.current > 0) {
        pending.current = offset.current;
        pendingSince.current = Date.now();
      }
    },
    [motion, pageKey],
  );

  const listProps = useMemo<NestedListProps>(() => {
    if (!coordinator || pageKey === undefined) return { ref };
    return {
      ref,
      scrollEventThrottle: 16,
      onScroll: (event) => {
        const y = event.nativeEvent.contentOffset.y;
        offset.current = y;
        const target = pending.current;
        if (target !== undefined) {
          // A list that has just been drawn reports its top before the asked move is made: that
          // is not the reader scrolling, and must not open the header.
          const stale = Date.now() - pendingSince.current > PENDING_MOVE_MS;
          if (needsMove(y, target) && !dragging.current && !stale) {
            motion?.onListScroll(pageKey, y);
            return;
          }
          pending.current = undefined;
        }
        coordinator.onScroll(pageKey, y);
        // After the coordinator: the header's new place is known.
        motion?.onListScroll(pageKey, y);
      },
      onScrollBeginDrag: () => {
        dragging.current = true;
        pending.current = undefined;
        coordinator.onDragStart(pageKey);
      },
      onScrollEndDrag: () => {
        dragging.current = false;
        coordinator.onDragEnd(pageKey);
      },
      onLayout: (event) => {
        sizes.current.viewport = event.nativeEvent.layout.height;
        measured();
      },
      onContentSizeChange: (_w, h) => {
        sizes.current.content = h;
        measured();
      },
    };
  }, [coordinator, measured, motion, pageKey, ref]);

  const insetTop = context?.insetTop ?? 0;
  const header = useMemo(
    () => (insetTop > 0 ? <View style={{ height: insetTop }} /> : null),
    [insetTop],
  );
  const footer = useMemo(() => (filler > 0 ? <View style={{ height: filler }} /> : null), [filler]);
  return { listProps, header, footer, insetTop };
}
