import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useVisibleFraction } from '../focus_detector/visibility_detector';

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
  const list = useRef<FlatList<number>>(null);
  const navigation = useContext(NavigationContext);
  const frame = useRef<View>(null);
  const pageWidth = width * PAGE_FRACTION;

  const goTo = useCallback(
    (next: number, animated: boolean) => {
      memoryOf(key).page = next;
      setPage(next);
      if (pageWidth > 0) list.current?.scrollToOffset({ offset: next * pageWidth, animated });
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
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const x = e.nativeEvent.contentOffset.x;
      if (settle.current !== undefined) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        const settled = Math.max(0, Math.round(x / pageWidth));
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
  const renderItem = useCallback(
    ({ item: index }: { item: number }) => (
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
        <FlatList
          ref={list}
          horizontal
          data={pages}
          keyExtractor={(i) => String(i)}
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          initialScrollIndex={page}
          getItemLayout={(_d, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onScrollEndDrag={onDragEnd}
          renderItem={renderItem}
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
