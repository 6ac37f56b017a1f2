import { NavigationContext } from '@react-navigation/native';
import type { FlashListProps, ViewToken } from '@shopify/flash-list';
import React, {
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { FastListRef } from './fast_list_ref';
import { listenToScroll, ownScrollBox } from './scroll_hub';

/** Rows of one block: a block's layout and paint are skipped while it is off screen. */
const BLOCK = 10;
/** Rows drawn at once when the list appears (about a screen of cards), unless the list says. */
const FIRST_ROWS = 10;
/** Rows added at a time while the drawn rows end less than a lookahead below the screen. */
const SLICE = 10;
/** How far below the screen rows are drawn ahead of the reader (the phone list's default). */
const DRAW_DISTANCE = 250;
/** What FlashList waits before it reports a row seen. */
const DEFAULT_VIEW_TIME_MS = 250;

type Props<T> = FlashListProps<T> & { ref?: React.Ref<FastListRef> };

type RowProps<T> = {
  item: T;
  index: number;
  renderItem: FlashListProps<T>['renderItem'];
  extraData: unknown;
};

const Row = memo(function Row<T>({ item, index, renderItem, extraData }: RowProps<T>) {
  return renderItem?.({ item, index, target: 'Cell', extraData }) ?? null;
}) as <T>(props: RowProps<T>) => React.ReactElement | null;

type BlockProps<T> = {
  data: readonly T[];
  start: number;
  end: number;
  renderItem: FlashListProps<T>['renderItem'];
  extraData: unknown;
  keyOf: (item: T, index: number) => string;
  cellRef: (index: number, node: View | null) => void;
  /** Full, with the next block drawn below it. */
  settled: boolean;
  farOff: FarOff;
};

function sameBlock<T>(a: BlockProps<T>, b: BlockProps<T>): boolean {
  if (
    a.start !== b.start ||
    a.end !== b.end ||
    a.renderItem !== b.renderItem ||
    a.extraData !== b.extraData ||
    a.keyOf !== b.keyOf ||
    a.cellRef !== b.cellRef ||
    a.settled !== b.settled ||
    a.farOff !== b.farOff
  )
    return false;
  for (let i = a.start; i < a.end; i++) if (a.data[i] !== b.data[i]) return false;
  return true;
}

/**
 * Ten rows in normal flow. Off screen the browser skips their style, layout and paint and keeps
 * the size they last had, so a long list costs a scrolling frame no more than a short one.
 */
const Block = memo(function Block<T>({
  data,
  start,
  end,
  renderItem,
  extraData,
  keyOf,
  cellRef,
  settled,
  farOff,
}: BlockProps<T>) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    // The browser remembers the height the block was last drawn at (nothing is measured here).
    domOf(box.current)?.style?.setProperty('contain-intrinsic-size', 'auto 1000px');
  }, []);
  useLayoutEffect(() => {
    const node = domOf(box.current);
    if (!settled || !node?.style) return;
    // Once the next block is drawn below it, it is skipped while off screen, from the time it is
    // a screen away. Not before: the browser skips a block from the moment it is marked until
    // it finds it near the screen, and then lays all its rows out again in the next frame.
    return farOff.watch(node);
  }, [settled, farOff]);
  const cells: React.ReactElement[] = [];
  for (let index = start; index < end; index++) {
    const item = data[index];
    cells.push(
      <View key={keyOf(item, index)} ref={(node) => cellRef(index, node)} style={styles.flow}>
        <Row item={item} index={index} renderItem={renderItem} extraData={extraData} />
      </View>,
    );
  }
  return (
    <View ref={box} style={styles.flow}>
      {cells}
    </View>
  );
}, sameBlock) as <T>(props: BlockProps<T>) => React.ReactElement;

function element(
  component: React.ComponentType | React.ReactElement | null | undefined,
): React.ReactNode {
  if (!component) return null;
  if (React.isValidElement(component)) return component;
  const Component = component as React.ComponentType;
  return <Component />;
}

const domOf = (node: unknown) => node as HTMLElement | null;

type RowsProps<T> = {
  rows: readonly T[];
  renderItem: FlashListProps<T>['renderItem'];
  extraData: unknown;
  keyOf: (item: T, index: number) => string;
  rootOf: () => HTMLElement | null;
  onEndReached: FlashListProps<T>['onEndReached'];
  onViewableItemsChanged: FlashListProps<T>['onViewableItemsChanged'];
  viewabilityConfig: FlashListProps<T>['viewabilityConfig'];
  control: React.RefObject<RowsControl | null>;
  drawDistance: number;
  /** Rows drawn in the list's first pass; the rest follow a slice a frame. */
  firstRows: number;
  /** Whether the page is the one shown. */
  focused: boolean;
};

type RowsControl = {
  /** Runs `run` once the rows up to `rows` are drawn (at once when they are). */
  whenDrawn(rows: number, run: () => void): void;
  cell(index: number): HTMLElement | null;
};

/**
 * The drawn rows, in blocks, and the end mark the browser watches. Its own state: a slice
 * redraws this and the last block only, not the scroller around it.
 */
const Rows = memo(function Rows<T>({
  rows,
  renderItem,
  extraData,
  keyOf,
  rootOf,
  onEndReached,
  onViewableItemsChanged,
  viewabilityConfig,
  control,
  drawDistance,
  firstRows,
  focused: shownPage,
}: RowsProps<T>) {
  const count = rows.length;
  const cells = useRef(new Map<number, View>());
  const [drawn, setDrawn] = useState(firstRows);
  const shown = Math.min(drawn, count);
  const drawnRef = useRef(drawn);
  const countRef = useRef(count);
  useLayoutEffect(() => {
    drawnRef.current = drawn;
    countRef.current = count;
  });

  // Rows seen, from one observer of the list's rows (only when someone asks).
  const seen = useViewability(rootOf, rows, keyOf, onViewableItemsChanged, viewabilityConfig);
  const farOff = useFarOff(rootOf);
  const cellRef = useCallback(
    (index: number, node: View | null) => {
      const previous = cells.current.get(index);
      if (previous === node) return;
      if (previous) seen.unobserve(previous);
      if (node) {
        cells.current.set(index, node);
        seen.observe(node, index);
      } else cells.current.delete(index);
    },
    [seen],
  );

  // The end of the drawn rows: while it is less than a lookahead below the screen, a block is
  // added at a time, a frame apart; the browser says when the end comes near, no scroll
  // handler asks.
  const end = useRef<View>(null);
  const near = useRef(false);
  const frame = useRef(0);
  const endReached = useRef(-1);
  const onEnd = useRef(onEndReached);
  useEffect(() => {
    onEnd.current = onEndReached;
  });
  // Rows are drawn only while the page is the one shown: a page under another draws nothing.
  const focused = useRef(shownPage);
  const step = useCallback(() => {
    frame.current = 0;
    if (!focused.current || !near.current) return;
    setDrawn((value) =>
      value < countRef.current ? Math.min(value + SLICE, countRef.current) : value,
    );
  }, []);
  const schedule = useCallback(() => {
    if (drawnRef.current >= countRef.current || !focused.current || !near.current) return;
    if (!frame.current) frame.current = requestAnimationFrame(step);
  }, [step]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  useEffect(() => {
    focused.current = shownPage;
    schedule();
  }, [shownPage, schedule]);

  useEffect(() => {
    const root = rootOf();
    const target = domOf(end.current);
    if (!root || !target || typeof IntersectionObserver === 'undefined') return;
    const ahead = Math.round(drawDistance);
    const watcher = new IntersectionObserver(
      (entries) => {
        near.current = entries[entries.length - 1].isIntersecting;
        schedule();
      },
      { root, rootMargin: `0px 0px ${ahead}px 0px` },
    );
    watcher.observe(target);
    return () => watcher.disconnect();
  }, [rootOf, schedule, drawDistance]);

  // After each slice: more while the end is still near; at the real end, ask for more rows once
  // per length when it is within the draw distance of the screen.
  useEffect(() => {
    if (shown < count) {
      schedule();
      return;
    }
    if (!near.current || endReached.current === count || count === 0) return;
    endReached.current = count;
    onEnd.current?.();
  });

  // A new data set (refresh) may be shorter: keep what is drawn within it.
  if (drawn > Math.max(count, firstRows)) setDrawn(Math.max(count, firstRows));

  // A move to a row not drawn yet is made once the rows up to it are.
  const pendingMove = useRef<{ rows: number; run: () => void } | null>(null);
  useImperativeHandle(
    control,
    () => ({
      whenDrawn(needed, run) {
        if (needed <= drawnRef.current) return run();
        pendingMove.current = { rows: needed, run };
        setDrawn(needed);
      },
      cell: (index) => domOf(cells.current.get(index)),
    }),
    [],
  );
  // Blocks found far off are marked along with a block added.
  const marked = useRef(shown);
  useLayoutEffect(() => {
    if (shown <= marked.current) return;
    marked.current = shown;
    farOff.markFound();
  }, [shown, farOff]);

  useLayoutEffect(() => {
    const move = pendingMove.current;
    if (!move || drawnRef.current < Math.min(move.rows, countRef.current)) return;
    pendingMove.current = null;
    move.run();
  });

  const blocks: React.ReactElement[] = [];
  const size = BLOCK;
  for (let start = 0; start < shown; start += size) {
    blocks.push(
      <Block
        key={start}
        data={rows}
        start={start}
        end={Math.min(start + size, shown)}
        settled={start + size < shown}
        renderItem={renderItem}
        extraData={extraData}
        keyOf={keyOf}
        cellRef={cellRef}
        farOff={farOff}
      />,
    );
  }
  return (
    <>
      {blocks}
      <View ref={end} />
    </>
  );
}) as <T>(props: RowsProps<T>) => React.ReactElement;

const HELD_KEYS = [
  'rows',
  'renderItem',
  'extraData',
  'keyOf',
  'onEndReached',
  'onViewableItemsChanged',
  'viewabilityConfig',
  'drawDistance',
] as const;

/**
 * The rows as they were when the page was last shown: under another page (an article opened
 * from the feed) the list neither draws nor redraws rows, which would run the rows' own work
 * (a row that asks for the next page when drawn) for a page nobody sees.
 */
function HeldRows<T>(props: Omit<RowsProps<T>, 'focused'>) {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  const [held, setHeld] = useState(props);
  if (focused && HELD_KEYS.some((key) => held[key] !== props[key])) setHeld(props);
  return <Rows {...(focused ? props : held)} focused={focused} />;
}

/**
 * The app's long lists in the browser. Rows lie in normal flow, in blocks; the list draws a
 * screen of them at once and then adds a block whenever the drawn rows end less than the draw
 * distance (as the phone's list) below what the reader sees, so a scrolling frame runs none of the list's code
 * (the browser scrolls and paints rows it already has). Rows stay drawn once drawn: what the
 * reader scrolled past keeps its place and state, and going back to the page finds it as it
 * was. It takes the props of the phone's list (FlashList) that the app uses.
 */
export function FastList<T>(props: Props<T>): React.ReactElement {
  const {
    ref,
    data,
    renderItem,
    keyExtractor,
    extraData,
    ListHeaderComponent,
    ListFooterComponent,
    ListEmptyComponent,
    onEndReached,
    onViewableItemsChanged,
    viewabilityConfig,
    contentContainerStyle,
    // Phone-list settings with no meaning here (the draw distance stands for `onEndReachedThreshold`;
    // the browser's pull is `PullToRefresh` around the list).
    onEndReachedThreshold: _threshold,
    getItemType: _getItemType,
    drawDistance = DRAW_DISTANCE,
    estimatedItemSize: _estimatedItemSize,
    refreshing: _refreshing,
    onRefresh: _onRefresh,
    progressViewOffset: _progressViewOffset,
    refreshControl: _refreshControl,
    CellRendererComponent: _cell,
    renderScrollComponent: _scroll,
    overrideItemLayout: _override,
    maintainVisibleContentPosition: _maintain,
    overrideProps,
    ...scrollProps
  } = props as Props<T> & Record<string, unknown>;
  const rows = useMemo(() => data ?? [], [data]) as readonly T[];
  const scroller = useRef<ScrollView>(null);
  const control = useRef<RowsControl | null>(null);
  const rootOf = useCallback(() => domOf(scroller.current?.getScrollableNode?.()), []);
  const shield = useRef<View>(null);
  useNoHoverWhileScrolling(rootOf, shield);
  const keyOf = useCallback(
    (item: T, index: number) => (keyExtractor ? keyExtractor(item, index) : String(index)),
    [keyExtractor],
  );

  const handle = useRef<FastListRef | null>(null);
  // One handle for the list's life: whoever keeps it (the nested header) sees one list.
  const rowsNow = useRef(rows);
  useLayoutEffect(() => {
    rowsNow.current = rows;
  });
  useImperativeHandle(ref, (): FastListRef => {
    // Through the scroll view: it puts its own (x, y) `scrollTo` on its node, so the DOM's
    // `scrollTo({ top })` there went to the top whatever was asked.
    const to = (top: number, animated?: boolean) =>
      scroller.current?.scrollTo({ x: 0, y: Math.max(0, top), animated: animated === true });
    const whenDrawn = (needed: number, run: () => void) =>
      control.current ? control.current.whenDrawn(needed, run) : run();
    handle.current = {
      scrollToOffset: ({ offset, animated }) => to(offset, animated),
      scrollTo: ({ y, animated }) => to(y ?? 0, animated),
      scrollToTop: (params) => to(0, params?.animated),
      scrollToEnd: (params) =>
        whenDrawn(rowsNow.current.length, () => to(rootOf()?.scrollHeight ?? 0, params?.animated)),
      scrollToIndex: ({ index, animated, viewOffset = 0, viewPosition = 0 }) =>
        whenDrawn(index + 1, () => {
          const root = rootOf();
          const cell = control.current?.cell(index);
          if (!root || !cell) return;
          const top =
            cell.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop;
          const place = viewPosition * (root.clientHeight - cell.offsetHeight);
          // As FlashList 2: the offset is added (a negative one leaves room above the row).
          to(top - place + viewOffset, animated);
        }),
      scrollToItem: ({ item, ...rest }) => {
        const index = rowsNow.current.indexOf(item as T);
        if (index >= 0) handle.current?.scrollToIndex({ index, ...rest });
      },
      getScrollableNode: () => rootOf(),
      getAbsoluteLastScrollOffset: () => rootOf()?.scrollTop ?? 0,
      getNativeScrollRef: () => scroller.current,
      flashScrollIndicators: () => undefined,
      recordInteraction: () => undefined,
    };
    return handle.current;
  }, [rootOf]);

  // The list scrolls in a plain box that makes its own scroll reports: react-native-web's scroll
  // view handled every scroll report (its end timer, the report through React, its responder)
  // in every frame. Props only the scroll view knows keep it.
  const Scroller = scrollsPlainly(scrollProps) ? PlainScroller : ScrollView;
  return (
    <Scroller
      {...(scrollProps as React.ComponentProps<typeof ScrollView>)}
      ref={scroller as React.Ref<ScrollView>}
      contentContainerStyle={contentContainerStyle}
    >
      {element(ListHeaderComponent)}
      {rows.length === 0 ? (
        element(ListEmptyComponent)
      ) : (
        <HeldRows
          rows={rows}
          renderItem={renderItem}
          extraData={extraData}
          keyOf={keyOf}
          rootOf={rootOf}
          onEndReached={onEndReached}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={viewabilityConfig}
          control={control}
          drawDistance={drawDistance}
          firstRows={firstRowsOf(overrideProps)}
        />
      )}
      {element(ListFooterComponent)}
      <View style={styles.shield}>
        <View ref={shield} pointerEvents="none" style={styles.shieldArea} />
      </View>
    </Scroller>
  );
}

/**
 * The phone list's first batch (`overrideProps.initialDrawBatchSize`) is the rows of the first
 * pass here too; its other batch settings have no meaning here.
 */
function firstRowsOf(overrideProps: unknown): number {
  const batch = (overrideProps as { initialDrawBatchSize?: unknown } | undefined)
    ?.initialDrawBatchSize;
  return typeof batch === 'number' && batch >= 1 ? Math.floor(batch) : FIRST_ROWS;
}

/** Scroll view props a plain scrolling box stands for (the rest are the phone's, or none). */
const PLAIN_PROPS = new Set([
  'style',
  'testID',
  'nativeID',
  'onLayout',
  'onScroll',
  'onContentSizeChange',
  // Never reported in the browser (react-native-web's scroll view has no drags either).
  'onScrollBeginDrag',
  'onScrollEndDrag',
  'accessibilityLabel',
  'accessibilityRole',
  'bounces',
  'alwaysBounceVertical',
  'overScrollMode',
  'keyboardShouldPersistTaps',
  'showsVerticalScrollIndicator',
  'showsHorizontalScrollIndicator',
  'scrollEventThrottle',
  'decelerationRate',
  'nestedScrollEnabled',
  'contentInsetAdjustmentBehavior',
  'automaticallyAdjustContentInsets',
]);

function scrollsPlainly(props: Record<string, unknown>): boolean {
  return Object.keys(props).every((key) => props[key] === undefined || PLAIN_PROPS.has(key));
}

type ScrollReport = NativeSyntheticEvent<NativeScrollEvent>;

type PlainScrollerProps = {
  ref?: React.Ref<unknown>;
  style?: React.ComponentProps<typeof View>['style'];
  contentContainerStyle?: React.ComponentProps<typeof View>['style'];
  testID?: string;
  nativeID?: string;
  onLayout?: React.ComponentProps<typeof View>['onLayout'];
  onScroll?: (event: ScrollReport) => void;
  scrollEventThrottle?: number;
  onContentSizeChange?: (width: number, height: number) => void;
  accessibilityLabel?: string;
  accessibilityRole?: React.ComponentProps<typeof View>['accessibilityRole'];
  showsVerticalScrollIndicator?: boolean;
  children?: React.ReactNode;
};

/** A report shaped as the scroll view's; each figure is read from the box only when asked for. */
function scrollReportOf(node: HTMLElement): ScrollReport {
  return {
    nativeEvent: {
      contentOffset: {
        get x() {
          return node.scrollLeft;
        },
        get y() {
          return node.scrollTop;
        },
      },
      contentSize: {
        get width() {
          return node.scrollWidth;
        },
        get height() {
          return node.scrollHeight;
        },
      },
      layoutMeasurement: {
        get width() {
          return node.offsetWidth;
        },
        get height() {
          return node.offsetHeight;
        },
      },
    },
    timeStamp: Date.now(),
  } as unknown as ScrollReport;
}

/**
 * The box's scroll, reported from a passive listener: at most once per `throttle` ms (a report
 * held back is made once that time has passed, so the last place is always reported). The
 * scroll view also ran a scroll-end timer and its responder work for every report.
 */
function useScrollReports(
  box: React.RefObject<View | null>,
  onScroll: ((event: ScrollReport) => void) | undefined,
  throttle: number,
): void {
  const handler = useRef(onScroll);
  useLayoutEffect(() => {
    handler.current = onScroll;
  });
  const reports = Boolean(onScroll);
  useEffect(() => {
    const node = domOf(box.current);
    if (!reports || !node?.addEventListener) return;
    let last = -Infinity;
    let held: ReturnType<typeof setTimeout> | undefined;
    const report = () => {
      held = undefined;
      last = performance.now();
      handler.current?.(scrollReportOf(node));
    };
    const onNodeScroll = (event: Event) => {
      if (event.target !== node) return;
      // A frame apart is soon enough for a report a frame long.
      const wait = throttle - (performance.now() - last);
      if (wait <= 1) {
        if (held) clearTimeout(held);
        report();
      } else if (!held) held = setTimeout(report, wait);
    };
    const stop = listenToScroll(node, onNodeScroll);
    return () => {
      stop();
      if (held) clearTimeout(held);
    };
  }, [box, reports, throttle]);
}

/**
 * The content's size from the browser's resize reports, given after its layout: the layout
 * callback measured the content again (walking up its offset parents) after every change.
 */
function useContentSize(
  content: React.RefObject<View | null>,
  onChange: ((width: number, height: number) => void) | undefined,
): boolean {
  const handler = useRef(onChange);
  useLayoutEffect(() => {
    handler.current = onChange;
  });
  const observes = Boolean(onChange) && typeof ResizeObserver !== 'undefined';
  useEffect(() => {
    const node = domOf(content.current);
    if (!observes || !node) return;
    let width = -1;
    let height = -1;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].borderBoxSize?.[0];
      const w = Math.round(box ? box.inlineSize : node.offsetWidth);
      const h = Math.round(box ? box.blockSize : node.offsetHeight);
      if (w === width && h === height) return;
      width = w;
      height = h;
      handler.current?.(w, h);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [content, observes]);
  return observes;
}

/**
 * The browser's own scrolling box, with the scroll view's look, its scroll and content-size
 * reports and the part of its handle the list uses.
 */
function PlainScroller({
  ref,
  style,
  contentContainerStyle,
  testID,
  nativeID,
  onLayout,
  onScroll,
  scrollEventThrottle = 0,
  onContentSizeChange,
  accessibilityLabel,
  accessibilityRole,
  showsVerticalScrollIndicator,
  children,
}: PlainScrollerProps) {
  const box = useRef<View>(null);
  const content = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({
      getScrollableNode: () => box.current,
      scrollTo: (to: { x?: number; y?: number; animated?: boolean } | number = {}) => {
        const { x, y, animated } = typeof to === 'number' ? { y: to, x: 0, animated: false } : to;
        domOf(box.current)?.scrollTo({
          left: x ?? 0,
          top: y ?? 0,
          behavior: animated ? 'smooth' : 'auto',
        });
      },
    }),
    [],
  );
  // Its scroll events reach only the app's own listeners (see scroll_hub).
  useEffect(() => {
    const node = domOf(box.current);
    return node ? ownScrollBox(node) : undefined;
  }, []);
  useScrollReports(box, onScroll, scrollEventThrottle);
  const observed = useContentSize(content, onContentSizeChange);
  const onContentLayout = useMemo(
    () =>
      onContentSizeChange && !observed
        ? (event: LayoutChangeEvent) =>
            onContentSizeChange(event.nativeEvent.layout.width, event.nativeEvent.layout.height)
        : undefined,
    [observed, onContentSizeChange],
  );
  return (
    <View
      ref={box}
      style={[styles.plain, showsVerticalScrollIndicator === false && styles.noBar, style]}
      testID={testID}
      nativeID={nativeID}
      onLayout={onLayout}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
    >
      <View
        ref={content}
        collapsable={false}
        style={contentContainerStyle}
        onLayout={onContentLayout}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Blocks and cells in normal flow: a flex column lays out every laid-out block again when a
  // block is added.
  flow: { display: 'flow-root' } as unknown as ViewStyle,
  // As react-native-web's vertical scroll view.
  plain: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
  } as unknown as ViewStyle,
  noBar: { scrollbarWidth: 'none' } as unknown as ViewStyle,
  // Lies over the shown rows (held at the foot of the screen, no room in the flow); takes the
  // pointer only while the list scrolls under a mouse.
  shield: {
    position: 'sticky',
    bottom: 0,
    height: 0,
    zIndex: 10,
  } as unknown as ViewStyle,
  shieldArea: {
    position: 'absolute',
    bottom: 0,
    left: -64,
    right: -64,
    height: '100vh',
  } as unknown as ViewStyle,
});

/** How long the list must be still before its rows take the pointer again. */
const SCROLL_END_MS = 150;

/**
 * While the list scrolls under a mouse, a shield over the shown rows takes the pointer: under a
 * still mouse every row that passes the pointer had its hover (pointer over/out events, the
 * pressable rows' hover state and a redraw) handled in every frame, and the browser's look for
 * what lies under the pointer, made after every scroll step, walked the rows. A click during
 * the scroll lands on the shield (it stops a wheel's glide, as a tap stops a fling) and the
 * rows take the pointer again once the list is still. A single jump of the list is not a scroll
 * going on: it leaves the pointer to the rows.
 */
function useNoHoverWhileScrolling(
  rootOf: () => HTMLElement | null,
  shieldRef: React.RefObject<View | null>,
): void {
  useEffect(() => {
    const root = rootOf();
    const shield = domOf(shieldRef.current);
    if (!root || !shield?.style) return;
    // A scroll made by script ends (`scrollend`) at every step: the end is a still moment.
    let scrolling = false;
    let last = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const still = performance.now() - last;
      if (still < SCROLL_END_MS) {
        timer = setTimeout(check, SCROLL_END_MS - still);
        return;
      }
      timer = undefined;
      scrolling = false;
      shield.style.removeProperty('pointer-events');
    };
    // Only under a mouse: a touch has no hover, and its pull at the top must reach the rows.
    let mouseOver = false;
    const onOver = (event: PointerEvent) => {
      mouseOver = event.pointerType === 'mouse';
    };
    const onLeave = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') mouseOver = false;
    };
    const onScroll = () => {
      const previous = last;
      last = performance.now();
      if (scrolling || !mouseOver) return;
      // A lone jump (a row brought into view, an offset put back) has no run of hovers to spare,
      // and the click that often follows it must reach the row: only a scroll that goes on
      // (a second step within the still time) takes the pointer.
      if (last - previous >= SCROLL_END_MS) return;
      scrolling = true;
      shield.style.setProperty('pointer-events', 'auto', 'important');
      timer = setTimeout(check, SCROLL_END_MS);
    };
    const stop = listenToScroll(root, onScroll);
    root.addEventListener('pointerover', onOver, { passive: true });
    root.addEventListener('pointerleave', onLeave, { passive: true });
    return () => {
      stop();
      root.removeEventListener('pointerover', onOver);
      root.removeEventListener('pointerleave', onLeave);
      if (timer) clearTimeout(timer);
      shield.style.removeProperty('pointer-events');
    };
  }, [rootOf, shieldRef]);
}

/** Marks settled blocks to be skipped off screen once they are far from it. */
type FarOff = {
  watch: (node: HTMLElement) => () => void;
  /** Marks the blocks found far off so far (when a block is added: a frame that is long anyway). */
  markFound: () => void;
  stop: () => void;
};

/** How far from the screen a block must be before it is marked: a screen, past the browser's own margin. */
const FAR_OFF_MARGIN = '100% 0px 100% 0px';
/** How long a block found far off waits for a block to be added before it is marked anyway. */
const FAR_OFF_WAIT_MS = 2000;

/**
 * One observer for the list's settled blocks: a block is marked for skipping (`content-visibility`)
 * once it lies a screen away, where the browser keeps it skipped; marked nearer, it was skipped at
 * once, found near the screen and all its rows laid out again in the next frame. The marks are
 * made with the next block added, whose frames are long anyway: each mark costs a restyle and a
 * layout of the list. Without an observer, a block is marked at once.
 */
function useFarOff(rootOf: () => HTMLElement | null): FarOff {
  const [farOff] = useState<FarOff>(() => {
    let observer: IntersectionObserver | null = null;
    const found = new Set<HTMLElement>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const mark = (node: HTMLElement) => node.style.setProperty('content-visibility', 'auto');
    const markFound = () => {
      if (timer) clearTimeout(timer);
      timer = undefined;
      for (const node of found) {
        observer?.unobserve(node);
        mark(node);
      }
      found.clear();
    };
    const start = (): IntersectionObserver | null => {
      if (observer || typeof IntersectionObserver === 'undefined') return observer;
      const root = rootOf();
      if (!root) return null;
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const node = entry.target as HTMLElement;
            if (entry.isIntersecting) found.delete(node);
            else found.add(node);
          }
          if (found.size > 0 && !timer) timer = setTimeout(markFound, FAR_OFF_WAIT_MS);
        },
        { root, rootMargin: FAR_OFF_MARGIN },
      );
      return observer;
    };
    return {
      watch(node) {
        const watcher = start();
        if (!watcher) {
          mark(node);
          return () => undefined;
        }
        watcher.observe(node);
        return () => {
          watcher.unobserve(node);
          found.delete(node);
        };
      },
      markFound,
      stop() {
        if (timer) clearTimeout(timer);
        timer = undefined;
        found.clear();
        observer?.disconnect();
        observer = null;
      },
    };
  });
  useEffect(() => () => farOff.stop(), [farOff]);
  return farOff;
}

type Seen = {
  observe: (node: View, index: number) => void;
  unobserve: (node: View) => void;
  setEnabled: (enabled: boolean) => void;
};

/**
 * FlashList's row-seen reports from one IntersectionObserver on the rows: a row counts as seen
 * when its visible share (or its share of the screen) passes the threshold for the minimum time.
 */
function useViewability<T>(
  rootOf: () => HTMLElement | null,
  rows: readonly T[],
  keyOf: (item: T, index: number) => string,
  onChanged: FlashListProps<T>['onViewableItemsChanged'],
  config: FlashListProps<T>['viewabilityConfig'],
): Seen {
  const latest = useRef({ rows, keyOf, onChanged, config });
  useLayoutEffect(() => {
    latest.current = { rows, keyOf, onChanged, config };
  });
  const enabled = Boolean(onChanged);
  const [seen] = useState(() => {
    let enabled = false;
    let observer: IntersectionObserver | null = null;
    const indexOf = new Map<Element, number>();
    const visible = new Set<number>();
    let reported = new Map<number, string>();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // As FlashList: the rows seen at a change are reported if they are still seen once the
    // minimum time has passed (a steady scroll still reports the rows it shows long enough).
    const report = (snapshot: ReadonlySet<number>) => {
      const { rows: list, keyOf: key, onChanged: changed } = latest.current;
      if (!changed) return;
      const now = Date.now();
      const next = new Map<number, string>();
      for (const index of [...snapshot].sort((a, b) => a - b)) {
        if (visible.has(index) && index < list.length) next.set(index, key(list[index], index));
      }
      const token = (index: number, k: string, isViewable: boolean): ViewToken<T> => ({
        item: list[index],
        key: k,
        index,
        isViewable,
        timestamp: now,
      });
      const diff: ViewToken<T>[] = [];
      for (const [index, k] of next)
        if (reported.get(index) !== k) diff.push(token(index, k, true));
      for (const [index, k] of reported)
        if (next.get(index) !== k && index < list.length) diff.push(token(index, k, false));
      reported = next;
      if (diff.length === 0) return;
      changed({
        viewableItems: [...next].map(([index, k]) => token(index, k, true)),
        changed: diff,
      });
    };
    const start = (): IntersectionObserver | null => {
      if (observer || typeof IntersectionObserver === 'undefined') return observer;
      const root = rootOf();
      if (!root) return null;
      const { config: c } = latest.current;
      const share =
        (c?.itemVisiblePercentThreshold ?? c?.viewAreaCoveragePercentThreshold ?? 0) / 100;
      const byArea =
        c?.itemVisiblePercentThreshold === undefined &&
        c?.viewAreaCoveragePercentThreshold !== undefined;
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const index = indexOf.get(entry.target);
            if (index === undefined) continue;
            const part = byArea
              ? entry.intersectionRect.height / Math.max(1, entry.rootBounds?.height ?? 1)
              : entry.intersectionRatio;
            if (entry.isIntersecting && part >= share && (share > 0 || part > 0))
              visible.add(index);
            else visible.delete(index);
          }
          const wait = latest.current.config?.minimumViewTime ?? DEFAULT_VIEW_TIME_MS;
          const snapshot = new Set(visible);
          const timer = setTimeout(() => {
            timers.delete(timer);
            report(snapshot);
          }, wait);
          timers.add(timer);
        },
        { root, threshold: [0, Math.max(0.001, Math.min(1, share))] },
      );
      for (const [node] of indexOf) observer.observe(node);
      return observer;
    };
    return {
      setEnabled(value: boolean) {
        enabled = value;
        if (value) start();
        else {
          observer?.disconnect();
          observer = null;
          for (const timer of timers) clearTimeout(timer);
          timers.clear();
        }
      },
      observe(node: View, index: number) {
        const el = node as unknown as Element;
        indexOf.set(el, index);
        if (enabled) start()?.observe(el);
      },
      unobserve(node: View) {
        const el = node as unknown as Element;
        indexOf.delete(el);
        observer?.unobserve(el);
      },
    };
  });
  useEffect(() => {
    if (!enabled) return;
    seen.setEnabled(true);
    return () => seen.setEnabled(false);
  }, [enabled, seen]);
  return seen;
}
