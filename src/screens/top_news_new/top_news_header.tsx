import React, { useSyncExternalStore } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';

/** The app bar and the divider under it. */
export const APP_BAR_HEIGHT = 57;

/**
 * The page's header above the list: the branding banner over the app bar. The banner scrolls
 * away with the list; the app bar then stays at the top. The list starts below the whole header.
 */
export class NestedHeaderState {
  readonly shift = new Animated.Value(0);
  private bannerHeight = 0;
  private offset = 0;
  private applied = 0;
  private readonly listeners = new Set<() => void>();
  /** The list's head, as high as the header over it. */
  readonly spacer = (<HeaderSpacer state={this} />);

  get spacerHeight(): number {
    return this.bannerHeight + APP_BAR_HEIGHT;
  }

  readonly onScrollOffset = (offset: number): void => {
    this.offset = offset;
    this.apply();
  };

  readonly onBannerLayout = (e: LayoutChangeEvent): void => {
    const height = Math.round(e.nativeEvent.layout.height);
    if (height === this.bannerHeight) return;
    this.bannerHeight = height;
    this.apply();
    this.listeners.forEach((l) => l());
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // Only a change of the header's place is drawn: once the banner is gone, scrolling moves
  // nothing here.
  private apply(): void {
    const shift = -Math.min(Math.max(this.offset, 0), this.bannerHeight);
    if (shift === this.applied) return;
    this.applied = shift;
    this.shift.setValue(shift);
  }
}

function HeaderSpacer({ state }: { state: NestedHeaderState }) {
  const height = useSyncExternalStore(
    state.subscribe,
    () => state.spacerHeight,
    () => state.spacerHeight,
  );
  return <View style={{ height }} />;
}

export function NestedHeader({
  header,
  banner,
  appBar,
}: {
  header: NestedHeaderState;
  banner: React.ReactNode;
  appBar: React.ReactNode;
}) {
  return (
    <Animated.View
      pointerEvents="box-none"
      testID="top-news-header"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        transform: [{ translateY: header.shift }],
      }}
    >
      <View onLayout={header.onBannerLayout}>{banner}</View>
      {appBar}
    </Animated.View>
  );
}
