import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { HeaderMotion, MovingBarProps } from './header_motion_types';
import { headerFollowsList } from './nested_scroll_rules';

export type { HeaderMotion, MovingBarProps } from './header_motion_types';

let timelines = 0;
const keyframes = new Set<string>();

/** The keyframes that move a bar up by `range` px over the first `range` px of scroll. */
function keyframesFor(range: number): string {
  const name = `qarv-nested-header-${Math.round(range * 100)}`;
  if (!keyframes.has(name) && typeof document !== 'undefined') {
    keyframes.add(name);
    const style = document.createElement('style');
    style.textContent = `@keyframes ${name} { from { transform: translateY(0px); } to { transform: translateY(${-range}px); } }`;
    document.head.appendChild(style);
  }
  return name;
}

function domNodeOf(list: unknown): HTMLElement | null {
  try {
    const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    return node instanceof HTMLElement ? node : null;
  } catch {
    return null;
  }
}

/**
 * The browser's header motion. Written per frame, a transform makes the browser lay the whole
 * page out in layers again (the costliest part of a frame with several pages mounted); instead
 * the shown page's list drives the header as a scroll-linked animation, which the browser runs
 * without any script. That holds while the header sits where that list's scroll puts it (the
 * header's share of the list's offset); when it does not (a page not laid out yet, a move still
 * to come), the offset is written to the bars until the list catches up.
 */
export class ScrollLinkedMotion implements HeaderMotion {
  readonly timeline = `--qarv-nested-${++timelines}`;
  private offset = 0;
  private range = 0;
  private current: string | undefined;
  private readonly lists = new Map<string, { node: HTMLElement; y: number }>();
  /** Each bar and the page it stands in ('' for the header). */
  private readonly bars = new Map<HTMLElement, string>();
  private readonly animated = new Set<HTMLElement>();
  private linked: HTMLElement | null = null;

  setOffset(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    if (!this.linked) this.writeBars();
  }

  setRange(range: number): void {
    if (range === this.range) return;
    this.range = range;
    for (const bar of this.animated) this.animate(bar);
    this.relink();
  }

  setCurrent(key: string | undefined): void {
    if (key === this.current) return;
    this.current = key;
    const list = key === undefined ? undefined : this.lists.get(key);
    if (list) list.y = list.node.scrollTop;
    for (const [bar, owner] of this.bars) this.setAnimated(bar, this.isActive(owner));
    this.writeBars();
    this.relink();
  }

  trackList(key: string, list: unknown): () => void {
    const node = domNodeOf(list);
    if (!node) return () => undefined;
    // A list's place is read only when the list drives the bars (reading it makes the browser
    // lay out the page there and then); a list that is not shown is read when it is.
    const known = this.lists.get(key);
    const entry =
      known?.node === node ? known : { node, y: key === this.current ? node.scrollTop : 0 };
    this.lists.set(key, entry);
    if (key === this.current) this.relink();
    return () => {
      if (this.lists.get(key) !== entry) return;
      this.lists.delete(key);
      if (key === this.current) this.relink();
    };
  }

  onListScroll(key: string, offset: number): void {
    const list = this.lists.get(key);
    if (!list) return;
    list.y = offset;
    if (key === this.current) this.relink();
  }

  syncBars(): void {
    this.writeBars();
  }

  addBar(bar: HTMLElement, owner: string): () => void {
    this.bars.set(bar, owner);
    bar.style.transform = `translateY(${-this.offset}px)`;
    this.setAnimated(bar, this.isActive(owner));
    return () => {
      this.setAnimated(bar, false);
      this.bars.delete(bar);
    };
  }

  private isActive(owner: string): boolean {
    // A second row's bar follows only while its page is shown: animated bars of pages off
    // screen make the browser redo its layers each frame again.
    return owner === '' || (this.current?.startsWith(`${owner}/`) ?? false);
  }

  /** Lets the current list drive the bars when the header sits where its scroll puts it. */
  private relink(): void {
    const list = this.current === undefined ? undefined : this.lists.get(this.current);
    const inPlace = list !== undefined && headerFollowsList(list.y, this.range, this.offset);
    const node = inPlace ? list.node : null;
    if (node === this.linked) return;
    this.linked?.style.removeProperty('scroll-timeline');
    // The written place stands whenever the list cannot drive the bars (it cannot scroll).
    this.writeBars();
    node?.style.setProperty('scroll-timeline', `${this.timeline} block`);
    this.linked = node;
  }

  private writeBars(): void {
    const transform = `translateY(${-this.offset}px)`;
    for (const bar of this.bars.keys()) bar.style.transform = transform;
  }

  private setAnimated(bar: HTMLElement, on: boolean): void {
    if (on === this.animated.has(bar)) return;
    if (on) {
      this.animated.add(bar);
      this.animate(bar);
    } else {
      this.animated.delete(bar);
      bar.style.removeProperty('animation');
      bar.style.removeProperty('animation-timeline');
      bar.style.removeProperty('animation-range');
    }
  }

  private animate(bar: HTMLElement): void {
    // The shorthand resets the timeline: it goes first.
    bar.style.setProperty('animation', `${keyframesFor(this.range)} linear both`);
    bar.style.setProperty('animation-timeline', this.timeline);
    bar.style.setProperty('animation-range', `0px ${this.range}px`);
  }
}

export function useHeaderMotion(): HeaderMotion {
  const [motion] = useState(() => new ScrollLinkedMotion());
  return motion;
}

export function MovingBar({ motion, owner, style, testID, children }: MovingBarProps) {
  const remove = useRef<(() => void) | undefined>(undefined);
  const ref = useCallback(
    (node: View | null) => {
      remove.current?.();
      remove.current = node
        ? (motion as ScrollLinkedMotion).addBar(node as unknown as HTMLElement, owner)
        : undefined;
    },
    [motion, owner],
  );
  return (
    <View
      ref={ref}
      pointerEvents="box-none"
      style={[style, { willChange: 'transform' } as object]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** Holds the header and the pages: the scope in which the shown list's timeline is seen. */
export function MotionRoot({
  motion,
  children,
  testID,
}: {
  motion: HeaderMotion;
  children: React.ReactNode;
  testID?: string;
}) {
  const node = useRef<HTMLElement | null>(null);
  const { timeline } = motion as ScrollLinkedMotion;
  useEffect(() => {
    node.current?.style.setProperty('timeline-scope', timeline);
  }, [timeline]);
  return (
    <View
      ref={(view) => {
        node.current = view as unknown as HTMLElement | null;
        node.current?.style.setProperty('timeline-scope', timeline);
      }}
      style={{ flex: 1 }}
      testID={testID}
    >
      {children}
    </View>
  );
}
