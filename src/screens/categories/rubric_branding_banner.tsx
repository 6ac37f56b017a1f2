import React from 'react';

import { Cubit } from '../../core';
import {
  BrandingBannerState,
  BrandingBannerStatus,
} from '../../blocs/banners/article_branding_banner_cubit';

/** Where a branding banner stands: the screen kind selects its targeting. */
export type BrandingScreenKind = 'AllNewsScreen' | 'CategoryScreen' | 'TrendScreen';

/**
 * What the rubric and trend screens ask of their branding-banner holder. The header is 100 high
 * while the holder is offstage and grows when it shows its banner.
 */
export type RubricBrandingBannerHolder = Cubit<BrandingBannerState> & RubricBannerActions;

export interface RubricBannerActions {
  /** Asks for the banner of a rubric slug (the trend's holder knows its trend already). */
  fetchBannerData(categorySlug?: string): Promise<void> | void;
  readyForShow(): void;
  showBrandingBanner(): void;
  hideBrandingBanner(): void;
}

/**
 * The holder the screens use until the banner placements plug theirs in: it stays offstage,
 * draws nothing, and only counts what it was asked for.
 */
export class IdleBrandingBannerCubit
  extends Cubit<BrandingBannerState>
  implements RubricBannerActions
{
  readonly requests: (string | undefined)[] = [];

  constructor(
    readonly screen: BrandingScreenKind,
    readonly target?: string,
  ) {
    super(new BrandingBannerState());
  }

  fetchBannerData(categorySlug?: string): void {
    this.requests.push(categorySlug ?? this.target);
  }
  readyForShow(): void {
    this.emit(this.state.copyWith({ status: BrandingBannerStatus.readyForShow }));
  }
  showBrandingBanner(): void {
    this.emit(this.state.copyWith({ status: BrandingBannerStatus.show, offstage: false }));
  }
  hideBrandingBanner(): void {
    this.emit(this.state.copyWith({ status: BrandingBannerStatus.hide, offstage: true }));
  }
}

export type BrandingBannerEvent = 'loaded' | 'failedToLoad' | 'other';

export interface BrandingBannerViewProps {
  holder: RubricBrandingBannerHolder;
  /** The banner view's events; the screen decides when a loaded banner may show. */
  onEvent: (event: BrandingBannerEvent) => void;
}

type HolderFactory = (screen: BrandingScreenKind, target?: string) => RubricBrandingBannerHolder;

let holderFactory: HolderFactory = (screen, target) => new IdleBrandingBannerCubit(screen, target);
let BannerView: React.ComponentType<BrandingBannerViewProps> | null = null;

/**
 * The banner placements plug in here: a factory of the holders (screen kind and the rubric slug
 * or trend title) and the view drawn at the top of the headers.
 */
export function registerRubricBrandingBanner(
  factory: HolderFactory,
  view: React.ComponentType<BrandingBannerViewProps>,
): void {
  holderFactory = factory;
  BannerView = view;
}

export function createBrandingBannerHolder(
  screen: BrandingScreenKind,
  target?: string,
): RubricBrandingBannerHolder {
  return holderFactory(screen, target);
}

/** The header's banner; nothing until the banner placements register their view. */
export function RubricBrandingBannerSlot(props: BrandingBannerViewProps) {
  if (!BannerView) return null;
  return <BannerView {...props} />;
}

/** The header's expanded height for the holder's state. */
export function headerExpandedHeight(state: BrandingBannerState, withBanner: number): number {
  return state.offstage ? 100 : withBanner;
}
