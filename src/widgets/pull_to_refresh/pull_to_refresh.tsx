/*
 * Turns the browser's touch and pointer events over a list into calls on one PullGesture and draws
 * the indicator. An effect without dependencies owns the gesture and the listeners, and each drag
 * runs through begin, follow and finish. Only the pull distance enters React state. A release far
 * enough calls the latest onRefresh through a ref; from then on the caller's refreshing prop
 * decides whether the indicator stays and spins.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Path, Svg } from '../vector';

import { useThemeParameters } from '../../blocs/theme';
import { Palette } from '../../blocs/theme/providers';
import { PULL_THRESHOLD, PullGesture } from './pull_gesture';
import type { PullToRefreshProps } from './pull_to_refresh_props';

/** Where the indicator rests while a refresh runs. */
const REST = 16;
const SIZE = 40;

type Listener = (e: Event) => void;
type DomNode = HTMLElement;

/** The scrolling element the gesture starts over: the nearest vertical scroller inside the box. */
function verticalScroller(target: EventTarget | null, box: DomNode): DomNode | null {
  // Climbs from the touched element up to and including the box. Nodes that are not HTML elements,
  // such as parts of an SVG icon, are skipped but still climbed through.
  for (let e = target as DomNode | null; e && e !== box.parentElement; e = e.parentElement) {
    if (!(e instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(e).overflowY;
    // The style alone is not enough: an element whose content fits cannot scroll, so the search
    // goes on above it.
    if ((overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight) return e;
    if (e === box) break;
  }
  return null;
}

/**
 * No scroller counts as being at the top, so a list too short to scroll can still be pulled. The
 * test is <= 0 because elastic scrolling can report negative positions.
 */
const atTop = (scroller: DomNode | null) => !scroller || scroller.scrollTop <= 0;

/**
 * Pull to refresh in the browser, where the list's refresh control draws nothing: a touch or
 * mouse drag down while the list is at its top pulls an indicator down with it; released past
 * the threshold it asks for a refresh and stays, spinning, until `refreshing` is over.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  indicatorOffset = 0,
  children,
  style,
  testID,
}: PullToRefreshProps) {
  const params = useThemeParameters();
  const box = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const [spin] = useState(() => new Animated.Value(0));
  // Holds the callback of the latest render, so the listeners, attached once, never call an
  // outdated one and need not be replaced in the middle of a drag.
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    // In the browser the ref of a View is its DOM element. The check for addEventListener leaves
    // the effect idle where it is not.
    const node = box.current as unknown as DomNode | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const gesture = new PullGesture();
    let scroller: DomNode | null = null;
    let suppressClick = false;
    // The scroller is looked up once per drag; its scroll position is read again on each move.
    const begin = (x: number, y: number, target: EventTarget | null) => {
      scroller = verticalScroller(target, node);
      gesture.start(x, y, atTop(scroller));
    };
    // State is set only while pulling, so ordinary scrolling causes no renders here.
    const follow = (x: number, y: number): boolean => {
      const pulling = gesture.move(x, y, atTop(scroller));
      if (pulling) setDistance(gesture.distance);
      return pulling;
    };
    const finish = () => {
      // Has to be read before end(), which puts the phase back to idle.
      const wasPulling = gesture.active;
      if (gesture.end()) refreshRef.current();
      if (wasPulling) setDistance(0);
      return wasPulling;
    };

    const onTouchStart: Listener = (e) => {
      const t = (e as TouchEvent).touches[0];
      // Only a single finger starts a drag. A second finger landing later returns here too and
      // leaves the running gesture untouched.
      if ((e as TouchEvent).touches.length !== 1 || !t) return;
      begin(t.clientX, t.clientY, e.target);
    };
    // Once the browser is scrolling by itself its touchmove events can no longer be cancelled,
    // hence the cancelable test before preventDefault.
    const onTouchMove: Listener = (e) => {
      const t = (e as TouchEvent).touches[0];
      if (!t || gesture.phase === 'idle') return;
      // The pull, not the page or the list, takes the movement.
      if (follow(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd: Listener = () => {
      finish();
    };

    const onPointerMove: Listener = (e) => {
      const p = e as PointerEvent;
      if (follow(p.clientX, p.clientY)) p.preventDefault();
    };
    const onPointerUp: Listener = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      // A drag that pulled is not also a tap on the card under it.
      suppressClick = finish();
    };
    const onPointerDown: Listener = (e) => {
      const p = e as PointerEvent;
      // Touch comes through the touch events; a mouse or pen drags here.
      if (p.pointerType === 'touch' || p.button !== 0) return;
      begin(p.clientX, p.clientY, e.target);
      // Listening on the window, and only during a drag, keeps the pull going when the mouse
      // leaves the box and catches a release outside it.
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    // A mouse drag that starts on a picture would become the browser's own drag of the image.
    const onDragStart: Listener = (e) => {
      if (gesture.phase !== 'idle') e.preventDefault();
    };
    // Swallows one click after a pull. It is registered for the capture phase, so it runs before
    // the handlers of the cards inside the box.
    const onClick: Listener = (e) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or preventDefault would be ignored and the page would scroll along with
    // the pull.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('dragstart', onDragStart);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('click', onClick, true);
      // Called by hand to remove the window listeners of a drag still under way at unmount; the
      // calls above cover only the box.
      onPointerUp(new Event('pointerup'));
    };
  }, []);

  // Each refresh starts its turn from 0, and the cleanup stops the loop when refreshing ends or
  // the component unmounts.
  useEffect(() => {
    if (!refreshing) return;
    spin.setValue(0);
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [refreshing, spin]);

  const shown = refreshing || distance > 0;
  // Subtracting the size hides the indicator just above the box at distance 0. A pull of 64 puts
  // it at 24 and the maximum of 120 at 80. While refreshing it never goes above 16, even though
  // the release has set the distance to 0.
  const top = refreshing ? Math.max(REST, distance - SIZE) : distance - SIZE;
  // Reaches 1 at the threshold and stays there. Half way, at 32, the arrow is turned by 135
  // degrees and the opacity is 0.7; full opacity therefore tells the user that letting go will
  // refresh.
  const progress = Math.min(1, distance / PULL_THRESHOLD);
  const rotate = refreshing
    ? spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] })
    : `${progress * 270}deg`;
  const accent = params.color(Palette.accent);
  // The children keep their place whether or not the indicator is drawn. The lane takes no pointer
  // events, so it cannot block the list beneath it.
  return (
    <View ref={box} style={[styles.box, style]} testID={testID}>
      {children}
      {shown ? (
        <View pointerEvents="none" style={[styles.lane, { top: top + indicatorOffset }]}>
          <Animated.View
            testID="pull-to-refresh-indicator"
            accessibilityRole="progressbar"
            style={[
              styles.indicator,
              {
                backgroundColor: params.color(Palette.card),
                shadowColor: params.color(Palette.cardShadow),
                opacity: refreshing ? 1 : 0.4 + 0.6 * progress,
                transform: [{ rotate }],
              },
            ]}
          >
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path
                d="M12 4a8 8 0 1 0 8 8"
                fill="none"
                stroke={accent}
                strokeWidth={2.4}
                strokeLinecap="round"
              />
              <Path
                d="M20 12l-3-3.5M20 12l3-3.5"
                stroke={accent}
                strokeWidth={2.4}
                strokeLinecap="round"
              />
            </Svg>
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The lane is positioned absolutely, so the indicator floats over the list and does not push it
 * down.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  lane: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  indicator: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
