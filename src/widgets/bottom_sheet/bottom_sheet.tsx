/*
 * Draws the sheet as a bottom-anchored view whose height is one shared fraction of the covered
 * area, and moves that fraction by gestures or by the controller's commands. Drags and releases
 * run as worklets on the UI thread with the plain functions of sheet_physics. One reaction watches
 * the fraction whatever moved it, fires the raised and lowered callbacks and reports back to the
 * controller on the JS thread. The controller then tells this component when its state changes,
 * which decides whether the list may scroll.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { RubberAnimationController } from './animation_controller';
import {
  dragTo,
  INITIAL_THRESHOLDS,
  releaseTarget,
  SHEET_SPRING,
  SNAP_CURVE,
  SNAP_DURATION_MS,
  thresholdStep,
  type SheetBounds,
} from './sheet_physics';

const snapEasing = Easing.bezier(SNAP_CURVE[0], SNAP_CURVE[1], SNAP_CURVE[2], SNAP_CURVE[3]);

export interface RubberBottomSheetProps {
  controller: RubberAnimationController;
  lowerLayer: React.ReactNode;
  /** The sheet's content; `scrollEnabled` is true only while the sheet is fully expanded. */
  upperLayer: (props: {
    scrollEnabled: boolean;
    listOffset: SharedValue<number>;
  }) => React.ReactNode;
  header: React.ReactNode;
  backgroundColor: string;
  friction: number;
  onSheetRaised?: () => void;
  onSheetLowered?: () => void;
  testID?: string;
}

/**
 * A sheet over a lower layer, resting at three stops. It follows the finger between them, resists
 * past the ends, springs on a fling and snaps otherwise; fully expanded, its list scrolls, and a
 * downward drag with the list at its top takes the sheet down again.
 */
export function RubberBottomSheet({
  controller,
  lowerLayer,
  upperLayer,
  header,
  backgroundColor,
  friction,
  onSheetRaised,
  onSheetLowered,
  testID,
}: RubberBottomSheetProps) {
  const screenHeight = useWindowDimensions().height;
  // Starts from the controller's last known value, so a remounted sheet comes back where the
  // previous one was.
  const value = useSharedValue(controller.value);
  const areaHeight = useSharedValue(0);
  // A copy for the worklets. Changing the half bound notifies nobody, so the copy has to be
  // refreshed before a movement starts.
  const bounds = useSharedValue<SheetBounds>(controller.bounds);
  const listOffset = useSharedValue(0);
  const thresholds = useSharedValue(INITIAL_THRESHOLDS);
  const [expanded, setExpanded] = useState(controller.animationState === 'expanded');

  // Attaching may call jumpTo at once, when a command was given while no sheet was mounted. The
  // cleanup removes both the listener and the driver, so the controller can take another sheet.
  useEffect(() => {
    const detach = controller.attach({
      animateTo(fraction) {
        // Set before the value moves, because the reaction measures each new value against these
        // bounds.
        bounds.set(controller.bounds);
        value.set(withTiming(fraction, { duration: SNAP_DURATION_MS, easing: snapEasing }));
      },
      jumpTo(fraction) {
        bounds.set(controller.bounds);
        value.set(fraction);
      },
    });
    const unlisten = controller.addListener(() =>
      setExpanded(controller.animationState === 'expanded'),
    );
    return () => {
      unlisten();
      detach();
    };
  }, [controller, bounds, value]);

  const report = (v: number) => controller.reportValue(v);
  const raised = () => onSheetRaised?.();
  const lowered = () => onSheetLowered?.();

  // The first run has no previous value, so the starting position also passes through the marks
  // and sets their flags.
  useAnimatedReaction(
    () => value.value,
    (v, previous) => {
      if (v === previous) return;
      const step = thresholdStep(thresholds.value, v, bounds.value);
      // The flags carry over to the next change; without them raised would fire on each frame
      // above the mark instead of once per crossing.
      thresholds.set(step.flags);
      if (step.raised) runOnJS(raised)();
      if (step.lowered) runOnJS(lowered)();
      runOnJS(report)(v);
    },
  );

  const release = (velocityY: number) => {
    'worklet';
    const r = releaseTarget(value.value, velocityY, screenHeight, bounds.value);
    // The spring takes over the finger's speed, while the snap ignores it. With the half stop at
    // 0.3, a release at 0.6 with 800 px/s downwards on a 1000 px screen springs to 0.3 with
    // velocity -0.8.
    value.set(
      r.kind === 'spring'
        ? withSpring(r.target, {
            ...SHEET_SPRING,
            velocity: r.velocity,
            energyThreshold: 1e-10,
          })
        : withTiming(r.target, { duration: SNAP_DURATION_MS, easing: snapEasing }),
    );
  };

  // Takes the movement since the last event, not since the touch began, and applies it to the
  // current value. Setting the value also stops a run still in progress, so a finger can catch a
  // moving sheet.
  const move = (dy: number) => {
    'worklet';
    const next = dragTo(value.value, dy, screenHeight, bounds.value, friction);
    value.set(next);
  };

  // The header always drags the sheet.
  const headerPan = Gesture.Pan()
    .onStart(() => {
      bounds.set(controller.bounds);
    })
    .onChange((e) => move(e.changeY))
    .onEnd((e) => release(e.velocityY));

  // The body drags the sheet unless the expanded list has its own scrolling to do.
  const listOwnsDrag = useSharedValue(false);
  const bodyPan = Gesture.Pan()
    .activeOffsetY([-8, 8])
    .onStart(() => {
      bounds.set(controller.bounds);
      listOwnsDrag.set(false);
    })
    .onChange((e) => {
      // The small tolerance counts a sheet that has nearly settled as being at the top: with an
      // upper bound of 1, from 0.995 on.
      const atTop = value.value >= bounds.value.upper - 0.005;
      // At the top the list keeps the drag while it is scrolled or the finger moves up. Only a
      // downward move with the list at offset 0 reaches the sheet.
      if (atTop && (listOffset.value > 0 || e.changeY < 0)) {
        listOwnsDrag.set(true);
        value.set(Math.min(value.value, bounds.value.upper));
        return;
      }
      if (listOwnsDrag.value && listOffset.value > 0) return;
      listOwnsDrag.set(false);
      move(e.changeY);
      // A body drag stops at the upper bound; only the header can pull the sheet past it against
      // the rubber resistance.
      if (value.value > bounds.value.upper) value.set(bounds.value.upper);
    })
    .onEnd((e) => {
      // A drag that ends in the list must not throw the sheet with the list's own fling speed.
      if (listOwnsDrag.value) return;
      release(e.velocityY);
    });

  // A drag past a lower bound of 0 makes the fraction negative, and the height must not follow it.
  // Until the first layout the area is 0, and so is the sheet.
  const sheetStyle = useAnimatedStyle(() => ({
    height: Math.max(0, areaHeight.value * value.value),
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    areaHeight.set(e.nativeEvent.layout.height);
  };

  // The body pan runs together with the native scroll gesture, so neither blocks the other and the
  // pan itself decides who moves. The header comes last and lies over the top of the content, so
  // touches there go to its own pan.
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {lowerLayer}
      <Animated.View style={[styles.sheet, { backgroundColor }, sheetStyle]} testID="rubber-sheet">
        <GestureDetector gesture={Gesture.Simultaneous(bodyPan, Gesture.Native())}>
          <View style={styles.fill}>{upperLayer({ scrollEnabled: expanded, listOffset })}</View>
        </GestureDetector>
        <GestureDetector gesture={headerPan}>
          <View style={styles.header} testID="rubber-sheet-header">
            {header}
          </View>
        </GestureDetector>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
