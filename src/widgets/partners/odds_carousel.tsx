import { NavigationContext } from '@react-navigation/native';
import React, {
  useCallback,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { useVisibleFraction } from '../focus_detector/visibility_detector';
import { listenToScroll, ownScrollBox } from '../lists/scroll_hub';

import { itemAt } from './odds_texts';

export const PAGE_FRACTION = 0.87;
const ADVANCE_MS = 5000;
// Pages made ahead of the current one; the pager grows as it moves, so it never ends.
const AHEAD = 4;

/**
 * What a carousel remembers: its page and whether it is on screen. It lives outside the view,
 * under a key, so a carousel whose list row is recycled comes back as it was.
 */
interface CarouselMemory {
  page: number;
  visible: boolean;
}
const kept = new Map<string, CarouselMemory>();

function memoryOf(key: string): CarouselMemory {
  let memory = kept.get(key);
  if (!memory) {
    memory = { page: 0, visible: true };
    kept.set(key, memory);
  }
  return memory;
}

const INACTIVE_SCALE = 0.92;
const SCALE_MS = 500;

/** The current page full size, the others at 0.92, changing over 500 ms. */
function AnimatedPage({ active, width, children }: PageProps) {
  const [scale] = useState(() => new Animated.Value(active ? 1 : INACTIVE_SCALE));
  useEffect(() => {
    Animated.timing(scale, {
      toValue: active ? 1 : INACTIVE_SCALE,
      duration: SCALE_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [active, scale]);
  return (
    <Animated.View style={{ width, transform: [{ scale }] }} collapsable={false}>
      {children}
    </Animated.View>
  );
}

/**
 * The browser's page: the same change of size as a CSS transition, which the browser runs by
 * itself. Driven from script, the scale redrew both pages through React in every frame of its
 * 500 ms, and with them the page they stand in (the latest feed, moving under its header).
 */
function TransitionPage({ active, width, children }: PageProps) {
  return (
    <View
      style={[
        styles.transitionPage,
        { width, transform: [{ scale: active ? 1 : INACTIVE_SCALE }] },
      ]}
      collapsable={false}
    >
      {children}
    </View>
  );
}

interface PageProps {
  active: boolean;
  width: number;
  children: React.ReactNode;
}

const Page = Platform.OS === 'web' ? TransitionPage : AnimatedPage;

/**
 * One page of the pager, drawn again only when its own props change: a move on redrew every
 * card of the pager (the list's item function is new with each page).
 */
const CarouselPage = React.memo(function CarouselPage<T>({
  item,
  active,
  width,
  renderCard,
}: {
  item: T;
  active: boolean;
  width: number;
  renderCard: (item: T) => React.ReactNode;
}) {
  return (
    <Page active={active} width={width}>
      {renderCard(item)}
    </Page>
  );
}) as <T>(props: {
  item: T;
  active: boolean;
  width: number;
  renderCard: (item: T) => React.ReactNode;
}) => React.ReactElement;

interface PagerHandle {
  scrollToOffset(params: { offset: number; animated: boolean }): void;
}

interface PagerProps {
  pages: readonly number[];
  pageWidth: number;
  /** The page shown first. */
  initialPage: number;
  renderPage: (index: number) => React.ReactElement;
  /** At each scroll report, with a reading of the offset it came to. */
  onScrolled: (offset: () => number) => void;
  onDragEnd: () => void;
  handle: React.RefObject<PagerHandle | null>;
  testID?: string;
}

/** The phone's pager: a horizontal list snapping at each page. */
function ListPager({
  pages,
  pageWidth,
  initialPage,
  renderPage,
  onScrolled,
  onDragEnd,
  handle,
  testID,
}: PagerProps) {
  const list = useRef<FlatList<number>>(null);
  useImperativeHandle(
    handle,
    () => ({ scrollToOffset: (params) => list.current?.scrollToOffset(params) }),
    [],
  );
  return (
    <FlatList
      ref={list}
      horizontal
      data={pages}
      keyExtractor={(i) => String(i)}
      showsHorizontalScrollIndicator={false}
      snapToInterval={pageWidth}
      decelerationRate="fast"
      disableIntervalMomentum
      initialScrollIndex={initialPage}
      getItemLayout={(_d, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
      onScroll={(e) => {
        const x = e.nativeEvent.contentOffset.x;
        onScrolled(() => x);
      }}
      scrollEventThrottle={32}
      onScrollEndDrag={onDragEnd}
      renderItem={({ item }) => renderPage(item)}
      testID={testID}
    />
  );
}

/**
 * The browser's pager: a plain box scrolling sideways, snapping at each page. On
 * react-native-web's list, each move measured the list's cells again (one ~60 ms task at 4x)
 * and passed every frame of its smooth scroll through the list's scroll handling.
 */
function PlainPager({
  pages,
  pageWidth,
  initialPage,
  renderPage,
  onScrolled,
  handle,
  testID,
}: PagerProps) {
  const box = useRef<View>(null);
  const nodeOf = useCallback(() => box.current as unknown as HTMLElement | null, []);
  useImperativeHandle(
    handle,
    () => ({
      scrollToOffset: ({ offset, animated }) =>
        nodeOf()?.scrollTo?.({ left: offset, behavior: animated ? 'smooth' : 'auto' }),
    }),
    [nodeOf],
  );
  const first = useRef(initialPage);
  useLayoutEffect(() => {
    const node = nodeOf();
    if (node) node.scrollLeft = first.current * pageWidth;
  }, [nodeOf, pageWidth]);
  const latest = useRef(onScrolled);
  useLayoutEffect(() => {
    latest.current = onScrolled;
  });
  useEffect(() => {
    const node = nodeOf();
    if (!node?.addEventListener) return;
    const own = ownScrollBox(node);
    const stop = listenToScroll(node, () => latest.current(() => node.scrollLeft));
    return () => {
      stop();
      own();
    };
  }, [nodeOf]);
  return (
    <View ref={box} style={plainStyles.box} testID={testID}>
      {pages.map((index) => (
        <View key={index} style={[plainStyles.page, { width: pageWidth }]}>
          {renderPage(index)}
        </View>
      ))}
    </View>
  );
}

const Pager = Platform.OS === 'web' ? PlainPager : ListPager;

/**
 * An endless pager of odds cards that moves on by itself every 5 s while it is on screen (and its
 * page is not covered by another, such as an article opened from the feed). Taps on the cards do
 * nothing.
 */
export function OddsCarousel<T>({
  items,
  height,
  renderCard,
  keepAliveKey,
  onFraction: reportFraction,
  testID,
}: {
  items: readonly T[];
  height: number;
  renderCard: (item: T) => React.ReactNode;
  keepAliveKey?: string;
  onFraction?: (fraction: number) => void;
  testID?: string;
}) {
  const ownKey = useId();
  const key = keepAliveKey ?? ownKey;
  // A carousel that need not live past its view forgets with it.
  useEffect(
    () => (keepAliveKey === undefined ? () => void kept.delete(ownKey) : undefined),
    [keepAliveKey, ownKey],
  );
  const [page, setPage] = useState(() => memoryOf(key).page);
  const [width, setWidth] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const navigation = useContext(NavigationContext);
  const frame = useRef<View>(null);
  const pageWidth = width * PAGE_FRACTION;

  const goTo = useCallback(
    (next: number, animated: boolean) => {
      memoryOf(key).page = next;
      setPage(next);
      if (pageWidth > 0) pager.current?.scrollToOffset({ offset: next * pageWidth, animated });
    },
    [key, pageWidth],
  );

  // The restartable timer: every 5 s, one page on when visible; started again in every case.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const restartTimer = useRef<() => void>(() => undefined);
  useEffect(() => {
    const restart = () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        const memory = memoryOf(key);
        if (memory.visible && navigation?.isFocused() !== false) goTo(memory.page + 1, true);
        restart();
      }, ADVANCE_MS);
    };
    restartTimer.current = restart;
    restart();
    return () => clearTimeout(timer.current);
  }, [goTo, key, navigation]);
  const onDragEnd = useCallback(() => restartTimer.current(), []);

  const onFraction = useCallback(
    (fraction: number) => {
      memoryOf(key).visible = fraction > 0;
      reportFraction?.(fraction);
    },
    [key, reportFraction],
  );
  useVisibleFraction(frame, onFraction, true);

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  // The page the pager came to rest on, after a swipe or an animation (the browser reports no
  // momentum end, so rest is 150 ms without a scroll event).
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onScrolled = useCallback(
    (offset: () => number) => {
      if (pageWidth <= 0) return;
      if (settle.current !== undefined) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        const settled = Math.max(0, Math.round(offset() / pageWidth));
        const memory = memoryOf(key);
        if (settled === memory.page) return;
        memory.page = settled;
        setPage(settled);
      }, 150);
    },
    [key, pageWidth],
  );
  useEffect(() => () => clearTimeout(settle.current), []);

  const pages = useMemo(() => Array.from({ length: page + 1 + AHEAD }, (_, i) => i), [page]);
  const renderPage = useCallback(
    (index: number) => (
      <CarouselPage
        item={itemAt(items, index)}
        active={index === page}
        width={pageWidth}
        renderCard={renderCard}
      />
    ),
    [items, page, pageWidth, renderCard],
  );
  return (
    <View ref={frame} onLayout={onLayout} style={{ height }} testID={testID} collapsable={false}>
      {width > 0 ? (
        <Pager
          pages={pages}
          pageWidth={pageWidth}
          initialPage={page}
          renderPage={renderPage}
          onScrolled={onScrolled}
          onDragEnd={onDragEnd}
          handle={pager}
          testID={testID ? `${testID}-pager` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  transitionPage: {
    transitionProperty: 'transform',
    transitionDuration: `${SCALE_MS}ms`,
    // The phone's in-out cubic.
    transitionTimingFunction: 'cubic-bezier(0.65, 0, 0.35, 1)',
  } as object,
});

const plainStyles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    scrollbarWidth: 'none',
  } as unknown as ViewStyle,
  // One page a swipe, as the phone's pager.
  page: {
    flexShrink: 0,
    scrollSnapAlign: 'start',
    scrollSnapStop: 'always',
  } as unknown as ViewStyle,
});
