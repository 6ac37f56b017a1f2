import { Cubit, type Equatable } from '../../core';
import type { BrandingBanner } from '../../models/banners';
import { debugPrint } from '../../utils/debug_log';

import { BrandingBannerState, BrandingBannerStatus } from './article_branding_banner_cubit';
import type { BannersRepository } from './banners_repository';

export { BrandingBannerState, BrandingBannerStatus };

/** The screens whose branding banner `BrandingBannerCubit` targets. */
export enum BrandingScreenKind {
  TopNewsScreen = 'TopNewsScreen',
  CategoryScreen = 'CategoryScreen',
  TrendScreen = 'TrendScreen',
}

/** Writes non-empty targeting values into both parameter sets of the item's ad, in place. */
export function writeBrandingTargeting(
  banner: BrandingBanner,
  targeting: Readonly<Record<string, string | undefined>>,
): void {
  for (const params of [banner.ad.androidParams, banner.ad.iosParams]) {
    for (const [key, value] of Object.entries(targeting)) {
      if (value) params.params[key] = value;
    }
  }
}

/** The targeting of one screen kind: its page key and, where given, its slug or trend name. */
export function brandingTargeting(
  kind: BrandingScreenKind,
  categorySlug?: string,
  trendName?: string,
): Record<string, string | undefined> {
  switch (kind) {
    case BrandingScreenKind.TopNewsScreen:
      return { adf_puid1: 'Homepage' };
    case BrandingScreenKind.CategoryScreen:
      return { adf_puid1: 'Rubric', adf_puid2: categorySlug };
    case BrandingScreenKind.TrendScreen:
      return { adf_puid1: 'Trend', adf_puid3: trendName };
    default:
      return {};
  }
}

/** A fresh read of the branding item with the targeting written in; none when unreadable. */
async function readTargetedBranding(
  repository: BannersRepository,
  targeting: Record<string, string | undefined>,
): Promise<BrandingBanner | undefined> {
  try {
    const banner = (await repository.getBanners()).brandingBanner;
    writeBrandingTargeting(banner, targeting);
    return banner;
  } catch (error) {
    debugPrint('failed to load banners', error);
    return undefined;
  }
}

/** The shared operations: the screen decides when to load, show, hold back or hide. */
abstract class BrandingHolderBase extends Cubit<BrandingBannerState<BrandingBanner>> {
  constructor(private readonly bannersRepository: BannersRepository) {
    super(new BrandingBannerState<BrandingBanner>());
  }

  /** Emits loading, then the freshly read item with the targeting; a failure keeps the state. */
  protected async load(targeting: Record<string, string | undefined>): Promise<void> {
    this.emit(this.state.copyWith({ status: BrandingBannerStatus.loading }));
    const banner = await readTargetedBranding(this.bannersRepository, targeting);
    if (banner) this.emit(this.state.copyWith({ brandingBanner: banner }));
  }

  showBrandingBanner(): void {
    this.emit(this.state.copyWith({ status: BrandingBannerStatus.show, offstage: false }));
  }
  hideBrandingBanner(): void {
    this.emit(this.state.copyWith({ status: BrandingBannerStatus.hide, offstage: true }));
  }
  /** Loaded while the top bar is collapsed: shown later, when it expands. */
  readyForShow(): void {
    this.emit(this.state.copyWith({ status: BrandingBannerStatus.readyForShow, offstage: true }));
  }
}

/** Branding banner of the top-news, rubric, sport-rubric and trend screens. */
export class BrandingBannerCubit extends BrandingHolderBase {
  constructor(
    bannersRepository: BannersRepository,
    readonly screenKind: BrandingScreenKind,
    readonly options: { categorySlug?: string; trendName?: string } = {},
  ) {
    super(bannersRepository);
  }
  /** A slug given here (a rubric screen's parent) takes the place of the one made with. */
  fetchBannerData(categorySlug?: string): Promise<void> {
    const { trendName } = this.options;
    const slug = categorySlug || this.options.categorySlug;
    return this.load(brandingTargeting(this.screenKind, slug, trendName));
  }
}

/** Branding banner of the all-news screen, targeted at the tab's slug. */
export class AllNewsBrandingBannerCubit extends BrandingHolderBase {
  fetchBannerData(slug = 'latest'): Promise<void> {
    return this.load({ adf_puid1: 'collection', adf_puid2: slug });
  }
}

export enum QarvfinBrandingBannerStatus {
  initial = 'initial',
  loading = 'loading',
  show = 'show',
  hide = 'hide',
  disabled = 'disabled',
}

/** Keeps the status before it, so the finance screen knows whether the banner was on screen. */
export class QarvfinBrandingBannerState implements Equatable {
  constructor(
    readonly status: QarvfinBrandingBannerStatus = QarvfinBrandingBannerStatus.initial,
    readonly brandingBanner: BrandingBanner | undefined = undefined,
    readonly offstage: boolean = true,
    readonly previousStatus: QarvfinBrandingBannerStatus | undefined = undefined,
  ) {}
  get props(): readonly unknown[] {
    return [this.brandingBanner, this.offstage, this.status, this.previousStatus];
  }
  copyWith(c: {
    brandingBanner?: BrandingBanner;
    offstage?: boolean;
    status?: QarvfinBrandingBannerStatus;
  }): QarvfinBrandingBannerState {
    return new QarvfinBrandingBannerState(
      c.status ?? this.status,
      c.brandingBanner ?? this.brandingBanner,
      c.offstage ?? this.offstage,
      this.status,
    );
  }
}

/** Branding banner of the finance screen; disabled on the map tab. */
export class QarvfinBrandingBannerCubit extends Cubit<QarvfinBrandingBannerState> {
  constructor(private readonly bannersRepository: BannersRepository) {
    super(new QarvfinBrandingBannerState());
  }

  async fetchBannerData(): Promise<void> {
    this.emit(this.state.copyWith({ status: QarvfinBrandingBannerStatus.loading }));
    const banner = await readTargetedBranding(this.bannersRepository, {
      adf_puid1: 'exchange_rates',
    });
    if (banner) this.emit(this.state.copyWith({ brandingBanner: banner }));
  }
  showBrandingBanner(): void {
    this.emit(this.state.copyWith({ status: QarvfinBrandingBannerStatus.show, offstage: false }));
  }
  hideBrandingBanner(): void {
    this.emit(this.state.copyWith({ status: QarvfinBrandingBannerStatus.hide, offstage: true }));
  }
  /** Removes the view like hide, but keeps offstage as it was. */
  disableBrandingBanner(): void {
    // Once per trip to the map: a second call would lose the status the list tab restores.
    if (this.state.status === QarvfinBrandingBannerStatus.disabled) return;
    this.emit(this.state.copyWith({ status: QarvfinBrandingBannerStatus.disabled }));
  }
}
