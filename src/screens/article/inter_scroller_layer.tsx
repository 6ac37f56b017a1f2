import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useBlocState } from '../../core';
import type {
  InterScrollerBannerCubit,
  InterScrollerBannerState,
} from '../../blocs/banners/inter_scroller_banner_cubit';
import { windowBoxOf, type WindowBox } from '../../widgets/article/window_position';

/** Where the layer draws, in the coordinates of the screen's stack. */
export interface LayerGeometry {
  /** The anchor slot: the only place the layer shows through. */
  readonly windowTop: number;
  readonly windowHeight: number;
  /** The banner's top edge. */
  readonly bannerTop: number;
}

export interface StackBox {
  /** The stack's top edge on the screen. */
  readonly top: number;
  readonly height: number;
}

/**
 * The holder's offset is measured on the screen below the status bar: it is 0 right under the
 * app bar. Without an offset to follow (an infinite one) the banner rests at the stack's foot.
 */
export function layerGeometry(
  state: Pick<
    InterScrollerBannerState,
    'currentOffset' | 'statusBarHeight' | 'appBarHeight' | 'bannerHeight'
  >,
  anchor: WindowBox,
  stack: StackBox,
): LayerGeometry {
  const y = state.currentOffset.y;
  const bannerTop = Number.isFinite(y)
    ? y + state.statusBarHeight + state.appBarHeight - stack.top
    : stack.height - state.bannerHeight;
  return { windowTop: anchor.y - stack.top, windowHeight: anchor.height, bannerTop };
}

type Sink = (geometry: LayerGeometry) => void;

/**
 * Follows the inter-scroller anchor slots of the article body for the screen: which one is laid
 * out, where it is, and what the holder makes of it.
 */
export class InterScrollerPlacement {
  private anchors: View[] = [];
  private stack: StackBox = { top: 0, height: 0 };
  private sink: Sink | undefined;
  private last: LayerGeometry | undefined;

  constructor(
    private readonly cubit: InterScrollerBannerCubit<unknown>,
    private readonly bottomMenuVisible: () => boolean,
  ) {}

  /** The layer that draws the banner; it starts where the slot was last seen. */
  attach(sink: Sink | undefined): void {
    this.sink = sink;
    if (sink && this.last) sink(this.last);
  }

  setStack(stack: StackBox): void {
    this.stack = stack;
    this.track();
  }

  /** A slot was laid out (again) or went away. */
  anchorChanged(laidOut: boolean, node: View | null | undefined): void {
    if (!node) return;
    this.anchors = this.anchors.filter((n) => n !== node);
    if (laidOut) {
      this.anchors.push(node);
      this.cubit.updateOffstageState(false);
      this.cubit.updateShownState(true);
    } else if (this.anchors.length === 0) {
      this.cubit.updateOffstageState(true);
    }
    this.track();
  }

  /** On every scroll: the layer follows the slot laid out last. */
  track(): void {
    const node = this.anchors[this.anchors.length - 1];
    if (!node) {
      this.cubit.updateOffstageState(true);
      return;
    }
    windowBoxOf(node, (box) => {
      // The phone answers later: a slot gone by then is not followed.
      if (this.anchors[this.anchors.length - 1] !== node) return;
      this.cubit.updateOffstageState(false);
      this.cubit.updateShownState(true);
      this.cubit.updateOffsetState({ x: box.x, y: box.y }, this.bottomMenuVisible());
      this.last = layerGeometry(this.cubit.state, box, this.stack);
      this.sink?.(this.last);
    });
  }
}

/**
 * The banner layer behind the article list. The anchor slot of the body is a transparent window
 * onto it: only what the slot uncovers is drawn, and the banner in it follows the holder's
 * offset, so it rests while the slot moves over it and pins under the app bar at the end. The
 * banner view outlives the slot's list row, so recycling never makes a new ad.
 */
export function InterScrollerLayer({
  cubit,
  placement,
  bannerView,
  background,
}: {
  cubit: InterScrollerBannerCubit<unknown>;
  placement: InterScrollerPlacement;
  bannerView: React.ReactNode;
  background: string;
}) {
  const root = useRef<View>(null);
  const [measured, setMeasured] = useState(false);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      windowBoxOf(root.current, (box) => {
        placement.setStack({ top: box.y, height });
        setMeasured(true);
      });
    },
    [placement],
  );

  return (
    <View
      ref={root}
      onLayout={onLayout}
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
    >
      {/* Only with a banner: an article without one draws no moving parts here. */}
      {bannerView != null && (
        <InterScrollerWindow
          cubit={cubit}
          placement={placement}
          bannerView={bannerView}
          background={background}
          measured={measured}
        />
      )}
    </View>
  );
}

/** The slot's window onto the layer and the banner in it, moved by the placement's geometry. */
function InterScrollerWindow({
  cubit,
  placement,
  bannerView,
  background,
  measured,
}: {
  cubit: InterScrollerBannerCubit<unknown>;
  placement: InterScrollerPlacement;
  bannerView: React.ReactNode;
  background: string;
  measured: boolean;
}) {
  // Hidden, not removed: the banner view must stay laid out to load its ad.
  const hidden = useBlocState(cubit, (s) => s.offstage || !s.isLoaded);
  const bannerHeight = useBlocState(cubit, (s) => s.bannerHeight || 500);
  const windowTop = useSharedValue(0);
  const windowHeight = useSharedValue(0);
  const bannerTop = useSharedValue(0);
  const windowStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: windowTop.value }],
    height: windowHeight.value,
  }));
  const bannerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: bannerTop.value }],
  }));
  // After the animated styles' own effects, so the first geometry written reaches the drawing.
  useEffect(() => {
    // Written straight into the drawing: no React render per scroll frame.
    placement.attach((g) => {
      windowTop.value = g.windowTop;
      windowHeight.value = g.windowHeight;
      bannerTop.value = g.bannerTop - g.windowTop;
    });
    return () => placement.attach(undefined);
  }, [placement, windowTop, windowHeight, bannerTop]);

  return (
    <Animated.View
      testID="inter-scroller-layer"
      style={[
        {
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          overflow: 'hidden',
          opacity: hidden || !measured ? 0 : 1,
        },
        windowStyle,
      ]}
    >
      <Animated.View
        testID="inter-scroller-banner"
        style={[
          {
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: bannerHeight,
            alignItems: 'center',
            backgroundColor: background,
          },
          bannerStyle,
        ]}
      >
        {bannerView}
      </Animated.View>
    </Animated.View>
  );
}
