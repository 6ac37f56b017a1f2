/*
 * Turns the scroll position of an anchor in an article into the vertical offset of the
 * inter-scroller banner layer. init reads the banner item and stores the bar, menu and banner
 * heights; until it finishes those heights are 0, so the offsets worked out by updateOffsetState
 * depend on it having run. Each change goes out as a new state built by copyWith from an earlier
 * one.
 */
import { Cubit, type Equatable } from '../../core';
import { debugPrint } from '../../utils/debug_log';

import { interScrollerOf, type BannersSource } from './banner_config';

export interface Point {
  readonly x: number;
  readonly y: number;
}
/**
 * Doubles as the mark for "not captured yet": updateOffsetState replaces an initial offset of 0,
 * 0.
 */
const origin: Point = { x: 0, y: 0 };

export class InterScrollerBannerState<I = unknown> implements Equatable {
  constructor(
    readonly interScrollerBanner: I | undefined = undefined,
    public initialOffset: Point = origin,
    readonly currentOffset: Point = origin,
    readonly offstage: boolean = true,
    readonly isLoaded: boolean = false,
    readonly wasShown: boolean = true,
    readonly statusBarHeight: number = 0,
    readonly appBarHeight: number = 0,
    readonly bottomMenuHeight: number = 0,
    readonly bannerHeight: number = 0,
  ) {}

  /**
   * The four heights are left out, so states that differ only in them have equal props.
   */
  get props(): readonly unknown[] {
    return [
      this.interScrollerBanner,
      this.initialOffset,
      this.currentOffset,
      this.offstage,
      this.isLoaded,
      this.wasShown,
    ];
  }

  /** The initial offset is always carried over. */
  copyWith(
    c: Partial<{
      interScrollerBanner: I;
      currentOffset: Point;
      offstage: boolean;
      isLoaded: boolean;
      wasShown: boolean;
      statusBarHeight: number;
      appBarHeight: number;
      bottomMenuHeight: number;
      bannerHeight: number;
    }>,
  ): InterScrollerBannerState<I> {
    // An undefined field keeps the old value, while false and 0 replace it.
    return new InterScrollerBannerState<I>(
      c.interScrollerBanner ?? this.interScrollerBanner,
      this.initialOffset,
      c.currentOffset ?? this.currentOffset,
      c.offstage ?? this.offstage,
      c.isLoaded ?? this.isLoaded,
      c.wasShown ?? this.wasShown,
      c.statusBarHeight ?? this.statusBarHeight,
      c.appBarHeight ?? this.appBarHeight,
      c.bottomMenuHeight ?? this.bottomMenuHeight,
      c.bannerHeight ?? this.bannerHeight,
    );
  }
}

/** Where and when the in-article inter-scroller banner layer shows, for one article screen. */
export class InterScrollerBannerCubit<I = unknown> extends Cubit<InterScrollerBannerState<I>> {
  constructor(private readonly bannersRepository: BannersSource) {
    super(new InterScrollerBannerState<I>());
  }

  async init(statusBarHeight: number): Promise<void> {
    const seen = this.state;
    let item: I | undefined;
    try {
      item = interScrollerOf(await this.bannersRepository.getBanners()) as I | undefined;
      // Switched off remotely: no banner view is made at the anchors.
      if ((item as { enabled?: unknown } | undefined)?.enabled === false) item = undefined;
    } catch (error) {
      debugPrint('failed to load banners', error);
    }
    this.emit(
      seen.copyWith({
        interScrollerBanner: item,
        statusBarHeight,
        appBarHeight: 56,
        bottomMenuHeight: 60,
        bannerHeight: 500,
      }),
    );
  }

  updateOffsetState(anchor: Point, bottomMenuVisible: boolean): void {
    const s = this.state;
    // Written in place because copyWith cannot change it; the first anchor away from 0, 0 stays
    // the reference for later scrolling.
    if (s.initialOffset.x === 0 && s.initialOffset.y === 0) s.initialOffset = anchor;
    const bars = s.statusBarHeight + s.appBarHeight;
    let y: number;
    if (anchor.y < bars) {
      y = 0;
    } else {
      // Distance scrolled since the first anchor; a visible bottom menu takes 60 off it. With bars
      // of 80, a first anchor at 1000 and the menu visible, an anchor at 400 gives 540, which
      // exceeds 500, so y is 320. At 450 the distance is 490 and y is infinite.
      const d = s.initialOffset.y - (bottomMenuVisible ? anchor.y + s.bottomMenuHeight : anchor.y);
      y = d > s.bannerHeight ? anchor.y - bars : Number.POSITIVE_INFINITY;
    }
    this.emit(s.copyWith({ currentOffset: { x: anchor.x, y }, offstage: false }));
  }

  updateBannerLoadState(isLoaded: boolean): void {
    this.emit(this.state.copyWith({ isLoaded }));
  }
  updateOffstageState(offstage: boolean): void {
    this.emit(this.state.copyWith({ offstage }));
  }
  updateShownState(wasShown: boolean): void {
    this.emit(this.state.copyWith({ wasShown }));
  }
}
