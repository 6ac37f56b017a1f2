import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

/** The logo's design width; the logo takes half of the screen width. */
const LOGO_DESIGN_WIDTH = 209;
const TURN_RADIANS = 9.42;
const LOGO_BLUE = '#1E54B7';

/** The circle with the ray turning once about it. */
export function SplashLogo() {
  const { width } = useWindowDimensions();
  const k = (width * 0.5) / LOGO_DESIGN_WIDTH;
  const circle = 22 * k;
  const ray = 38 * k;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="splash-logo">
      <View style={styles.center}>
        <Circle size={circle} />
      </View>
      <View style={styles.center}>
        {Platform.OS === 'web' ? (
          <BrowserTurningView size={ray}>
            <Ray size={ray} />
          </BrowserTurningView>
        ) : (
          <TurningView size={ray}>
            <Ray size={ray} />
          </TurningView>
        )}
      </View>
    </View>
  );
}

/*
 * The two parts are drawn as plain views, in their drawings' own measures: no image files to
 * fetch and decode while the app starts (an image each, and a redraw after each load).
 */

/** A ring of 22 units: radius 9 at the middle of a 4-unit stroke. */
function Circle({ size }: { size: number }) {
  const unit = size / 22;
  return (
    <View
      testID="splash-circle"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 4 * unit,
        borderColor: LOGO_BLUE,
      }}
    />
  );
}

/** A stroke of 5 units with round ends, from (4, 4) to (34, 34) of a 38-unit square. */
function Ray({ size }: { size: number }) {
  const unit = size / 38;
  const thickness = 5 * unit;
  const length = 30 * Math.SQRT2 * unit + thickness;
  return (
    <View style={[styles.center, { transform: [{ rotate: '45deg' }] }]}>
      <View
        style={{
          width: length,
          height: thickness,
          borderRadius: thickness / 2,
          backgroundColor: LOGO_BLUE,
        }}
      />
    </View>
  );
}

/** The phone's turn, on the native animation driver. */
function TurningView({ size, children }: { size: number; children: React.ReactNode }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: TURN_RADIANS,
      duration: 2000,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [turn]);
  const rotate = turn.interpolate({
    inputRange: [0, TURN_RADIANS],
    outputRange: ['0rad', `${TURN_RADIANS}rad`],
  });
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      testID="splash-ray"
    >
      {children}
    </Animated.View>
  );
}

// The same curve as the phone's `Easing.inOut(Easing.ease)`: its first half is the ease-in
// curve, its second half that curve mirrored (ease-out), each over half of the turn.
const BROWSER_TURN: Keyframe[] = [
  { offset: 0, transform: 'rotate(0rad)', easing: 'cubic-bezier(0.42, 0, 1, 1)' },
  {
    offset: 0.5,
    transform: `rotate(${TURN_RADIANS / 2}rad)`,
    easing: 'cubic-bezier(0, 0, 0.58, 1)',
  },
  { offset: 1, transform: `rotate(${TURN_RADIANS}rad)` },
];

/**
 * The browser's turn, run by the browser itself: no script per frame while the app starts, and
 * (unlike a style animation) no start and end events for the page's event handling to take.
 */
function BrowserTurningView({ size, children }: { size: number; children: React.ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (typeof node?.animate !== 'function') return;
    const animation = node.animate(BROWSER_TURN, { duration: 2000, fill: 'forwards' });
    return () => animation.cancel();
  }, []);
  return (
    <View ref={ref} style={{ width: size, height: size }} testID="splash-ray">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
